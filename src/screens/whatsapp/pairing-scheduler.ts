import { bool, type PropMap } from '../../core/props';
import { answeredPairing, pairingState, pollInterval } from './pairing-logic';

/** A repeating timer; the returned function cancels it. */
export interface Clock {
  every(ms: number, tick: () => void): () => void;
}

export const realClock: Clock = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export interface PairingDeps {
  readonly clock: Clock;
  /** The status read; a failure of any kind is thrown and swallowed by the scheduler. */
  readonly read: () => Promise<unknown>;
  /** A pairing action; undefined after a failure the caller has already reported. */
  readonly act: (path: string, method: string) => Promise<unknown>;
  /** Reads the page again, once the number has become connected. */
  readonly reload: () => Promise<void>;
  /** The record on show or the busy flag changed. */
  readonly changed: () => void;
}

/**
 * The pairing record on show and its status polling: quick while a QR waits or a link is under way,
 * slow otherwise. The timer is armed again only at the start, when a poll brings another state, after
 * each action and on each new page. Of overlapping reads (polls and actions), the answer of the newest
 * request wins; an older answer that comes after it is dropped.
 */
export class PairingScheduler {
  private record: PropMap;
  private busyFlag = false;
  private cancel: (() => void) | null = null;
  private disposed = false;
  /** Requests sent so far, and the newest request whose answer is on show. */
  private issued = 0;
  private applied = 0;

  constructor(
    initial: PropMap,
    private readonly deps: PairingDeps,
  ) {
    this.record = initial;
  }

  get pairing(): PropMap {
    return this.record;
  }

  get busy(): boolean {
    return this.busyFlag;
  }

  start(): void {
    this.disposed = false;
    this.schedule();
  }

  /** A new page from the host: its "pairing" (when a map) is newer than any answer still on its way. */
  newPage(pairing: PropMap | null): void {
    if (this.disposed) return;
    if (pairing !== null) {
      this.record = pairing;
      this.applied = this.issued;
      this.deps.changed();
    }
    this.schedule();
  }

  /** One pairing action; a second one while the first waits does nothing. */
  async action(path: string, method = 'POST'): Promise<void> {
    if (this.disposed || this.busyFlag) return;
    this.busyFlag = true;
    this.deps.changed();
    const seq = ++this.issued;
    let answer: unknown;
    try {
      answer = await this.deps.act(path, method);
    } catch {
      answer = undefined;
    }
    if (this.disposed) return;
    this.busyFlag = false;
    const pairing = answeredPairing(answer);
    if (pairing !== null) this.take(seq, pairing);
    this.deps.changed();
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (this.disposed) return;
    this.cancel?.();
    this.cancel = this.deps.clock.every(pollInterval(pairingState(this.record)), () => void this.poll());
  }

  /** Takes an answer unless a newer request's answer is already on show. */
  private take(seq: number, pairing: PropMap): boolean {
    if (seq <= this.applied) return false;
    this.applied = seq;
    this.record = pairing;
    return true;
  }

  private async poll(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.issued;
    try {
      const pairing = answeredPairing(await this.deps.read());
      if (this.disposed || pairing === null) return;
      const before = pairingState(this.record);
      if (!this.take(seq, pairing)) return;
      this.deps.changed();
      if (pairingState(pairing) === before) return;
      this.schedule();
      if (bool(pairing.connected)) await this.deps.reload();
    } catch {
      // A poll never reports: the next tick tries again.
    }
  }
}
