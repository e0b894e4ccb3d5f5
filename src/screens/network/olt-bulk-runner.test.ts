/*
 * Drives a BulkRun by hand on a fake clock, with a job whose promises stay open until the test
 * settles them. That makes the order of answers, timer ticks and closing exact, so each test can
 * place an event between two others. The usual path is to start, answer with a task, await the
 * start so that the timer is armed, then advance the clock and look at which reads were sent.
 */
import { type BulkJob, BulkRun } from './olt-bulk-runner';

/** A job whose every answer the test hands out itself. */
function heldJob() {
  // Each entry is one request the run has sent, so the array lengths double as request counts.
  const starts: { execute: boolean; answer: (v: unknown) => void }[] = [];
  const polls: { id: string; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const job: BulkJob = {
    // A promise's executor runs at once, so the entry is there as soon as `run.start` returns,
    // before anything is awaited.
    start: (execute) => new Promise((answer) => starts.push({ execute, answer })),
    poll: (id) => new Promise((answer, fail) => polls.push({ id, answer, fail })),
  };
  return { job, starts, polls };
}

/**
 * `extra` is spread last, so a test can override `execute` or add counts.
 */
const task = (id: number, finished: boolean, extra: Record<string, unknown> = {}) => ({
  task: { id, finished, execute: false, ...extra },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing the fake clock doesn't run promise continuations. These awaits let a settled read
 * store its task and arm the next timer before the test goes on.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

function setup() {
  const held = heldJob();
  const changed = jest.fn();
  // 2500 is the wait the tests step around: 2499 ms must send nothing, one more must send the
  // read.
  const run = new BulkRun(held.job, changed, 2500, {
    set: (f, ms) => setTimeout(f, ms),
    clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { ...held, changed, run };
}

describe('a bulk run', () => {
  test('reads the task 2500 ms after each answer, one read at a time, until it has finished', async () => {
    const { run, starts, polls } = setup();
    const started = run.start(false);
    // `start` runs up to its first await synchronously, so busy is already visible here.
    expect(run.snapshot().busy).toBe(true);
    starts[0]!.answer(task(7, false));
    await started;
    expect(run.snapshot()).toMatchObject({ busy: false, task: { id: 7 } });
    jest.advanceTimersByTime(2499);
    expect(polls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(polls.map((p) => p.id)).toEqual(['7']);
    // A slow answer: no second read is sent while the first is on its way.
    jest.advanceTimersByTime(10_000);
    expect(polls).toHaveLength(1);
    polls[0]!.answer(task(7, false, { processed: 3 }));
    await flush();
    expect(run.snapshot().task).toMatchObject({ processed: 3 });
    jest.advanceTimersByTime(2500);
    expect(polls).toHaveLength(2);
    polls[1]!.answer(task(7, true));
    // Without this flush the clock would move before the answer was handled, and the check below
    // would pass even if a further read were armed.
    await flush();
    jest.advanceTimersByTime(30_000);
    expect(polls).toHaveLength(2);
    expect(run.snapshot().task).toMatchObject({ finished: true });
  });

  // `arm` sets no timer for a finished task, so even a minute later nothing has been read.
  test('a task already finished in the start answer is never read', async () => {
    const { run, starts, polls } = setup();
    const started = run.start(false);
    starts[0]!.answer(task(1, true));
    await started;
    jest.advanceTimersByTime(60_000);
    expect(polls).toHaveLength(0);
  });

  test.each([
    ['fails (undefined, the toast shown)', (p: { answer: (v: unknown) => void }) => p.answer(undefined)],
    ['throws', (p: { fail: (e: unknown) => void }) => p.fail(new Error('x'))],
    ['has no task', (p: { answer: (v: unknown) => void }) => p.answer({ message: 'ok' })],
  ] as const)(
    'a read that %s keeps the task and is tried again after the same wait',
    async (_what, answer) => {
      // Starts with processed 1, so the check after the bad read can tell a kept task from a
      // replaced one.
      const { run, starts, polls } = setup();
      const started = run.start(false);
      starts[0]!.answer(task(4, false, { processed: 1 }));
      await started;
      jest.advanceTimersByTime(2500);
      answer(polls[0]! as never);
      await flush();
      expect(run.snapshot().task).toMatchObject({ id: 4, processed: 1 });
      jest.advanceTimersByTime(2499);
      expect(polls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(polls).toHaveLength(2);
    },
  );

  // With no task to follow, no timer is armed; busy is cleared, so a further start does go out.
  test('a start that gives no task leaves the run as it was, ready again', async () => {
    const { run, starts, polls } = setup();
    const started = run.start(false);
    starts[0]!.answer(undefined);
    await started;
    expect(run.snapshot()).toEqual({ task: null, busy: false });
    jest.advanceTimersByTime(10_000);
    expect(polls).toHaveLength(0);
    void run.start(false);
    expect(starts).toHaveLength(2);
  });

  // Neither promise is awaited, as the first start is never answered and would hang the test.
  test('a second start while one is on its way sends nothing', async () => {
    const { run, starts } = setup();
    void run.start(false);
    void run.start(false);
    expect(starts).toHaveLength(1);
  });

  // Covers a close while a read is on its way: the request can't be recalled, so its answer is
  // ignored instead.
  test('closing cancels the pending read, and a read answering after the close is dropped', async () => {
    const { run, starts, polls, changed } = setup();
    const started = run.start(false);
    starts[0]!.answer(task(2, false));
    await started;
    jest.advanceTimersByTime(2500);
    expect(polls).toHaveLength(1);
    run.close();
    // Counted after the close, so the comparison below measures the late answer alone.
    const before = changed.mock.calls.length;
    polls[0]!.answer(task(2, true));
    await flush();
    expect(changed.mock.calls.length).toBe(before);
    expect(run.snapshot().task).toMatchObject({ finished: false });
    jest.advanceTimersByTime(30_000);
    expect(polls).toHaveLength(1);
  });

  // The start had already been sent when the run closed; closing ends the watching, not the
  // request.
  test('closed before the start answers: nothing is shown and nothing read', async () => {
    const { run, starts, polls } = setup();
    const started = run.start(true);
    run.close();
    starts[0]!.answer(task(3, false));
    await started;
    expect(run.snapshot().task).toBeNull();
    jest.advanceTimersByTime(30_000);
    expect(polls).toHaveLength(0);
  });

  // A finished dry run doesn't use up the run: the same object starts again with `execute` true
  // and from then on follows task 2, not task 1.
  test('the write after a dry run polls its own task', async () => {
    const { run, starts, polls } = setup();
    const dry = run.start(false);
    starts[0]!.answer(task(1, true));
    await dry;
    const write = run.start(true);
    expect(starts[1]!.execute).toBe(true);
    starts[1]!.answer(task(2, false, { execute: true }));
    await write;
    jest.advanceTimersByTime(2500);
    expect(polls.map((p) => p.id)).toEqual(['2']);
  });
});
