// Clocks for tests. Every test already runs on one fixed "today" (jest/today.js); a test whose
// fixtures name their own days pins its own with `pinToday`, and jest's fake timers do the rest.

/** Every timer kind jest can fake, but the clock: timers, ticks and frames stay real. */
const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'performance',
  'hrtime',
] as const;

/**
 * Moves "today" to `at` for the rest of the test (undone by `jest.useRealTimers()`), timers left real:
 * the clock goes on from there with real time, so waits and elapsed times behave as they do unpinned.
 */
export function pinToday(at: Date): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: at, advanceTimers: true });
}
