import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { until } from '../../test-support/wait';
import {
  cardWith,
  exact,
  field,
  NO_ACCESS,
  OFFLINE,
  opsPages,
  sheetGone,
  sheetOpen,
  sheetShows,
  shownChoice,
  submit,
} from './ops-test-kit';

const pages = opsPages();
/** A day of the seed other than the device's today: the record must go to the page's day. */
const pastDay = () => pages.store().attendance.find(4)!.date;
/**
 * Looks the card up afresh on each call. The waits below call it inside their condition, so they
 * see the row as rendered after a save and not an element held from before.
 */
const rowOf = (name: string) => cardWith('attendance-row', name);
/**
 * Takes the first non-empty text inside the pill and returns its children, the bare caption to
 * compare. The row must hold exactly one pill: `getByTestId` throws on none or several.
 */
const pillText = (row: ReturnType<typeof rowOf>) =>
  within(within(row).getByTestId('pill')).getAllByText(/.+/)[0]!.props.children;

/**
 * The async `act` lets the work started by the tap settle. The sheet is awaited after it, so a
 * caller can use the fields at once.
 */
async function recordFor(name: string) {
  await act(async () => fireEvent.press(rowOf(name)));
  await sheetShows();
}

describe('AttendanceScreen', () => {
  test('the day, the tiles and the rows: "Belum absen" for no record, an unknown status as it is', async () => {
    const day = pastDay();
    await pages.open(`/attendance?date=${day}`, 'attendance-screen');
    // Checks only the shape of the heading, such as "10 Mar 2025", because the seed's day is not a
    // fixed date.
    expect(screen.getByTestId('attendance-day')).toHaveTextContent(/^\d{1,2} \w{3} \d{4}$/);
    expect(screen.getByText('dari 5 teknisi')).toBeTruthy();
    expect(pillText(rowOf('Agus Pratama'))).toBe('Hadir');
    expect(pillText(rowOf('Dedi Kurniawan'))).toBe('Sakit');
    expect(pillText(rowOf('Rudi Hartono'))).toBe('Libur');
    expect(pillText(rowOf('Fajar Nugroho'))).toBe('Belum absen');
    expect(
      within(rowOf('Agus Pratama')).getByText('Cibinong · masuk 07:30 · pulang 16:10', exact),
    ).toBeTruthy();
    expect(within(rowOf('Rudi Hartono')).getByText('Tanpa area', exact)).toBeTruthy();
    // A missing value put into a template string would show up as the word "undefined" or "null";
    // this looks for either anywhere on the page.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('a technician without a record: "hadir", empty times sent as null, the page day, never the device\'s', async () => {
    const day = pastDay();
    await pages.open(`/attendance?date=${day}`, 'attendance-screen');
    await recordFor('Fajar Nugroho');
    expect(screen.getByText('Absensi Fajar Nugroho')).toBeTruthy();
    expect(shownChoice('status')).toBe('Hadir');
    await submit();
    await sheetGone();
    // The whole list is compared, so a second write would fail here as well as a wrong body. The
    // technician's id and the day are in the body although the sheet was sent untouched.
    expect(pages.writes()).toEqual([
      [
        'POST /attendance',
        { status: 'hadir', check_in_at: null, check_out_at: null, note: '', technician_id: 5, date: day },
      ],
    ]);
    // The sheet closing does not prove that the page behind it has new data, so the pill is polled
    // until it changes.
    await until('the row follows', () => pillText(rowOf('Fajar Nugroho')) === 'Hadir');
  });

  test('a check-in typed "7.30" is sent as the page day and "7:30"', async () => {
    const day = pastDay();
    await pages.open(`/attendance?date=${day}`, 'attendance-screen');
    await recordFor('Fajar Nugroho');
    // The spaces and the dot are deliberate: " 7.30 " has to be trimmed and its dot turned into a
    // colon before the page's day is put in front.
    fireEvent.changeText(field('check_in_at'), ' 7.30 ');
    fireEvent.changeText(field('note'), ' telat, ban bocor ');
    await submit();
    await sheetGone();
    expect(pages.writes()[0]![1]).toMatchObject({
      check_in_at: `${day} 7:30`,
      note: 'telat, ban bocor',
      date: day,
    });
    // The hour goes out as typed, "7:30", while the row shows it with two digits, "07:30".
    await until(
      'the row shows the time',
      () => within(rowOf('Fajar Nugroho')).queryByText(/masuk 07:30/) !== null,
    );
  });

  test('an unknown status is kept when only the time is changed', async () => {
    await pages.open('/attendance', 'attendance-screen');
    const day = pages.store().attendance.find(3)!.date;
    await recordFor('Fajar Nugroho');
    // "dinas" has no caption of its own, so the choice shows the raw value. Falling back to a
    // known status here would overwrite the record on the next save.
    expect(shownChoice('status')).toBe('dinas');
    expect(field('check_in_at').props.value).toBe('08:00');
    fireEvent.changeText(field('check_out_at'), '17.15');
    await submit();
    await sheetGone();
    // The untouched fields are sent along with the changed one: status, check-in and note come
    // back as they were stored, and "17.15" becomes the day plus "17:15".
    expect(pages.writes()).toEqual([
      [
        'POST /attendance',
        {
          status: 'dinas',
          check_in_at: `${day} 08:00`,
          check_out_at: `${day} 17:15`,
          note: 'Pelatihan vendor',
          technician_id: 5,
          date: day,
        },
      ],
    ]);
    // The stored time carries seconds, "17:15:00", though the body was sent without them.
    expect(pages.store().attendance.find(3)).toMatchObject({
      status: 'dinas',
      checkOutAt: `${day} 17:15:00`,
    });
  });

  test('a time the backend refuses keeps the sheet open with what was typed', async () => {
    await pages.open(`/attendance?date=${pastDay()}`, 'attendance-screen');
    await recordFor('Fajar Nugroho');
    fireEvent.changeText(field('check_in_at'), '7 pagi');
    fireEvent.changeText(field('note'), 'datang pagi');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-check_in_at') !== null);
    expect(field('note').props.value).toBe('datang pagi');
    // One write is listed, so "7 pagi" did go out: the form leaves judging a time to the backend
    // and shows the refusal at the field.
    expect(pages.writes()).toHaveLength(1);
  });

  test('"Riwayat" and "Rekap" push their pages', async () => {
    const shell = await pages.open('/attendance', 'attendance-screen');
    const depth = shell.router.entries().length;
    await act(async () => fireEvent.press(screen.getByTestId('attendance-history')));
    await until('the history shows', () => screen.queryByTestId('attendance-history-screen') !== null);
    expect(shell.router.entries()).toHaveLength(depth + 1);
    expect(shell.location()).toBe('/attendance/history');
    // Going back first brings the stack to its starting depth. The recap push below must then
    // again give `depth + 1`, not `depth + 2`.
    await act(async () => shell.router.pop());
    await until('the status is back', () => shell.location() === '/attendance');
    await act(async () => fireEvent.press(screen.getByTestId('attendance-recap')));
    await until('the recap shows', () => screen.queryByTestId('attendance-recap-screen') !== null);
    expect(shell.location()).toBe('/attendance/recap');
    expect(shell.router.entries()).toHaveLength(depth + 1);
  });

  test('the look-only role is refused and keeps the form', async () => {
    await pages.open('/attendance', 'attendance-screen', READ_ONLY_ACCOUNT);
    await recordFor('Fajar Nugroho');
    fireEvent.changeText(field('note'), 'izin siang');
    await submit();
    // The message arrives after the send has been answered, so `findByText` waits for it; the note
    // is checked only then.
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(field('note').props.value).toBe('izin siang');
    expect(pages.writes()).toEqual([]);
  });

  test('a dropped connection keeps the form', async () => {
    await pages.open('/attendance', 'attendance-screen');
    await recordFor('Dedi Kurniawan');
    fireEvent.changeText(field('check_in_at'), '08.10');
    // The backend is closed once the page is loaded and the sheet filled in, which leaves the send
    // as the step that fails.
    await pages.backend().standin.close();
    await submit();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    // The field still reads "08.10" with its dot: the change to a colon is made for the body sent,
    // not in the field.
    expect(field('check_in_at').props.value).toBe('08.10');
  });
});

