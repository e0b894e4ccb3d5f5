/*
 * Feeds plain prop objects to the payment view builders and checks the texts, flags and ids that
 * come back, with no rendering and no backend. The cases lean on incomplete or odd input, since
 * the builders must turn missing values into zeros, dashes or nulls instead of failing. Labels are
 * compared in full, so a change in money format or wording shows up here too.
 */
import {
  paymentFilters,
  paymentQuery,
  paymentRow,
  paymentSource,
  paymentsHeader,
  paymentView,
} from './payments-logic';

describe('the method chips', () => {
  // The number is `count`, else `transactions`, else 0: with count 1 and transactions 9 the chip
  // reads "Tunai 1". A code without a label, such as "koperasi", stands as its own text.
  test.each([
    ['a count', { method: 'qris', count: 4 }, 'QRIS 4'],
    ['only transactions', { method: 'cash', transactions: 2 }, 'Tunai 2'],
    ['the count before transactions', { method: 'cash', count: 1, transactions: 9 }, 'Tunai 1'],
    ['neither', { method: 'transfer' }, 'Transfer 0'],
    ['a method outside the table', { method: 'koperasi', count: 3 }, 'koperasi 3'],
  ])('%s', (_case, item, label) => {
    const { chips } = paymentsHeader({ summary: { methods: [item] } });
    expect(chips).toEqual([
      { value: '', label: 'Semua metode' },
      { value: item.method, label },
    ]);
  });

  // Both items are dropped, so only the fixed "Semua metode" chip is left. The summary has no
  // amounts and no `thisMonth`, yet both tiles still format as zero.
  test('items that are not maps are skipped; a missing summary gives zero tiles', () => {
    const head = paymentsHeader({ summary: { methods: ['qris', null] } });
    expect(head.chips).toHaveLength(1);
    expect(head.tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['Bulan ini', 'Rp0', '0 transaksi'],
      ['Semua', 'Rp0', '0 transaksi'],
    ]);
  });
});

// A numeric method becomes text, because chips are matched by string value.
test.each([
  [{ filters: { method: 'transfer', search: ' budi ' } }, { search: 'budi', method: 'transfer' }],
  [{ filters: { method: 7 } }, { search: '', method: '7' }],
  [{}, { search: '', method: '' }],
])('filters of %j', (props, filters) => {
  expect(paymentFilters(props)).toEqual(filters);
});

test('the query trims the search', () => {
  expect(paymentQuery({ search: '  ', method: 'cash' })).toEqual({ search: '', method: 'cash' });
});

// No case has `paidAt`, hence the "—" after the method. The subtitle holds at most two lines; the
// customer's name is the other one.
test.each([
  ['without invoice number has two lines', { method: 'cash' }, ['Tunai · —'], false],
  ['with it, three', { method: 'qris', invoiceNo: 'INV-9' }, ['QRIS · —', 'INV-9'], false],
  ['reversed is marked', { method: 'cash', reversedAt: '2026-12-01T10:00:00+07:00' }, ['Tunai · —'], true],
])('a row %s', (_case, row, lines, reversed) => {
  const view = paymentRow(row);
  expect(view.subtitle.split('\n')).toEqual(lines);
  expect(view.reversed).toBe(reversed);
});

test.each([
  ['manual', 'Dicatat admin'],
  ['proof', 'Bukti transfer'],
  ['gateway', 'Pembayaran online'],
  ['legacy', 'Data lama'],
  ['impor', 'impor'],
  [undefined, '—'],
])('the source %s reads %s', (source, label) => {
  expect(paymentSource(source)).toBe(label);
});

describe('a payment', () => {
  // A missing customer or invoice gives a null id, not "", so a caller can tell that there is
  // nothing to open.
  test('without customer or invoice: dashes and no links', () => {
    const view = paymentView({ payment: { id: 5, amount: 150000, source: 'proof' } });
    expect(view.customerId).toBeNull();
    expect(view.invoiceId).toBeNull();
    expect(view.amount).toBe('Rp150.000');
    expect(view.facts).toEqual([
      ['Pelanggan', '—'],
      ['ID pelanggan', '—'],
      ['Invoice', '—'],
      ['Dibayar', '—'],
      ['Referensi', '—'],
      ['Sumber', 'Bukti transfer'],
      ['Catatan', '—'],
    ]);
  });

  // The two rows are pushed after the seven fixed ones, so they come last. Ids 3 and 8 arrive as
  // numbers and leave as strings.
  test('reversed: two more rows', () => {
    const view = paymentView({
      payment: {
        id: 5,
        reversedAt: '2026-12-01T10:00:00+07:00',
        reversalReason: 'Salah input',
        customer: { id: 3, name: 'Budi', customerCode: 'PLG-3' },
        invoice: { id: 8, invoiceNo: 'INV-8' },
      },
    });
    expect(view.reversed).toBe(true);
    expect([view.customerId, view.invoiceId]).toEqual(['3', '8']);
    expect(view.facts.slice(-2).map(([label]) => label)).toEqual(['Dibatalkan', 'Alasan']);
    expect(view.facts.at(-1)).toEqual(['Alasan', 'Salah input']);
  });
});
