// The registration history's reader: read now, then again 4 s after each answer while a job is still
// queued or running. Plain TypeScript with its timers handed in, so the timing is tested on its own.
import { isMap, maps, type PropMap } from '../../core/props';
import { jobActive } from './onu-registration-logic';

export const HISTORY_DELAY_MS = 4000;

export interface PollerTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** The platform's own one-shot timers. */
export const realTimers: PollerTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * At most one read in flight and one timer pending: the timer is armed only after an answer, so a slow
 * answer never doubles the reads. An answer that is no map (a failed read) ends the polling until the
 * next `refresh`; `stop` ends it for good and drops any answer still on its way.
 */
export class HistoryPoller {
  private timer: unknown = null;
  private reading = false;
  private again = false;
  private stopped = false;

  constructor(
    private readonly read: () => Promise<unknown>,
    private readonly onJobs: (jobs: PropMap[]) => void,
    private readonly timers: PollerTimers = realTimers,
  ) {}

  /** Reads now (or, while a read is on its way, once more right after it). */
  refresh(): void {
    if (this.stopped) return;
    this.cancelTimer();
    if (this.reading) {
      this.again = true;
      return;
    }
    void this.readOnce();
  }

  stop(): void {
    this.stopped = true;
    this.again = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }

  private async readOnce(): Promise<void> {
    this.reading = true;
    let answer: unknown;
    try {
      answer = await this.read();
    } catch {
      answer = undefined;
    } finally {
      this.reading = false;
    }
    if (this.stopped) return;
    const jobs = isMap(answer) ? maps(answer.registrations) : null;
    if (jobs !== null) this.onJobs(jobs);
    if (this.again) {
      this.again = false;
      void this.readOnce();
      return;
    }
    if (jobs === null || !jobs.some(jobActive)) return;
    this.cancelTimer();
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (!this.reading) void this.readOnce();
    }, HISTORY_DELAY_MS);
  }
}
