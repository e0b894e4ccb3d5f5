/*
 * Feeds plain prop maps and form values to the cash book's pure functions and compares the texts,
 * tones, paths and bodies they return. No screen is rendered and no backend is called. The row
 * cases go through `cleanDescription` and `cashRow`, the page cases through `cashPage`, and the
 * form cases through the helpers of `cash-forms`. Cases that depend on the current day pass their
 * own date, so the results do not move with the clock.
 */
import { Tone } from '../../core/tone';
import { cashEntryBody, cashEntryFields, cashPath, sourceCaption, sourceOption } from './cash-forms';
import { cashPage, cashRow, cleanDescription } from './cash-logic';

/**
 * Months count from 0 in the `Date` constructor, so this is 15 March 2024. It is passed as `now`,
 * which `cashPage` uses for the arrows while all periods are shown.
 */
const march = new Date(2024, 2, 15, 9, 0);

describe('the description of an entry', () => {
  // The reference goes only where it stands as a whole word: "1" leaves "INV-0012" alone, and
  // "KAS/01" leaves "KAS/012". A closing full stop does not block a match, so "via TRX9." becomes
  // "via." after the blank before the stop is closed up. "a+b*" must be escaped, or its signs
  // would act as pattern operators. Without a reference the cleaning step is skipped, so inner
  // blanks and " ." stay and only the ends are trimmed.
  test.each([
    ['Pembayaran INV-0012 .', 'INV-0012', 'Pembayaran.'],
    ['Pembayaran INV-0012', '1', 'Pembayaran INV-0012'],
    ['Setoran 1 dari loket 1', '1', 'Setoran dari loket'],
    ['Bayar TRX9 via TRX9.', 'TRX9', 'Bayar via.'],
    ['Invoice INV-0012-2 lunas', 'INV-0012', 'Invoice INV-0012-2 lunas'],
    ['Invoice INV-0012 lunas', '0012', 'Invoice INV-0012 lunas'],
    ['Nomor 12.5 tercatat', '12', 'Nomor 12.5 tercatat'],
    ['Ref (A1) masuk', 'A1', 'Ref () masuk'],
    ['Ref a+b* masuk', 'a+b*', 'Ref masuk'],
    ['Bayar KAS/01 dan KAS/012', 'KAS/01', 'Bayar dan KAS/012'],
    ['  Biaya   listrik  ', 'X', 'Biaya listrik'],
    ['Bayar', '  ', 'Bayar'],
    ['INV-7', 'INV-7', '—'],
    ['', '', '—'],
    [null, null, '—'],
    ['  Biaya   listrik  ', null, 'Biaya   listrik'],
    ['Biaya .', null, 'Biaya .'],
  ])('%p with reference %p is titled %p', (description, reference, title) => {
    expect(cleanDescription(description, reference)).toBe(title);
  });

  // The backend may send a reference as a number. It has to become text before it can be trimmed
  // and put into the pattern.
  test('a numeric reference cleans like its text', () => {
    expect(cleanDescription('Setoran 15 loket', 15)).toBe('Setoran loket');
  });
});

describe('the book rows', () => {
  // Only the exact text "credit" is money in. An unknown or missing direction falls to the
  // money-out side instead of failing.
  test.each([
    ['credit', true, Tone.ok],
    ['debit', false, Tone.danger],
    ['transfer', false, Tone.danger],
    [undefined, false, Tone.danger],
  ])('direction %p is money in: %p', (direction, credit, tone) => {
    expect(cashRow({ direction })).toMatchObject({ credit, tone });
  });

  test('subtitle: date, source caption and reference, blanks dropped; the amount without a sign', () => {
    // The text "-150000.00" is read as -150000 and made absolute, giving "Rp150.000". The
    // reference leaves the title but stays in the subtitle, so it is shown once.
    expect(
      cashRow({
        date: '2024-03-05',
        source: 'payment',
        amount: '-150000.00',
        direction: 'debit',
        reference: 'INV-9',
        description: 'Bayar INV-9',
      }),
    ).toEqual({
      credit: false,
      tone: Tone.danger,
      title: 'Bayar',
      subtitle: '5 Mar 2024 · Pembayaran · INV-9',
      amount: 'Rp150.000',
    });
    // A missing date and an empty reference leave no stray separators behind, and an empty entry
    // still gives a full row with a zero amount.
    expect(cashRow({ source: 'bank_transfer', reference: '' }).subtitle).toBe('bank_transfer');
    expect(cashRow({}).subtitle).toBe('');
    expect(cashRow({}).amount).toBe('Rp0');
  });

  test.each([
    ['payment', 'Pembayaran', 'Pembayaran'],
    ['expense', 'Pengeluaran', 'Pengeluaran'],
    ['income', 'Pemasukan lain', 'Pemasukan lain'],
    ['adjustment', 'Penyesuaian', 'Penyesuaian'],
    ['commission', 'Komisi', 'Komisi'],
    ['bank_transfer', 'bank_transfer', 'bank transfer'],
    ['a_b_c', 'a_b_c', 'a b c'],
  ])('source %p: %p in the book, %p in the form', (source, book, form) => {
    // Known sources read the same in both places. A source without a caption keeps its raw code in
    // the book, while the form turns every underscore into a blank.
    expect([sourceCaption(source), sourceOption(source)]).toEqual([book, form]);
  });
});

