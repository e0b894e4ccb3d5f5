/*
 * Checks the prop readers against tables of inputs and expected results, mixing clean values with
 * the loose ones a JSON backend may send. Most readers come in two forms, one answering a fallback
 * and one answering null, and the cases pin where those two differ: missing, empty and zero must
 * stay apart. The form parsers are checked directly on text, without a fallback. The date cases
 * build their input from local fields, and one of them needs the tests to run in a zone far enough
 * ahead of UTC.
 */
import {
  bool,
  flag,
  flagOn,
  int,
  intOrNull,
  list,
  listOrNull,
  localDate,
  localYmd,
  map,
  mapOrNull,
  maps,
  num,
  numOrNull,
  parseDecimal,
  parseInteger,
  parseLocalYmd,
  pick,
  shownText,
  str,
  strOrNull,
  strs,
} from './props';

// Blankness is judged on the trimmed text but the untrimmed text is returned, so the padded row
// keeps its spaces. Zero and false have a text form and therefore count as something to show.
test.each<[unknown, string | null]>([
  ['abc', 'abc'],
  ['  padded ', '  padded '],
  [0, '0'],
  [false, 'false'],
  ['', null],
  [' \n ', null],
  [null, null],
  [undefined, null],
  [{ a: 1 }, null],
  [['x'], null],
])('shownText %p gives %p', (value, out) => {
  expect(shownText(value)).toBe(out);
});

describe('str', () => {
  test.each([
    ['abc', 'abc'],
    ['  padded ', '  padded '],
    [12, '12'],
    [1.5, '1.5'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
  ])('%p gives %p', (value, out) => {
    expect(str(value)).toBe(out);
  });

  // The fallback replaces only a value without a text form. An empty text is a text, so it wins
  // over the default.
  test('takes its own default for a missing value, and strOrNull tells missing from empty', () => {
    expect(str(null, 'Paket')).toBe('Paket');
    expect(str('', 'Paket')).toBe('');
    expect(strOrNull(null)).toBeNull();
    expect(strOrNull('')).toBe('');
    expect(strOrNull(7)).toBe('7');
  });
});

describe('int', () => {
  // Texts must match the integer pattern whole, which is why "3.0", "12abc" and "1e3" give 0. The
  // row of twenty nines does match, but Number turns it into 1e20, which is no safe integer, so it
  // is refused rather than rounded.
  test.each([
    [5, 5],
    [-3, -3],
    ['12', 12],
    [' 12 ', 12],
    ['+4', 4],
    ['-7', -7],
    ['3.0', 0],
    ['3.5', 0],
    [3.5, 0],
    ['', 0],
    ['  ', 0],
    ['12abc', 0],
    ['0x1F', 0],
    ['1e3', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Number.NaN, 0],
    ['99999999999999999999', 0],
  ])('%p gives %p', (value, out) => {
    expect(int(value)).toBe(out);
  });

  test('a missing value gives the caller default, intOrNull gives null', () => {
    expect(int(undefined, 1)).toBe(1);
    expect(int('x', 1)).toBe(1);
    expect(intOrNull('x')).toBeNull();
    expect(intOrNull('0')).toBe(0);
  });
});

describe('num', () => {
  // "5." and ".5" pass because the pattern wants digits on only one side of the point. A comma
  // fails it. The text "Infinity" is stopped by the pattern, the number Infinity by the finite
  // check.
  test.each([
    [1500, 1500],
    ['1500', 1500],
    ['1500.75', 1500.75],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['2e3', 2000],
    ['150000.00', 150000],
    ['1.234,5', 0],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [Number.POSITIVE_INFINITY, 0],
    [false, 0],
    [null, 0],
    [[], 0],
  ])('%p gives %p', (value, out) => {
    expect(num(value)).toBe(out);
  });

  test('numOrNull keeps a zero apart from a missing value', () => {
    expect(numOrNull('0')).toBe(0);
    expect(numOrNull('')).toBeNull();
    expect(num(null, -1)).toBe(-1);
  });
});

describe('bool', () => {
  test.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    ['1', false],
    [null, false],
  ])('only the value true counts: %p gives %p', (value, out) => {
    expect(bool(value)).toBe(out);
  });

  // False is a real boolean, so a default of true must not override it.
  test('a value of another kind gives the caller default', () => {
    expect(bool(undefined, true)).toBe(true);
    expect(bool(false, true)).toBe(false);
  });
});

