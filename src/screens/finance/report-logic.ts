import { Fmt } from '../../core/format';
import { monthName } from '../../core/month-name';
import { int, list, map, maps, numOrNull, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { TileData } from './finance-view';
import { paymentMethod } from './payment-method';

// What the transaction report ("reports/index") reads from its props, as texts and the paths of its years.

export const REPORTS_PATH = '/reports';

/** The report of one year, or of all years for 0; a year change replaces the current route. */
export function reportPath(year: number): string {
  return year === 0 ? REPORTS_PATH : `${REPORTS_PATH}?year=${year}`;
}

export interface YearChip {
  /** What the chip chooses: the year's text, "" for "Semua". */
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  readonly path: string;
}

export interface ReportRow {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
}

export interface ReportPage {
  /** 0: all years. */
  readonly year: number;
  /** "Semua" and then one chip per year; empty when the backend offers no years. */
  readonly chips: readonly YearChip[];
  readonly tiles: readonly TileData[];
  readonly periods: readonly ReportRow[];
  /** The section "Metode pembayaran" is shown only when this is not empty. */
  readonly methods: readonly ReportRow[];
}

/** The years the backend offers; entries that name no year are left out (0 would be a second "Semua"). */
export function reportYears(years: unknown): number[] {
  return list(years)
    .map((y) => int(y))
    .filter((y) => y > 0);
}

export function yearChips(years: readonly number[], chosen: number): YearChip[] {
  if (years.length === 0) return [];
  return [
    { value: '', label: 'Semua', selected: chosen === 0, path: reportPath(0) },
    ...years.map((y) => ({
      value: String(y),
      label: String(y),
      selected: y === chosen,
      path: reportPath(y),
    })),
  ];
}

export function periodRow(p: PropMap): ReportRow {
  const rate = numOrNull(p.rate);
  return {
    title: `${monthName(p.month)} ${str(p.year)}`,
    subtitle: `Tagih ${Fmt.rupiah(p.billed)} · terkumpul ${Fmt.rupiah(p.collected)}`,
    trailing: rate === null ? '—' : Fmt.percent(rate),
  };
}

export function methodRow(m: PropMap): ReportRow {
  return {
    title: paymentMethod(m.method),
    subtitle: `${Fmt.number(m.count)} transaksi`,
    trailing: Fmt.rupiah(m.value),
  };
}

export function reportPage(props: PropMap): ReportPage {
  const year = int(map(props.filters).year);
  const summary = map(props.summary);
  const rate = numOrNull(summary.rate);
  const collected: TileData = {
    key: 'collected',
    label: 'Terkumpul',
    value: Fmt.rupiah(summary.collected),
    icon: 'savings',
    tone: Tone.ok,
  };
  return {
    year,
    chips: yearChips(reportYears(props.years), year),
    tiles: [
      {
        key: 'billed',
        label: 'Ditagihkan',
        value: Fmt.rupiah(summary.billed),
        sub: `${Fmt.number(summary.invoices)} invoice`,
        icon: 'receipt-long',
        tone: Tone.info,
      },
      rate === null ? collected : { ...collected, sub: Fmt.percent(rate, { digits: 1 }) },
      {
        key: 'outstanding',
        label: 'Belum dibayar',
        value: Fmt.rupiah(summary.outstanding),
        icon: 'hourglass-top',
        tone: Tone.warn,
      },
    ],
    periods: maps(props.periods).map(periodRow),
    methods: maps(props.methods).map(methodRow),
  };
}
