// What an invoice's own page shows beyond its list row: amounts, dates and the payments made on it.
import type { InvoiceRow } from './invoices';

export interface PaymentRecord {
  readonly id: number;
  readonly invoiceId: number;
  readonly paymentNo: string;
  readonly amount: number;
  readonly method: string;
  readonly paidAt: string;
  readonly referenceNo: string;
  readonly note: string;
  reversedAt: string | null;
  /** The key the app sent with the payment, when it sent one. */
  readonly idempotencyKey: string | null;
  /** Where the payment came from: "manual" (the default), "proof", "gateway" or "legacy". */
  readonly source?: string;
  /** Why it was reversed, when it was and a reason was given. */
  readonly reversalReason?: string | null;
}

/** The parts of an invoice that its list row does not carry. */
export interface InvoiceExtras {
  discount: number;
  paidAt: string | null;
  cancellationReason: string | null;
}

const METHODS = ['cash', 'transfer', 'qris', 'cash', 'virtual_account'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The customer code, as the customer list writes it. */
export function customerCode(customerId: number): string {
  return `PLG-${pad(customerId, 5)}`;
}

/** "YYYY-MM-DD" of a date-time text. */
function dayOf(dateTime: string): string {
  return dateTime.slice(0, 10);
}

export function paymentNo(id: number, day: string): string {
  return `PAY-${day.replaceAll('-', '')}-${pad(id, 4)}`;
}

/** Seeded extras and payments, consistent with each row's status and paid amount. */
export function seedDetails(rows: readonly InvoiceRow[]): {
  extras: Map<number, InvoiceExtras>;
  payments: PaymentRecord[];
} {
  const extras = new Map<number, InvoiceExtras>();
  const payments: PaymentRecord[] = [];
  let nextId = 1;
  const pay = (row: InvoiceRow, amount: number, at: string, reversedAt: string | null = null) => {
    const id = nextId++;
    payments.push({
      id,
      invoiceId: row.id,
      paymentNo: paymentNo(id, dayOf(at)),
      amount,
      method: METHODS[row.id % METHODS.length]!,
      paidAt: at,
      referenceNo: row.id % 2 === 0 ? `TRX${pad(row.id * 37, 6)}` : '',
      note: '',
      reversedAt,
      idempotencyKey: null,
    });
  };
  // Oldest first, so that payment numbers grow with time.
  for (const row of [...rows].reverse()) {
    const at = `${row.dueDate}T10:${pad(row.id % 60, 2)}:00+07:00`;
    const extra: InvoiceExtras = {
      discount: row.customerId % 5 === 0 ? 10_000 : 0,
      paidAt: null,
      cancellationReason: null,
    };
    if (row.status === 'paid') {
      // Now and then a payment entered by mistake was reversed before the real one.
      if (row.id % 7 === 0) pay(row, row.total, at, `${row.dueDate}T11:00:00+07:00`);
      pay(row, row.total, at);
      extra.paidAt = at;
    } else if (row.status === 'partial') {
      pay(row, row.paidAmount, at);
    } else if (row.status === 'cancelled') {
      extra.cancellationReason = 'Pelanggan berhenti berlangganan.';
    }
    extras.set(row.id, extra);
  }
  return { extras, payments };
}

/** What is still owed; nothing on a paid or cancelled invoice. */
export function balanceOf(row: InvoiceRow): number {
  return row.status === 'paid' || row.status === 'cancelled' ? 0 : row.total - row.paidAmount;
}

/** The "invoice" prop of an invoice's page. */
export function invoiceDetail(row: InvoiceRow, extra: InvoiceExtras): Record<string, unknown> {
  const invoiceDate = `${row.periodYear}-${pad(row.periodMonth, 2)}-01`;
  return {
    id: row.id,
    invoiceNo: row.invoiceNo,
    customerId: row.customerId,
    customerName: row.customerName,
    customerCode: customerCode(row.customerId),
    status: row.status,
    operationalOverdue: row.operationalOverdue,
    periodMonth: row.periodMonth,
    periodYear: row.periodYear,
    balance: balanceOf(row),
    invoiceDate,
    dueDate: row.dueDate,
    subtotal: row.total + extra.discount,
    discount: extra.discount,
    tax: 0,
    total: row.total,
    paidAmount: row.paidAmount,
    paidAt: extra.paidAt,
    cancellationReason: extra.cancellationReason,
  };
}

/** One item of the "payments" prop. */
export function paymentItem(p: PaymentRecord): Record<string, unknown> {
  return {
    id: p.id,
    amount: p.amount,
    paymentNo: p.paymentNo,
    method: p.method,
    paidAt: p.paidAt,
    reversedAt: p.reversedAt,
  };
}
