/*
 * Drives the ticket edit sheet through the real screens: a ticket page is opened, its menu leads
 * to the sheet, fields are changed and saved, and the recorded writes are compared with what
 * should have been sent. The tests share one page kit, which gives access to the stored tickets
 * and the writes. Some pin the clock, because the calendar's range and starting month depend on
 * today. Schedules are shown seven hours ahead of the UTC text in the body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pinToday } from '../../test-support/clock';
import { until } from '../../test-support/wait';
import * as dates from '../../ui/date-field';
import { heightOfLines } from '../../ui/lines-field';
import { styleOf } from '../../ui/widgets/test-support';
import { caption, choose, press, sheetCloses, sheetOpens, ticketPages } from './tickets-test-kit';

const pages = ticketPages();
// Undoes the spy on pickDate and any pinned clock, also when a test fails halfway, so that neither
// reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns only once the sheet is open, so a test can read its fields at once. Changes to the
 * stored ticket must come before this call, because the sheet reads its starting values when it
 * mounts.
 */
async function openEdit(id: string) {
  await pages.open(`/tickets/${id}`, 'ticket-screen');
  await press('overflow-menu');
  await until('the menu shows', () => screen.queryByText('Ubah tiket') !== null);
  await act(async () => {
    fireEvent.press(screen.getByText('Ubah tiket'));
  });
  await sheetOpens('ticket-edit-sheet');
}

/**
 * Waits for the press, not for the answer: a test must then wait for the sheet to close or for a
 * message to appear.
 */
const save = () => press('ticket-edit-save');
/**
 * Reads the list at the time of the call, so it belongs after the save; undefined when nothing has
 * been sent.
 */
const lastBody = () => pages.writes().at(-1)?.body;

/** Picks a day in the calendar by its spoken label ("3 Juni 2025"), moving month by month to it. */
async function pickDay(label: string) {
  // Only steps backwards, so the day must lie in the month first shown or an earlier one. From
  // June, "3 Mei 2025" takes one press. The bound of 40 ends the search for a label that never
  // appears, and the lookup after the loop then throws.
  await press('ticket-edit-schedule');
  await until('the calendar opens', () => screen.queryByTestId('calendar-picker') !== null);
  for (let i = 0; i < 40 && screen.queryByLabelText(label) === null; i++) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    });
  }
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

test('the sheet starts from the ticket, keeps stored words outside the tables, and sends the body in order', async () => {
  // Source "email" and priority "kritis" are not in the tables; saved without a change, both stay.
  pages.store().tickets.update(2, { desk: { ...pages.store().tickets.find(2)!.desk!, priority: 'kritis' } });
  await openEdit('2');
  expect(screen.getByText('Ubah TKT-00002')).toBeTruthy();
  expect(caption('ticket-edit-priority')).toBe('kritis');
  expect(caption('ticket-edit-source')).toBe('email');
  expect(caption('ticket-edit-schedule')).toBe('10 Mei 2025, 07.00');
  // Three spaces are sent as an empty category and " ditunggu " as "ditunggu", so the body below
  // shows the trimming of both.
  fireEvent.changeText(screen.getByTestId('ticket-edit-category'), '   ');
  fireEvent.changeText(screen.getByTestId('ticket-edit-description'), ' ditunggu ');
  await save();
  await sheetCloses('ticket-edit-sheet');
  // Comparing the whole list also proves that a single write went out. The untouched schedule of
  // 07.00 is sent as 00:00:00.
  expect(pages.writes()).toEqual([
    {
      method: 'PUT',
      path: '/tickets/2',
      body: {
        subject: 'Wifi sering putus di malam',
        category: '',
        priority: 'kritis',
        source: 'email',
        scheduled_at: '2025-05-10 00:00:00',
        description: 'ditunggu',
      },
    },
  ]);
});

test('a ticket without priority opens on "Normal" and sends "normal", without a schedule ""', async () => {
  await openEdit('6');
  expect(caption('ticket-edit-priority')).toBe('Normal');
  expect(caption('ticket-edit-source')).toBe('Portal');
  expect(caption('ticket-edit-schedule')).toBe('Belum dijadwalkan');
  // There is nothing to clear while no schedule is set.
  expect(screen.queryByTestId('ticket-edit-schedule-clear')).toBeNull();
  await save();
  await sheetCloses('ticket-edit-sheet');
  expect(lastBody()).toMatchObject({ priority: 'normal', source: 'portal', scheduled_at: '' });
});

// Each row gives the field, its limit and the number of characters entered.
test.each([
  ['subject', 180, 200],
  ['category', 120, 150],
  ['description', 10_000, 10_050],
])('%s keeps only its first %d characters and counts them', async (key, limit, typed) => {
  await openEdit('1');
  // The event hands the text straight to the handler without applying maxLength, so this checks
  // the cut made in code: 200 letters in the subject become 180 and the counter reads 180/180.
  fireEvent.changeText(screen.getByTestId(`ticket-edit-${key}`), 'a'.repeat(typed));
  expect(screen.getByTestId(`ticket-edit-${key}`).props.value).toHaveLength(limit);
  expect(screen.getByTestId(`ticket-edit-count-${key}`)).toHaveTextContent(`${limit}/${limit}`);
});