describe('AttendanceHistoryScreen', () => {
  test('one card of rows; "libur" shows "Libur"', async () => {
    await pages.open('/attendance/history', 'attendance-history-screen');
    const rows = screen.getAllByTestId('history-row');
    expect(rows).toHaveLength(pages.store().attendance.size);
    // The name is anchored at the start and followed by the separator, so a row counts only when
    // its title begins with this technician.
    const rudi = rows.filter((r) => within(r).queryByText(/^Rudi Hartono · /) !== null);
    // The order matters too: the page must list this technician's "Izin" record before the "Libur"
    // one.
    expect(rudi.map((r) => pillText(r))).toEqual(['Izin', 'Libur']);
    expect(
      within(cardWith('history-row', 'masuk 07:30 · pulang 16:10')).getByText(/^Agus Pratama · /),
    ).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('no records: the empty state', async () => {
    // The store is emptied before `open`; doing it later would leave the loaded rows on screen.
    pages.store().attendance.rows = [];
    await pages.open('/attendance/history', 'attendance-history-screen');
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
  });
});

describe('AttendanceRecapScreen', () => {
  // Both cases cross a year: December 2025 steps on to month 1 of 2026, and January 2025 steps
  // back to month 12 of 2024.
  test.each([
    ['/attendance/recap?month=12&year=2025', 'month-next', '/attendance/recap?month=1&year=2026'],
    ['/attendance/recap?month=1&year=2025', 'month-previous', '/attendance/recap?month=12&year=2024'],
  ])('%s: %s replaces the page with %s', async (path, arrow, next) => {
    const shell = await pages.open(path, 'attendance-recap-screen');
    const depth = shell.router.entries().length;
    await act(async () => fireEvent.press(screen.getByTestId(arrow)));
    await until('the route is replaced', () => shell.location() === next);
    // The route can change before its data is asked for, so the request is awaited separately. An
    // unchanged depth then shows that no entry was pushed.
    await until('the month loads', () => pages.requests().includes(`GET ${next}`));
    expect(shell.router.entries()).toHaveLength(depth);
  });

  test('without a label: the month name and year, "Maret 2025"', async () => {
    pages.store().fieldWork.withoutMonthLabel = true;
    await pages.open('/attendance/recap?month=3&year=2025', 'attendance-recap-screen');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Maret 2025');
    // Technicians are listed for a month without records too, with zeros in the counts.
    expect(screen.getAllByTestId('recap-row').length).toBeGreaterThan(0);
    expect(
      within(cardWith('recap-row', 'Agus Pratama')).getByText('Hadir 0 · izin 0 · alpa 0 · belum 0'),
    ).toBeTruthy();
  });

  test('the current month counts as the backend sends them', async () => {
    const day = pages.store().attendance.find(4)!.date;
    // `Number` drops the leading zero: "2025-03-10" gives 2025 and 3, so the path says `month=3`.
    const [y, m] = day.split('-').map(Number);
    await pages.open(`/attendance/recap?month=${m}&year=${y}`, 'attendance-recap-screen');
    // As many lines of this form as rows means that no row lacks a count; the numbers themselves
    // are not compared.
    expect(screen.getAllByText(/^Hadir \d+ · izin \d+ · alpa \d+ · belum \d+$/)).toHaveLength(
      screen.getAllByTestId('recap-row').length,
    );
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