describe('the period and the direction', () => {
  // One missing part is enough to show all periods. Month 13 and month "x" both end as month 0, so
  // they take the same path as a month that was not sent.
  test.each([
    [{ month: 5, year: 2024 }, false, 'Mei 2024'],
    [{ month: '12', year: '2023', direction: 'credit' }, false, 'Desember 2023'],
    [{ month: 3, year: 0 }, true, 'Semua periode'],
    [{ month: 0, year: 2024 }, true, 'Semua periode'],
    [{}, true, 'Semua periode'],
    [{ month: 13, year: 2024 }, true, 'Semua periode'],
    [{ month: 'x', year: 2024 }, true, 'Semua periode'],
  ])('filters %p: all periods %p, title %p', (filters, all, title) => {
    const page = cashPage({ filters }, march);
    expect([page.allPeriods, page.title]).toEqual([all, title]);
  });

  // A step past December or January also changes the year. While all periods are shown the step
  // size is ignored, so both arrows lead to the month of `now`, here March 2024. The direction is
  // carried along, and an empty one adds no parameter.
  test.each([
    [
      { month: 12, year: 2023, direction: 'debit' },
      'month=11&year=2023&direction=debit',
      'month=1&year=2024&direction=debit',
    ],
    [{ month: 1, year: 2024 }, 'month=12&year=2023', 'month=2&year=2024'],
    [
      { month: 3, year: 0, direction: 'credit' },
      'month=3&year=2024&direction=credit',
      'month=3&year=2024&direction=credit',
    ],
    [{}, 'month=3&year=2024', 'month=3&year=2024'],
  ])('from %p the arrows ask for %p and %p', (filters, previous, next) => {
    const page = cashPage({ filters }, march);
    expect([page.previousPath, page.nextPath]).toEqual([`/finance?${previous}`, `/finance?${next}`]);
  });

  test.each([
    [{ month: 5, year: 2024, direction: 'debit' }, '/finance?month=0&year=0&direction=debit'],
    [{ month: 5, year: 2024 }, '/finance?month=0&year=0'],
    [{ month: 5, year: 0 }, null],
  ])('"Tampilkan semua periode" from %p asks for %p', (filters, path) => {
    expect(cashPage({ filters }, march).allPeriodsPath).toBe(path);
  });

  test('the segments keep month and year; "Semua" drops the direction', () => {
    // Each segment path is the current query with just its direction swapped. "Semua" has the
    // value "", which `cashPath` leaves out.
    expect(cashPage({ filters: { month: 5, year: 2024, direction: 'credit' } }, march).segments).toEqual([
      { value: '', label: 'Semua', path: '/finance?month=5&year=2024' },
      { value: 'credit', label: 'Masuk', path: '/finance?month=5&year=2024&direction=credit' },
      { value: 'debit', label: 'Keluar', path: '/finance?month=5&year=2024&direction=debit' },
    ]);
  });

  // The query is normalised before any path is built, so the leftover month 3 does not travel on
  // with year 0.
  test('"debit" while all periods are shown asks for month 0 and year 0', () => {
    const debit = cashPage({ filters: { month: 3, year: 0 } }, march).segments[2];
    expect(debit?.path).toBe('/finance?month=0&year=0&direction=debit');
  });

  // Unencoded, the "&" would end the value and start another parameter.
  test('a direction from the backend is encoded in the path', () => {
    expect(cashPath({ month: 1, year: 2024, direction: 'a&b=c' })).toBe(
      '/finance?month=1&year=2024&direction=a%26b%3Dc',
    );
  });
});

