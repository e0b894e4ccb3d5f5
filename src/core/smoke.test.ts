// Checks that tests run with a global `fetch` and a local time seven hours ahead of UTC.
test('node env', () => {
  expect(typeof fetch).toBe('function');
  expect(new Date(0).getTimezoneOffset()).toBe(-420);
});
