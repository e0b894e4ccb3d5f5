/*
 * Checks the attendance screens' logic without rendering: how typed times become moments, how page
 * props become rows, tiles and headings, and what body a saved record sends. The record tests run
 * the real form helpers between the row and the body, so they cover the whole way from props to
 * request. Clocks are passed in as fixed dates, which keeps the fallbacks for a missing day, month
 * or year predictable.
 */
import { Tone } from '../../core/tone';
import { formDraft, formResult, optionEntries } from '../../ui/form-sheet-logic';
import { at, attendanceBody, attendanceFields, attendanceTitle } from './attendance-forms';
import {
  attendanceDay,
  attendanceHistory,
  attendanceRecap,
  attendanceRow,
  nextMonth,
  previousMonth,
} from './attendance-logic';

const DAY = '2025-03-10';

describe('at', () => {
  // Blank and non-text values give null. Dots become colons but no digits are added, so "07.5"
  // ends as "07:5". The last three cases already hold a date, which must win over `DAY`; there the
  // "T" becomes a space.
  test.each([
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['7.30', '2025-03-10 7:30'],
    ['07:45', '2025-03-10 07:45'],
    [' 7.05 ', '2025-03-10 7:05'],
    ['07.5', '2025-03-10 07:5'],
    ['16:00', '2025-03-10 16:00'],
    ['2025-03-09 07:45', '2025-03-09 07:45'],
    ['2025-03-09 07.45', '2025-03-09 07:45'],
    ['2025-03-09T07:45', '2025-03-09 07:45'],
  ])('%j → %j', (typed, sent) => {
    expect(at(DAY, typed)).toBe(sent);
  });
});

describe('the status page', () => {
  // Months count from 0 in `Date`, so 11 is December. The day differs from `DAY`, which shows
  // whether a case took the page's date or the clock's.
  const now = new Date(2026, 11, 26, 9, 0);

  // A date with spaces around it is trimmed; a missing or empty one falls back to `now`.
  test.each([
    [{ date: DAY }, DAY, '10 Mar 2025'],
    [{ date: ' 2025-03-10 ' }, DAY, '10 Mar 2025'],
    [{}, '2026-12-26', '26 Des 2026'],
    [{ date: '' }, '2026-12-26', '26 Des 2026'],
  ])('%j: the day %s', (props, day, heading) => {
    const page = attendanceDay(props, now);
    expect(page.day).toBe(day);
    expect(page.heading).toBe(heading);
  });

  test('the tiles', () => {
    // `belum` comes as text and the others as numbers; both must end up as the same kind of
    // caption.
    const page = attendanceDay({ summary: { hadir: 3, roster: 5, belum: '1', izin: 1 } }, now);
    expect(page.tiles.map((t) => [t.label, t.value, t.sub, t.tone])).toEqual([
      ['Hadir', '3', 'dari 5 teknisi', Tone.ok],
      ['Belum absen', '1', '1 izin', Tone.warn],
    ]);
  });

  // A missing status and a null one both read "Belum absen". An unknown one such as "dinas" shows
  // its own text in the neutral tone, and an empty area becomes "Tanpa area".
  test.each([
    [
      { technician: 'Agus', area: 'Cibinong', status: 'hadir', checkInAt: '07:45' },
      'Cibinong · masuk 07:45',
      'Hadir',
      Tone.ok,
    ],
    [
      { technician: 'Agus', area: '', status: 'izin', checkInAt: '', checkOutAt: '16:00' },
      'Tanpa area · pulang 16:00',
      'Izin',
      Tone.warn,
    ],
    [{ technician: 'Rudi', area: 'X' }, 'X', 'Belum absen', Tone.off],
    [{ technician: 'Rudi', area: 'X', status: null }, 'X', 'Belum absen', Tone.off],
    [
      { technician: 'Fajar', status: 'dinas', checkInAt: '08:00', checkOutAt: '17:00' },
      'Tanpa area · masuk 08:00 · pulang 17:00',
      'dinas',
      Tone.off,
    ],
    [{ status: 'alpa' }, 'Tanpa area', 'Alpa', Tone.danger],
  ])('row %j', (row, subtitle, pill, tone) => {
    const r = attendanceRow(row);
    expect(r.subtitle).toBe(subtitle);
    expect(r.pill).toEqual({ text: pill, tone });
  });
});

