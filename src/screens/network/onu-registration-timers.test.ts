/*
 * Checks the timing rules of the history poller and the customer search without real waiting. Both
 * get a read from `heldReads`, which leaves each request open until the test answers it, while
 * fake timers move the clock by exact amounts. A test therefore sets the order of keystrokes,
 * timers and answers itself, then compares the reads started with the results delivered. An answer
 * of undefined plays the part of a failed read.
 */
import type { PropMap } from '../../core/props';
import { CustomerSearch, SEARCH_DELAY_MS } from './onu-register-search';
import { HISTORY_DELAY_MS, HistoryPoller } from './onu-registration-poller';

// Must be in place before a poller or search sets its first timer, or that timer would run on the
// real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A read whose answers the test hands out one by one, so that a slow answer is held as long as wanted. */
function heldReads() {
  // Holds the resolvers of unanswered reads, oldest first, while `calls` counts the reads ever
  // started. Two calls with one in flight thus means that one was answered.
  const pending: ((answer: unknown) => void)[] = [];
  let calls = 0;
  const read = () =>
    new Promise<unknown>((resolve) => {
      // A promise's executor runs synchronously, so the count has already risen when `refresh()`
      // returns and can be checked without waiting.
      calls += 1;
      pending.push(resolve);
    });
  return {
    read,
    calls: () => calls,
    inFlight: () => pending.length,
    /** Answers the read waiting at `index` (0: the oldest). */
    async answer(value: unknown, index = 0) {
      // Removing the entry shifts the later ones down: once index 1 is answered, index 0 is still
      // the oldest read.
      const [next] = pending.splice(index, 1);
      if (!next) throw new Error('no read is waiting');
      next(value);
      // Gives the code awaiting this answer two microtask turns, so it has handled the value
      // before the test goes on to its checks.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const jobs = (...statuses: string[]) => ({ registrations: statuses.map((status) => ({ status })) });
/**
 * The async variant also lets promise callbacks run between timers, which a timer that starts a
 * read depends on.
 */
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('the history poller', () => {
  function setup() {
    const reads = heldReads();
    const seen: PropMap[][] = [];
    const poller = new HistoryPoller(reads.read, (j) => seen.push(j));
    return { reads, seen, poller };
  }

  test('reads again 4 s after each answer while a job is queued or running, then stops', async () => {
    const { reads, seen, poller } = setup();
    poller.refresh();
    expect(reads.calls()).toBe(1);
    // One queued job next to a finished one is enough to keep the polling alive.
    await reads.answer(jobs('queued', 'done'));
    // Checks both sides of the limit: 1 ms before the delay there is still one read, and the last
    // millisecond brings the second.
    await advance(HISTORY_DELAY_MS - 1);
    expect(reads.calls()).toBe(1);
    await advance(1);
    expect(reads.calls()).toBe(2);
    await reads.answer(jobs('running'));
    await advance(HISTORY_DELAY_MS);
    await reads.answer(jobs('done'));
    await advance(HISTORY_DELAY_MS * 3);
    expect(reads.calls()).toBe(3);
    expect(seen.map((j) => j.map((x) => x.status))).toEqual([['queued', 'done'], ['running'], ['done']]);
  });

  // Polling goes on for queued and running only. A status outside those two, even an unfamiliar
  // one, counts as ended and sets no timer.
  test.each([['done'], ['executed'], ['failed'], ['generated'], ['unknown']])(
    'a history of only %s jobs is read once',
    async (status) => {
      const { reads, poller } = setup();
      poller.refresh();
      await reads.answer(jobs(status));
      await advance(HISTORY_DELAY_MS * 3);
      expect(reads.calls()).toBe(1);
    },
  );

  test('a slow answer is never doubled: the next timer starts only after it', async () => {
    const { reads, poller } = setup();
    poller.refresh();
    await reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS);
    expect(reads.calls()).toBe(2);
    // Five delays pass while the second read is held open. An interval would have started more
    // reads; here the count stays at two.
    await advance(HISTORY_DELAY_MS * 5);
    expect([reads.calls(), reads.inFlight()]).toEqual([2, 1]);
    await reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS);
    expect(reads.calls()).toBe(3);
  });

  test('a registration while polling: the pending timer goes, one fresh read, one timer after it', async () => {
    const { reads, poller } = setup();
    poller.refresh();
    await reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS / 2);
    poller.refresh();
    expect(reads.calls()).toBe(2);
    // The first timer was due at this point, 4 s after the first answer. The refresh at 2 s
    // removed it, so the count stays at 2.
    await advance(HISTORY_DELAY_MS / 2);
    expect(reads.calls()).toBe(2);
    await reads.answer(jobs('queued', 'queued'));
    await advance(HISTORY_DELAY_MS);
    expect(reads.calls()).toBe(3);
  });

  test('a registration while a read is on its way reads once more right after it, never two at once', async () => {
    const { reads, poller } = setup();
    poller.refresh();
    poller.refresh();
    poller.refresh();
    expect([reads.calls(), reads.inFlight()]).toEqual([1, 1]);
    // Two refreshes came during the first read, yet they merge into one follow-up: the count goes
    // to 2, not 3. It is read although this answer holds only finished jobs, as it may predate the
    // registration.
    await reads.answer(jobs('done'));
    expect([reads.calls(), reads.inFlight()]).toEqual([2, 1]);
    await reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS);
    expect(reads.calls()).toBe(3);
  });

  test('a failed read stops the polling, and keeps the rows on show; a refresh starts it again', async () => {
    const { reads, seen, poller } = setup();
    poller.refresh();
    await reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS);
    await reads.answer(undefined);
    await advance(HISTORY_DELAY_MS * 3);
    // Two reads but one delivery: the failed one reports nothing, so the rows from the first
    // answer are not replaced by an empty list.
    expect([reads.calls(), seen.length]).toEqual([2, 1]);
    poller.refresh();
    expect(reads.calls()).toBe(3);
  });

  test('stopped (the page closed or the sign-in ended): the pending timer goes and a late answer is dropped', async () => {
    const { reads, seen, poller } = setup();
    poller.refresh();
    await reads.answer(jobs('queued'));
    poller.stop();
    await advance(HISTORY_DELAY_MS * 3);
    expect(reads.calls()).toBe(1);

    // The second case stops the poller during a read instead of during the wait, so here the
    // answer itself has to be ignored.
    const other = setup();
    other.poller.refresh();
    other.poller.stop();
    await other.reads.answer(jobs('queued'));
    await advance(HISTORY_DELAY_MS * 3);
    expect([other.reads.calls(), other.seen.length]).toEqual([1, 0]);
    // Stopping is final: a refresh afterwards starts no read, and a new poller is needed.
    other.poller.refresh();
    expect(other.reads.calls()).toBe(1);
    expect(seen).toHaveLength(1);
  });
});

