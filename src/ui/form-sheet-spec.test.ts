/*
 * Pins the text a numeric field starts with: stored numbers become comma-decimal text, other
 * values stay as they are or start empty, and a final table feeds the text to formNumber, which
 * must give the stored number back.
 */
import { formNumber } from '../core/props';
import { numericInitial } from './form-sheet-spec';

describe('the starting text of a numeric field', () => {
  test.each([
    ['5.00', '5'],
    ['2.5', '2,5'],
    ['2.50', '2,5'],
    ['1000.00', '1000'],
    ['1250000', '1250000'],
    ['0.00', '0'],
    ['-0.00', '0'],
    ['-3.25', '-3,25'],
    ['+7.10', '7,1'],
    ['.5', '0,5'],
    [' 12.5 ', '12,5'],
    ['0', '0'],
    [5, '5'],
    [2.5, '2,5'],
    [0, '0'],
    [-0, '0'],
    [1250000, '1250000'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0,0000001'],
    ['2e3', '2000'],
  ])('%p starts as %p', (value, text) => {
    expect(numericInitial(value)).toBe(text);
  });

  // '1.000,5' keeps its point and comma: the digits-and-point pattern refuses it, and the text
  // returns unchanged only because parseDecimal gives null.
  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ value: 5 }, ''],
    ['1.000,5', '1.000,5'],
    ['abc', 'abc'],
  ])('%p, no backend number, starts as %p', (value, text) => {
    expect(numericInitial(value)).toBe(text);
  });

  // The sheet reads "." as a thousands point: an unchanged save must give the stored number back.
  test.each(['5.00', '2.5', '0.125', '1000.00', '1234567.89', '-3.25', 5, 2.5, 0, 1234567.89])(
    '%p is read back unchanged',
    (value) => {
      expect(formNumber(numericInitial(value))).toBe(Number(value));
    },
  );
});
