// One bulk job's run in its sheet: a start (dry run or write), then reads of its task on a one-shot
// timer armed again only after each answer, so that two reads are never on their way at once. Plain
// TypeScript: the sheet renders what `snapshot` gives and closes the run when it goes away.
import { type PropMap, str } from '../../core/props';
import { taskOf } from './olt-bulk-logic';

export interface BulkJob {
  /** Starts a dry run (false) or the write (true); the decoded answer, or undefined after a failure. */
  start(execute: boolean): Promise<unknown>;
  /** Reads the task again. */
  poll(taskId: string): Promise<unknown>;
}

export interface RunTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: RunTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RunSnapshot {
  readonly task: PropMap | null;
  readonly busy: boolean;
}

export class BulkRun {
  private task: PropMap | null = null;
  private busy = false;
  private closed = false;
  private timer: unknown = null;
  /** Bumped by each start, so that a read of an earlier task that answers late is dropped. */
  private generation = 0;

  constructor(
    private readonly job: BulkJob,
    private readonly changed: () => void,
    private readonly delayMs: number,
    private readonly timers: RunTimers = realTimers,
  ) {}

  private shown: RunSnapshot = { task: null, busy: false };

  /** What the sheet shows; the same object until something changes. */
  snapshot(): RunSnapshot {
    return this.shown;
  }

  private emit(): void {
    this.shown = { task: this.task, busy: this.busy };
    this.changed();
  }

  /** Starts the job unless a start is on its way or the run is closed. */
  async start(execute: boolean): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    this.generation += 1;
    this.cancel();
    this.emit();
    let answer: unknown;
    try {
      answer = await this.job.start(execute);
    } finally {
      if (!this.closed) this.busy = false;
    }
    if (this.closed) return;
    const task = taskOf(answer);
    if (task !== null) this.task = task;
    this.emit();
    if (task !== null) this.arm();
  }

  /** Stops the run: the pending read is cancelled and an answer still on its way is dropped. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private arm(): void {
    this.cancel();
    const task = this.task;
    if (this.closed || task === null || task.finished === true) return;
    const generation = this.generation;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.read(str(task.id), generation);
    }, this.delayMs);
  }

  private async read(taskId: string, generation: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.job.poll(taskId);
    } catch {
      // A failed read keeps the task on show; the next one is tried after the same wait.
      answer = undefined;
    }
    if (this.closed || generation !== this.generation) return;
    const task = taskOf(answer);
    if (task !== null) {
      this.task = task;
      this.emit();
    }
    this.arm();
  }
}
