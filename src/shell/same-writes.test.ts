/*
 * Exercises `SameWrites` and `writeKey` with a hand-moved clock and writes that stay unanswered
 * until the test settles them. Counting the entries in `sent` shows whether a repeat was really
 * started or got an earlier answer.
 */
import { SAME_TAP_MS, setTapClock } from '../core/same-tap';
import { SameWrites, writeKey } from './same-writes';

let now = 5_000;
// Each test starts at the same time, however far the one before moved the clock.
beforeEach(() => {
  now = 5_000;
  setTapClock(() => now);
});
afterAll(() => setTapClock(null));

/** A write the test answers by hand. */
function backend() {
  // An entry is added only when the started function runs, so a joined write leaves no trace here.
  const sent: { key: string; answer: (value: string | undefined) => void; fail: () => void }[] = [];
  const start = (key: string) => () =>
    new Promise<string | undefined>((resolve, reject) => {
      sent.push({ key, answer: resolve, fail: () => reject(new Error('putus')) });
    });
  return { sent, start };
}

const accepted = (answer: string | undefined) => answer === 'ok';
/**
 * `setImmediate` fires after the pending promise callbacks, so the bookkeeping of a settled write
 * is done by then.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

describe('the same write', () => {
  test('sent again while unanswered joins the first and gets its answer', async () => {
    const writes = new SameWrites();
    const { sent, start } = backend();
    const first = writes.send('a', start('a'), accepted);
    const second = writes.send('a', start('a'), accepted);
    expect(sent).toHaveLength(1);
    sent[0]!.answer('ok');
    expect([await first, await second]).toEqual(['ok', 'ok']);
  });

  test('sent again just after it was accepted is not sent; after the window it is', async () => {
    const writes = new SameWrites();
    const { sent, start } = backend();
    const first = writes.send('a', start('a'), accepted);
    sent[0]!.answer('ok');
    await first;
    // Accepted at 5000, repeated at 5000 + `SAME_TAP_MS` - 1: still inside the window.
    now += SAME_TAP_MS - 1;
    await expect(writes.send('a', start('a'), accepted)).resolves.toBe('ok');
    expect(sent).toHaveLength(1);
    // Now exactly `SAME_TAP_MS` after acceptance, which already counts as outside, so a second
    // write goes out.
    now += 1;
    void writes.send('a', start('a'), accepted);
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['refused', (w: { answer: (v: string) => void }) => w.answer('refused')],
    ['failed', (w: { fail: () => void }) => w.fail()],
  ] as const)('after a %s write the same write can be tried again at once', async (_, settle) => {
    const writes = new SameWrites();
    const { sent, start } = backend();
    // The catch turns the failing case into a normal end, so both cases can be awaited alike.
    const first = writes.send('a', start('a'), accepted).catch(() => undefined);
    settle(sent[0]!);
    await first;
    await tick();
    void writes.send('a', start('a'), accepted);
    expect(sent).toHaveLength(2);
  });

  test('other writes, and writes that cannot be told apart, are always sent', async () => {
    const writes = new SameWrites();
    const { sent, start } = backend();
    void writes.send('pay 1', start('pay 1'), accepted);
    void writes.send('pay 2', start('pay 2'), accepted);
    // Two writes without a key are both sent, although nothing tells them apart.
    void writes.send(undefined, start('?'), accepted);
    void writes.send(undefined, start('?'), accepted);
    expect(sent.map((w) => w.key)).toEqual(['pay 1', 'pay 2', '?', '?']);
  });
});

test('a write key is undefined for what cannot be written as text', () => {
  // An object that contains itself makes `JSON.stringify` throw, which `writeKey` turns into
  // undefined.
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  expect(writeKey(['POST', '/x', loop])).toBeUndefined();
  expect(writeKey(['POST', '/x', { a: 1 }])).toBe('["POST","/x",{"a":1}]');
});
