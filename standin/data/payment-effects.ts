// What a payment recorded or reversed does to its invoice, for the payment and proof areas.
import type { StandinStore } from '../store';
import type { InvoiceRow } from './invoices';

/** Adds `amount` (negative for a reversal) to what the invoice has received and sets its status. */
export function settleInvoice(store: StandinStore, row: InvoiceRow, amount: number, at: string): void {
  const paidAmount = Math.max(0, row.paidAmount + amount);
  const paid = paidAmount >= row.total;
  store.invoices.update(row.id, {
    paidAmount,
    status: paid ? 'paid' : paidAmount > 0 ? 'partial' : 'unpaid',
    operationalOverdue: paid ? false : row.operationalOverdue,
  });
  const extra = store.invoiceExtras.get(row.id);
  if (extra) extra.paidAt = paid ? at : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Now in Jakarta as an ISO date-time with its offset. */
export function jakartaDateTime(now = new Date()): string {
  const t = new Date(now.getTime() + 7 * 3600_000);
  const day = `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
  return `${day}T${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}:${pad2(t.getUTCSeconds())}+07:00`;
}
