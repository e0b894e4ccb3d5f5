import { Fmt } from '../../core/format';
import { bool, map, maps, num, type PropMap, str } from '../../core/props';
import { billingPeriod, isOpenInvoice } from './invoice-fields';
import { paymentMethod } from './payment-method';

// What the invoice detail reads from its props, read once into a typed record. Plain functions, so
// that the rules are tested without rendering.

const present = (value: unknown) => value !== null && value !== undefined;

/** One payment row of an invoice. */
export interface InvoicePaymentLine {
  readonly id: string;
  readonly amount: string;
  /** "PAY-1 · Tunai · 5 Mar 2024 10.00". */
  readonly subtitle: string;
  readonly reversed: boolean;
}

export interface InvoiceView {
  /** The text form of "id": the path segment of every write. */
  readonly id: string;
  /** The title bar: the invoice number, "Invoice" when it has none. */
  readonly title: string;
  readonly customerId: string;
  readonly customerName: string;
  /** "PLG-001 · Maret 2024": the customer code and the billing period. */
  readonly periodLine: string;
  readonly status: string;
  readonly operationalOverdue: boolean;
  /** Neither paid nor cancelled: it may be paid, reminded of and cancelled. */
  readonly open: boolean;
  /** What is still owed; 0 when missing or not a number. */
  readonly balance: number;
  readonly balanceText: string;
  /** The "Rincian" rows, label and value. */
  readonly details: readonly (readonly [string, string])[];
  readonly payments: readonly InvoicePaymentLine[];
}

export function paymentLine(payment: PropMap): InvoicePaymentLine {
  return {
    id: str(payment.id),
    amount: Fmt.rupiah(payment.amount),
    subtitle: `${Fmt.text(payment.paymentNo)} · ${paymentMethod(payment.method)} · ${Fmt.dateTime(payment.paidAt)}`,
    reversed: present(payment.reversedAt),
  };
}

function detailRows(invoice: PropMap): [string, string][] {
  const rows: [string, string][] = [
    ['Tanggal invoice', Fmt.date(invoice.invoiceDate)],
    ['Jatuh tempo', Fmt.date(invoice.dueDate)],
    ['Subtotal', Fmt.rupiah(invoice.subtotal)],
    ['Diskon', Fmt.rupiah(invoice.discount)],
    ['Pajak', Fmt.rupiah(invoice.tax)],
    ['Total', Fmt.rupiah(invoice.total)],
    ['Sudah dibayar', Fmt.rupiah(invoice.paidAmount)],
  ];
  if (present(invoice.paidAt)) rows.push(['Lunas pada', Fmt.dateTime(invoice.paidAt)]);
  if (present(invoice.cancellationReason)) rows.push(['Alasan batal', Fmt.text(invoice.cancellationReason)]);
  return rows;
}

/** The invoice page's props ("invoice", "payments") as the screen shows them. */
export function invoiceView(props: PropMap): InvoiceView {
  const invoice = map(props.invoice);
  const status = str(invoice.status);
  const balance = num(invoice.balance);
  return {
    id: str(invoice.id),
    title: Fmt.text(invoice.invoiceNo, 'Invoice'),
    customerId: str(invoice.customerId),
    customerName: Fmt.text(invoice.customerName),
    periodLine: `${Fmt.text(invoice.customerCode)} · ${billingPeriod(invoice)}`,
    status,
    operationalOverdue: bool(invoice.operationalOverdue),
    open: isOpenInvoice(status),
    balance,
    balanceText: Fmt.rupiah(balance),
    details: detailRows(invoice),
    payments: maps(props.payments).map(paymentLine),
  };
}
