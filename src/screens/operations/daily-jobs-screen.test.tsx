import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { localYmd } from '../../core/props';
import { holds, settle, until } from '../../test-support/wait';
import {
  cardWith,
  exact,
  field,
  menuOf,
  NO_ACCESS,
  OFFLINE,
  opsPages,
  pick,
  sheetGone,
  sheetOpen,
  sheetShows,
  shownChoice,
  submit,
} from './ops-test-kit';

const pages = opsPages();
const open = (account?: { email: string; password: string }) =>
  pages.open('/daily-jobs', 'daily-jobs-screen', account);
/**
 * The first non-blank text of a card is its title, because these cards carry no avatar. With no
 * cards the result is an empty list instead of an error, so it can be polled during a reload.
 */
const titles = () =>
  screen.queryAllByTestId('job-card').map((c) => within(c).getAllByText(/.+/)[0]!.props.children);
/**
 * Throws for a finished or cancelled job: those cards have no `job-pill`, just a plain pill
 * without a menu.
 */
const pillOf = (title: string) => within(cardWith('job-card', title)).getByTestId('job-pill');
const chip = (value: string) => act(async () => fireEvent.press(screen.getByTestId(`job-filter-${value}`)));

describe('DailyJobsScreen', () => {
  test('the tiles, the jobs not finished first, and each chip', async () => {
    await open();
    expect(screen.getByText('Hari ini')).toBeTruthy();
    expect(screen.getByText('2 direncanakan')).toBeTruthy();
    // The screen starts on the "open" filter, so five of the seven jobs are listed; the other two
    // appear under "done" and "cancelled", and "all" brings the count back to 7.
    expect(titles()).toEqual([
      'Cek ONU pelanggan mati',
      'Naikkan antena sektor',
      'Survei pindah router',
      'Rapikan tiang distribusi',
      'Ganti adaptor ONT',
    ]);
    await chip('done');
    expect(titles()).toEqual(['Sambung ulang kabel drop']);
    await chip('cancelled');
    expect(titles()).toEqual(['Tagih tunggakan Blok D']);
    await chip('all');
    expect(titles()).toHaveLength(7);
    // Changing a chip filters the props already on the device, so no request has been recorded.
    expect(pages.requests()).toEqual([]);
  });

  test('the subtitles, with nothing missing shown as "undefined"', async () => {
    await open();
    const today = pages.store().dailyJobs.find(1)!.jobDate;
    // Number drops the leading zero: a date ending in 03-07 gives m = 3 and d = 7, months[2] is
    // "Mar", and the text starts with "7 Mar".
    const [y, m, d] = today.split('-').map(Number);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
    const shown = `${d} ${months[m! - 1]} ${y}`;
    const ticketNo = (id: number) => pages.store().tickets.find(id)?.desk?.ticketNo;
    // Without `exact` the matcher would trim the text and collapse its blanks, and the line break
    // between the two subtitle lines would no longer be checked.
    expect(
      within(cardWith('job-card', 'Cek ONU pelanggan mati')).getByText(
        `JOB-0001 · Agus Pratama · ${shown} 08:30\nPerum Griya Asri Blok C2 · tiket ${ticketNo(1)}`,
        exact,
      ),
    ).toBeTruthy();
    // This job has no start time and no place: the first line ends right after the date, and the
    // second begins with the separator before the ticket.
    expect(
      within(cardWith('job-card', 'Survei pindah router')).getByText(
        `JOB-0003 · Agus Pratama · ${shown}\n · tiket ${ticketNo(3)}`,
        exact,
      ),
    ).toBeTruthy();
    // No job number, no technician and no ticket: the number is left blank, the name becomes a
    // dash, and the place stands alone on the second line. The dot in `.+` does not cross a line
    // break, so an extra line would fail the match.
    expect(
      within(cardWith('job-card', 'Rapikan tiang distribusi')).getByText(/^ · — · .+\nJl\. Mawar$/, exact),
    ).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  // A planned job can be started, finished or cancelled; one in progress no longer offers the
  // start.
  test.each([
    ['Cek ONU pelanggan mati', 'Rencana', ['Mulai kerjakan', 'Selesai', 'Batalkan']],
    ['Rapikan tiang distribusi', 'Rencana', ['Mulai kerjakan', 'Selesai', 'Batalkan']],
    ['Ganti adaptor ONT', 'Rencana', ['Mulai kerjakan', 'Selesai', 'Batalkan']],
    ['Naikkan antena sektor', 'Dikerjakan', ['Selesai', 'Batalkan']],
  ])('%s shows %s and the menu %j', async (title, pill, menu) => {
    await open();
    expect(within(pillOf(title)).getByText(pill)).toBeTruthy();
    expect(await menuOf(pillOf(title))).toEqual(menu);
  });

  test('finished jobs show their pill without a menu', async () => {
    await open();
    await chip('all');
    for (const [title, pill] of [
      ['Sambung ulang kabel drop', 'Selesai'],
      ['Tagih tunggakan Blok D', 'Batal'],
    ] as const) {
      const card = cardWith('job-card', title);
      // Test ids are matched whole, so "pill" does not also find "job-pill"; its absence is what
      // shows that there is no menu to open.
      expect(within(card).queryByTestId('job-pill')).toBeNull();
      expect(within(within(card).getByTestId('pill')).getByText(pill)).toBeTruthy();
    }
  });

  test('"Mulai kerjakan" posts the status alone, at once, without a sheet', async () => {
    await open();
    await pick(pillOf('Cek ONU pelanggan mati'), 'Mulai kerjakan');
    await until('the job is started', () => pages.store().dailyJobs.find(1)!.status === 'in_progress');
    // Checked once the write has reached the store, when a sheet would already have had its chance
    // to open.
    expect(sheetOpen()).toBe(false);
    // The body has no `result_note` key at all, unlike a finish without a note, which sends the
    // key with an empty text.
    expect(pages.writes()).toEqual([['POST /daily-jobs/1/transition', { status: 'in_progress' }]]);
    // The store changes before the screen has reloaded, so the pill needs a wait of its own.
    await until(
      'the pill follows',
      () => within(pillOf('Cek ONU pelanggan mati')).queryByText('Dikerjakan') !== null,
    );
  });

  test('a job finished with an empty note sends it empty and leaves "Belum selesai" for "Selesai"', async () => {
    await open();
    await chip('done');
    await chip('open');
    await pick(pillOf('Naikkan antena sektor'), 'Selesai');
    await sheetShows();
    expect(screen.getByText('Tugas selesai')).toBeTruthy();
    await submit();
    await sheetGone();
    // The sheet closing does not prove that the list has reloaded, so the title is awaited until
    // it leaves the open list.
    await until('the list reloads', () => !titles().includes('Naikkan antena sektor'));
    expect(pages.writes()).toEqual([['POST /daily-jobs/2/transition', { status: 'done', result_note: '' }]]);
    await chip('done');
    expect(titles()).toEqual(['Naikkan antena sektor', 'Sambung ulang kabel drop']);
  });

  test('the chosen filter stays over the reload after a finish; the note goes trimmed', async () => {
    await open();
    await chip('all');
    await pick(pillOf('Survei pindah router'), 'Selesai');
    await sheetShows();
    fireEvent.changeText(field('result_note'), '  Lokasi baru siap  ');
    await submit();
    await sheetGone();
    // Under "all" the finished job keeps its card, so the new pill text, not a missing title, is
    // the sign that the reload has arrived.
    await until(
      'the pill follows',
      () => within(cardWith('job-card', 'Survei pindah router')).queryByText('Selesai') !== null,
    );
    expect(screen.getByTestId('job-filter-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(titles()).toHaveLength(7);
    expect(pages.writes()).toEqual([
      ['POST /daily-jobs/3/transition', { status: 'done', result_note: 'Lokasi baru siap' }],
    ]);
  });

  test('a cancel refused for its missing reason keeps the sheet open with its error until corrected', async () => {
    await open();
    await pick(pillOf('Cek ONU pelanggan mati'), 'Batalkan');
    await sheetShows();
    expect(screen.getByText('Batalkan tugas')).toBeTruthy();
    // The form lets an empty reason through; the refusal comes back from the backend, which is why
    // two writes are expected further down.
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-result_note') !== null);
    expect(screen.getByTestId('form-error-result_note')).toHaveTextContent('Tulis alasan pembatalan.');
    fireEvent.changeText(field('result_note'), 'Pelanggan minta dijadwal ulang');
    await submit();
    await sheetGone();
    // A write refused for its content is still recorded, so the first attempt with the empty note
    // comes before the corrected one.
    expect(pages.writes().map(([, body]) => body)).toEqual([
      { status: 'cancelled', result_note: '' },
      { status: 'cancelled', result_note: 'Pelanggan minta dijadwal ulang' },
    ]);
    expect(pages.store().dailyJobs.find(1)).toMatchObject({ status: 'cancelled' });
  });

  test('a note sheet dismissed sends nothing and changes nothing', async () => {
    await open();
    await pick(pillOf('Cek ONU pelanggan mati'), 'Batalkan');
    await sheetShows();
    fireEvent.changeText(field('result_note'), 'tidak jadi');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    await sheetGone();
    // That nothing happens cannot be awaited, so the condition is watched for a while to catch a
    // write that arrives late.
    await holds('nothing is sent', () => pages.writes().length === 0, 200);
    expect(pages.store().dailyJobs.find(1)!.status).toBe('planned');
  });

  test('a new job: the first ticket and technician, "Perbaikan" and today; the body in field order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('job-new'));
    await sheetShows();
    expect(screen.getByText('Tugas baru')).toBeTruthy();
    const store = pages.store();
    // The form is expected to preselect the first ticket that is not closed, so the same choice is
    // made here from the store.
    const first = store.tickets.rows.find((t) => t.status !== 'closed')!;
    expect(shownChoice('ticket_id')).toBe(`${first.desk?.ticketNo} · ${first.subject}`);
    expect(shownChoice('technician_id')).toBe('Agus Pratama');
    expect(shownChoice('job_type')).toBe('Perbaikan');
    fireEvent.changeText(field('title'), ' Pasang ODP baru ');
    fireEvent.changeText(field('location_text'), 'Jl. Kenanga 3');
    // The dot makes this time unacceptable, which forces a refusal before the valid "09:00" is
    // sent.
    fireEvent.changeText(field('start_time'), '9.00');
    fireEvent.changeText(field('description'), 'Bawa splitter 1:8');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-start_time') !== null);
    // The title still has its outer blanks: a refusal leaves the typed text alone, and trimming
    // shows up in the sent body.
    expect(field('title').props.value).toBe(' Pasang ODP baru ');
    fireEvent.changeText(field('start_time'), '09:00');
    await submit();
    await sheetGone();
    // Index 0 is the refused attempt, so the accepted body is the second write.
    const [, body] = pages.writes()[1]!;
    // Comparing entries instead of the object also checks the key order, which `toEqual` ignores
    // on plain objects. Ids go out as text, the type as its code rather than its caption, and the
    // unfilled end time as an empty text.
    expect(Object.entries(body)).toEqual([
      ['ticket_id', String(first.id)],
      ['technician_id', '1'],
      ['job_type', 'repair'],
      ['title', 'Pasang ODP baru'],
      ['location_text', 'Jl. Kenanga 3'],
      ['job_date', localYmd(new Date())],
      ['start_time', '09:00'],
      ['end_time', ''],
      ['description', 'Bawa splitter 1:8'],
    ]);
    await until('the job shows', () => titles().includes('Pasang ODP baru'));
  });

  test.each([['no-technicians'], ['no-tickets']])('%s: no floating button', async (name) => {
    const key = name === 'no-technicians' ? 'withoutTechnicians' : 'withoutTickets';
    // Set before `open`, because the button depends on the props the page is loaded with. Either
    // lack alone is enough to hide it, while the jobs stay listed.
    pages.store().fieldWork[key] = true;
    await open();
    expect(screen.queryByTestId('job-new')).toBeNull();
    expect(titles().length).toBeGreaterThan(0);
  });

  test('an empty filter shows its empty state', async () => {
    pages.store().dailyJobs.rows = pages.store().dailyJobs.where((j) => j.status !== 'cancelled');
    await open();
    await chip('cancelled');
    expect(screen.getByText('Tidak ada tugas di sini')).toBeTruthy();
  });

  test('a job whose id holds "/" is sent to its own encoded path, never another job', async () => {
    const store = pages.store();
    // The cast is needed because ids are typed as numbers. Put into the path unencoded, "1/../2"
    // would resolve to job 2; encoded, it stays one segment.
    store.dailyJobs.rows = [{ ...store.dailyJobs.find(1)!, id: '1/../2' as unknown as number }];
    await open();
    await pick(pillOf('Cek ONU pelanggan mati'), 'Mulai kerjakan');
    // The job stays "planned" here, so the wait looks at the requests received and not at the
    // store.
    await until('the request is sent', () => pages.requests().some((r) => r.startsWith('POST ')));
    expect(pages.requests().filter((r) => r.startsWith('POST '))).toEqual([
      'POST /daily-jobs/1%2F..%2F2/transition',
    ]);
    expect(store.dailyJobs.rows[0]!.status).toBe('planned');
  });

  test('the look-only role is refused: the message shows, the job stays, the sheet keeps the note', async () => {
    await open(READ_ONLY_ACCOUNT);
    await pick(pillOf('Naikkan antena sektor'), 'Selesai');
    await sheetShows();
    fireEvent.changeText(field('result_note'), 'Sudah normal');
    await submit();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(field('result_note').props.value).toBe('Sudah normal');
    expect(pages.store().dailyJobs.find(2)!.status).toBe('in_progress');
    // A request refused for lack of access does not appear among the writes, whereas one refused
    // for a missing reason does.
    expect(pages.writes()).toEqual([]);
  });

  test('a dropped connection: the message shows and the sheet keeps the note', async () => {
    await open();
    await pick(pillOf('Naikkan antena sektor'), 'Selesai');
    await sheetShows();
    fireEvent.changeText(field('result_note'), 'Sudah normal');
    // Closed after the sheet is open, so the page has loaded normally and the submit is what meets
    // the lost connection.
    await pages.backend().standin.close();
    await submit();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(field('result_note').props.value).toBe('Sudah normal');
  });

  test('a double tap on "Mulai kerjakan" sends once', async () => {
    await open();
    const pill = pillOf('Cek ONU pelanggan mati');
    await pick(pill, 'Mulai kerjakan');
    // The second pick may throw when the menu no longer opens or its entry is gone. That is an
    // acceptable outcome, since the test is about the number of writes.
    await pick(pill, 'Mulai kerjakan').catch(() => {});
    await until('the job is started', () => pages.store().dailyJobs.find(1)!.status === 'in_progress');
    await settle();
    // Held after the first write has landed, so a second one that is merely slower would still
    // fail the test.
    await holds('one write', () => pages.writes().length === 1, 200);
  });
});
