/*
 * Drives the pairing scheduler through polls, user actions, page changes and disposal without real
 * time or a real backend. A fake clock fires ticks only when advanced, and each read or action
 * returns a promise the test settles itself, so answers can arrive late or out of order. A test
 * usually advances the clock, settles an answer, flushes the pending promise callbacks, and then
 * checks the record, the running timers and the reload calls.
 */
import { SignedOutException } from '../../core/billing';
import type { PropMap } from '../../core/props';
import { type Clock, PairingScheduler } from './pairing-scheduler';

/** A clock that moves only when told; ticks of every running timer fire in time order. */
class FakeClock implements Clock {
  now = 0;
  /**
   * Stopped timers stay in the list with on set to false; running and advance filter them out.
   */
  private timers: { ms: number; next: number; tick: () => void; on: boolean }[] = [];
  every(ms: number, tick: () => void) {
    // The first tick is due one full interval after arming: a 2500 ms timer armed at 2000 fires at
    // 4500.
    const t = { ms, next: this.now + ms, tick, on: true };
    this.timers.push(t);
    return () => {
      t.on = false;
    };
  }
  /**
   * The intervals of the live timers. A test expecting a single entry thereby also proves that
   * re-arming stopped the old timer.
   */
  get running() {
    return this.timers.filter((t) => t.on).map((t) => t.ms);
  }
  async advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // Chosen afresh on each round, because a tick or an answer may have stopped a timer or armed
      // another. A timer due exactly at the end still fires.
      const due = this.timers.filter((t) => t.on && t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      // Time moves to the due moment before the tick runs, so a timer armed from inside it counts
      // from there and not from the end of the advance.
      this.now = due.next;
      due.next += due.ms;
      due.tick();
      // Lets the work started by this tick settle before the next timer is picked.
      await flush();
    }
    this.now = end;
  }
}