describe('a stored switch', () => {
  // Numbers are compared with 1 and 0 exactly, not by truthiness, so 2 and 0.5 are no switch
  // setting. Texts are trimmed and lowercased first.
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

  // The row with 0 and a default of true matters most: 0 reads as a definite off, and only a null
  // reading lets the default in.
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

describe('maps and lists', () => {
  test('map gives the map or an empty one; mapOrNull tells them apart', () => {
    const m = { a: 1 };
    // Identity, not equality: a valid map comes back as the same object, without a copy.
    expect(map(m)).toBe(m);
    for (const v of [null, undefined, [1], 'x', 3]) {
      expect(map(v)).toEqual({});
      expect(mapOrNull(v)).toBeNull();
    }
    expect(mapOrNull(m)).toBe(m);
  });

  test('a missing list is empty; listOrNull tells missing from empty', () => {
    expect(list([1, 'a'])).toEqual([1, 'a']);
    expect(list(null)).toEqual([]);
    // An object with index keys is still no list, since only real arrays pass.
    expect(list({ 0: 'a' })).toEqual([]);
    expect(listOrNull(undefined)).toBeNull();
    expect(listOrNull([])).toEqual([]);
  });

  test('maps keeps only the map entries, in order', () => {
    expect(maps([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(maps('nope')).toEqual([]);
  });

  test('strs takes every entry as text', () => {
    expect(strs(['/customers', 5, null])).toEqual(['/customers', '5', '']);
    expect(strs(undefined)).toEqual([]);
  });

  // Every missing map is answered with one object, and likewise every missing list. If a caller
  // could write into it, later callers would find that entry in their "empty" value.
  test('the empty defaults are shared and cannot be filled by a caller', () => {
    expect(Object.isFrozen(map(null))).toBe(true);
    expect(Object.isFrozen(list(null))).toBe(true);
  });

  test('pick takes the first spelling the backend sent', () => {
    expect(pick({ current_page: 2 }, 'currentPage', 'current_page')).toBe(2);
    // Zero is a value that was sent, so the search stops there; only null and undefined move on to
    // the next key.
    expect(pick({ currentPage: 0, current_page: 2 }, 'currentPage', 'current_page')).toBe(0);
    expect(pick({ currentPage: null, current_page: '3' }, 'currentPage', 'current_page')).toBe('3');
    expect(pick({}, 'currentPage', 'current_page')).toBeUndefined();
  });
});

describe('strict readers for forms', () => {
  test.each([
    ['3', 3],
    [' 3 ', 3],
    ['-12', -12],
    ['3.0', null],
    ['', null],
    [' ', null],
    ['1e3', null],
    ['1 000', null],
  ])('parseInteger(%p) is %p', (text, out) => {
    expect(parseInteger(text)).toBe(out);
  });

  // "1e400" has a valid form but overflows to Infinity in Number, so the finite check turns it
  // into null.
  test.each([
    ['3.0', 3],
    ['-0.25', -0.25],
    ['', null],
    ['1,5', null],
    ['Infinity', null],
    ['1e400', null],
  ])('parseDecimal(%p) is %p', (text, out) => {
    expect(parseDecimal(text)).toBe(out);
  });
});

describe('local calendar dates', () => {
  // Date counts months from 0, so month 2 here is March and is written as "03".
  test.each([
    // 06.30 in Jakarta is still the previous day in UTC; the form must send the local day.
    [new Date(2024, 2, 5, 6, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 0, 0), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 0, 9), '2024-01-09'],
  ])('localYmd(%p) is %p', (date, ymd) => {
    expect(localYmd(date)).toBe(ymd);
  });

  // At UTC+7, 06.30 on 5 March is 23.30 on 4 March in UTC. The first expectation holds only in a
  // zone more than six and a half hours ahead of UTC.
  test('localYmd differs from the UTC date early in the morning', () => {
    const early = new Date(2024, 2, 5, 6, 30);
    expect(early.toISOString().slice(0, 10)).toBe('2024-03-04');
    expect(localYmd(early)).toBe('2024-03-05');
  });

  test('parseLocalYmd gives local midnight of real days only', () => {
    const d = parseLocalYmd('2024-02-29');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 1, 29, 0]);
    // Date would roll 29 February 2023 over to 1 March. The month then no longer matches the one
    // asked for, which gives null.
    expect(parseLocalYmd('2023-02-29')).toBeNull();
    expect(parseLocalYmd('2024-13-01')).toBeNull();
    expect(parseLocalYmd('2024-3-5')).toBeNull();
    expect(parseLocalYmd('')).toBeNull();
  });

  // The Date constructor reads a year of 24 as 1924; setting it through setFullYear keeps 24.
  test('localDate keeps two-digit years as written', () => {
    expect(localDate(24, 3, 5)?.getFullYear()).toBe(24);
  });
});