test('on 15 June 2025 the date picker offers 1 January 2024 to 1 January 2027, starting on today', async () => {
  await openEdit('6');
  // Months count from zero, so 5 is June. Pinning after the sheet has opened is early enough,
  // because the date is read when the schedule is pressed.
  pinToday(new Date(2025, 5, 15, 10, 0));
  // Resolving to undefined is what a cancelled calendar does, so the time picker is not reached.
  const pick = jest.spyOn(dates, 'pickDate').mockResolvedValue(undefined);
  try {
    await press('ticket-edit-schedule');
    await until('the picker is asked', () => pick.mock.calls.length === 1);
  } finally {
    jest.useRealTimers();
  }
  const [start, first, last] = pick.mock.calls[0]!;
  // One is added because getMonth gives 5 for June.
  expect([start, first, last].map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([
    [2025, 6, 15],
    [2024, 1, 1],
    [2027, 1, 1],
  ]);
  // A cancelled date changes nothing.
  expect(caption('ticket-edit-schedule')).toBe('Belum dijadwalkan');
});

test('a day and a time make the schedule, sent in UTC; a cancelled time gives 08:00', async () => {
  // The stored schedule and the days picked lie in May 2025: today is a month later.
  pinToday(new Date(2025, 5, 15, 10, 0));
  // The clock stays pinned through the whole test; afterEach restores it.
  await openEdit('2');
  await pickDay('3 Mei 2025');
  await sheetOpens('time-picker');
  // Cancelling the time keeps the day already picked.
  await press('time-cancel');
  await sheetCloses('time-picker');
  expect(caption('ticket-edit-schedule')).toBe('3 Mei 2025, 08.00');

  await pickDay('10 Mei 2025');
  await sheetOpens('time-picker');
  // The time picker starts at the schedule's time.
  expect(screen.getByTestId('time-hour').props.value).toBe('08');
  // Hour 9 and minute 30 show as 09.30 and are sent as 02:30:00.
  fireEvent.changeText(screen.getByTestId('time-hour'), '9');
  fireEvent.changeText(screen.getByTestId('time-minute'), '30');
  await press('time-ok');
  await sheetCloses('time-picker');
  expect(caption('ticket-edit-schedule')).toBe('10 Mei 2025, 09.30');
  await save();
  await sheetCloses('ticket-edit-sheet');
  expect(lastBody()).toMatchObject({ scheduled_at: '2025-05-10 02:30:00' });
});

test('the clear button empties the schedule, sent as ""', async () => {
  await openEdit('2');
  // The key stays in the body with an empty text instead of being left out.
  await press('ticket-edit-schedule-clear');
  expect(caption('ticket-edit-schedule')).toBe('Belum dijadwalkan');
  await save();
  await sheetCloses('ticket-edit-sheet');
  expect(lastBody()).toMatchObject({ scheduled_at: '' });
});

test('a refusal keeps the sheet with every value and the message under its field', async () => {
  await openEdit('1');
  fireEvent.changeText(screen.getByTestId('ticket-edit-subject'), '  ');
  fireEvent.changeText(screen.getByTestId('ticket-edit-description'), 'tetap ada');
  await choose('ticket-edit-source', 'Telepon');
  await save();
  // The message element under the subject is mounted even without an error, so the wait looks at
  // its content, not its presence.
  await until(
    'the refusal shows',
    () => screen.getByTestId('ticket-edit-error-subject').props.children !== '',
  );
  expect(screen.getByTestId('ticket-edit-error-subject')).toHaveTextContent('Subjek wajib diisi.');
  expect(screen.getByTestId('ticket-edit-description').props.value).toBe('tetap ada');
  expect(caption('ticket-edit-source')).toBe('Telepon');

  fireEvent.changeText(screen.getByTestId('ticket-edit-subject'), 'Internet mati');
  await save();
  await sheetCloses('ticket-edit-sheet');
  // The refused save counts as a write too, hence two.
  expect(pages.writes()).toHaveLength(2);
  await until('the page shows the edit', () => screen.queryByText('dari Telepon') !== null);
});

test('"Deskripsi" grows with its text from three lines to six, then scrolls', async () => {
  await openEdit('1');
  // Looked up anew on each call, so the height comes from the latest render.
  const description = () => screen.getByTestId('ticket-edit-description');
  const height = () => styleOf(description()).height;
  fireEvent.changeText(description(), '');
  // A content height of zero gives the minimum of three lines. Further down, five lines are taken
  // as they are and twelve are capped at six.
  fireEvent(description(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 0 } } });
  expect(height()).toBe(heightOfLines(3));
  fireEvent(description(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 300, height: heightOfLines(5) } },
  });
  expect(height()).toBe(heightOfLines(5));
  fireEvent(description(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 300, height: heightOfLines(12) } },
  });
  expect(height()).toBe(heightOfLines(6));
});
