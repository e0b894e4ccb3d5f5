// What the generic form sheet holds and hands back, without any rendering: the kind of input each field
// gets, the draft it starts from, and the values the button returns.
import { readIsoMoment, startOfDay } from '../core/calendar';
import { Fmt } from '../core/format';
import { localYmd, parseDecimal, textOf } from '../core/props';
import { type NumberKind, numberProblemText, readNumber, typedNumber } from '../core/typed-number';

/**
 * Choices of an option field, value to caption, shown in this order. A Map or a list of pairs: a plain
 * object would not do, since JavaScript lists its integer-like keys (ids) first, in numeric order.
 */
export type FormOptions = ReadonlyMap<string, string> | readonly (readonly [string, string])[];

/** One input of a form sheet. Only `key` and `label` are required. */
export interface FormFieldSpec {
  /** Key of the value in the result. Distinct within one sheet. */
  readonly key: string;
  /** Caption of the input. */
  readonly label: string;
  /** Starting value; absent means empty text, null means none. */
  readonly initial?: unknown;
  /** When present, the input is a drop-down of these choices. */
  readonly options?: FormOptions | null;
  /** A number: the number keyboard, input limited to digits, "." and ",". */
  readonly numeric?: boolean;
  /**
   * A whole number (a count, a limit): a number field that refuses decimals ("4.5", "4,5") under it
   * with "Isi dengan angka bulat.". Makes the field numeric by itself.
   */
  readonly whole?: boolean;
  /**
   * A number that its form reads itself, because how it reads follows another field (a value that is a
   * percent or rupiah by its type): the number keyboard and input of `numeric`, but handed back as
   * typed, for the form's own check (`formWrite`'s problems) to refuse what is no number under it.
   */
  readonly numberText?: boolean;
  /** A date picked from the calendar, kept as YYYY-MM-DD. */
  readonly date?: boolean;
  /** Most lines of a text input; 1 (the default) is a single line. */
  readonly lines?: number;
  /** Hidden text (keys, passwords); always a single line. */
  readonly obscure?: boolean;
  /** An on/off switch. */
  readonly toggle?: boolean;
}

/** One value of a submitted sheet: text, a number, a switch, or null (an empty number, no option). */
export type FormValue = string | number | boolean | null;

/** A submitted sheet: one entry per field, keyed by the field keys. */
export type FormValues = Readonly<Record<string, FormValue>>;

/**
 * What became of a submission: true to close the sheet, false or undefined (a failure already shown)
 * to keep it open as it is; a page answer closes it when it carries no errors, else shows each error
 * under its field and keeps it open. A `PageCtx.send` answer can be handed back as it comes.
 */
export type FormOutcome = boolean | undefined | { readonly errors: ReadonlyMap<string, string> };

/** The input a field gets; the first of switch, drop-down, date, number and text that applies. */
export type FieldKind = 'toggle' | 'options' | 'date' | 'number' | 'text';

/** What the open sheet holds per field key: the text of text-like inputs, the choice, the switch. */
export type FormDraft = Readonly<Record<string, string | boolean | null>>;

export const CHOOSE_DATE = 'Pilih tanggal';
export { NOT_A_NUMBER } from '../core/typed-number';

/** The first day the calendar of a date field offers (a new Date each time: Dates are mutable). */
export function firstFormDay(): Date {
  return new Date(2018, 0, 1);
}

export function fieldKind(field: FormFieldSpec): FieldKind {
  if (field.toggle) return 'toggle';
  if (field.options) return 'options';
  if (field.date) return 'date';
  if (field.numeric || field.whole) return 'number';
  return 'text';
}

/** How a number field reads what is typed: a whole number, or an amount that may have decimals. */
export function numberKind(field: FormFieldSpec): NumberKind {
  return field.whole ? 'whole' : 'decimal';
}

/** The lines a text input may grow to: at least 1, and 1 for hidden text. */
export function fieldLines(field: FormFieldSpec): number {
  if (field.obscure) return 1;
  const lines = field.lines ?? 1;
  return Number.isFinite(lines) && lines > 1 ? Math.floor(lines) : 1;
}

/**
 * The choices of an option field in order; a repeated value keeps its first caption. A stored value
 * that is none of them (a removed counter, technician, template) comes last, captioned with its own
 * text, so that saving an unrelated change does not quietly replace it with the first choice.
 */
export function optionEntries(field: FormFieldSpec): readonly (readonly [string, string])[] {
  const seen = new Set<string>();
  const out: (readonly [string, string])[] = [];
  for (const [value, caption] of field.options ?? []) {
    if (seen.has(value)) continue;
    seen.add(value);
    out.push([value, caption]);
  }
  const stored = textOf(field.initial);
  if (stored !== null && stored !== '' && !seen.has(stored)) out.push([stored, stored]);
  return out;
}

const initialOf = (field: FormFieldSpec): unknown => (field.initial === undefined ? '' : field.initial);

/** Plain decimal digits of a number, never in exponent form (1e21 and 1e-7 are spelled out). */
function plainDigits(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  if (Math.abs(n) >= 1e21) return BigInt(Math.round(n)).toString();
  return n.toFixed(20).replace(/0+$/, '');
}

