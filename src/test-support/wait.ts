// Waiting in screen tests that talk to a real server (imported by *.test.tsx only).
import { SAME_TAP_MS, setTapClock } from '../core/same-tap';

/**
 * Waits until `ok` holds. Testing Library's waitFor holds up the closing animations of sheets and
 * dialogs (they never finish while it waits), so this polls with plain timers. It takes a predicate, not
 * an expectation: a failed `expect` on an element prints the whole fiber tree, which takes seconds.
 */
export async function until(what: string, ok: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Waits until `query` finds nothing. */
export function gone(what: string, query: () => unknown, timeoutMs?: number): Promise<void> {
  return until(`${what} is gone`, () => query() === null, timeoutMs);
}

/**
 * Lets what was just started run on: pending answers, effects and animation frames. Under the test
 * theme animations take no time, so a few turns of the timer queue are enough.
 */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 20));
}

/**
 * Holds `ok` true for `ms`: for a test that something does not happen (a request that must not be sent
 * again). Fails as soon as it is false.
 */
export async function holds(what: string, ok: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (!ok()) throw new Error(`no longer true: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
  if (!ok()) throw new Error(`no longer true: ${what}`);
}

/**
 * `until` for tests that keep React's act environment: each poll is one act turn, so that what timers
 * and frames update is rendered before `ok` looks.
 */
export async function untilInAct(
  act: (work: () => Promise<void>) => Promise<unknown>,
  what: string,
  ok: () => boolean,
  timeoutMs = 5000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}

let tapOffset = 0;

/**
 * Lets the moment pass in which a tap on a control that has just written still counts as the second
 * half of the same double tap: for a test that taps the same control again as a person would, after
 * reading the answer. Moves the tap clock on instead of sleeping.
 */
export function pastSameTap(): void {
  tapOffset += SAME_TAP_MS;
  const offset = tapOffset;
  setTapClock(() => Date.now() + offset);
}
