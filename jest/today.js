// The one "today" every jest test runs on unless it sets its own clock: a Monday in the middle of a
// month and of a year, in Indonesia's western zone, so that no test can pass or fail by the day the
// suite happens to run. TEST_TODAY (any date Date.parse reads) moves it for a sweep of the suite.
const DEFAULT_TODAY = '2026-06-15T10:00:00+07:00';

const given = process.env.TEST_TODAY;
const today = Date.parse(given || DEFAULT_TODAY);
if (Number.isNaN(today)) throw new Error(`TEST_TODAY is no date: ${given}`);

module.exports = { DEFAULT_TODAY, TODAY_MS: today };
