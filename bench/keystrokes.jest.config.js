// The keystroke benchmark renders the ticket list and the option picker, so it runs in the same
// environment as the screen tests (the Android preset of jest-expo over react-test-renderer), in band.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup-screens.js', '<rootDir>/bench/real-clock.js'],
  testMatch: ['<rootDir>/bench/keystrokes.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