describe('the page', () => {
  test('tiles, rows in order, items that are no maps skipped', () => {
    const page = cashPage(
      {
        summary: { in: '2500000.00', out: 400000, balance: 2100000, entries: 12 },
        rows: [{ description: 'A', direction: 'credit' }, 7, { description: 'B' }],
      },
      march,
    );
    // The summary figures may come as decimal text or as numbers; "2500000.00" and 400000 are
    // formatted alike. The entry count has no tile of its own and sits under the balance.
    expect(page.tiles).toEqual([
      { key: 'in', label: 'Masuk', value: 'Rp2.500.000', icon: 'south-west', tone: Tone.ok },
      { key: 'out', label: 'Keluar', value: 'Rp400.000', icon: 'north-east', tone: Tone.danger },
      {
        key: 'balance',
        label: 'Saldo',
        value: 'Rp2.100.000',
        sub: '12 catatan',
        icon: 'account-balance-wallet',
        tone: Tone.info,
      },
    ]);
    expect(page.rows.map((r) => r.title)).toEqual(['A', 'B']);
  });

  // Recording needs at least one source that is not blank and a read-only flag that is off; the
  // text "1" counts as on. The sources stay listed even when recording is not allowed.
  test.each([
    [{}, [], false],
    [{ manualSources: [] }, [], false],
    [{ manualSources: ['', '  '] }, [], false],
    [{ manualSources: ['expense', 'bank_transfer'] }, ['expense', 'bank_transfer'], true],
    [{ manualSources: ['expense'], readOnly: true }, ['expense'], false],
    [{ manualSources: ['expense'], readOnly: '1' }, ['expense'], false],
  ])('%p offers the sources %p, "Catat": %p', (props, sources, offered) => {
    const page = cashPage(props, march);
    expect([page.manualSources, page.canRecord]).toEqual([sources, offered]);
  });
});

describe('the manual entry', () => {
  test('the form offers the sources in order and starts today', () => {
    // Half past midnight pins the date to local time. Taken through UTC, it would be 31 December
    // 2023 in a zone more than half an hour ahead.
    expect(cashEntryFields(['income', 'bank_transfer', 'expense'], new Date(2024, 0, 1, 0, 30))).toEqual([
      {
        key: 'source_type',
        label: 'Jenis',
        options: [
          ['income', 'Pemasukan lain'],
          ['bank_transfer', 'bank transfer'],
          ['expense', 'Pengeluaran'],
        ],
        initial: '',
      },
      { key: 'amount', label: 'Nominal (Rp)', numeric: true, initial: '' },
      { key: 'mutation_date', label: 'Tanggal', date: true, initial: '2024-01-01' },
      { key: 'description', label: 'Keterangan', lines: 2, initial: '' },
      { key: 'source_ref', label: 'Referensi (opsional)', initial: '' },
    ]);
  });

  test('the body: the documented keys in order, the source unchanged', () => {
    const body = cashEntryBody({
      source_type: 'bank_transfer',
      amount: 150000,
      mutation_date: '2024-03-05',
      description: 'Setoran',
      source_ref: '',
      other: 1,
    });
    // Comparing the JSON text also checks the key order, which `toEqual` would ignore. The extra
    // key `other` is dropped, and the empty reference is sent as "".
    expect(JSON.stringify(body)).toBe(
      '{"source_type":"bank_transfer","amount":150000,"mutation_date":"2024-03-05","description":"Setoran","source_ref":""}',
    );
  });

  test.each([
    [150000, 150000],
    [2.5, 2.5],
    [null, null],
    [undefined, null],
  ])('an amount of %p is sent as %p', (amount, sent) => {
    // The undefined case passes an object without the key. The result must be null, because
    // `JSON.stringify` would leave an undefined amount out of the body.
    expect(cashEntryBody(amount === undefined ? {} : { amount }).amount).toBe(sent);
  });
});