/** "12.50" → "12,5", "5.00" → "5", "-.5" → "-0,5": a backend decimal text as it is typed here. */
function indonesian(decimal: string): string {
  const [whole = '', frac = ''] = decimal.replace(/^\+/, '').split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace('-', '') || '0';
  const kept = frac.replace(/0+$/, '');
  const body = kept === '' ? digits : `${digits},${kept}`;
  return /^[0,]*$/.test(body) ? body : sign + body;
}

/**
 * The starting text of a numeric field for a value from the backend, written the way the sheet reads
 * what is typed: no grouping, "," as the decimal mark, a zero fraction dropped ("5.00" → "5",
 * 2.5 → "2,5"). Backend numbers use "." as the decimal point, which the sheet would take for a
 * thousands point, so an unchanged save of "5.00" would give 500. Texts that are no backend number
 * stay as they are; a missing value starts empty.
 */
export function numericInitial(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? indonesian(plainDigits(value)) : '';
  const text = textOf(value);
  if (text === null) return '';
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return indonesian(t);
  const n = parseDecimal(t);
  return n === null ? text : indonesian(plainDigits(n));
}

/** The text a text-like input starts with. */
export function initialText(field: FormFieldSpec): string {
  const initial = initialOf(field);
  const kind = fieldKind(field);
  if (initial instanceof Date) {
    return kind === 'date' && !Number.isNaN(initial.getTime()) ? localYmd(initial) : '';
  }
  if (kind === 'number') return numericInitial(initial);
  return textOf(initial) ?? '';
}

/**
 * The starting choice of an option field: `initial` as text when it is a choice (a stored value outside
 * the options is one, see `optionEntries`), else the first one.
 */
export function initialChoice(field: FormFieldSpec): string | null {
  const entries = optionEntries(field);
  const wanted = textOf(initialOf(field));
  if (wanted !== null && entries.some(([value]) => value === wanted)) return wanted;
  return entries[0]?.[0] ?? null;
}

/** Throws on a field list no sheet can hold: two fields under one key would share one value. */
export function checkFields(fields: readonly FormFieldSpec[]): void {
  const keys = new Set<string>();
  for (const f of fields) {
    if (keys.has(f.key)) throw new Error(`form field key "${f.key}" is used twice`);
    keys.add(f.key);
  }
}

/** What the sheet holds when it opens. */
export function formDraft(fields: readonly FormFieldSpec[]): FormDraft {
  const draft: Record<string, string | boolean | null> = {};
  for (const f of fields) {
    const kind = fieldKind(f);
    if (kind === 'toggle') draft[f.key] = f.initial === true;
    else if (kind === 'options') draft[f.key] = initialChoice(f);
    else draft[f.key] = initialText(f);
  }
  return draft;
}

/** Typed or pasted text of a numeric field, with everything but digits, "." and "," taken out. */
export function numericInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

const textIn = (draft: FormDraft, key: string): string => {
  const v = draft[key];
  return typeof v === 'string' ? v : '';
};

/**
 * The numeric fields whose text is no number of their kind ("1,2,3", "1e5", "4.5" for a count, more
 * digits than are sent exactly), each with the message shown under it. Sending them would silently
 * turn what was typed into another value or an empty one.
 */
export function numberProblems(fields: readonly FormFieldSpec[], draft: FormDraft): Map<string, string> {
  const problems = new Map<string, string>();
  for (const f of fields) {
    if (fieldKind(f) !== 'number') continue;
    const { problem } = readNumber(textIn(draft, f.key), numberKind(f));
    if (problem !== undefined) problems.set(f.key, numberProblemText(problem));
  }
  return problems;
}

/**
 * The values the button hands back, one per field in field order: the switch as true or false, the
 * chosen option's value (null when there is none), a number field's number (read the Indonesian way by
 * `readNumber`; null when empty or refused, see `numberProblems`), and any other text trimmed.
 */
export function formResult(fields: readonly FormFieldSpec[], draft: FormDraft): FormValues {
  const out: Record<string, FormValue> = {};
  for (const f of fields) {
    const kind = fieldKind(f);
    const v = draft[f.key];
    if (kind === 'toggle') out[f.key] = v === true;
    else if (kind === 'options') out[f.key] = typeof v === 'string' ? v : null;
    else if (kind === 'number') out[f.key] = typedNumber(textIn(draft, f.key), numberKind(f));
    else out[f.key] = textIn(draft, f.key).trim();
  }
  return out;
}

/** The last day the calendar of a date field offers: 1 January of the year after next. */
export function lastFormDay(today: Date): Date {
  return new Date(today.getFullYear() + 2, 0, 1);
}

/** What a date field shows for its text. */
export function dateCaption(text: string): string {
  return text === '' ? CHOOSE_DATE : Fmt.date(text);
}

/**
 * The day the calendar opens at: the field's text read strictly as an ISO 8601 date or date-time, or
 * today when it reads as none. The lenient reading of shown dates (blanks, a space for the "T", a
 * zone-less time taken as the backend's UTC) would open it at a day the text does not name.
 */
export function pickerStart(text: string, today: Date): Date {
  return startOfDay(readIsoMoment(text) ?? today);
}
