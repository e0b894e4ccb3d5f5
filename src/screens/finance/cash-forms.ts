import { localYmd, numOrNull, str, strOrNull } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';

// Paths, form fields and write bodies of the cash book.

export const CASH_PATH = '/finance';

/** What the cash book shows: month 0 and year 0 ask for all periods, an empty direction for both. */
export interface CashQuery {
  readonly month: number;
  readonly year: number;
  readonly direction: string;
}

/** The cash book's path for a query; filter changes replace the current route with it. */
export function cashPath(q: CashQuery): string {
  const direction = q.direction === '' ? '' : `&direction=${encodeURIComponent(q.direction)}`;
  return `${CASH_PATH}?month=${q.month}&year=${q.year}${direction}`;
}

const SOURCES: ReadonlyMap<string, string> = new Map([
  ['payment', 'Pembayaran'],
  ['expense', 'Pengeluaran'],
  ['income', 'Pemasukan lain'],
  ['adjustment', 'Penyesuaian'],
  ['commission', 'Komisi'],
]);

/** The caption of an entry's source in the book; a source the table lacks is shown as it comes. */
export function sourceCaption(source: string): string {
  return SOURCES.get(source) ?? source;
}

/** The caption of a source in the entry form: unknown ones with their "_" as blanks ("bank transfer"). */
export function sourceOption(source: string): string {
  return SOURCES.get(source) ?? source.replaceAll('_', ' ');
}

export const CASH_FORM_TITLE = 'Catat kas';

/** The manual entry form; the sources are offered in the backend's order and sent unchanged. */
export function cashEntryFields(manualSources: readonly string[], now: Date): FormFieldSpec[] {
  return [
    {
      key: 'source_type',
      label: 'Jenis',
      options: manualSources.map((s) => [s, sourceOption(s)] as const),
      initial: '',
    },
    { key: 'amount', label: 'Nominal (Rp)', numeric: true, initial: '' },
    { key: 'mutation_date', label: 'Tanggal', date: true, initial: localYmd(now) },
    { key: 'description', label: 'Keterangan', lines: 2, initial: '' },
    { key: 'source_ref', label: 'Referensi (opsional)', initial: '' },
  ];
}

export type CashEntryBody = {
  readonly source_type: string | null;
  readonly amount: number | null;
  readonly mutation_date: string;
  readonly description: string;
  readonly source_ref: string;
};

/** POST `CASH_PATH`. */
export function cashEntryBody(values: FormValues): CashEntryBody {
  return {
    source_type: strOrNull(values.source_type),
    amount: numOrNull(values.amount),
    mutation_date: str(values.mutation_date),
    description: str(values.description),
    source_ref: str(values.source_ref),
  };
}
