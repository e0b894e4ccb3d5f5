// The ONU list benchmark renders React Native lists, so it runs in the same environment as the
// screen tests (the Android preset of jest-expo over react-test-renderer), one file, in band.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup-screens.js', '<rootDir>/bench/real-clock.js'],
  testMatch: ['<rootDir>/bench/onu-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