const flush = async () => {
  // Each await gives queued promise callbacks one turn. Five turns cover the short chains used
  // here; a longer chain of awaits in the scheduler could need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A request whose answer the test hands over when it likes. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are set before
  // deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Starts a scheduler at time 0 with the given record. reads and acts collect calls in order, so
 * reads[0] is the oldest request and stays pending until the test settles it.
 */
function setup(initial: PropMap = {}) {
  const clock = new FakeClock();
  const reads: ReturnType<typeof deferred<unknown>>[] = [];
  const acts: { path: string; method: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const reload = jest.fn(async () => {});
  const changed = jest.fn();
  const scheduler = new PairingScheduler(initial, {
    clock,
    read: () => {
      const d = deferred<unknown>();
      reads.push(d);
      return d.promise;
    },
    act: (path, method) => {
      const answer = deferred<unknown>();
      acts.push({ path, method, answer });
      return answer.promise;
    },
    reload,
    changed,
  });
  scheduler.start();
  return { clock, reads, acts, reload, changed, scheduler };
}

const at = (state: string, extra: PropMap = {}) => ({ pairing: { state, ...extra } });

describe('PairingScheduler', () => {
  test.each([
    ['waiting_qr', 2500],
    ['connecting', 2500],
    ['connected', 20_000],
    ['expired', 20_000],
    ['', 20_000],
  ])('state "%s" is read every %d ms, the first read one interval after the start', async (state, ms) => {
    const { clock, reads } = setup({ state });
    // Stopping one millisecond short and then adding it pins the interval exactly, and shows that
    // start itself does not read.
    await clock.advance(ms - 1);
    expect(reads).toHaveLength(0);
    await clock.advance(1);
    expect(reads).toHaveLength(1);
    await clock.advance(ms);
    expect(reads).toHaveLength(2);
  });

  test('an unchanged state replaces the record but leaves the timer and the page alone', async () => {
    const { clock, reads, reload, scheduler } = setup({ state: 'waiting_qr', qr: 'a' });
    await clock.advance(2500);
    reads[0]!.resolve(at('waiting_qr', { qr: 'b' }));
    await flush();
    expect(scheduler.pairing.qr).toBe('b');
    // Not re-armed: the next read still comes 2.5 s after the first, not after the answer.
    await clock.advance(2500);
    expect(reads).toHaveLength(2);
    // A single timer at the old interval: the answer neither replaced it nor added a second.
    expect(clock.running).toEqual([2500]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a poll that brings "connected" moves the timer to 20 s and reloads the page once', async () => {
    const { clock, reads, reload, scheduler } = setup({ state: 'waiting_qr' });
    await clock.advance(2500);
    reads[0]!.resolve(at('connected', { connected: true }));
    await flush();
    expect(scheduler.pairing.state).toBe('connected');
    expect(clock.running).toEqual([20_000]);
    expect(reload).toHaveBeenCalledTimes(1);
    await clock.advance(20_000);
    // The second "connected" is no change of state, so it must not reload the page again.
    reads[1]!.resolve(at('connected', { connected: true }));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a changed state not connected re-arms without a reload', async () => {
    const { clock, reads, reload } = setup({ state: 'disconnected' });
    // An unknown state is polled slowly; the answer "waiting_qr" then switches to the quick
    // interval.
    await clock.advance(20_000);
    reads[0]!.resolve(at('waiting_qr'));
    await flush();
    expect(clock.running).toEqual([2500]);
    expect(reload).not.toHaveBeenCalled();
  });

  // Errors are built by a function, so each case rejects with a fresh one. Both kinds are treated
  // alike: no change is reported and polling goes on.
  test.each([
    ['an ended session', () => new SignedOutException()],
    ['a server error', () => new Error('HTTP 500')],
  ])('a poll meeting %s changes nothing, and the next tick reads again', async (_what, failure) => {
    const { clock, reads, reload, changed, scheduler } = setup({ state: 'waiting_qr', qr: 'a' });
    await clock.advance(2500);
    reads[0]!.reject(failure());
    await flush();
    expect(scheduler.pairing).toEqual({ state: 'waiting_qr', qr: 'a' });
    expect(changed).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    await clock.advance(2500);
    expect(reads).toHaveLength(2);
  });

  test.each([
    ['not a map', 'ok'],
    ['no pairing map', { pairing: 'connected' }],
  ])('an answer that is %s is ignored', async (_what, answer) => {
    const { clock, reads, scheduler } = setup({ state: 'waiting_qr' });
    await clock.advance(2500);
    reads[0]!.resolve(answer);
    await flush();
    expect(scheduler.pairing).toEqual({ state: 'waiting_qr' });
  });

  test('an action: busy while it waits, a second one refused, re-armed after it, no reload on "connected"', async () => {
    const { clock, acts, reload, scheduler } = setup({ state: 'disconnected' });
    // Not awaited, since the answer is still pending and the test has to look at the state in
    // between.
    void scheduler.action('/whatsapp/pairing/create');
    void scheduler.action('/whatsapp/pairing/create');
    expect(scheduler.busy).toBe(true);
    // The second call came while the first was waiting, so it never reached the backend.
    expect(acts).toHaveLength(1);
    acts[0]!.answer.resolve(at('connected', { connected: true }));
    await flush();
    expect(scheduler.busy).toBe(false);
    expect(scheduler.pairing.state).toBe('connected');
    expect(clock.running).toEqual([20_000]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('an action re-arms the timer even when the state stays', async () => {
    const { clock, acts, reads, scheduler } = setup({ state: 'waiting_qr' });
    // The running timer would fire at 2500. The action is answered at 2000, which moves the next
    // read to 4500; the checks below stand at 2500 and 4500.
    await clock.advance(2000);
    void scheduler.action('/whatsapp/pairing/refresh');
    acts[0]!.answer.resolve(at('waiting_qr'));
    await flush();
    // The next read comes 2.5 s after the action, not 0.5 s.
    await clock.advance(500);
    expect(reads).toHaveLength(0);
    await clock.advance(2000);
    expect(reads).toHaveLength(1);
  });

  test('a failed action keeps the record, clears busy and restarts the timer', async () => {
    const { clock, acts, scheduler } = setup({ state: 'waiting_qr' });
    void scheduler.action('/whatsapp/pairing/reconnect');
    // An action reports failure by resolving with undefined rather than by rejecting.
    acts[0]!.answer.resolve(undefined);
    await flush();
    expect(scheduler.busy).toBe(false);
    expect(scheduler.pairing).toEqual({ state: 'waiting_qr' });
    expect(clock.running).toEqual([2500]);
  });

  test('a new page takes its record and re-arms; a page without one keeps the record and re-arms', async () => {
    const { clock, reads, scheduler } = setup({ state: 'disconnected' });
    await clock.advance(10_000);
    // Re-armed at 10,000, the quick timer would fire at 12,500. The page without a record arrives
    // at 11,000 and moves that to 13,500, so 13,499 must still show no read.
    scheduler.newPage({ state: 'connecting' });
    expect(scheduler.pairing.state).toBe('connecting');
    expect(clock.running).toEqual([2500]);
    await clock.advance(1000);
    scheduler.newPage(null);
    expect(scheduler.pairing.state).toBe('connecting');
    await clock.advance(2499);
    expect(reads).toHaveLength(0);
    await clock.advance(1);
    expect(reads).toHaveLength(1);
  });

  // The poll begins first, but the action begins later and is answered first. Order of starting
  // decides, not order of arrival, so the old QR must not come back.
  test('of two overlapping reads the newer answer wins; the older one arriving later is dropped', async () => {
    const { clock, reads, acts, scheduler } = setup({ state: 'waiting_qr' });
    await clock.advance(2500);
    void scheduler.action('/whatsapp/pairing/reconnect');
    acts[0]!.answer.resolve(at('connecting'));
    await flush();
    reads[0]!.resolve(at('waiting_qr', { qr: 'old' }));
    await flush();
    expect(scheduler.pairing).toEqual({ state: 'connecting' });
  });

  test('a newer poll answered before an older one keeps its record', async () => {
    const { clock, reads, reload, scheduler } = setup({ state: 'waiting_qr' });
    // Both ticks, at 2500 and 5000, fire while no answer has come, so a pending read does not hold
    // back the next one.
    await clock.advance(5000);
    expect(reads).toHaveLength(2);
    reads[1]!.resolve(at('connected', { connected: true }));
    await flush();
    reads[0]!.resolve(at('waiting_qr'));
    await flush();
    expect(scheduler.pairing.state).toBe('connected');
    // The dropped answer must not count as a change of state either, which could lead to another
    // reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('after dispose no tick runs and late answers change nothing', async () => {
    const { clock, reads, acts, reload, changed, scheduler } = setup({ state: 'waiting_qr' });
    await clock.advance(2500);
    void scheduler.action('/whatsapp/pairing/refresh');
    // Forgets the notifications made before disposal, so the check below counts only those that
    // come after it.
    changed.mockClear();
    scheduler.dispose();
    expect(clock.running).toEqual([]);
    reads[0]!.resolve(at('connected', { connected: true }));
    acts[0]!.answer.resolve(at('connected', { connected: true }));
    await flush();
    // Long enough for 24 quick intervals, so a timer left running would show up as extra reads.
    await clock.advance(60_000);
    expect(reads).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // Both a poll and an action were under way at disposal, and neither late answer may replace
    // the record.
    expect(scheduler.pairing.state).toBe('waiting_qr');
  });
});
