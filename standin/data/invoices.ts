// Seeded invoice rows for the invoice list; the same count always gives the same rows.

const FIRST = [
  'Agus',
  'Dewi',
  'Eko',
  'Fitri',
  'Hendra',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
  'Made',
  'Nur',
  'Putu',
];
const LAST = [
  'Saputra',
  'Wulandari',
  'Prasetyo',
  'Hidayat',
  'Kusuma',
  'Nugroho',
  'Pratama',
  'Sari',
  'Wibowo',
];
const PRICES = [150_000, 200_000, 450_000];
/** Status by position: mostly paid, some open, a few partial or cancelled. */
const STATUSES = [
  'paid',
  'paid',
  'unpaid',
  'paid',
  'partial',
  'unpaid',
  'paid',
  'cancelled',
  'paid',
  'unpaid',
];

export type InvoiceStatus = 'paid' | 'unpaid' | 'partial' | 'cancelled';

export interface InvoiceRow {
  readonly id: number;
  readonly invoiceNo: string;
  readonly customerId: number;
  readonly customerName: string;
  readonly periodMonth: number;
  readonly periodYear: number;
  readonly dueDate: string;
  readonly total: number;
  readonly paidAmount: number;
  readonly status: InvoiceStatus;
  readonly operationalOverdue: boolean;
  [key: string]: unknown;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * `count` invoices, newest first: one per customer and month, going back a month every 40 customers,
 * counted back from `now`'s month.
 */
export function invoiceRows(count: number, now: Date = new Date(2026, 11, 1)): InvoiceRow[] {
  const rows: InvoiceRow[] = [];
  for (let i = 0; i < count; i++) {
    const customer = i % 40;
    const back = Math.floor(i / 40);
    const period = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const month = period.getMonth() + 1;
    const year = period.getFullYear();
    const total = PRICES[customer % PRICES.length]!;
    const status = STATUSES[i % STATUSES.length] as InvoiceStatus;
    const id = count - i;
    rows.push({
      id,
      invoiceNo: `INV-${year}${pad(month, 2)}-${pad(customer + 1, 4)}`,
      customerId: customer + 1,
      customerName: `${FIRST[customer % FIRST.length]} ${LAST[(customer * 7) % LAST.length]}`,
      periodMonth: month,
      periodYear: year,
      dueDate: `${year}-${pad(month, 2)}-${pad((customer % 20) + 5, 2)}`,
      total,
      paidAmount: status === 'paid' ? total : status === 'partial' ? total / 2 : 0,
      status,
      operationalOverdue: status === 'unpaid' && back > 0,
    });
  }
  return rows;
}
