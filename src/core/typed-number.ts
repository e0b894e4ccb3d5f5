/**
 * The one reading of a number a person types (amounts, prices, counts, limits), the Indonesian way:
 * "." groups thousands in threes ("1.500.000"), "," marks the decimals ("2,5"). Nothing else is a
 * number here: no exponent ("1e5"), no hexadecimal, no "Infinity", no blanks inside. A value that
 * would not reach the backend as typed is refused rather than rounded: a count past
 * `Number.MAX_SAFE_INTEGER`, an amount of more than 15 significant digits (what a double keeps
 * exactly, and short of the 1e21 at which JSON switches to exponents).
 *
 * A "." that cannot be a thousands point (not followed by groups of three: "99.6", "4.5") is read
 * as a decimal point, since that is what was meant; it is never dropped ("4.5" is not 45). A "."
 * before exactly three digits is a thousands point ("1.000" is 1000, never 1), as Indonesians write.
 */

/**
 * An amount may have decimals; a count or a limit is a whole number; a percentage has no thousands,
 * so both "." and "," are its decimal mark ("2.5" and "2,5" are 2.5, "2.125" is 2.125).
 */
export type NumberKind = 'decimal' | 'whole' | 'percent';

/** Why a typed text is no number of its kind. */
export type NumberProblem = 'notNumber' | 'notWhole' | 'tooLarge';

/** What a text reads as: its number (null when left blank), or why it is refused. */
export type TypedNumber =
  | { readonly value: number | null; readonly problem?: undefined }
  | { readonly problem: NumberProblem; readonly value?: undefined };

export const NOT_A_NUMBER = 'Isi dengan angka, misalnya 1.500 atau 2,5.';
/** A percentage has no thousands: "1.500" would read as 1,5, so its example is one without them. */
export const NOT_A_PERCENT = 'Isi dengan angka, misalnya 11 atau 11,5.';
export const NOT_WHOLE = 'Isi dengan angka bulat.';
export const TOO_LARGE = 'Angka terlalu besar.';

/** Most significant digits an amount may have: every 15-digit decimal survives a double unchanged. */
export const MAX_DIGITS = 15;

const PROBLEM_TEXT: Readonly<Record<NumberProblem, string>> = {
  notNumber: NOT_A_NUMBER,
  notWhole: NOT_WHOLE,
  tooLarge: TOO_LARGE,
};

/** The message shown under a field of `kind` for a problem. */
export function numberProblemText(problem: NumberProblem, kind: NumberKind = 'decimal'): string {
  return problem === 'notNumber' && kind === 'percent' ? NOT_A_PERCENT : PROBLEM_TEXT[problem];
}

// Digits with "." grouping them in threes, or plain digits; then an optional "," and decimals.
const INDONESIAN = /^(-?)(\d{1,3}(?:\.\d{3})+|\d*)(?:,(\d*))?$/;
// One "." that groups nothing: a decimal point.
const POINT = /^(-?)(\d+)\.(\d+)$/;
// A percentage: digits with one decimal mark of either kind.
const PERCENT = /^(-?)(\d*)(?:[.,](\d*))?$/;

interface Parts {
  readonly negative: boolean;
  /** The whole part's digits, grouping dropped ("" for ",5"). */
  readonly whole: string;
  /** The decimals, "" when none. */
  readonly fraction: string;
}

function partsOf(text: string, kind: NumberKind): Parts | null {
  const m = kind === 'percent' ? PERCENT.exec(text) : (INDONESIAN.exec(text) ?? POINT.exec(text));
  if (!m) return null;
  const whole = (m[2] ?? '').replaceAll('.', '');
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  return { negative: m[1] === '-', whole, fraction };
}

/** Digits that carry the value: leading zeros of the number and trailing zeros of its decimals aside. */
function significantDigits({ whole, fraction }: Parts): number {
  const digits = `${whole}${fraction.replace(/0+$/, '')}`;
  return digits.replace(/^0+/, '').length;
}

/**
 * Reads `text` as a number of `kind`. Blank text is an empty value, null: spaces, or separators
 * alone ("." or ","), which say nothing.
 */
export function readNumber(text: string, kind: NumberKind = 'decimal'): TypedNumber {
  const t = text.trim();
  if (/^[\s.,]*$/.test(t)) return { value: null };
  const parts = partsOf(t, kind);
  const refused: NumberProblem = kind === 'whole' ? 'notWhole' : 'notNumber';
  if (parts === null) return { problem: refused };
  const sign = parts.negative ? '-' : '';
  if (kind === 'whole') {
    // A decimal mark, even before zeros ("4,0"), says the field was taken for an amount.
    if (parts.fraction !== '' || t.includes(',')) return { problem: 'notWhole' };
    const n = Number(`${sign}${parts.whole}`);
    if (!Number.isSafeInteger(n)) return { problem: 'tooLarge' };
    return { value: n === 0 ? 0 : n };
  }
  if (significantDigits(parts) > MAX_DIGITS) return { problem: 'tooLarge' };
  const n = Number(`${sign}${parts.whole || '0'}.${parts.fraction || '0'}`);
  return { value: n === 0 ? 0 : n };
}

/** The number a text reads as, or null when it is blank or no number of its kind. */
export function typedNumber(text: string, kind: NumberKind = 'decimal'): number | null {
  return readNumber(text, kind).value ?? null;
}

/** The message for a text that is no number of its kind, or null when it reads (blank included). */
export function numberError(text: string, kind: NumberKind = 'decimal'): string | null {
  const { problem } = readNumber(text, kind);
  return problem === undefined ? null : numberProblemText(problem, kind);
}
