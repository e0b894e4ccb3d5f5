// The OLT page benchmark renders React Native screens, so it runs in the screen tests' environment
// (the Android preset of jest-expo over the test renderer), one file, in band.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup-screens.js', '<rootDir>/bench/real-clock.js'],
  testMatch: ['<rootDir>/bench/olt-page.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
