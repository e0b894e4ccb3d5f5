/*
 * Checks the modem list's rules without drawing anything: when a modem counts as quiet, which
 * cards pass a chip and a search, what texts a card shows and what the two figures count. Rows
 * shaped like the backend's go through modemCard or modemsPage, and the results are compared with
 * literal values. The clock is passed in throughout, so the ages are exact and do not depend on
 * when the tests run.
 */
import {
  isQuiet,
  type ModemFilter,
  modemCard,
  modemLine2,
  modemPasses,
  modemsPage,
  passingModems,
} from './modems-logic';

const NOW = new Date('2026-12-20T10:00:00Z');
/**
 * Writes a time before NOW without a zone, in UTC: ago(3600) gives "2026-12-20 09:00:00". The cut
 * at 19 characters drops the milliseconds, which are zero for whole seconds.
 */
const ago = (seconds: number) =>
  new Date(NOW.getTime() - seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

// The limit itself still counts as reporting: 3600 s is not quiet, 3601 s is. A future time gives
// a negative age, which is below the limit. The zoned case, 16:30 at +07:00, is 09:30 UTC and so
// 30 minutes old.
test.each([
  ['59 minutes', ago(59 * 60), false],
  ['exactly an hour', ago(3600), false],
  ['an hour and a second', ago(3601), true],
  ['61 minutes', ago(61 * 60), true],
  ['in the future', ago(-120), false],
  ['with a zone', '2026-12-20T16:30:00+07:00', false],
  ['unparsable', 'kemarin', true],
  ['blank', ' ', true],
  ['absent', undefined, true],
])('a report %s ago is quiet: %s', (_what, lastInform, quiet) => {
  expect(isQuiet(lastInform, NOW)).toBe(quiet);
});

/**
 * A and C reported within the hour; B is two hours old and D has no report, so both are quiet. B
 * has a null customer and C has none at all, and both count as unlinked.
 */
const rows = [
  {
    key: 'A',
    last_inform: ago(120),
    customer: { name: 'Budi Santoso' },
    username: 'budi01',
    serial: 'SN-A',
    model: 'HG8245H',
    ssids: ['Budi-WiFi', 'Budi-5G'],
  },
  {
    key: 'B',
    last_inform: ago(7200),
    customer: null,
    username: 'tamu',
    serial: 'SN-B',
    ssids: ['LANTAI-ATAS'],
  },
  { key: 'C', last_inform: ago(60), username: 'kantor', serial: 'SN-C', ssids: ['Kantor'] },
  { key: 'D', customer: { name: 'Citra' }, username: 'citra', serial: 'SN-D' },
];
const cards = rows.map((r, i) => modemCard(r, i, NOW));
/**
 * Also checks that testing cards one by one with modemPasses agrees with passingModems, so the two
 * ways of filtering cannot drift apart. The card's index leads back to its row.
 */
const keys = (filter: ModemFilter, search: string) => {
  const passing = passingModems(cards, filter, search);
  expect(cards.filter((c) => modemPasses(c, filter, search))).toEqual(passing);
  return passing.map((c) => rows[c.index]!.key);
};

// Chip and search must both pass: "budi" matches A, but A is linked, so "unlinked" keeps nothing.
// "budi-5g" is A's second network, which shows that the search covers more than the first.
test.each<[ModemFilter, string, string[]]>([
  ['all', '', ['A', 'B', 'C', 'D']],
  ['active', '', ['A', 'C']],
  ['quiet', '', ['B', 'D']],
  ['unlinked', '', ['B', 'C']],
  ['all', '  BUDI ', ['A']],
  ['all', 'lantai', ['B']],
  ['all', 'budi-5g', ['A']],
  ['all', 'sn-', ['A', 'B', 'C', 'D']],
  ['all', 'hg8245', ['A']],
  ['unlinked', 'kantor', ['C']],
  ['unlinked', 'budi', []],
  ['quiet', 'citra', ['D']],
  ['active', 'citra', []],
  ['all', 'tidak ada', []],
])('chip %s with search %j keeps %j', (filter, search, expected) => {
  expect(keys(filter, search)).toEqual(expected);
});

// Both texts do appear on the card's first line, so being visible does not make a text searchable.
test('the search looks in the five fields only, not in the address or the maker', () => {
  const card = modemCard({ manufacturer: 'Huawei', ppp: { ip: '100.64.1.2' }, username: 'x' }, 0, NOW);
  expect(modemPasses(card, 'all', 'huawei')).toBe(false);
  expect(modemPasses(card, 'all', '100.64')).toBe(false);
});

// Expected cards are partial and name just the fields that matter. In the bare one, maker and
// model are empty, so the spaces around them remain and line1 starts with two.
test.each([
  [
    'a linked modem',
    {
      key: 'K/1',
      customer: { name: ' Budi ' },
      username: 'budi',
      manufacturer: 'Huawei',
      model: 'HG8245H',
      ppp: { ip: ' 100.64.1.2 ' },
      ssids: ['A', 'B'],
      hosts: 1234,
      last_inform: ago(120),
    },
    {
      title: 'Budi',
      line1: 'Huawei HG8245H · 100.64.1.2',
      line2: 'WiFi: A, B · 1.234 perangkat · lapor 2 menit lalu',
      opens: '/modem-pelanggan/d/K%2F1',
      quiet: false,
    },
  ],
  [
    'a bare one',
    { key: 'Z', username: '', serial: '  ' },
    { title: '—', line1: '  · tanpa IP', line2: 'WiFi:  · 0 perangkat · lapor —', quiet: true },
  ],
  ['one known by its serial', { key: 'S', username: ' ', serial: 'SN9' }, { title: 'SN9' }],
  ['one without a key', { username: 'u' }, { opens: null }],
])('%s', (_what, row, expected) => {
  const card = modemCard(row, 0, NOW);
  // The second line is not a field of the card but is built by modemLine2 with a clock, so it is
  // taken out before the card is matched.
  const { line2, ...rest } = expected as { line2?: string };
  expect(card).toMatchObject(rest);
  if (line2 !== undefined) expect(modemLine2(card, NOW)).toBe(line2);
});

// The same props object is used twice, so the facts cached for its array are reused. The age goes
// from 3500 s to 3700 s and crosses the limit of 3600, which shows that quiet is worked out anew.
test('a page read again with the same rows keeps them; the clock alone moves a modem to quiet', () => {
  const props = { modems: [{ key: 'A', last_inform: ago(3500) }] };
  expect(modemsPage(props, NOW).cards[0]!.quiet).toBe(false);
  expect(modemsPage(props, new Date(NOW.getTime() + 200_000)).cards[0]!.quiet).toBe(true);
});

// Six entries go in; the string and the null are dropped, leaving four cards, of which A and C
// report. Missing modems count as an empty list.
test('the figures count every modem and skip entries that are not maps; a blank error is none', () => {
  const page = modemsPage({ modems: [...rows, 'x', null], error: ' ' }, NOW);
  expect(page.cards).toHaveLength(4);
  expect(page.error).toBeNull();
  expect(page.tiles.map((t) => [t.label, t.value, t.tone.name])).toEqual([
    ['Modem terdaftar', '4', 'info'],
    ['Aktif lapor', '2', 'ok'],
  ]);
  expect(modemsPage({}, NOW).tiles.map((t) => t.value)).toEqual(['0', '0']);
  expect(modemsPage({ error: 'ACS tidak menjawab.' }, NOW).error).toBe('ACS tidak menjawab.');
});
