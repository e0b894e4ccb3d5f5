/**
 * Readers for page props. The backend's JSON is loosely typed (numbers arrive as texts, keys may be
 * missing, lists may be null), so screens read every value through these instead of casting:
 * a value of the wrong kind gives the default, never a throw.
 */

/** A props map, or any nested map of one. */
export type PropMap = Readonly<Record<string, unknown>>;

const EMPTY_MAP: PropMap = Object.freeze({});
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True for a JSON object (not a list, not null). */
export function isMap(value: unknown): value is PropMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a scalar: texts as they are, numbers and booleans as JavaScript writes them.
 * Null, undefined, maps and lists have none (their JavaScript text is of no use to a user).
 */
export function textOf(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/** A whole number written in decimal digits with an optional sign, or null ("3.0", "" and " " are none). */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** An integer or decimal number ("12", "-1.5", ".5", "2e3"), or null; no infinities, no empty text. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The value as text; `fallback` when it has no text form. */
export function str(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback;
}

/** The value as text, or null when it is missing or has no text form. */
export function strOrNull(value: unknown): string | null {
  return textOf(value);
}

/** The value's text when it has one that is not blank (a value there to show), else null. */
export function shownText(value: unknown): string | null {
  const text = textOf(value);
  return text === null || text.trim() === '' ? null : text;
}

/** The value's text read as a whole number; `fallback` when absent or not an integer. */
export function int(value: unknown, fallback = 0): number {
  return intOrNull(value) ?? fallback;
}

export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseInteger(value);
}

/** The value's text read as a number (integer or decimal); `fallback` when absent or not numeric. */
export function num(value: unknown, fallback = 0): number {
  return numOrNull(value) ?? fallback;
}

export function numOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDecimal(value);
}

/**
 * The value when it is a boolean, else `fallback`: only the value true counts as true by default. For a
 * setting a database column may send as 1 or "1", read it with `flagOn`.
 */
export function bool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * A switch setting as the backend stores it: JSON true/false, or the 1/0 of a database column, as a
 * number or as text ("1", "0", "true", "false"). Null when the value is none of these, so that each
 * reader chooses its own default for a missing setting.
 */
export function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  if (typeof value !== 'string') return null;
  switch (value.trim().toLowerCase()) {
    case '1':
    case 'true':
      return true;
    case '0':
    case 'false':
      return false;
    default:
      return null;
  }
}

/** The switch on or off; `fallback` when the value is no switch setting. */
export function flagOn(value: unknown, fallback = false): boolean {
  return flag(value) ?? fallback;
}

/** The value when it is a map, else an empty map. */
export function map(value: unknown): PropMap {
  return isMap(value) ? value : EMPTY_MAP;
}

/** The value when it is a map, else null (for props whose absence means something). */
export function mapOrNull(value: unknown): PropMap | null {
  return isMap(value) ? value : null;
}

/** The value when it is a list, else an empty list. */
export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_LIST;
}

/** The value when it is a list, else null. */
export function listOrNull(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The map entries of a list, in order; other entries are skipped, a missing list is empty. */
export function maps(value: unknown): PropMap[] {
  return list(value).filter(isMap);
}

/** Every entry of a list as text (entries without a text form become empty texts). */
export function strs(value: unknown): string[] {
  return list(value).map((e) => str(e));
}

/**
 * The first of `keys` present in `m` with a value other than null, for props the backend sends under
 * either spelling ("current_page" / "currentPage").
 */
export function pick(m: PropMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A local calendar date as "YYYY-MM-DD". Built from the local fields: toISOString would give the UTC
 * date, which before 07.00 in Jakarta is yesterday.
 */
export function localYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null when it is no such text or no real calendar day. */
export function parseLocalYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Local midnight of year/month(1-12)/day, or null when that day does not exist (no rolling over). */
export function localDate(year: number, month: number, day: number): Date | null {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}
