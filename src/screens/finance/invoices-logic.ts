import { Fmt } from '../../core/format';
import { bool, int, map, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { PagedQuery } from '../../ui/paged';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { billingPeriod } from './invoice-fields';

// What the invoice list reads from its props and its filters, as typed records. Plain functions, so
// that the rules are tested without rendering.

/** The status filters: the value sent, the chip's label and the key of its count in "scopes". */
export const STATUS_FILTERS: readonly (readonly [value: string, label: string, count: string | null])[] = [
  ['', 'Semua', 'all'],
  ['current', 'Bulan ini', 'current'],
  ['arrears', 'Tunggakan', 'arrears'],
  ['unpaid', 'Belum bayar', 'unpaid'],
  ['partial', 'Sebagian', 'partial'],
  ['paid', 'Lunas', 'paid'],
  ['operational_overdue', 'Lewat tempo', 'operationalOverdue'],
  ['cancelled', 'Batal', null],
];

/** The controls of the list: the search text as typed and the chosen status ("" for all). */
export interface InvoiceFilters {
  readonly search: string;
  readonly status: string;
}

/** The query of a re-filter or load-more: the search trimmed, so blanks alone send no search. */
export function invoiceQuery(f: InvoiceFilters): PagedQuery {
  return { search: f.search.trim(), status: f.status };
}

/** The filters a page answer says it applied. */
export function invoiceFilters(props: PropMap): InvoiceFilters {
  const f = map(props.filters);
  return { search: str(f.search).trim(), status: str(f.status) };
}

/** A chip's label, with its count when "scopes" has one. */
export function chipLabel(label: string, countKey: string | null, scopes: PropMap): string {
  if (countKey === null) return label;
  const count = scopes[countKey];
  return count === null || count === undefined ? label : `${label} ${Fmt.number(count)}`;
}

export interface InvoicesHeader {
  readonly tiles: readonly StatTileSpec[];
  /** Transfer proofs waiting for review: a whole number, else 0. */
  readonly pendingProofs: number;
  readonly chips: readonly FilterChip[];
}

/** The figures, pending line and chips, from the props merged over every load. */
export function invoicesHeader(props: PropMap): InvoicesHeader {
  const summary = map(props.summary);
  const period = map(summary.period);
  const scopes = map(summary.scopes);
  return {
    tiles: [
      {
        key: 'billed',
        label: 'Ditagihkan',
        value: Fmt.rupiah(period.billed),
        sub: `${Fmt.number(period.invoices)} invoice`,
        icon: 'receipt',
        tone: Tone.info,
      },
      {
        key: 'collected',
        label: 'Terkumpul',
        value: Fmt.rupiah(period.collected),
        sub: Fmt.percent(period.collectionRate, { digits: 1 }),
        icon: 'savings',
        tone: Tone.ok,
      },
      {
        key: 'outstanding',
        label: 'Belum dibayar',
        value: Fmt.rupiah(period.outstanding),
        icon: 'hourglass-bottom',
        tone: Tone.warn,
      },
      {
        key: 'arrears',
        label: 'Tunggakan',
        value: Fmt.rupiah(summary.arrearsBalance),
        sub: `${Fmt.number(summary.arrears)} invoice`,
        icon: 'warning-amber',
        tone: Tone.danger,
      },
    ],
    pendingProofs: int(props.pendingProofs),
    chips: STATUS_FILTERS.map(([value, label, countKey]) => ({
      value,
      label: chipLabel(label, countKey, scopes),
    })),
  };
}

export interface InvoiceRowView {
  readonly id: string;
  readonly customer: string;
  /** "INV-1 · Maret 2024" and, on a second line, the due date. */
  readonly subtitle: string;
  readonly total: string;
  readonly status: string;
  readonly operationalOverdue: boolean;
}

export function invoiceRow(row: PropMap): InvoiceRowView {
  return {
    id: str(row.id),
    customer: Fmt.text(row.customerName),
    subtitle: `${Fmt.text(row.invoiceNo)} · ${billingPeriod(row)}\nJatuh tempo ${Fmt.date(row.dueDate)}`,
    total: Fmt.rupiah(row.total),
    status: str(row.status),
    operationalOverdue: bool(row.operationalOverdue),
  };
}