describe('the customer search', () => {
  function setup() {
    const reads = heldReads();
    const queries: string[] = [];
    const results: PropMap[][] = [];
    const search = new CustomerSearch(
      (q) => {
        queries.push(q);
        return reads.read();
      },
      (r) => results.push(r),
    );
    return { reads, queries, results, search };
  }
  const found = (...names: string[]) => ({ customers: names.map((name) => ({ name })) });

  test('one character sends nothing; a second within 300 ms sends one request for both, trimmed', async () => {
    const { queries, search } = setup();
    search.type(' b');
    // The blank does not count towards the minimum, so ' b' is one character and twice the delay
    // still sends nothing.
    await advance(SEARCH_DELAY_MS * 2);
    expect(queries).toEqual([]);
    search.type(' b');
    await advance(100);
    search.type(' bu ');
    // The wait runs from the second keystroke at 100 ms, so the request leaves at 400 ms and not
    // at 300.
    await advance(SEARCH_DELAY_MS - 1);
    expect(queries).toEqual([]);
    await advance(1);
    expect(queries).toEqual(['bu']);
  });

  test('each keystroke restarts the wait', async () => {
    const { queries, search } = setup();
    // Keystrokes come 250 ms apart, each inside the 300 ms wait. After 750 ms nothing has been
    // sent, and the 50 ms below complete the wait for the last text alone.
    for (const text of ['bu', 'bud', 'budi']) {
      search.type(text);
      await advance(SEARCH_DELAY_MS - 50);
    }
    expect(queries).toEqual([]);
    await advance(50);
    expect(queries).toEqual(['budi']);
  });

  test('an answer for an earlier text is dropped, early or late', async () => {
    const { reads, results, search } = setup();
    search.type('bu');
    await advance(SEARCH_DELAY_MS);
    search.type('budi');
    await advance(SEARCH_DELAY_MS);
    // The newer answer first, then the earlier one late.
    await reads.answer(found('Budi'), 1);
    // The read for 'bu' is now the only one left, at index 0. Its answer must not replace the
    // newer results.
    await reads.answer(found('Bu', 'Budi'));
    expect(results).toEqual([[{ name: 'Budi' }]]);

    const late = setup();
    late.search.type('bu');
    await advance(SEARCH_DELAY_MS);
    // A single character sends no request, but it still makes the one for 'bu' outdated.
    late.search.type('b');
    await late.reads.answer(found('Bu'));
    expect(late.results).toEqual([]);
  });

  test('the latest answer shows; a failed one keeps the earlier results', async () => {
    const { reads, results, search } = setup();
    search.type('budi');
    await advance(SEARCH_DELAY_MS);
    await reads.answer(found('Budi'));
    search.type('budi s');
    await advance(SEARCH_DELAY_MS);
    await reads.answer(undefined);
    expect(results).toEqual([[{ name: 'Budi' }]]);
  });

  test('closed with the sheet: the pending wait sends nothing, a late answer is dropped', async () => {
    const { reads, queries, results, search } = setup();
    search.type('budi');
    await advance(SEARCH_DELAY_MS);
    // Leaves both kinds of work open for `close()`: the first request is unanswered and the second
    // is still in its wait.
    search.type('budi s');
    search.close();
    await advance(SEARCH_DELAY_MS * 2);
    await reads.answer(found('Budi'));
    expect([queries, results]).toEqual([['budi'], []]);
  });
});
