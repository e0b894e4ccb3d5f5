import { Fmt } from '../../core/format';
import { map, mapOrNull, maps, type PropMap, pick, str, strOrNull } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { PagedQuery } from '../../ui/paged';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { paymentMethod } from './payment-method';

// What the payment list and a payment's page read from their props, as typed records.

/** The controls of the list: the search text as typed and the chosen method code ("" for all). */
export interface PaymentFilters {
  readonly search: string;
  readonly method: string;
}

/** The filters a page answer says it applied. */
export function paymentFilters(props: PropMap): PaymentFilters {
  const f = map(props.filters);
  return { search: str(f.search).trim(), method: str(f.method) };
}

/** The query of a re-filter or load-more: the search trimmed, so blanks alone send no search. */
export function paymentQuery(f: PaymentFilters): PagedQuery {
  return { search: f.search.trim(), method: f.method };
}

export interface PaymentsHeader {
  readonly tiles: readonly StatTileSpec[];
  readonly chips: readonly FilterChip[];
}

/** The two figure tiles and the method chips, from the props merged over every load. */
export function paymentsHeader(props: PropMap): PaymentsHeader {
  const summary = map(props.summary);
  const month = map(summary.thisMonth);
  return {
    tiles: [
      {
        key: 'month',
        label: 'Bulan ini',
        value: Fmt.rupiah(month.amount),
        sub: `${Fmt.number(month.transactions)} transaksi`,
        icon: 'calendar-month',
        tone: Tone.ok,
      },
      {
        key: 'all',
        label: 'Semua',
        value: Fmt.rupiah(summary.amount),
        sub: `${Fmt.number(summary.transactions)} transaksi`,
        icon: 'payments',
        tone: Tone.info,
      },
    ],
    chips: [
      { value: '', label: 'Semua metode' },
      ...maps(summary.methods).map((m) => ({
        value: str(m.method),
        label: `${paymentMethod(m.method)} ${Fmt.number(pick(m, 'count', 'transactions') ?? 0)}`,
      })),
    ],
  };
}

export interface PaymentRowView {
  readonly id: string;
  readonly customer: string;
  /** Method and time, and the invoice number on a line of its own when there is one. */
  readonly subtitle: string;
  readonly amount: string;
  readonly reversed: boolean;
}

export function paymentRow(row: PropMap): PaymentRowView {
  const invoiceNo = strOrNull(row.invoiceNo);
  const first = `${paymentMethod(row.method)} · ${Fmt.dateTime(row.paidAt)}`;
  return {
    id: str(row.id),
    customer: Fmt.text(row.customerName),
    subtitle: invoiceNo === null ? first : `${first}\n${invoiceNo}`,
    amount: Fmt.rupiah(row.amount),
    reversed: present(row.reversedAt),
  };
}

/** A value the backend sent, as opposed to null or nothing. */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

const SOURCES: ReadonlyMap<string, string> = new Map([
  ['manual', 'Dicatat admin'],
  ['proof', 'Bukti transfer'],
  ['gateway', 'Pembayaran online'],
  ['legacy', 'Data lama'],
]);

/** Where a payment came from, in words; an unknown source as its own text, a missing one as "—". */
export function paymentSource(source: unknown): string {
  return SOURCES.get(str(source)) ?? Fmt.text(source);
}

export interface PaymentView {
  readonly id: string;
  readonly paymentNo: string;
  readonly amount: string;
  readonly method: string;
  readonly reversed: boolean;
  readonly facts: ReadonlyArray<readonly [string, string]>;
  /** The customer's id when the payment has a customer. */
  readonly customerId: string | null;
  readonly invoiceId: string | null;
}

/** One payment's page. */
export function paymentView(props: PropMap): PaymentView {
  const p = map(props.payment);
  const customer = mapOrNull(p.customer);
  const invoice = mapOrNull(p.invoice);
  const reversed = present(p.reversedAt);
  const facts: [string, string][] = [
    ['Pelanggan', Fmt.text(customer?.name)],
    ['ID pelanggan', Fmt.text(customer?.customerCode)],
    ['Invoice', Fmt.text(invoice?.invoiceNo)],
    ['Dibayar', Fmt.dateTime(p.paidAt)],
    ['Referensi', Fmt.text(p.referenceNo)],
    ['Sumber', paymentSource(p.source)],
    ['Catatan', Fmt.text(p.note)],
  ];
  if (reversed) {
    facts.push(['Dibatalkan', Fmt.dateTime(p.reversedAt)], ['Alasan', Fmt.text(p.reversalReason)]);
  }
  return {
    id: str(p.id),
    paymentNo: Fmt.text(p.paymentNo),
    amount: Fmt.rupiah(p.amount),
    method: paymentMethod(p.method),
    reversed,
    facts,
    customerId: customer === null ? null : str(customer.id),
    invoiceId: invoice === null ? null : str(invoice.id),
  };
}
