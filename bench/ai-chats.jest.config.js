// The AI chat list benchmark renders React Native lists, so it runs as the screen tests do (the
// Android preset of jest-expo over react-test-renderer), one file, in band.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup-screens.js', '<rootDir>/bench/real-clock.js'],
  testMatch: ['<rootDir>/bench/ai-chats.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
