/*
 * Checks how the report's props become year chips, figure tiles and table rows, using plain
 * objects only. The years part follows a year from the raw prop through cleaning to the chip and
 * its path; the figures part covers rounding, numbers sent as text and the difference between a
 * zero and a missing value.
 */
import { Tone } from '../../core/tone';
import { paymentMethod } from './payment-method';
import { methodRow, periodRow, reportPage, reportPath, reportYears } from './report-logic';

describe('the years', () => {
  test.each([
    [0, '/reports'],
    [2024, '/reports?year=2024'],
  ])('year %p is %p', (year, path) => {
    expect(reportPath(year)).toBe(path);
  });

  // Numeric text counts as a year, while unreadable, zero and negative entries go. A bare "2024"
  // is not a list, so it offers nothing.
  test.each([
    [
      [2024, '2023', 'x', null, 0, -1],
      [2024, 2023],
    ],
    [undefined, []],
    ['2024', []],
  ])('%p offers %p', (years, offered) => {
    expect(reportYears(years)).toEqual(offered);
  });

  // The filter's year is text but the offered one is a number; both are read as integers, so they
  // still match.
  test('a single year gives "Semua" and that year; the chosen one is selected', () => {
    expect(reportPage({ years: [2024], filters: { year: '2024' } }).chips).toEqual([
      { value: '', label: 'Semua', selected: false, path: '/reports' },
      { value: '2024', label: '2024', selected: true, path: '/reports?year=2024' },
    ]);
  });

  // An unreadable or missing year reads as 0, the value for all years, so exactly the first chip
  // is selected.
  test.each([[{}], [{ year: 'x' }], [{ year: 0 }]])('filters %p choose all years', (filters) => {
    const page = reportPage({ years: [2024, 2023], filters });
    expect(page.year).toBe(0);
    expect(page.chips.map((c) => c.selected)).toEqual([true, false, false]);
  });

  // The chosen year alone does not bring up chips; the list of offered years decides.
  test('no years, no chips', () => {
    expect(reportPage({ filters: { year: 2024 } }).chips).toEqual([]);
  });
});

describe('the figures', () => {
  // One decimal is kept, so 85.25 becomes "85,3%". A rate of 0 still gets its note, because only
  // null counts as missing.
  test.each([
    [85.25, '85,3%'],
    ['90', '90,0%'],
    [0, '0,0%'],
  ])('a rate of %p notes %p under "Terkumpul"', (rate, note) => {
    expect(reportPage({ summary: { rate } }).tiles[1]?.sub).toBe(note);
  });

  test.each([[undefined], [null], ['x']])('a rate of %p leaves "Terkumpul" without a note', (rate) => {
    expect(reportPage({ summary: { rate } }).tiles[1]).toEqual({
      key: 'collected',
      label: 'Terkumpul',
      value: 'Rp0',
      icon: 'savings',
      tone: Tone.ok,
    });
  });

  // An amount may come as decimal text: "15000000.00" reads like the number 15000000.
  test('the tiles', () => {
    const tiles = reportPage({
      summary: { billed: '15000000.00', invoices: 120, collected: 12000000, rate: 80, outstanding: 3000000 },
    }).tiles;
    expect(tiles).toEqual([
      {
        key: 'billed',
        label: 'Ditagihkan',
        value: 'Rp15.000.000',
        sub: '120 invoice',
        icon: 'receipt-long',
        tone: Tone.info,
      },
      {
        key: 'collected',
        label: 'Terkumpul',
        value: 'Rp12.000.000',
        sub: '80,0%',
        icon: 'savings',
        tone: Tone.ok,
      },
      {
        key: 'outstanding',
        label: 'Belum dibayar',
        value: 'Rp3.000.000',
        icon: 'hourglass-top',
        tone: Tone.warn,
      },
    ]);
  });

  // Periods round to whole percents, 85.4 to "85%", unlike the tile. A missing or null rate shows
  // "—", so it is not mistaken for 0%.
  test.each([
    [{ month: 3, year: 2024, billed: 1000000, collected: 850000, rate: 85.4 }, 'Maret 2024', '85%'],
    [{ month: '12', year: '2023', billed: 0, collected: 0 }, 'Desember 2023', '—'],
    [{ month: 1, year: 2024, rate: null }, 'Januari 2024', '—'],
  ])('period %p is %p with %p', (period, title, trailing) => {
    expect(periodRow(period)).toMatchObject({ title, trailing });
  });

  test('a period row reads billed and collected', () => {
    expect(periodRow({ month: 3, year: 2024, billed: 1000000, collected: 850000 }).subtitle).toBe(
      'Tagih Rp1.000.000 · terkumpul Rp850.000',
    );
  });

  // "x" is dropped and the order of the rest kept. A method without a label shows its code, and
  // its missing count and value read as zero.
  test('methods by their labels; items that are no maps skipped', () => {
    const page = reportPage({
      methods: [{ method: 'cash', count: 12, value: 1800000 }, 'x', { method: 'ewallet' }],
    });
    expect(page.methods).toEqual([
      { title: paymentMethod('cash'), subtitle: '12 transaksi', trailing: 'Rp1.800.000' },
      methodRow({ method: 'ewallet' }),
    ]);
    // Spelled out as literal texts, since the comparison above builds its expected row with
    // `methodRow` itself.
    expect(page.methods[1]).toEqual({ title: 'ewallet', subtitle: '0 transaksi', trailing: 'Rp0' });
    expect(reportPage({ methods: [] }).methods).toEqual([]);
  });
});
