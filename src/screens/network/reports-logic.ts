// The fibre reports: the four kinds, the filters each kind sends, the report answer read leniently,
// the options of each drop-down, the table's cells and the CSV file of a report.
import { csvText } from '../../core/network-format';
import { isMap, localYmd, maps, type PropMap, str, textOf } from '../../core/props';
import type { FilterChip } from '../../ui/filter-chips';

export type ReportKind = 'onu' | 'olt' | 'alarm' | 'provisioning';

export const REPORT_KINDS: readonly (FilterChip & { readonly value: ReportKind })[] = [
  { value: 'onu', label: 'ONU & redaman' },
  { value: 'olt', label: 'Status OLT' },
  { value: 'alarm', label: 'Riwayat alarm' },
  { value: 'provisioning', label: 'Riwayat registrasi' },
];

/** One option of a report drop-down; `value` null is "all" for the OLT. */
export interface DropOption {
  readonly value: string | null;
  readonly label: string;
}

export const RX_LEVELS: readonly DropOption[] = [
  { value: '', label: 'Semua redaman' },
  { value: 'normal', label: 'Normal' },
  { value: 'warning', label: 'Warning (< -25)' },
  { value: 'critical', label: 'Critical (< -28)' },
];

export const RANGES: readonly DropOption[] = [
  { value: '24h', label: '24 jam' },
  { value: '7d', label: '7 hari' },
  { value: '30d', label: '30 hari' },
  { value: 'all', label: 'Semua' },
];

export const DEFAULT_RANGE = '7d';

export interface ReportFilters {
  readonly kind: ReportKind;
  /** null for every OLT. */
  readonly oltId: string | null;
  /** "" for every status. */
  readonly status: string;
  /** "" for every level. */
  readonly rxStatus: string;
  readonly range: string;
}

export const INITIAL_FILTERS: ReportFilters = {
  kind: 'onu',
  oltId: null,
  status: '',
  rxStatus: '',
  range: DEFAULT_RANGE,
};

export const hasRxFilter = (kind: ReportKind) => kind === 'onu';
export const hasRange = (kind: ReportKind) => kind === 'alarm' || kind === 'provisioning';

/** The JSON call of a report: its path and the query, only the keys that filter something. */
export function reportRequest(f: ReportFilters): { path: string; query: Record<string, string> } {
  const query: Record<string, string> = {};
  const put = (key: string, value: string | null) => {
    if (value !== null && value !== '') query[key] = value;
  };
  put('olt_id', f.oltId);
  put('status', f.status);
  if (hasRxFilter(f.kind)) put('rx_status', f.rxStatus);
  if (hasRange(f.kind)) put('range', f.range);
  return { path: `/smart-olt/laporan/${f.kind}`, query };
}

export interface ReportColumn {
  readonly key: string;
  readonly label: string;
}

export interface Report {
  /** The kind the rows were asked for (the chip may have changed since). */
  readonly kind: ReportKind;
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly PropMap[];
  readonly summary: readonly { readonly label: string; readonly value: string }[];
  readonly statusOptions: readonly DropOption[];
}

/** A report answer; null when the answer is no map (a failed read). */
export function readReport(kind: ReportKind, answer: unknown): Report | null {
  if (!isMap(answer)) return null;
  return {
    kind,
    columns: maps(answer.columns).map((c) => ({ key: str(c.key), label: str(c.label) })),
    rows: maps(answer.rows),
    summary: maps(answer.summary).map((s) => ({ label: str(s.label), value: str(s.value) })),
    statusOptions: maps(answer.status_options).map((o) => ({ value: str(o.value), label: str(o.label) })),
  };
}

/** "Semua OLT", then the OLTs of the page by id. */
export function oltOptions(props: PropMap): DropOption[] {
  return [
    { value: null, label: 'Semua OLT' },
    ...maps(props.olts).map((o) => ({ value: str(o.id), label: str(o.name) })),
  ];
}

/** "Semua status", then the statuses this report can be filtered by; empty when it has none. */
export function statusOptions(report: Report | null): DropOption[] {
  if (report === null || report.statusOptions.length === 0) return [];
  return [{ value: '', label: 'Semua status' }, ...report.statusOptions];
}

/** The value when it is one of the options; else the first option's (null without options). */
export function keptOrFirst(value: string | null, options: readonly DropOption[]): string | null {
  return options.some((o) => o.value === value) ? value : (options[0]?.value ?? null);
}

/**
 * The filters after new options came (a report with other statuses, a page with other OLTs): a value
 * that is no longer offered falls back to the first option, so the drop-down shows what is sent.
 */
export function reconciled(
  f: ReportFilters,
  olts: readonly DropOption[],
  report: Report | null,
): ReportFilters {
  const oltId = keptOrFirst(f.oltId, olts);
  const statuses = statusOptions(report);
  const status = statuses.length === 0 ? '' : (keptOrFirst(f.status, statuses) ?? '');
  return oltId === f.oltId && status === f.status ? f : { ...f, oltId, status };
}

/** Rows the table draws at most; the CSV holds them all. */
export const TABLE_CAP = 300;

/** One cell of the table: the value as trimmed text, "—" when missing or blank. */
export function cellText(row: PropMap, key: string): string {
  const t = textOf(row[key])?.trim() ?? '';
  return t === '' ? '—' : t;
}

/** The received power of a row whose level is known and not normal is drawn amber. */
export function cellWarns(row: PropMap, key: string): boolean {
  if (key !== 'rx_power') return false;
  const level = textOf(row.rx_level);
  return level !== null && level !== 'normal';
}

/** The line under a table that shows only part of its rows; null when it shows them all. */
export function shownLine(report: Report | null): string | null {
  const n = report?.rows.length ?? 0;
  return n > TABLE_CAP ? `Menampilkan ${TABLE_CAP} dari ${n} baris. Unduh CSV untuk semuanya.` : null;
}

/** The CSV text of every row of a report: a header of the labels, then a line per row. */
export function reportCsv(report: Pick<Report, 'columns' | 'rows'>): string {
  const { columns, rows } = report;
  const lines: unknown[][] = [columns.map((c) => c.label)];
  for (const row of rows) lines.push(columns.map((c) => row[c.key]));
  return csvText(lines);
}

const BOM = '\uFEFF';

/** The bytes of the file: a byte-order mark, then the CSV text, in UTF-8. */
export function reportCsvBytes(report: Pick<Report, 'columns' | 'rows'>): Uint8Array {
  return new TextEncoder().encode(BOM + reportCsv(report));
}

/** "laporan-onu-2025-03-07.csv": the kind of the rows and the local date of `now`. */
export function reportFileName(kind: ReportKind, now: Date): string {
  return `laporan-${kind}-${localYmd(now)}.csv`;
}
