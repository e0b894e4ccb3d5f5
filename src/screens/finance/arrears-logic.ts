import { Fmt } from '../../core/format';
import { int, intOrNull, map, maps, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { isPathId } from '../customers/customers-api';

// What the arrears list reads from its props and sends back as its query.

/** Rows a re-filter asks for: the most the backend gives on one page. */
export const ARREARS_PER_PAGE = 100;

/** The controls: the search text as typed and the month bucket (0 for all). */
export interface ArrearsFilters {
  readonly search: string;
  readonly months: number;
}

/** The controls a page starts with: its "filters", a months value that is not a number being 0. */
export function arrearsFilters(props: PropMap): ArrearsFilters {
  const f = map(props.filters);
  return { search: str(f.search), months: int(f.months) };
}

/** The query of a re-filter, in the order sent; an empty search is left out by the client. */
export function arrearsQuery(f: ArrearsFilters): Record<string, string | number> {
  return {
    search: f.search.trim(),
    ...(f.months > 0 ? { months: f.months } : {}),
    perPage: ARREARS_PER_PAGE,
  };
}

/** Whether a page's own filters are the controls' (so its rows answer them). */
export function answersFilters(props: PropMap, f: ArrearsFilters): boolean {
  const own = arrearsFilters(props);
  return own.search.trim() === f.search.trim() && own.months === f.months;
}

export interface ArrearsRowView {
  readonly customerId: string;
  /** Whether the row's customer id can be opened; a row without one opens nothing. */
  readonly opens: boolean;
  readonly name: string;
  readonly subtitle: string;
  readonly outstanding: string;
}

export interface ArrearsView {
  readonly tiles: readonly StatTileSpec[];
  /** "Semua" and one chip per bucket; a bucket chip's value is its months, or a key no filter matches. */
  readonly chips: readonly FilterChip[];
  readonly rows: readonly ArrearsRowView[];
  /** Said when the summary counts more customers than the rows on show. */
  readonly countLine: string | null;
}

/** The chip value of a month bucket; 0 is "Semua". */
export function chipValue(months: number): string {
  return months === 0 ? '' : String(months);
}

/** The bucket a chip's value chooses; one that is not a number chooses all. */
export function monthsOfChip(value: string): number {
  return intOrNull(value) ?? 0;
}

export function arrearsView(props: PropMap): ArrearsView {
  const summary = map(props.summary);
  const rows = maps(props.rows).map((r) => ({
    customerId: str(r.customerId),
    opens: isPathId(str(r.customerId)),
    name: Fmt.text(r.name),
    subtitle: `${Fmt.text(r.customerCode)} · ${str(r.months)} bulan · sejak ${Fmt.date(r.oldestDue)}`,
    outstanding: Fmt.rupiah(r.outstanding),
  }));
  const customers = int(summary.customers);
  return {
    tiles: [
      {
        key: 'customers',
        label: 'Pelanggan menunggak',
        value: Fmt.number(summary.customers),
        icon: 'people',
        tone: Tone.warn,
      },
      {
        key: 'outstanding',
        label: 'Total tunggakan',
        value: Fmt.rupiah(summary.outstanding),
        sub: `${Fmt.number(summary.invoices)} invoice`,
        icon: 'warning',
        tone: Tone.danger,
      },
    ],
    chips: [
      { value: '', label: 'Semua' },
      ...maps(props.buckets).map((b, i) => {
        const months = intOrNull(b.months);
        return {
          // A bucket without a number of months is never the chosen one.
          value: months !== null && months > 0 ? String(months) : `bucket-${i}`,
          label: `${str(b.months)} bln · ${Fmt.number(b.customers)}`,
        };
      }),
    ],
    rows,
    countLine:
      customers > rows.length
        ? `Menampilkan ${Fmt.number(rows.length)} dari ${Fmt.number(customers)} pelanggan`
        : null,
  };
}
