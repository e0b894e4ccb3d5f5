/*
 * Pins down how the arrears list turns loosely typed backend props into controls, a query and
 * display texts, without rendering anything. The cases feed numbers as strings, words in place of
 * numbers, missing blocks and entries that are not objects, and expect a usable default each time.
 * The chip tests also check the way back, from a months number to a chip value and from a chip
 * value to months.
 */
import {
  answersFilters,
  arrearsFilters,
  arrearsQuery,
  arrearsView,
  chipValue,
  monthsOfChip,
} from './arrears-logic';

// The string '3' counts as a number, while a word, a fraction such as 2.5 or a missing block falls
// back to 0, meaning all buckets.
test.each([
  [{ filters: { months: '3', search: 'budi' } }, { search: 'budi', months: 3 }],
  [{ filters: { months: 'tiga' } }, { search: '', months: 0 }],
  [{ filters: { months: 2.5 } }, { search: '', months: 0 }],
  [{}, { search: '', months: 0 }],
])('the controls start from %j', (props, filters) => {
  expect(arrearsFilters(props)).toEqual(filters);
});

// The search is trimmed here but an empty one stays in the query, whereas months 0 drops its key
// altogether.
test.each([
  [
    { search: ' budi ', months: 0 },
    { search: 'budi', perPage: 100 },
  ],
  [
    { search: '', months: 2 },
    { search: '', months: 2, perPage: 100 },
  ],
])('the query of %j', (filters, query) => {
  const sent = arrearsQuery(filters);
  expect(sent).toEqual(query);
  // toEqual ignores the order of keys, so the names are compared as lists to hold the order sent.
  expect(Object.keys(sent)).toEqual(Object.keys(query));
});

test('a page answers the controls when its filters are theirs', () => {
  // Both sides are normalised first: '2' is read as 2, and the blank after 'a' is trimmed away.
  expect(answersFilters({ filters: { months: '2', search: 'a' } }, { search: 'a ', months: 2 })).toBe(true);
  expect(answersFilters({ filters: {} }, { search: '', months: 2 })).toBe(false);
});

describe('chips', () => {
  // The bare 'x' is no object and yields no chip, so three buckets and "Semua" make four.
  const chips = arrearsView({
    buckets: [
      { months: 1, customers: 12 },
      { months: '3', customers: 1500 },
      { months: 'lama', customers: 2 },
      'x',
    ],
  }).chips;

  test('"Semua", then one per bucket with its months and customers', () => {
    expect(chips.map((c) => c.label)).toEqual(['Semua', '1 bln · 12', '3 bln · 1.500', 'lama bln · 2']);
  });

  test.each([
    [0, ''],
    [1, '1'],
    [3, '3'],
  ])('months %d selects the chip of value %j', (months, value) => {
    expect(chipValue(months)).toBe(value);
    expect(chips.filter((c) => c.value === chipValue(months))).toHaveLength(1);
  });

  test('a bucket whose months is not a number is never selected and chooses all', () => {
    // Index 0 is "Semua", so this is the third bucket, whose value is the placeholder key
    // "bucket-2".
    const odd = chips[3]!;
    expect([0, 1, 3].map(chipValue)).not.toContain(odd.value);
    expect(monthsOfChip(odd.value)).toBe(0);
    expect(monthsOfChip('3')).toBe(3);
  });
});

describe('the list', () => {
  test('without rows or summary: zero tiles and no count line', () => {
    const view = arrearsView({});
    expect(view.rows).toEqual([]);
    expect(view.tiles.map((t) => [t.value, t.sub])).toEqual([
      ['0', undefined],
      ['Rp0', '0 invoice'],
    ]);
    expect(view.countLine).toBeNull();
  });

  test('a row, and "—" for what is missing', () => {
    const view = arrearsView({
      rows: [
        {
          name: 'Budi',
          customerCode: 'PLG-1',
          months: 2,
          oldestDue: '2026-10-10',
          outstanding: 300000,
          customerId: 1,
        },
        { customerId: 2 },
        'x',
      ],
    });
    expect(view.rows).toEqual([
      {
        customerId: '1',
        opens: true,
        name: 'Budi',
        subtitle: 'PLG-1 · 2 bulan · sejak 10 Okt 2026',
        outstanding: 'Rp300.000',
      },
      { customerId: '2', opens: true, name: '—', subtitle: '— ·  bulan · sejak —', outstanding: 'Rp0' },
    ]);
  });

  // Having an id is not enough: '..' is not empty, yet it is refused as a path segment.
  test.each([
    [7, true],
    ['7', true],
    [undefined, false],
    ['', false],
    ['..', false],
  ])('a row of customer id %p opens it: %p', (customerId, opens) => {
    expect(arrearsView({ rows: [{ customerId }] }).rows[0]?.opens).toBe(opens);
  });

  // The line needs strictly more customers than rows, so equal counts, or a summary below the row
  // count, give null.
  test.each([
    [130, 100, 'Menampilkan 100 dari 130 pelanggan'],
    [100, 100, null],
    [2, 5, null],
  ])('%d customers over %d rows: %s', (customers, shown, line) => {
    const rows = Array.from({ length: shown }, (_, i) => ({ customerId: i }));
    expect(arrearsView({ summary: { customers }, rows }).countLine).toBe(line);
  });
});