describe('the record', () => {
  // Follows a record from props to body: the row gives the fields, the fields give the draft,
  // `typed` overrides draft entries by field key as a user's typing would, and the form's result
  // goes into the body.
  const sent = (row: Record<string, unknown>, typed: Record<string, string> = {}) => {
    const r = attendanceRow(row);
    const fields = attendanceFields(r);
    const draft = { ...formDraft(fields), ...typed };
    return attendanceBody(formResult(fields, draft), r, DAY);
  };

  test('no record: "hadir", empty times null, the id as sent and the page day, in this order', () => {
    // Comparing entries as a list also checks the order of the keys, which `toEqual` on two
    // objects would ignore. The ID stays the text "3" and is not turned into a number.
    expect(Object.entries(sent({ technician: 'Rudi', technicianId: '3' }))).toEqual([
      ['status', 'hadir'],
      ['check_in_at', null],
      ['check_out_at', null],
      ['note', ''],
      ['technician_id', '3'],
      ['date', DAY],
    ]);
  });

  test('a row without "technicianId" still sends the key, as null', () => {
    // The key has to be there with null, because JSON leaves out a key whose value is undefined.
    expect(sent({ technician: 'Rudi' })).toHaveProperty('technician_id', null);
  });

  // `attendanceBody` passes the note on as it gets it, so the trimming seen here comes from the
  // form helpers before it. The times are trimmed by `at` in any case.
  test('times typed with dots and spaces, the note trimmed', () => {
    expect(
      sent({ technicianId: 1 }, { check_in_at: ' 7.30 ', check_out_at: '16.05', note: ' telat ' }),
    ).toEqual({
      status: 'hadir',
      check_in_at: '2025-03-10 7:30',
      check_out_at: '2025-03-10 16:05',
      note: 'telat',
      technician_id: 1,
      date: DAY,
    });
  });

  // "dinas" is not among the five statuses, yet must survive the form just like the two that are.
  test.each(['dinas', 'sakit', 'libur'])('a record stored %j is sent back unchanged', (status) => {
    const body = sent({ technicianId: 5, status, checkInAt: '08:00', note: 'Pelatihan' });
    expect(body).toMatchObject({ status, check_in_at: '2025-03-10 08:00', note: 'Pelatihan' });
  });

  test('an unknown status is a choice of its own, after the five', () => {
    // `ATTENDANCE_STATUSES` holds only the five; the sixth choice comes from the field's initial
    // value.
    const field = attendanceFields(attendanceRow({ status: 'dinas' }))[0]!;
    expect(optionEntries(field).map(([v]) => v)).toEqual([
      'hadir',
      'izin',
      'sakit',
      'alpa',
      'libur',
      'dinas',
    ]);
  });

  test.each([
    [{ technician: 'Agus' }, 'Absensi Agus'],
    [{}, 'Absensi '],
    [{ technician: null }, 'Absensi '],
  ])('title of %j', (row, title) => {
    expect(attendanceTitle(attendanceRow(row))).toBe(title);
  });
});

describe('the history', () => {
  test.each([
    [{ technician: 'Rudi', date: '2025-03-09', status: 'libur' }, 'Rudi · 9 Mar 2025', '', 'Libur', Tone.off],
    [
      {
        technician: 'Agus',
        date: '2025-03-09',
        status: 'hadir',
        checkInAt: '07:30',
        checkOutAt: '16:10',
        note: 'lembur',
      },
      'Agus · 9 Mar 2025',
      'masuk 07:30 · pulang 16:10 · lembur',
      'Hadir',
      Tone.ok,
    ],
    [{ status: 'sakit', note: 'Demam' }, '— · —', 'Demam', 'Sakit', Tone.warn],
    [{ status: 'x' }, '— · —', '', 'x', Tone.off],
  ])('%j', (row, title, subtitle, pill, tone) => {
    // "junk" is no map, so it must be dropped without leaving an empty row behind.
    expect(attendanceHistory({ rows: [row, 'junk'] })).toEqual([
      { title, subtitle, pill: { text: pill, tone } },
    ]);
  });
});

describe('the recap', () => {
  const now = new Date(2026, 11, 26);

  // Each case lists the month, the one after and the one before; the first two cross a year's end
  // in either direction.
  test.each([
    [
      { month: 12, year: 2025 },
      { month: 1, year: 2026 },
      { month: 11, year: 2025 },
    ],
    [
      { month: 1, year: 2025 },
      { month: 2, year: 2025 },
      { month: 12, year: 2024 },
    ],
    [
      { month: 6, year: 2025 },
      { month: 7, year: 2025 },
      { month: 5, year: 2025 },
    ],
  ])('%j: next %j, previous %j', (m, next, previous) => {
    expect(nextMonth(m)).toEqual(next);
    expect(previousMonth(m)).toEqual(previous);
  });

  // Month and year fall back separately: month 13 of 2025 takes December from `now` but keeps
  // 2025, so the next step is January 2026. With no props both come from `now`, and the next step
  // is January 2027.
  test.each([
    [
      { month: 12, year: 2025 },
      '/attendance/recap?month=1&year=2026',
      '/attendance/recap?month=11&year=2025',
    ],
    [
      { month: '1', year: '2025' },
      '/attendance/recap?month=2&year=2025',
      '/attendance/recap?month=12&year=2024',
    ],
    [{}, '/attendance/recap?month=1&year=2027', '/attendance/recap?month=11&year=2026'],
    [
      { month: 'Maret', year: 2025 },
      '/attendance/recap?month=1&year=2026',
      '/attendance/recap?month=11&year=2025',
    ],
    [
      { month: 13, year: 2025 },
      '/attendance/recap?month=1&year=2026',
      '/attendance/recap?month=11&year=2025',
    ],
  ])('%j steps to %s and %s', (props, next, previous) => {
    const recap = attendanceRecap(props, now);
    expect(recap.nextPath).toBe(next);
    expect(recap.previousPath).toBe(previous);
  });

  // A label of spaces counts as missing, so the heading is built from month and year; a real label
  // is used as it stands.
  test.each([
    [{ month: 3, year: 2025 }, 'Maret 2025'],
    [{ month: 3, year: 2025, monthLabel: '  ' }, 'Maret 2025'],
    [{ month: 3, year: 2025, monthLabel: 'Maret 2025 (berjalan)' }, 'Maret 2025 (berjalan)'],
    [{}, 'Desember 2026'],
  ])('%j is headed %j', (props, heading) => {
    expect(attendanceRecap(props, now).heading).toBe(heading);
  });

  test('the counts as sent; missing ones empty', () => {
    // An `alpa` of 0 must show as "0", whereas the missing `belum` leaves its caption with nothing
    // after the space. The stray 7 among the rows is dropped.
    const recap = attendanceRecap({ rows: [{ technician: 'Agus', hadir: 20, izin: '1', alpa: 0 }, 7] }, now);
    expect(recap.rows).toEqual([{ technician: 'Agus', subtitle: 'Hadir 20 · izin 1 · alpa 0 · belum ' }]);
  });
});
