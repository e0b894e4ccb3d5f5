/*
 * Checks the pure functions behind the customer list with plain records, without a screen or a
 * backend. The expected texts fix the Indonesian number format and the fallbacks for absent
 * values.
 */
import { Tone } from '../../core/tone';
import {
  customerFilters,
  customerQuery,
  customerRow,
  customersTitle,
  statusChips,
  totalLine,
} from './customers-logic';

// The last two paths show that title and chip follow different rules: the title falls back to the
// active one, while a chip needs its exact route, so none is selected.
test.each([
  ['/customers/aktif', 'Pelanggan Aktif', 'Aktif'],
  ['/customers/isolir', 'Pelanggan Isolir', 'Isolir'],
  ['/customers/nonaktif', 'Pelanggan Nonaktif', 'Nonaktif'],
  ['/customers', 'Pelanggan Aktif', null],
  ['/customers/lainnya', 'Pelanggan Aktif', null],
])('path %s: title %s, chip selected %s', (path, title, selected) => {
  expect(customersTitle(path)).toBe(title);
  const chosen = statusChips(path, {}).filter((c) => c.selected);
  expect(chosen.map((c) => c.label.split(' ')[0])).toEqual(selected === null ? [] : [selected]);
});

test('status chips: counts from the summary, 0 where missing, tones in order', () => {
  // One count is a number, one a numeric string and one is absent, which covers the forms a
  // summary value may take here.
  const chips = statusChips('/customers/aktif', { active: 1234, suspended: '7' });
  expect(chips.map((c) => [c.label, c.route, c.tone])).toEqual([
    ['Aktif 1.234', '/customers/aktif', Tone.ok],
    ['Isolir 7', '/customers/isolir', Tone.warn],
    ['Nonaktif 0', '/customers/nonaktif', Tone.off],
  ]);
});

// A blank package name is dropped together with its separator, so no double dot appears in the
// line.
test.each([
  [{ packageName: 'Rumahan', packageSpeed: '10 Mbps' }, 'PLG-1 · Rumahan · 10 Mbps'],
  [{ packageName: ' ', packageSpeed: '10 Mbps' }, 'PLG-1 · 10 Mbps'],
  [{}, 'PLG-1'],
])('row second line %p', (extra, subtitle) => {
  expect(customerRow({ id: 1, customerCode: 'PLG-1', ...extra }).subtitle).toBe(subtitle);
});

// The comparison is case-sensitive: "ONLINE" counts as offline.
test.each([
  [{ connectionStatus: 'online', name: 'Agus' }, true, 'Agus'],
  [{ connectionStatus: 'ONLINE' }, false, '—'],
  [{}, false, '—'],
])('row %p: online %p, name %p', (row, online, name) => {
  const view = customerRow(row);
  expect([view.online, view.name]).toEqual([online, name]);
});

// The accented "e" is two code points, a letter and a combining mark, and both must survive as one
// initial.
test.each([
  ['agus', 'A'],
  ['  dewi sari ', 'D'],
  ['Ömer', 'Ö'],
  // An emoji, a flag or a bracket before the name is passed over, as the kit's avatars do.
  ['😀 Warung', 'W'],
  ['🇮🇩 Siti', 'S'],
  ['(budi)', 'B'],
  ['e\u0301lodie', 'E\u0301'],
  ['', '?'],
  [null, '?'],
])('name %p: the avatar shows %p', (name, letter) => {
  expect(customerRow({ name }).letter).toBe(letter);
});

// A numeric search of 5 comes back as text, and null is kept apart from 0 in the total.
test('filters come from the page; the query trims the search', () => {
  const f = customerFilters({ filters: { search: 5, connection: 'online' } });
  expect(f).toEqual({ search: '5', connection: 'online' });
  expect(customerQuery({ search: '  ', connection: '' })).toEqual({ search: '', connection: '' });
  expect(customerFilters({})).toEqual({ search: '', connection: '' });
  expect([totalLine(1500), totalLine(0), totalLine(null)]).toEqual(['1.500 pelanggan', '0 pelanggan', null]);
});
