// Formatting tests read local dates as a phone in Indonesia does; workers inherit this. TEST_TZ moves
// the whole suite to another zone for a sweep (`TEST_TZ=Asia/Makassar npx jest`).
process.env.TZ = process.env.TEST_TZ || 'Asia/Jakarta';

const { TODAY_MS } = require('./jest/today');

// Two projects: the plain-TypeScript core runs in Node (real HTTP against the stand-in backend),
// screens and components run under the Android preset. Both run on one fixed "today" (jest/today.js):
// the clock of jest/fixed-today.js, and jest's fake timers started on the same day.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  fakeTimers: { now: TODAY_MS },
};

module.exports = {
  // Screen tests talk to a real stand-in over loopback; a loaded machine must not turn that into failures.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/fixed-today.js'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(tough-cookie)/)'],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/fixed-today.js', '<rootDir>/jest/setup-screens.js'],
      testMatch: ['<rootDir>/**/*.test.tsx'],
    },
  ],
};
