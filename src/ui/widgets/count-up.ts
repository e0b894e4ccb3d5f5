// Made once and shared: the first number of a text, with "." as thousands separator or plain digits.
const NUMBER = /\d{1,3}(?:\.\d{3})+|\d+/;

export interface CountUp {
  readonly prefix: string;
  readonly rest: string;
  readonly target: number;
  /** Whether the number was written with thousands separators. */
  readonly grouped: boolean;
}

/** The number a text counts up to, or null when the text must stand still. */
export function parseCountUp(text: string): CountUp | null {
  const match = NUMBER.exec(text);
  if (!match) return null;
  const found = match[0];
  const prefix = text.slice(0, match.index);
  const rest = text.slice(match.index + found.length);
  // Too long to count exactly, a decimal, or a date or range: shown as it is.
  if (found.length >= 16) return null;
  if (rest.startsWith(',') || rest.startsWith('-') || /^\.\d/.test(rest)) return null;
  const grouped = found.includes('.');
  return { prefix, rest, target: Number.parseInt(found.replaceAll('.', ''), 10), grouped };
}

/** Digits with "." between thousands, as Indonesian figures are written. */
export function groupThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The text as shown while the figure stands at `value`. */
export function countUpFrame(c: CountUp, value: number): string {
  const v = Math.round(value);
  return c.prefix + (c.grouped ? groupThousands(v) : String(v)) + c.rest;
}

export const COUNT_UP_MS = 950;

/** How long the count takes: a zero arrives at once. */
export function countUpDuration(c: CountUp): number {
  return c.target === 0 ? 1 : COUNT_UP_MS;
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}
