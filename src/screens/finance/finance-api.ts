import { backendPath, type Write } from '../../core/backend-path';
import type { PaymentBody } from './pay-draft';

// The paths of the invoice and payment pages and the writes on them. Ids come from page props and are
// encoded per segment; screens take their paths from here and never build them.

export const invoicesApi: {
  readonly list: string;
  show(id: string): string;
  payments(id: string): string;
  recordPayment(id: string, body: PaymentBody): Write;
  remind(id: string): Write;
  cancel(id: string, reason: string): Write;
} = Object.freeze({
  list: '/invoices',
  show: (id: string): string => backendPath('/invoices', id),
  /** Where the payments of an invoice are recorded. */
  payments: (id: string): string => backendPath('/invoices', id, 'payments'),
  recordPayment: (id: string, body: PaymentBody): Write => ({
    method: 'POST',
    path: invoicesApi.payments(id),
    data: { ...body },
  }),
  /** A WhatsApp reminder of the invoice to its customer; no body. */
  remind: (id: string): Write => ({ method: 'POST', path: backendPath('/invoices', id, 'remind') }),
  cancel: (id: string, reason: string): Write => ({
    method: 'POST',
    path: backendPath('/invoices', id, 'cancel'),
    data: { reason },
  }),
});

export const paymentsApi = Object.freeze({
  list: '/payments',
  show: (id: string): string => backendPath('/payments', id),
  /** Transfer proofs waiting for review. */
  proofs: '/payment-proofs',
});

export const arrearsApi = Object.freeze({
  list: '/arrears',
});
