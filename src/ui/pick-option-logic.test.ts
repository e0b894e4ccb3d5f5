/*
 * Checks the option search and row building as plain functions, with no rendering, from one
 * generated list and a few literal options.
 */
import { matchingOptions, optionRow, optionSearchText } from './pick-option-logic';

/**
 * 150 options exceed the default limit of 100, so the empty query shows the cut-off.
 */
const options = Array.from({ length: 150 }, (_, i) => ({
  id: i + 1,
  name: `Pelanggan ${i + 1}`,
  code: `PLG-${i + 1}`,
}));

// For '13 ', only "pelanggan 13 plg-13" and "pelanggan 113 plg-113" hold the digits followed by a
// space; 130 does not.
test.each([
  ['an empty query shows the first 100', '', 100, 1],
  ['a query matching nothing shows none', 'zzz', 0, null],
  ['part of the 130th name brings it in', 'ggan 130', 1, 130],
  ['its code in another case too', 'plg-130', 1, 130],
  ['the query is used untrimmed', ' 130', 1, 130],
  ['a trailing space ends the number at the name', '13 ', 2, 13],
])('%s', (_name, query, count, first) => {
  const shown = matchingOptions(options, query);
  expect(shown).toHaveLength(count);
  if (first !== null) expect(shown[0]!.id).toBe(first);
});

test('name and code are found together, missing ones as empty text', () => {
  expect(optionSearchText({ name: 'Dewi AYU', code: 'AB-1' })).toBe('dewi ayu ab-1');
  // The separating space stays even when both parts are missing.
  expect(optionSearchText({ name: null })).toBe(' ');
  expect(matchingOptions([{ name: 'Dewi' }, { name: 'x', code: 'EW-2' }, { name: 'y' }], 'Ew')).toEqual([
    { name: 'Dewi' },
    { name: 'x', code: 'EW-2' },
  ]);
});

test.each([
  [{ name: 'Agus', code: 'P-1' }, 'Agus', 'P-1'],
  [{ name: 'Agus' }, 'Agus', null],
  [{ code: 7 }, '', '7'],
])('the row of %j', (option, title, subtitle) => {
  expect(optionRow(option)).toEqual({ title, subtitle });
});
