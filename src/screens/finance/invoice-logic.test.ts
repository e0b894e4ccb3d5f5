/*
 * Checks the pure functions behind the invoice detail with plain objects, without rendering. One
 * complete invoice serves as the base, and each case spreads it and overrides only the fields
 * under test. The cases concentrate on odd input: missing maps, numbers sent as text, blank
 * strings and list items of the wrong type.
 */
import { invoiceView, paymentLine } from './invoice-logic';

/**
 * Has neither `paidAt` nor `cancellationReason`, so it yields exactly the seven fixed detail rows;
 * the test of the optional rows relies on that count.
 */
const invoice = {
  id: 41,
  invoiceNo: 'INV-2024-0041',
  customerId: 7,
  customerName: 'Budi Santoso',
  customerCode: 'PLG-00007',
  status: 'partial',
  operationalOverdue: false,
  periodMonth: 3,
  periodYear: 2024,
  balance: '150000.40',
  invoiceDate: '2024-03-01',
  dueDate: '2024-03-10',
  subtotal: 200000,
  discount: 0,
  tax: 0,
  total: 200000,
  paidAmount: 50000,
};

describe('invoiceView', () => {
  test('reads the header, the balance and the fixed detail rows', () => {
    const view = invoiceView({ invoice });
    // The balance keeps its fraction as a number, 150000.4, while the text is rounded to whole
    // rupiah, "Rp150.000".
    expect(view).toMatchObject({
      id: '41',
      title: 'INV-2024-0041',
      customerId: '7',
      customerName: 'Budi Santoso',
      periodLine: 'PLG-00007 · Maret 2024',
      status: 'partial',
      operationalOverdue: false,
      open: true,
      balance: 150000.4,
      balanceText: 'Rp150.000',
      payments: [],
    });
    expect(view.details).toEqual([
      ['Tanggal invoice', '1 Mar 2024'],
      ['Jatuh tempo', '10 Mar 2024'],
      ['Subtotal', 'Rp200.000'],
      ['Diskon', 'Rp0'],
      ['Pajak', 'Rp0'],
      ['Total', 'Rp200.000'],
      ['Sudah dibayar', 'Rp50.000'],
    ]);
  });

  // The period line is a dash for the code, the separator, then an empty month and an empty year
  // with the space between them, hence two trailing spaces. An empty status is neither paid nor
  // cancelled, so the view counts as open.
  test('a page without an invoice reads as an empty one, never a throw', () => {
    const view = invoiceView({ invoice: null, payments: 'none' });
    expect(view).toMatchObject({
      id: '',
      title: 'Invoice',
      customerName: '—',
      periodLine: '— ·  ',
      status: '',
      open: true,
      balance: 0,
      payments: [],
    });
  });

  // Only the status decides: the paid case stays closed although its overdue flag is true.
  test.each([
    ['paid', true, false],
    ['cancelled', false, false],
    ['unpaid', false, true],
    ['overdue', false, true],
  ])('status %s (overdue %p) is open: %p', (status, operationalOverdue, open) => {
    expect(invoiceView({ invoice: { ...invoice, status, operationalOverdue } }).open).toBe(open);
  });

  // A negative balance passes through and is not clamped to 0; zero stands in only for what cannot
  // be read as a number.
  test.each([
    ['a balance as text', '1.5', 1.5],
    ['a negative balance', -20, -20],
    ['no number', 'abc', 0],
    ['a missing balance', undefined, 0],
  ])('%s reads as %p', (_what, balance, expected) => {
    expect(invoiceView({ invoice: { ...invoice, balance } }).balance).toBe(expected);
  });

  test.each([
    ['neither', {}, []],
    ['"Lunas pada" when paidAt is present', { paidAt: '2024-03-05T10:00:00+07:00' }, ['Lunas pada']],
    ['"Alasan batal" even for a blank reason', { cancellationReason: ' ' }, ['Alasan batal']],
    ['both', { paidAt: '2024-03-05', cancellationReason: 'Pindah' }, ['Lunas pada', 'Alasan batal']],
  ])('the optional rows: %s', (_what, extra, labels) => {
    const rows = invoiceView({ invoice: { ...invoice, ...extra } }).details;
    // Skips the seven fixed rows, leaving the optional ones in the order they were added. A new
    // fixed row means changing this number.
    expect(rows.slice(7).map(([label]) => label)).toEqual(labels);
  });

  test('"operationalOverdue" counts only as the boolean true', () => {
    expect(invoiceView({ invoice: { ...invoice, operationalOverdue: 'true' } }).operationalOverdue).toBe(
      false,
    );
    expect(invoiceView({ invoice: { ...invoice, operationalOverdue: true } }).operationalOverdue).toBe(true);
  });

  test('payments keep their order; items that are not maps are skipped', () => {
    const view = invoiceView({ invoice, payments: [{ id: 2 }, 'x', null, { id: 1 }] });
    expect(view.payments.map((p) => p.id)).toEqual(['2', '1']);
  });
});

describe('paymentLine', () => {
  // An unknown method is shown as it came, "cek", and a null time as a dash. `reversed` follows
  // from the mere presence of `reversedAt`; its date is not shown.
  test.each([
    [
      'a full payment',
      { id: 9, amount: 50000, paymentNo: 'PAY-9', method: 'qris', paidAt: '2024-03-05T10:00:00+07:00' },
      { id: '9', amount: 'Rp50.000', subtitle: 'PAY-9 · QRIS · 5 Mar 2024, 10.00', reversed: false },
    ],
    [
      'no number, an unknown method, reversed',
      { id: 3, amount: 1000, method: 'cek', paidAt: null, reversedAt: '2024-03-06' },
      { id: '3', amount: 'Rp1.000', subtitle: '— · cek · —', reversed: true },
    ],
  ])('%s', (_what, payment, line) => {
    expect(paymentLine(payment)).toEqual(line);
  });
});
