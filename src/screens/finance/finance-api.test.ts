/*
 * Checks the paths and writes that the finance and customer screens take from their api objects.
 * Nothing is sent: a write is a plain description of method, path and optional data, so it can be
 * compared directly.
 */
import { customersApi } from '../customers/customers-api';
import { arrearsApi, invoicesApi, paymentsApi } from './finance-api';
import type { PaymentBody } from './pay-draft';

const body: PaymentBody = {
  amount: 150000,
  method: 'cash',
  paid_at: '2024-03-05',
  reference_no: '',
  note: '',
  idempotency_key: 'app-1-2',
};

describe('paths', () => {
  // Ids with a slash, question mark or hash must stay inside one path segment. Unencoded, '4/../1'
  // could resolve to another invoice, and '9?x' would start a query.
  test.each([
    [invoicesApi.list, '/invoices'],
    [invoicesApi.show('41'), '/invoices/41'],
    [invoicesApi.show('4/../1'), '/invoices/4%2F..%2F1'],
    [invoicesApi.payments('41'), '/invoices/41/payments'],
    [paymentsApi.show('9'), '/payments/9'],
    [paymentsApi.show('9?x'), '/payments/9%3Fx'],
    [paymentsApi.proofs, '/payment-proofs'],
    [arrearsApi.list, '/arrears'],
    [customersApi.show('7'), '/customers/7'],
    [customersApi.show('7#a'), '/customers/7%23a'],
    [customersApi.scope('isolir'), '/customers/isolir'],
  ])('%s is %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('writes', () => {
  test.each([
    [
      'a payment, its body a copy in the documented order',
      invoicesApi.recordPayment('41', body),
      { method: 'POST', path: '/invoices/41/payments', data: body },
    ],
    ['a reminder without a body', invoicesApi.remind('41'), { method: 'POST', path: '/invoices/41/remind' }],
    [
      'a cancel with its reason',
      invoicesApi.cancel('41', 'Pindah'),
      { method: 'POST', path: '/invoices/41/cancel', data: { reason: 'Pindah' } },
    ],
    [
      'an id with a slash stays one segment',
      invoicesApi.remind('1/cancel'),
      { method: 'POST', path: '/invoices/1%2Fcancel/remind' },
    ],
  ])('%s', (_what, write, expected) => {
    expect(write).toEqual(expected);
  });

  test('the payment body keeps its key order and is not the caller’s object', () => {
    const write = invoicesApi.recordPayment('41', body);
    // `toEqual` in the table above ignores key order, so the order is checked by itself. The `!`
    // is needed because a write may have no data, as a reminder does.
    expect(Object.keys(write.data!)).toEqual([
      'amount',
      'method',
      'paid_at',
      'reference_no',
      'note',
      'idempotency_key',
    ]);
    // Compares identity, not content: the write holds a copy, so a later change to the caller's
    // object does not alter it.
    expect(write.data).not.toBe(body);
  });
});
