// Month pages of a date picker: which days a month shows and which of them may be picked. Dates are
// local calendar days (midnight on the device clock), never UTC instants.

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
