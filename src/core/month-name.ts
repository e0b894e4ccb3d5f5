import { intOrNull } from './props';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/**
 * The Indonesian name of a month number (1 to 12), given as a number or as its decimal text ("03"
 * counts, "3.0" does not). Anything else gives the empty text.
 */
export function monthName(value: unknown): string {
  const n = intOrNull(value);
  return n !== null && n >= 1 && n <= 12 ? MONTHS[n - 1]! : '';
}
