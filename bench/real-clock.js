// React Native's jest set-up replaces `performance` with a mock over `Date.now`, which counts in whole
// milliseconds. The benchmarks time keystrokes of a few milliseconds, and React's profiler reads the
// same clock, so they get the real high-resolution one back.
const { performance } = require('node:perf_hooks');

Object.defineProperty(globalThis, 'performance', {
  configurable: true,
  enumerable: true,
  value: performance,
  writable: true,
});
