/*
 * Checks that stored values read as on, off or null when unrecognised, and that flagOn puts its
 * default in place of null.
 */
import { flag, flagOn } from './flag';

describe('a stored switch', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, null],
    [undefined, null],
    ['', null],
    ['yes', null],
    [2, null],
    [0.5, null],
    [[1], null],
    [{}, null],
  ])('%p reads as %p', (value, reading) => {
    expect(flag(value)).toBe(reading);
  });

  // A readable value beats the default: 0 stays off even when the default is on.
  test.each([
    [undefined, false, false],
    [undefined, true, true],
    ['x', true, true],
    [0, true, false],
    ['1', false, true],
  ])('%p with the default %p is %p', (value, fallback, on) => {
    expect(flagOn(value, fallback)).toBe(on);
  });
});
