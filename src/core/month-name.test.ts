/*
 * Pins monthName to the numbers 1 to 12, given as numbers or decimal text, and to the empty text
 * for the other values tried.
 */
import { monthName } from './month-name';

describe('monthName', () => {
  test.each([
    [1, 'Januari'],
    [5, 'Mei'],
    [12, 'Desember'],
    ['12', 'Desember'],
    ['03', 'Maret'],
    [' 8 ', 'Agustus'],
    ['+2', 'Februari'],
  ])('%p gives %p', (value, name) => {
    expect(monthName(value)).toBe(name);
  });

  test.each([0, 13, -1, '3.0', 3.5, '', '  ', 'Maret', null, undefined, true, { m: 3 }, [3], '1e1'])(
    '%p gives the empty text',
    (value) => {
      expect(monthName(value)).toBe('');
    },
  );
});
