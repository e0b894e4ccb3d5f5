import { parseDecimal, textOf } from '../core/props';

/** One input of a form sheet; the sheet returns one value per field under its `key`. */
export interface FormFieldSpec {
  key: string;
  label: string;
  initial?: unknown;
  options?: ReadonlyArray<readonly [string, string]>;
  numeric?: boolean;
  date?: boolean;
  lines?: number;
  obscure?: boolean;
  toggle?: boolean;
}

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
