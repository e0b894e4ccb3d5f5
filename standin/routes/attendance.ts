/*
 * Keeps attendance per technician and day and shows it three ways: one day, the whole history and
 * a month's recap. The day and recap pages start from the technicians who are not inactive and
 * look up their records, so someone without a record still gets a row; the history starts from the
 * records themselves. A save passes recordErrors first and only then moment, which relies on times
 * already checked, and recordOf decides whether it updates or inserts.
 */
import { monthName } from '../../src/core/month-name';
import { requireArea, requireWriter } from '../framework/auth';
import { jakartaNow, validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import type { AttendanceRecord, StandinStore } from '../store';
import type { Area } from './area';
import { CLOCK, idOf, recordFieldWrite } from './field-writes';

const STATUSES = ['hadir', 'izin', 'sakit', 'alpa', 'libur'];

/** "HH:MM" of a stored "YYYY-MM-DD HH:MM:SS" moment, as the status page shows it. */
const clock = (moment: string | null) => (moment === null ? null : moment.slice(11, 16));

/**
 * Takes the first match. The save handler uses the same lookup to update a day's record instead of
 * adding a second one for it.
 */
function recordOf(store: StandinStore, technicianId: number, day: string): AttendanceRecord | undefined {
  return store.attendance.rows.find((a) => a.technicianId === technicianId && a.date === day);
}

/** The technicians expected at work: all but the inactive ones. */
function roster(store: StandinStore) {
  return store.technicians.where((t) => t.status !== 'inactive');
}

function statusRows(store: StandinStore, day: string) {
  return roster(store).map((t) => {
    const a = recordOf(store, t.id, day);
    // The status, time and note keys are set only when a record exists. The day page counts rows
    // whose status is undefined as belum, so a default status here would empty that count.
    const row: Record<string, unknown> = { technician: t.name, technicianId: t.id, area: t.area };
    if (a) {
      row.status = a.status;
      row.checkInAt = clock(a.checkInAt);
      row.checkOutAt = clock(a.checkOutAt);
      row.note = a.note;
    }
    return row;
  });
}

/** A time sent as "{day} H:MM", or null. */
function momentError(value: unknown, day: string): string | null {
  // Sending no time is accepted. An empty string is not: it splits into a single part and is
  // refused below.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return 'Jam tidak valid.';
  // For the day 2025-03-04, "2025-03-04 7:30" gives exactly two parts. Another date, a lacking
  // time or a third part is refused.
  const [date, time, ...rest] = value.split(' ');
  if (date !== day || time === undefined || rest.length > 0 || !CLOCK.test(time))
    return 'Jam ditulis HH:MM, misalnya 07:30.';
  return null;
}

/**
 * Meant for values momentError has passed. "2025-03-04 7:05" becomes "2025-03-04 07:05:00", the
 * fixed-width form that clock cuts by position.
 */
function moment(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const [date = '', time = ''] = value.split(' ');
  const [h = '0', m = '0'] = time.split(':');
  return `${date} ${h.padStart(2, '0')}:${m}:00`;
}

function recordErrors(body: Fields, store: StandinStore): Errors {
  const errors: Record<string, string> = {};
  const day = body.str('date');
  if (!validDay(day)) errors.date = 'Tanggal tidak valid.';
  const id = idOf(body.raw('technician_id'));
  const technician = id === null ? undefined : store.technicians.find(id);
  if (!technician) errors.technician_id = 'Teknisi tidak ditemukan.';
  const status = body.str('status');
  const stored = technician ? recordOf(store, technician.id, day)?.status : undefined;
  // A status outside the list still passes when the stored record already carries it, so such a
  // record can be saved again with other fields changed.
  if (!STATUSES.includes(status) && status !== stored) errors.status = 'Status absensi tidak dikenal.';
  for (const key of ['check_in_at', 'check_out_at']) {
    const problem = momentError(body.raw(key), day);
    if (problem !== null) errors[key] = problem;
  }
  return errors;
}

function recapRows(store: StandinStore, month: number, year: number) {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const today = jakartaNow().day;
  // The days of the month, up to today, on which anyone at all has a record. A day without a
  // single record is thus not counted as belum for anybody. Comparing the dates as text works
  // because year, month and day have fixed widths.
  const days = new Set<string>();
  for (const a of store.attendance.rows) if (a.date.startsWith(prefix) && a.date <= today) days.add(a.date);
  return roster(store).map((t) => {
    const mine = store.attendance.where((a) => a.technicianId === t.id && a.date.startsWith(prefix));
    const count = (status: string) => mine.filter((a) => a.status === status).length;
    // izin takes in sakit: two izin and one sakit give 3. A libur record adds to none of the
    // counts, yet it keeps its day out of belum.
    return {
      technician: t.name,
      hadir: count('hadir'),
      izin: count('izin') + count('sakit'),
      alpa: count('alpa'),
      belum: [...days].filter((d) => !mine.some((a) => a.date === d)).length,
    };
  });
}

/** Who came to work: the day's status, the history and the month's recap. */
export const attendanceArea: Area = ({ router, state }) => {
  const { store } = state;
  const recorded = recordFieldWrite(state);

  router.get('/attendance', requireArea('/attendance'), (req, res) => {
    const asked = queryOf(req).str('date');
    // A missing or invalid date shows today in Jakarta instead of an error.
    const day = validDay(asked) ? asked : jakartaNow().day;
    const rows = statusRows(store, day);
    const count = (status: string) => rows.filter((r) => r.status === status).length;
    page(req, res, 'attendance/status', {
      date: day,
      summary: {
        hadir: count('hadir'),
        roster: rows.length,
        belum: rows.filter((r) => r.status === undefined).length,
        izin: count('izin'),
      },
      rows,
    });
  });

  router.get('/attendance/history', requireArea('/attendance'), (req, res) => {
    // Sorting works in place, so a copy is sorted and the store keeps its own order. The newest
    // day comes first, and within a day the higher id.
    const rows = [...store.attendance.rows]
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
      .map((a) => ({
        technician: store.technicians.find(a.technicianId)?.name ?? null,
        date: a.date,
        status: a.status,
        checkInAt: clock(a.checkInAt),
        checkOutAt: clock(a.checkOutAt),
        note: a.note === '' ? null : a.note,
      }));
    page(req, res, 'attendance/history', { rows });
  });

  router.get('/attendance/recap', requireArea('/attendance'), (req, res) => {
    const query = queryOf(req);
    const [y, m] = jakartaNow().day.split('-').map(Number);
    const month = query.int('month', m!, 1);
    const year = query.int('year', y!, 2000);
    if (month > 12) return invalid(req, res, { month: 'Bulan tidak valid.' }, '/attendance/recap');
    const props: Record<string, unknown> = { month, year, rows: recapRows(store, month, year) };
    if (!store.fieldWork.withoutMonthLabel) props.monthLabel = `${monthName(month)} ${year}`;
    page(req, res, 'attendance/recap', props);
  });

  router.post('/attendance', requireArea('/attendance'), requireWriter, recorded, (req, res) => {
    const body = bodyOf(req);
    const errors = recordErrors(body, store);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/attendance');
    // Not null here, because recordErrors refuses a body whose technician_id gives no id.
    const technicianId = idOf(body.raw('technician_id'))!;
    const date = body.str('date');
    const fields = {
      technicianId,
      date,
      status: body.str('status'),
      checkInAt: moment(body.raw('check_in_at')),
      checkOutAt: moment(body.raw('check_out_at')),
      note: body.str('note').trim(),
    };
    const existing = recordOf(store, technicianId, date);
    if (existing) store.attendance.update(existing.id, fields);
    else store.attendance.insert(fields);
    toast(req, 'success', 'Absensi disimpan.');
    back(req, res, `/attendance?date=${date}`);
  });
};
