// Runs every test file on the fixed "today" of jest/today.js: `new Date()` and `Date.now()` start there
// and move on with the real clock, so that elapsed times stay true. Everything else about Date is the
// engine's own. A test that needs another day pins its own clock (`pinToday` in
// src/test-support/clock.ts, or jest's fake timers, which start on the same day unless told).
const { TODAY_MS } = require('./today');

const RealDate = globalThis.Date;
const startedAt = RealDate.now();
const now = () => TODAY_MS + (RealDate.now() - startedAt);

function FixedDate(...args) {
  // Called without `new`, Date gives the current time as text.
  if (!new.target) return new RealDate(now()).toString();
  return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target);
}
FixedDate.prototype = RealDate.prototype;
FixedDate.now = now;
FixedDate.parse = RealDate.parse;
FixedDate.UTC = RealDate.UTC;
Object.defineProperty(FixedDate, 'name', { value: 'Date' });

globalThis.Date = FixedDate;
