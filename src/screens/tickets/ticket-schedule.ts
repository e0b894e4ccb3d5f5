import { Fmt } from '../../core/format';

// A ticket's schedule is picked in the phone's local time and stored by the backend in UTC, as a
// timestamp without zone ("YYYY-MM-DD HH:MM:SS").

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The stored schedule as a local moment, or null when there is none (or it cannot be read). */
export function scheduleOf(value: unknown): Date | null {
  return Fmt.parse(value);
}

/** The moment as the backend stores it: UTC, whole minutes, "YYYY-MM-DD HH:MM:00". */
export function utcStamp(at: Date): string {
  const day = `${String(at.getUTCFullYear()).padStart(4, '0')}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`;
  return `${day} ${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}:00`;
}

/** The body's "scheduled_at": "" without a schedule. */
export function scheduleBody(at: Date | null): string {
  return at === null ? '' : utcStamp(at);
}

/** What the schedule field reads: the moment with its time, also at midnight UTC. */
export function scheduleCaption(at: Date | null): string {
  return at === null ? 'Belum dijadwalkan' : Fmt.dateAndTime(utcStamp(at));
}

/** The days the schedule's date picker offers: 1 January of last year to 1 January of the year after next. */
export function scheduleRange(now: Date): { readonly first: Date; readonly last: Date } {
  return {
    first: new Date(now.getFullYear() - 1, 0, 1),
    last: new Date(now.getFullYear() + 2, 0, 1),
  };
}

/** Where the date picker starts: the schedule's day, or today, kept within the range. */
export function scheduleStart(at: Date | null, now: Date): Date {
  const { first, last } = scheduleRange(now);
  const day = new Date((at ?? now).getTime());
  day.setHours(0, 0, 0, 0);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The time picker's start: the schedule's hour and minute, or now's. */
export function timeStart(at: Date | null, now: Date): TimeOfDay {
  const from = at ?? now;
  return { hour: from.getHours(), minute: from.getMinutes() };
}

/** A cancelled time picker leaves the day at 08:00. */
export const DEFAULT_TIME: TimeOfDay = { hour: 8, minute: 0 };

/** The local moment of `day` (its date) at `time`. */
export function atTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}
