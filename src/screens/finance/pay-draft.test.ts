/*
 * Checks how typed payment fields become a request body, and when an unanswered payment is
 * dropped. Amounts are tested through the text a user would type, and dates are built from local
 * parts so that the expected day holds in any time zone.
 */
import { AMOUNT_REQUIRED, amountProblem, initialAmount, type PayFields, paymentBody } from './pay-draft';
import { UnansweredPayments } from './unanswered-payments';

/**
 * A valid payment by default, so each test overrides only what it is about. Months count from 0: 2
 * is March.
 */
const fields = (over: Partial<PayFields> = {}): PayFields => ({
  amount: '150000',
  method: 'cash',
  paidAt: new Date(2024, 2, 5),
  reference: '',
  note: '',
  ...over,
});

describe('the amount', () => {
  // Halves round up, and a balance of 0 or below leaves the field empty instead of suggesting an
  // amount.
  test.each([
    [150.4, '150'],
    [150.5, '151'],
    [450000, '450000'],
    [0, ''],
    [-20000, ''],
  ])('a balance of %p starts the field with %p', (balance, text) => {
    expect(initialAmount(balance)).toBe(text);
  });

  // Reading "." as a decimal point would send "150.000" as 150. A refused amount gives a null
  // body, which fails here as undefined.
  test.each([
    ['150.000', 150000],
    ['150.000,50', 150000.5],
    ['1,5', 1.5],
    ['1.250.000', 1250000],
    [' 75000 ', 75000],
    ['0,01', 0.01],
  ])('%p is sent as %p', (text, amount) => {
    expect(paymentBody(fields({ amount: text }), 'k')?.amount).toBe(amount);
  });

  // paymentBody and amountProblem judge the amount separately, so both are checked on every text:
  // they must refuse together.
  test.each([
    ['0', AMOUNT_REQUIRED],
    ['-5', AMOUNT_REQUIRED],
    ['', AMOUNT_REQUIRED],
    ['   ', AMOUNT_REQUIRED],
    ['0,00', AMOUNT_REQUIRED],
    ['abc', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['1.2.3,4,5', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['Rp150.000', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['1e5', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['999999999999999999999', 'Angka terlalu besar.'],
  ])('%p is no amount: %p', (text, problem) => {
    expect(paymentBody(fields({ amount: text }), 'k')).toBeNull();
    expect(amountProblem(text)).toBe(problem);
  });

  test('an amount that is sent has no problem', () => {
    expect(amountProblem('150.000')).toBeNull();
  });
});

// Comparing the JSON text also fixes the key order, which an object comparison would ignore.
test('the body carries its keys in order, the local day and trimmed texts', () => {
  const body = paymentBody(
    fields({ amount: '200.000', method: 'transfer', reference: ' TRX-9 ', note: '  lewat BCA ' }),
    'app-1-2',
  );
  expect(JSON.stringify(body)).toBe(
    '{"amount":200000,"method":"transfer","paid_at":"2024-03-05","reference_no":"TRX-9","note":"lewat BCA","idempotency_key":"app-1-2"}',
  );
});

// At UTC+7 this moment is 17:30 on 31 December in UTC, so a day taken from the UTC date would be
// wrong.
test('a day early in the morning is still that day, not the UTC one before it', () => {
  expect(paymentBody(fields({ paidAt: new Date(2024, 0, 1, 0, 30) }), 'k')?.paid_at).toBe('2024-01-01');
});

// The second set replaces the first at the same place. A late answer to "old" must therefore leave
// "new" stored, and only the answer to "new" clears it.
test('an unanswered payment is forgotten only by the answer to its own key', () => {
  const where = 'http://b /invoices/7/payments';
  const unansweredPayments = new UnansweredPayments();
  unansweredPayments.set(where, { fields: fields(), key: 'old', balance: 150000 });
  unansweredPayments.set(where, { fields: fields(), key: 'new', balance: 150000 });
  unansweredPayments.answered(where, 'old');
  expect(unansweredPayments.get(where)?.key).toBe('new');
  unansweredPayments.answered(where, 'new');
  expect(unansweredPayments.get(where)).toBeUndefined();
});
