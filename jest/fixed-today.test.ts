/*
 * Exercises the clock that replaces the global Date: it starts at TODAY_MS, runs on with real time
 * and otherwise behaves like the engine's Date, before and after jest's fake timers.
 */
import { DEFAULT_TODAY, TODAY_MS } from './today';

const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const sinceToday = () => Date.now() - TODAY_MS;

// Runs even when a test fails halfway, so a fake clock can't leak into the next test.
afterEach(() => jest.useRealTimers());

test('a test that sets no clock runs on the fixed today, which moves on with real time', async () => {
  // TEST_TODAY moves it for a sweep; left alone it is the documented default.
  expect(TODAY_MS).toBe(Date.parse(process.env.TEST_TODAY || DEFAULT_TODAY));
  expect(day(new Date())).toEqual(day(new Date(TODAY_MS)));
  const before = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 30));
  // The wait is 30 ms; the lower bound of 25 leaves room for timer and millisecond rounding.
  expect(Date.now() - before).toBeGreaterThanOrEqual(25);
  // The suite has not been running for a day.
  expect(sinceToday()).toBeLessThan(24 * 60 * 60 * 1000);
});

test('Date keeps the rest of its behaviour', () => {
  expect(new Date(2025, 4, 10).getDate()).toBe(10);
  expect(new Date('2025-05-10T00:00:00Z').toISOString()).toBe('2025-05-10T00:00:00.000Z');
  expect(Date.UTC(2025, 0, 1)).toBe(1735689600000);
  expect(Date.parse('2025-01-01T00:00:00Z')).toBe(1735689600000);
  expect(new Date()).toBeInstanceOf(Date);
  expect(typeof Date()).toBe('string');
  // A subclass keeps its own prototype because the replacement passes new.target on to
  // Reflect.construct.
  class Stamp extends Date {}
  expect(new Stamp(0)).toBeInstanceOf(Stamp);
});

test("jest's fake timers start on the same day, and the fixed clock comes back after them", () => {
  jest.useFakeTimers();
  expect(Date.now()).toBe(TODAY_MS);
  jest.setSystemTime(new Date('2031-06-15T10:00:00Z'));
  expect(new Date().getUTCFullYear()).toBe(2031);
  jest.useRealTimers();
  // A clock still left at 2031 would be years ahead and break the one-day bound below.
  expect(sinceToday()).toBeGreaterThanOrEqual(0);
  expect(sinceToday()).toBeLessThan(24 * 60 * 60 * 1000);
});
