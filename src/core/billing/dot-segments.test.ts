/*
 * Checks the guard against paths whose segments URL parsing would fold away, first as a plain
 * predicate, then through `Billing`. The second test uses a recording transport to show that both
 * a write and a visit fail before a request reaches it.
 */
import { failureOf, tempFiles } from '../../test-support/billing-clients';
import { backendPath } from '../backend-path';
import { Billing } from './billing';
import { hasDotOrEmptySegment } from './exchange';
import type { Transport, TransportRequest } from './transport';

// Only the path before "?" or "#" is split, and a path with a scheme is passed at once.
// "/customers/" gives "", "customers", "": empty segments at either end are allowed, one in
// between is not.
test.each([
  ['/payment-proofs/7/review', false],
  ['/customers?search=a..b', false],
  ['/customers/a.b', false],
  ['/', false],
  ['/customers/', false],
  ['https://billing.tarvolind.id/x', false],
  [backendPath('/payment-proofs', '..', 'review'), true],
  [backendPath('/payment-proofs', '.', 'review'), true],
  [backendPath('/payment-proofs', '', 'file'), true],
  ['/payment-proofs/%2E%2e/review', true],
  ['/payment-proofs/.%2E/review', true],
  ['/loket/..', true],
])('%s holds a segment that would not stay one: %p', (path, refused) => {
  expect(hasDotOrEmptySegment(path)).toBe(refused);
});

test('the client refuses such a path before anything is sent', async () => {
  const temp = await tempFiles();
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    send: async (request) => {
      sent.push(request);
      // The request is recorded before the throw, so even a failed attempt would show up in
      // `sent`.
      throw new Error('not reached');
    },
  };
  const billing = await Billing.create({
    baseUrl: 'https://billing.tarvolind.id',
    userAgent: 'ua',
    transport,
    files: temp.files,
  });
  const path = backendPath('/payment-proofs', '..', 'review');
  const error = await failureOf(billing.submit('POST', path, { data: { decision: 'approve' } }));
  expect(error.message).toBe('Alamat halaman tidak valid.');
  expect((await failureOf(billing.visit(backendPath('/customers', '.')))).message).toBe(
    'Alamat halaman tidak valid.',
  );
  expect(sent).toEqual([]);
  await temp.remove();
});
