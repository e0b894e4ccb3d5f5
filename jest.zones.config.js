// The time-zone tests (*.zones.test.ts) run with the whole suite under Asia/Jakarta (jest.config.js),
// and once more here under Asia/Makassar, a zone an hour further east: a process has one zone, so
// the second zone needs a run of its own. It takes only those few files, in Node.
process.env.TZ = 'Asia/Makassar';

const { TODAY_MS } = require('./jest/today');

module.exports = {
  displayName: 'zones',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.zones.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/jest/fixed-today.js'],
  fakeTimers: { now: TODAY_MS },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
