// Formatting tests read local dates as a phone in Indonesia does; workers inherit this.
process.env.TZ = 'Asia/Jakarta';

// Two projects: the plain-TypeScript core runs in Node (real HTTP against the stand-in backend),
// screens and components run under the Android preset.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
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
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(tough-cookie)/)'],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup-screens.js'],
      testMatch: ['<rootDir>/**/*.test.tsx'],
    },
  ],
};
