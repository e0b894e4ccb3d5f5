// Month pages of a date picker: which days a month shows and which of them may be picked. Dates are
// local calendar days (midnight on the device clock), never UTC instants.
import { isoMatchMoment } from './format';

/** Short weekday names, Sunday first as Indonesian calendars print them. */
export const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/** A month of a year; `month` is 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** Months counted on a single line, so that they compare and step easily. */
function ordinal(m: YearMonth): number {
  return m.year * 12 + (m.month - 1);
}

function fromOrdinal(n: number): YearMonth {
  return { year: Math.floor(n / 12), month: (n % 12) + 1 };
}

export function addMonths(m: YearMonth, delta: number): YearMonth {
  return fromOrdinal(ordinal(m) + delta);
}

/** `m`, moved into the months from `first`'s to `last`'s. */
export function clampMonth(m: YearMonth, first: Date, last: Date): YearMonth {
  const n = Math.min(Math.max(ordinal(m), ordinal(monthOf(first))), ordinal(monthOf(last)));
  return fromOrdinal(n);
}

export function compareMonths(a: YearMonth, b: YearMonth): number {
  return ordinal(a) - ordinal(b);
}

/** Whether `day` lies within `first` to `last`, both days included. */
export function selectable(day: Date, first: Date, last: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(first).getTime() && t <= startOfDay(last).getTime();
}

/**
 * The cells of a month page, a week to a row from Sunday: the month's days in order, with null for
 * the places before the first day and after the last one, so that the length is a multiple of 7.
 */
export function monthCells(m: YearMonth): (Date | null)[] {
  const firstDay = new Date(m.year, m.month - 1, 1);
  const length = new Date(m.year, m.month, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: firstDay.getDay() }, () => null);
  for (let d = 1; d <= length; d++) cells.push(new Date(m.year, m.month - 1, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

// ISO 8601 as written by machines: a calendar date, or a date and time with "T", seconds and their
// fraction optional, and a zone of "Z" or an offset. Nothing else: no blanks around it, no space for
// the "T", no lower-case letters.
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The moment an ISO 8601 date or date-time text names, or null when the text is no such thing or no
 * real day. A date alone is local midnight; a date-time without a zone is local time, as ISO 8601
 * reads it; one with a zone is that instant.
 */
export function readIsoMoment(text: string): Date | null {
  return isoMatchMoment(ISO_MOMENT.exec(text));
}
