import { Fmt } from '../../core/format';
import { monthName } from '../../core/month-name';
import { intOrNull, localYmd, map, maps, type PropMap, shownText, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { statusTone } from './status-tone';

// What the attendance screens (the day's status, the history, the month's recap) show, read from their
// pages' props.

/** The statuses in the order the form offers them, with their captions. */
export const ATTENDANCE_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['hadir', 'Hadir'],
  ['izin', 'Izin'],
  ['sakit', 'Sakit'],
  ['alpa', 'Alpa'],
  ['libur', 'Libur'],
];

const CAPTIONS: ReadonlyMap<string, string> = new Map(ATTENDANCE_STATUSES);

/** A status outside the table is shown as its own text. */
export function attendanceCaption(status: string): string {
  return CAPTIONS.get(status) ?? status;
}

/** "masuk …" and "pulang …" of the times there are. */
function times(row: PropMap): string[] {
  const out: string[] = [];
  const checkIn = shownText(row.checkInAt);
  const checkOut = shownText(row.checkOutAt);
  if (checkIn !== null) out.push(`masuk ${checkIn}`);
  if (checkOut !== null) out.push(`pulang ${checkOut}`);
  return out;
}

/** One technician's row of the day, with what the form starts from. */
export interface AttendanceRow {
  readonly technician: string;
  /** The "technicianId" as the props hold it, sent back as it is (null when missing, so the key stays). */
  readonly technicianId: unknown;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  /** The stored status, null for a technician without a record for the day. */
  readonly status: string | null;
  readonly checkInAt: string;
  readonly checkOutAt: string;
  readonly note: string;
}

export interface AttendanceDay {
  /** The day the page shows, as YYYY-MM-DD text; every record is sent for it. */
  readonly day: string;
  readonly heading: string;
  readonly tiles: readonly StatTileSpec[];
  readonly rows: readonly AttendanceRow[];
}

export function attendanceRow(row: PropMap): AttendanceRow {
  const status = textOf(row.status);
  const area = Fmt.text(row.area, '') || 'Tanpa area';
  return {
    technician: str(row.technician),
    technicianId: row.technicianId ?? null,
    subtitle: [area, ...times(row)].join(' · '),
    pill: {
      text: status === null ? 'Belum absen' : attendanceCaption(status),
      tone: statusTone(status ?? ''),
    },
    status,
    checkInAt: str(row.checkInAt),
    checkOutAt: str(row.checkOutAt),
    note: str(row.note),
  };
}

/** The status page; `now` gives the day when the page names none. */
export function attendanceDay(props: PropMap, now: Date): AttendanceDay {
  const day = shownText(props.date)?.trim() ?? localYmd(now);
  const summary = map(props.summary);
  return {
    day,
    heading: Fmt.date(day),
    tiles: [
      {
        key: 'hadir',
        label: 'Hadir',
        value: Fmt.number(summary.hadir),
        sub: `dari ${Fmt.number(summary.roster)} teknisi`,
        icon: 'how-to-reg',
        tone: Tone.ok,
      },
      {
        key: 'belum',
        label: 'Belum absen',
        value: Fmt.number(summary.belum),
        sub: `${Fmt.number(summary.izin)} izin`,
        icon: 'pending-actions',
        tone: Tone.warn,
      },
    ],
    rows: maps(props.rows).map(attendanceRow),
  };
}

export interface HistoryRow {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
}

export function historyRow(row: PropMap): HistoryRow {
  const status = str(row.status);
  const note = shownText(row.note);
  return {
    title: `${Fmt.text(row.technician)} · ${Fmt.date(row.date)}`,
    subtitle: [...times(row), ...(note === null ? [] : [note])].join(' · '),
    pill: { text: attendanceCaption(status), tone: statusTone(status) },
  };
}

export function attendanceHistory(props: PropMap): readonly HistoryRow[] {
  return maps(props.rows).map(historyRow);
}

export interface YearMonth {
  readonly month: number;
  readonly year: number;
}

/** The month before; January steps back to December of the year before. */
export function previousMonth({ month, year }: YearMonth): YearMonth {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}

/** The month after; December steps on to January of the year after. */
export function nextMonth({ month, year }: YearMonth): YearMonth {
  return month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year };
}

export function recapPath({ month, year }: YearMonth): string {
  return `/attendance/recap?month=${month}&year=${year}`;
}

export interface RecapRow {
  readonly technician: string;
  readonly subtitle: string;
}

export interface AttendanceRecap {
  readonly heading: string;
  readonly previousPath: string;
  readonly nextPath: string;
  readonly rows: readonly RecapRow[];
}

/**
 * The recap page. A month or year that is missing or no integer is the current one; so is a month
 * outside 1 to 12, which no step could walk out of.
 */
export function attendanceRecap(props: PropMap, now: Date): AttendanceRecap {
  const m = intOrNull(props.month);
  const period = {
    month: m !== null && m >= 1 && m <= 12 ? m : now.getMonth() + 1,
    year: intOrNull(props.year) ?? now.getFullYear(),
  };
  const label = shownText(props.monthLabel);
  return {
    heading: label ?? `${monthName(period.month)} ${period.year}`,
    previousPath: recapPath(previousMonth(period)),
    nextPath: recapPath(nextMonth(period)),
    rows: maps(props.rows).map((r) => ({
      technician: str(r.technician),
      subtitle: `Hadir ${str(r.hadir)} · izin ${str(r.izin)} · alpa ${str(r.alpa)} · belum ${str(r.belum)}`,
    })),
  };
}
