// Formatting shared by the network screens (routers, modems, OLTs and ONUs). Plain TypeScript: values
// come straight from page props, so every function takes `unknown` and never throws.
import { backendPath } from './backend-path';
import { isMap, numOrNull, type PropMap, pick, str, textOf } from './props';

const MISSING = '—';

/**
 * A value with its unit ("12 ms"), or `fallback` when the value has no text form. A number shows as
 * JavaScript writes it and a text as sent, so 0 gives "0 ms" and "12.50" keeps its digits.
 */
export function withUnit(value: unknown, unit: string, fallback = MISSING): string {
  const t = textOf(value);
  return t === null ? fallback : `${t}${unit}`;
}

/** The text of the first present key of `keys` in `row`, or `fallback`. An empty text counts as present. */
export function pickText(row: PropMap, keys: readonly string[], fallback = ''): string {
  return str(pick(row, ...keys), fallback);
}

/**
 * The values that have a text form, joined with " · ". An empty text is kept as an empty part (so
 * "a · " shows that the last part was sent empty); missing values and maps are left out.
 */
export function joinPresent(values: readonly unknown[]): string {
  const parts: string[] = [];
  for (const v of values) {
    const t = textOf(v);
    if (t !== null) parts.push(t);
  }
  return parts.join(' · ');
}

/**
 * The row filter of the network lists: an empty query passes every row; otherwise the texts of all
 * the row's values (not only the shown ones), joined with spaces and lower-cased, must contain the
 * query lower-cased. The query is not trimmed. Values without a text form (maps, lists, null) add
 * nothing.
 */
export function rowMatches(row: PropMap, query: string): boolean {
  if (query === '') return true;
  return rowText(row).includes(query.toLowerCase());
}

// A page's rows do not change while it is on show, and each keystroke filters all of them again: the
// searched text of a row is made once.
const rowTexts = new WeakMap<PropMap, string>();

function rowText(row: PropMap): string {
  let text = rowTexts.get(row);
  if (text === undefined) {
    const texts: string[] = [];
    for (const v of Object.values(row)) {
      const t = textOf(v);
      if (t !== null) texts.push(t);
    }
    text = texts.join(' ').toLowerCase();
    rowTexts.set(row, text);
  }
  return text;
}

/** The value read as a number from its text; null when it is missing or no number. */
function reading(value: unknown): number | null {
  if (typeof value === 'boolean') return null;
  return numOrNull(value);
}

/** `n` with `digits` decimals and a point; a value that rounds to zero never shows a minus sign. */
function fixed(n: number, digits: number): string {
  const t = n.toFixed(digits);
  return /^-0(\.0+)?$/.test(t) ? t.slice(1) : t;
}

/**
 * A router interface's bits per second, short: "2.5M", "12K", "640". A value that is no number
 * shows "—" rather than a made-up 0.
 */
export function rate(value: unknown): string {
  const v = reading(value);
  if (v === null) return MISSING;
  if (v >= 1_000_000) return `${fixed(v / 1_000_000, 1)}M`;
  if (v >= 1_000) return `${fixed(v / 1_000, 0)}K`;
  return fixed(v, 0);
}

/** An optical power with two decimals and " dBm" ("-23.46 dBm"); "—" when it is no number. */
export function dbm(value: unknown): string {
  const v = reading(value);
  return v === null ? MISSING : `${fixed(v, 2)} dBm`;
}

/** A bit rate with its unit ("1.0 Mbps", "12 Kbps"); each threshold belongs to the higher unit. */
export function bps(value: unknown): string {
  const v = reading(value);
  if (v === null) return MISSING;
  if (v >= 1e9) return `${fixed(v / 1e9, 2)} Gbps`;
  if (v >= 1e6) return `${fixed(v / 1e6, 1)} Mbps`;
  if (v >= 1e3) return `${fixed(v / 1e3, 0)} Kbps`;
  return `${fixed(v, 0)} bps`;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * An uptime in whole seconds: "1 hari 1 jam", "1 jam 0 menit", "59 menit". A value that is not a
 * whole number of seconds, or is negative, gives "—".
 */
export function uptime(seconds: unknown): string {
  const t = textOf(seconds)?.trim() ?? '';
  if (typeof seconds === 'boolean' || !WHOLE.test(t)) return MISSING;
  const s = Number(t);
  if (!Number.isSafeInteger(s) || s < 0) return MISSING;
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  if (days > 0) return `${days} hari ${hours} jam`;
  if (hours === 0) return `${minutes} menit`;
  return `${hours} jam ${minutes} menit`;
}

/** A number as the backend wrote it: a text keeps its lexeme ("-30.0"), a number prints as JavaScript writes it. */
function lexeme(value: unknown): { n: number; text: string } {
  const n = reading(value);
  if (n === null) return { n: 0, text: '0' };
  return { n, text: typeof value === 'string' ? value.trim() : String(n) };
}

/** The label of one received-power band: "< -30 dBm", "-30 s/d -27 dBm", "≥ -8 dBm". */
export function bucket(from: unknown, to: unknown): string {
  const f = lexeme(from);
  const t = lexeme(to);
  if (f.n <= -99) return `< ${t.text} dBm`;
  if (t.n >= 99) return `≥ ${f.text} dBm`;
  return `${f.text} s/d ${t.text} dBm`;
}

const OLT_NAME_MAX = 32;

/**
 * The name an ONU gets on its OLT from a customer's name: trimmed, each run of whitespace one "-",
 * only ASCII letters, digits, "_", "." and "-" kept, at most 32 characters.
 */
export function oltName(text: unknown): string {
  return str(text)
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^A-Za-z0-9_.-]/g, '')
    .slice(0, OLT_NAME_MAX);
}

/** A cell that is a plain number as a whole ("-27.5", "12", "-.5"). */
const PLAIN_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** Starts a formula in a spreadsheet. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",;\n\r]/;

/**
 * One value as a CSV field. A missing value is empty; a text that a spreadsheet would run as a formula
 * gets an apostrophe in front (a plain negative number such as -27.5 is left as it is, but "-1+2" or
 * a lone "-" is guarded); a text holding a quote, comma, semicolon or line break is quoted, its
 * quotes doubled.
 */
export function csvCell(value: unknown): string {
  let t = textOf(value) ?? (isMap(value) || Array.isArray(value) ? JSON.stringify(value) : '');
  if (!PLAIN_NUMBER.test(t) && FORMULA_START.test(t)) t = `'${t}`;
  return NEEDS_QUOTES.test(t) ? `"${t.replaceAll('"', '""')}"` : t;
}

/** Rows of values as CSV text: fields joined with ",", lines with CR LF, no line ending at the end. */
export function csvText(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
}

/** A backend path under `root` with each id percent-encoded as one segment of its own. */
export function idPath(root: string, ...ids: readonly unknown[]): string {
  return backendPath(root, ...ids.map((id) => str(id)));
}

/** The path of one ONU: its OLT, slot, port and number on that port ("/smart-olt/onu/3/1/4/12"). */
export function onuPath(oltId: unknown, slot: unknown, port: unknown, onuId: unknown): string {
  return idPath('/smart-olt/onu', oltId, slot, port, onuId);
}
