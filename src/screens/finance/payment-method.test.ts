/*
 * Checks the labels of known, unknown and malformed codes, and the methods open to hand-recorded
 * payments.
 */
import { paymentMethod, paymentMethods } from './payment-method';

// The lookup is exact: " cash" and "CASH" miss the table and come back as their own trimmed text,
// not as "Tunai".
test.each([
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
  ['virtual_account', 'Virtual Account'],
  ['gateway', 'Gateway'],
  ['deposit', 'Deposit'],
  ['ewallet', 'ewallet'],
  ['  cek  ', 'cek'],
  [' cash', 'cash'],
  ['CASH', 'CASH'],
  ['', '—'],
  [null, '—'],
  [undefined, '—'],
  [42, '42'],
  [{ code: 'cash' }, '—'],
])('paymentMethod(%p) is %p', (code, label) => {
  expect(paymentMethod(code)).toBe(label);
});

test('a payment recorded by hand offers every method but the gateway, cash first', () => {
  expect(paymentMethods.filter((m) => m.recordable).map((m) => m.code)).toEqual([
    'cash',
    'transfer',
    'qris',
    'virtual_account',
    'deposit',
  ]);
});
