// Many more customers in arrears than one page of the arrears list holds, for the tests.
import type { InvoiceRow } from './invoices';

/**
 * `count` open invoices of an old period, each for a customer of its own ("Penunggak 1", ...), made
 * from `base`: added to the invoices, they make that many more debtors one month behind.
 */
export function debtorInvoices(base: InvoiceRow, count: number): InvoiceRow[] {
  return Array.from({ length: count }, (_, i) => ({
    ...base,
    id: 10_000 + i,
    customerId: 1000 + i,
    customerName: `Penunggak ${i + 1}`,
    invoiceNo: `INV-X-${i}`,
    periodMonth: 1,
    periodYear: 2020,
    status: 'unpaid' as const,
    paidAmount: 0,
  }));
}
