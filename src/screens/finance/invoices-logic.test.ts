/*
 * Feeds raw page props to the functions behind the invoice list and compares the display values
 * they return. Much of the input is missing, null or of the wrong type, since the props come from
 * the backend unchecked: the functions must fall back to blanks, dashes or zeros instead of
 * throwing. Numbers and dates are expected in Indonesian form.
 */
import { Tone } from '../../core/tone';
import { chipLabel, invoiceFilters, invoiceQuery, invoiceRow, invoicesHeader } from './invoices-logic';

describe('filters and query', () => {
  // Search text is trimmed and a numeric status becomes text, so 3 turns into "3". Null or missing
  // filters give empty strings, never undefined.
  test.each([
    [{ filters: { search: ' budi ', status: 'unpaid' } }, { search: 'budi', status: 'unpaid' }],
    [{ filters: { status: 3 } }, { search: '', status: '3' }],
    [{ filters: null }, { search: '', status: '' }],
    [{}, { search: '', status: '' }],
  ])('the filters of %j are %j', (props, filters) => {
    expect(invoiceFilters(props)).toEqual(filters);
  });

  // The query trims on its own account, as its filters may be freshly typed. A search of spaces
  // alone becomes empty.
  test.each([
    [
      { search: '  Agus ', status: '' },
      { search: 'Agus', status: '' },
    ],
    [
      { search: '   ', status: 'paid' },
      { search: '', status: 'paid' },
    ],
  ])('the query of %j is %j', (filters, query) => {
    expect(invoiceQuery(filters)).toEqual(query);
  });
});

describe('invoicesHeader', () => {
  // `scopes` holds a zero for "paid" on purpose: a count of zero must be shown, unlike a count
  // that is absent.
  const summary = {
    period: { billed: 1500000, invoices: 12, collected: 900000, collectionRate: 60, outstanding: 600000 },
    arrearsBalance: 250000,
    arrears: 3,
    scopes: { all: 120, paid: 0 },
  };

  test('the four tiles in order, with their figures, notes and tones', () => {
    const { tiles } = invoicesHeader({ summary });
    // The rate of 60 is shown with one decimal and a comma, "60,0%". A tile without a note has
    // `undefined` there, not an empty text.
    expect(tiles.map((t) => [t.label, t.value, t.sub, t.icon, t.tone])).toEqual([
      ['Ditagihkan', 'Rp1.500.000', '12 invoice', 'receipt', Tone.info],
      ['Terkumpul', 'Rp900.000', '60,0%', 'savings', Tone.ok],
      ['Belum dibayar', 'Rp600.000', undefined, 'hourglass-bottom', Tone.warn],
      ['Tunggakan', 'Rp250.000', '3 invoice', 'warning-amber', Tone.danger],
    ]);
    expect(tiles.every((t) => t.opens === undefined)).toBe(true);
  });

  test('chips: a count only where "scopes" has one; "Batal" never counts', () => {
    const { chips } = invoicesHeader({
      summary: { ...summary, scopes: { ...summary.scopes, cancelled: 4 } },
    });
    expect(chips).toEqual([
      { value: '', label: 'Semua 120' },
      { value: 'current', label: 'Bulan ini' },
      { value: 'arrears', label: 'Tunggakan' },
      { value: 'unpaid', label: 'Belum bayar' },
      { value: 'partial', label: 'Sebagian' },
      { value: 'paid', label: 'Lunas 0' },
      { value: 'operational_overdue', label: 'Lewat tempo' },
      { value: 'cancelled', label: 'Batal' },
    ]);
  });

  // Text counts only when it is a plain whole number: "3" reads as 3, but "3.0" falls back to 0
  // just like "abc".
  test.each([
    [0, 0],
    [undefined, 0],
    ['abc', 0],
    ['3.0', 0],
    ['3', 3],
    [3, 3],
  ])('pending proofs %p read as %p', (pendingProofs, count) => {
    expect(invoicesHeader({ pendingProofs }).pendingProofs).toBe(count);
  });

  test('a page without a summary shows zero figures', () => {
    const { tiles, chips } = invoicesHeader({});
    expect(tiles.map((t) => t.value)).toEqual(['Rp0', 'Rp0', 'Rp0', 'Rp0']);
    expect(chips[0]).toEqual({ value: '', label: 'Semua' });
  });

  // A null count leaves the label bare, and a count sent as text is still grouped, "1200" to
  // "1.200". A null key means no count is looked up at all.
  test.each([
    ['Semua', 'all', { all: null }, 'Semua'],
    ['Lunas', 'paid', { paid: '1200' }, 'Lunas 1.200'],
    ['Batal', null, { cancelled: 2 }, 'Batal'],
  ])('chipLabel(%s, %p, %j) is %s', (label, key, scopes, text) => {
    expect(chipLabel(label, key, scopes)).toBe(text);
  });
});

describe('invoiceRow', () => {
  // In the second row the overdue flag is 1, which does not pass for the boolean true. The missing
  // month leaves its space behind, hence the two spaces before 2024.
  test.each([
    [
      'a full row',
      {
        id: 5,
        customerName: 'Dewi',
        invoiceNo: 'INV-5',
        periodMonth: '03',
        periodYear: 2024,
        dueDate: '2024-03-10',
        total: 150000,
        status: 'unpaid',
        operationalOverdue: true,
      },
      {
        id: '5',
        customer: 'Dewi',
        subtitle: 'INV-5 · Maret 2024\nJatuh tempo 10 Mar 2024',
        total: 'Rp150.000',
        status: 'unpaid',
        operationalOverdue: true,
      },
    ],
    [
      'a row without month or due date keeps both blanks',
      { id: 'x', invoiceNo: 'INV-6', periodYear: 2024, operationalOverdue: 1 },
      {
        id: 'x',
        customer: '—',
        subtitle: 'INV-6 ·  2024\nJatuh tempo —',
        total: 'Rp0',
        status: '',
        operationalOverdue: false,
      },
    ],
  ])('%s', (_what, row, view) => {
    expect(invoiceRow(row)).toEqual(view);
  });
});
