/*
 * Checks that ownEntry finds only keys the table itself holds, the empty key included, and matches
 * them by exact case.
 */
import { ownEntry } from './own-entry';

const TABLE: Readonly<Record<string, string>> = { paid: 'Lunas', '': 'Kosong' };

test.each<[string, string | undefined]>([
  ['paid', 'Lunas'],
  ['', 'Kosong'],
  ['constructor', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
  ['hasOwnProperty', undefined],
  ['Paid', undefined],
])('%j reads %j', (key, entry) => {
  expect(ownEntry(TABLE, key)).toBe(entry);
});
