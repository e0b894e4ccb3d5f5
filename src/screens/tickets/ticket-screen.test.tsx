/*
 * Drives the ticket screen as a user would, over a test backend whose store and received writes
 * can be read. Tests open a ticket by its path, press through the dialogs or the menu, and compare
 * what is shown, what was sent and which page is left. Sheets, answers and reloads come some time
 * after a press, so steps wait for a visible sign before the next check. Looking too early would
 * find the old screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { caption, choose, press, sheetCloses, sheetOpens, ticketPages } from './tickets-test-kit';

/**
 * The full write lists compared below count on a record that starts empty in every test.
 */
const pages = ticketPages();
// Without this, a spy on the toasts or on submit would stay in place for the next test.
afterEach(() => jest.restoreAllMocks());

const openTicket = (id: string, account?: { email: string; password: string }) =>
  pages.open(`/tickets/${id}`, 'ticket-screen', account);

/**
 * Gives the pill texts in drawn order, reading each text element's children as one string. The
 * status is first, which later tests rely on with `pills()[0]`.
 */
const pills = () =>
  within(screen.getByTestId('ticket-pills'))
    .getAllByTestId('pill')
    .map((p) => within(p).getByText(/./).props.children as string);

/**
 * The entry can be pressed only once the menu is open, hence the wait for its title. act lets the
 * updates started by the press finish before the caller goes on.
 */
async function openMenuEntry(title: string) {
  await press('overflow-menu');
  await until(`"${title}" shows`, () => screen.queryByText(title) !== null);
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
}

describe('what a ticket shows', () => {
  test.each([
    [
      '1',
      'Internet mati total sejak pagi',
      ['Terbuka', 'Urgent', 'Gangguan internet', 'SLA 24 jam', 'dari WhatsApp'],
    ],
    ['2', null, ['Tertunda', 'Tinggi', 'Gangguan internet', 'dari email']],
    ['3', 'Modem panas dan sering mati', ['Ditangani', 'Rendah', 'Perangkat rusak', 'dari —']],
  ])(
    'ticket %s: the subject on the card only past 26 characters, and its pills',
    async (id, long, expected) => {
      await openTicket(id);
      // null stands for a subject that fits the title bar, so the card must not repeat it.
      if (long === null) expect(screen.queryByTestId('ticket-long-subject')).toBeNull();
      else expect(screen.getByTestId('ticket-long-subject')).toHaveTextContent(long);
      expect(pills()).toEqual(expected);
    },
  );

  test('the timeline newest first, jobs with their status words, a midnight schedule with its time', async () => {
    await openTicket('1');
    expect(screen.getByText('3 aktivitas, terbaru di atas')).toBeTruthy();
    // The first text inside an event is its title; notes and times come after it.
    const titles = screen
      .getAllByTestId('ticket-event')
      .map((e) => within(e).getAllByText(/./)[0]!.props.children);
    expect(titles).toEqual(['Menunggu teknisi', 'Pelanggan dihubungi', 'Tiket created']);
    expect(screen.getByText('Tiket diteruskan ke NOC')).toBeTruthy();
    expect(screen.getByText('Belum ada pekerjaan')).toBeTruthy();

    await openTicket('3');
    // Jobs are checked by position, as they keep the page's order and are not reversed like the
    // timeline.
    const jobs = screen.getAllByTestId('ticket-job');
    expect(within(jobs[0]!).getByText('in progress')).toBeTruthy();
    expect(within(jobs[1]!).getByText('done')).toBeTruthy();

    await openTicket('2');
    // Midnight UTC in Jakarta time: the hour must show although the stored time is 00:00.
    expect(screen.getByText('10 Mei 2025, 07.00')).toBeTruthy();
  });

  test('a closed ticket shows its facts, timeline and jobs but offers no action', async () => {
    await openTicket('4');
    expect(screen.getByText('DNS modem diganti, situs terbuka lagi.')).toBeTruthy();
    expect(screen.getByText('Penyelesaian')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw. The menu is in
    // the list because it holds the delete entry.
    for (const id of ['overflow-menu', 'ticket-move', 'ticket-close', 'ticket-note'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Opening the customer changes nothing on the ticket, so it stays available after closing.
    expect(screen.getByTestId('ticket-customer-open')).toBeTruthy();
  });

  test('"Buka" opens the customer in front of the ticket; a ticket without customer has none', async () => {
    const page = await openTicket('1');
    await press('ticket-customer-open');
    await until('the customer opens', () => page.location() === '/customers/1');
    // Ticket 6 has no customer id, so there is nothing to open and the button must be absent.
    await openTicket('6');
    expect(screen.queryByTestId('ticket-customer-open')).toBeNull();
    expect(screen.getByText('Belum ditugaskan')).toBeTruthy();
  });
});

describe('the workflow forms', () => {
  test('status: starts without technician, sends the choice and the trimmed note, and the page shows it', async () => {
    await openTicket('1');
    await press('ticket-move');
    await sheetOpens('ticket-move-dialog');
    expect(caption('ticket-move-technician')).toBe('Belum ditugaskan');
    expect(caption('ticket-move-status')).toBe('Terbuka');
    await choose('ticket-move-status', 'Ditangani');
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), '  teknisi berangkat ');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-move-dialog');
    // The note arrives trimmed, and the untouched technician is sent as "" instead of being left
    // out. Comparing the whole list also shows that one press sends one write.
    expect(pages.writes()).toEqual([
      {
        method: 'POST',
        path: '/tickets/1/status',
        body: { status: 'handling', technician_id: '', note: 'teknisi berangkat' },
      },
    ]);
    // A closed sheet does not yet prove that the page shows the new status, so the first pill is
    // awaited.
    await until('the new status shows', () => pills()[0] === 'Ditangani');
  });

  test('status: a word outside the three and a technician no longer offered are kept as they are', async () => {
    // Set before ticket 5 is opened, so that its page loads with a status outside the dialog's own
    // three.
    pages.store().tickets.update(5, { status: 'escalated' });
    await openTicket('8');
    await press('ticket-move');
    await sheetOpens('ticket-move-dialog');
    // This name comes from the extra choice added for a technician the page does not list.
    expect(caption('ticket-move-technician')).toBe('Andi Wijaya');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-move-dialog');
    // Nothing was changed before saving, so the body must repeat the ticket's own values, with the
    // id as text. A second write follows in this test, hence the look at the last one only.
    expect(pages.writes().at(-1)?.body).toEqual({ status: 'open', technician_id: '3', note: '' });

    await openTicket('5');
    await press('ticket-move');
    await sheetOpens('ticket-move-dialog');
    expect(caption('ticket-move-status')).toBe('escalated');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-move-dialog');
    expect(pages.writes().at(-1)?.body).toEqual({ status: 'escalated', technician_id: '', note: '' });
  });

  test('a refused status keeps the form with its note and the message under it, until a write is taken', async () => {
    await openTicket('1');
    await press('ticket-move');
    await sheetOpens('ticket-move-dialog');
    // One character over the 1000 that the message allows.
    const long = 'n'.repeat(1001);
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), long);
    await press('ticket-dialog-save');
    await until('the refusal shows', () => screen.queryByTestId('ticket-dialog-note-error') !== null);
    expect(screen.getByTestId('ticket-dialog-note-error')).toHaveTextContent(
      'Catatan paling panjang 1000 karakter.',
    );
    // The typed text must survive the refusal, or the user would have to write it again.
    expect(screen.getByTestId('ticket-dialog-note').props.value).toBe(long);
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), 'singkat');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-move-dialog');
    // The refused attempt counts as a write too: the long note did reach the backend, and the
    // limit was applied in its answer.
    expect(pages.writes()).toHaveLength(2);
  });

  test('note: only spaces send nothing; a note goes with the current status and technician', async () => {
    await openTicket('3');
    await press('ticket-note');
    await sheetOpens('ticket-note-dialog');
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), '   ');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-note-dialog');
    // The sheet closes as after a save, but a note that is empty once trimmed makes no request.
    expect(pages.writes()).toHaveLength(0);

    await press('ticket-note');
    await sheetOpens('ticket-note-dialog');
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), ' adaptor dipesan ');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-note-dialog');
    // The note form sends the ticket's present status and technician along, so adding a note does
    // not change either.
    expect(pages.writes()).toEqual([
      {
        method: 'POST',
        path: '/tickets/3/updates',
        body: { status: 'handling', technician_id: '1', note: 'adaptor dipesan' },
      },
    ]);
    // The note was sent in lower case; the capital is added only when the timeline is shown.
    await until('the note is in the timeline', () => screen.queryByText('Adaptor dipesan') !== null);
  });

  test('close: an empty resolution is sent as "", and the closed ticket offers nothing more', async () => {
    await openTicket('2');
    await press('ticket-close');
    await sheetOpens('ticket-close-dialog');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-close-dialog');
    // The body has no status, as the path already says what happens. The technician goes along
    // untouched, and the empty note is sent as "" instead of being omitted.
    expect(pages.writes()).toEqual([
      { method: 'POST', path: '/tickets/2/close', body: { technician_id: '2', note: '' } },
    ]);
    // The move button is not offered on a closed ticket, so its absence signals that the new state
    // has arrived.
    await until('the ticket is closed', () => screen.queryByTestId('ticket-move') === null);
    expect(pills()[0]).toBe('Selesai');
  });

  test('a ticket whose id holds "/" writes under its encoded path', async () => {
    // "%2F" is an encoded slash. Decoded, it would split the id over two path segments, both when
    // opening the page and when writing.
    await openTicket('TK%2F7');
    await press('ticket-note');
    await sheetOpens('ticket-note-dialog');
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), 'cek');
    await press('ticket-dialog-save');
    await sheetCloses('ticket-note-dialog');
    expect(pages.writes()[0]?.path).toBe('/tickets/TK%2F7/updates');
  });

  test('a look-only role is refused and the form keeps its note', async () => {
    await openTicket('1', READ_ONLY_ACCOUNT);
    // Spied on only after the page is open, so a toast shown while opening cannot end the wait
    // below.
    const toast = jest.spyOn(toasts, 'toast');
    await press('ticket-note');
    await sheetOpens('ticket-note-dialog');
    fireEvent.changeText(screen.getByTestId('ticket-dialog-note'), 'boleh?');
    await press('ticket-dialog-save');
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('Akun ini tidak punya akses ke halaman itu.', { error: true });
    // A single check could pass just before a late close, so the form is watched for a while.
    await holds('the form stays', () => screen.queryByTestId('ticket-note-dialog') !== null, 200);
    expect(screen.getByTestId('ticket-dialog-note').props.value).toBe('boleh?');
  });
});

describe('delete', () => {
  test('refused for its history: the ticket stays, with the message, and is not read again', async () => {
    const page = await openTicket('1');
    const toast = jest.spyOn(toasts, 'toast');
    await openMenuEntry('Hapus tiket');
    // The question names the ticket by its number, the same text the request later carries as its
    // confirmation.
    await until('the question shows', () => screen.queryByText('Hapus TKT-00001?') !== null);
    expect(
      screen.getByText(
        'Tiket hanya bisa dihapus jika belum punya histori operasional. Tindakan ini tidak bisa dibatalkan.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Hapus'));
    });
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('Tiket sudah punya histori operasional dan tidak bisa dihapus.', {
      error: true,
    });
    // Gives a late reload time to happen; without the pause the request list below could be
    // compared before it was complete.
    await settle();
    expect(pages.writes()).toEqual([
      { method: 'DELETE', path: '/tickets/1', body: { confirmation: 'TKT-00001' } },
    ]);
    expect(page.location()).toBe('/tickets/1');
    // The write and the page its answer led to; no reload after it.
    expect(pages.state().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /tickets/1',
      'GET /tickets/1',
    ]);
  });

  test('done: the list is the only page left', async () => {
    const page = await openTicket('6');
    await openMenuEntry('Hapus tiket');
    await until('the question shows', () => screen.queryByText('Hapus TKT-00006?') !== null);
    await act(async () => {
      fireEvent.press(screen.getByText('Hapus'));
    });
    await until('the list shows', () => page.location() === '/tickets');
    // The deleted ticket's page must leave the history as well, or going back would lead to a
    // ticket that is gone.
    expect(page.router.entries().map((e) => e.location)).toEqual(['/tickets']);
    expect(pages.store().tickets.find(6)).toBeUndefined();
  });

  test('answered with an error toast on another page, it still counts as refused', async () => {
    const page = await openTicket('6');
    // The backend sends the refusal back to the list page, as some do.
    pages.store().ticketDesk.events.set(6, [
      { title: 'a', status: 'open', at: '2025-01-01 00:00:00', note: null, technicianId: null },
      { title: 'b', status: 'open', at: '2025-01-01 00:00:00', note: null, technicianId: null },
    ]);
    await openMenuEntry('Hapus tiket');
    await until('the question shows', () => screen.queryByText('Hapus TKT-00006?') !== null);
    const billing = page.billing;
    // Taken and bound before the spy replaces it, so the mock calls the real method and not
    // itself.
    const submit = billing.submit.bind(billing);
    // Passes the request on with only the referer changed, so the refusal leads to the list, just
    // where a successful delete ends. The error toast is then what tells the two apart.
    jest
      .spyOn(billing, 'submit')
      .mockImplementation((method, path, options) =>
        submit(method, path, { ...options, referer: '/tickets' }),
      );
    await act(async () => {
      fireEvent.press(screen.getByText('Hapus'));
    });
    await until('the write is answered', () => pages.writes().length === 1);
    // The app reacts after the write is recorded, so a wrong move to the list needs time to show
    // up.
    await settle(6);
    // Had the refusal been taken for success, the list would have replaced this page.
    expect(page.location()).toBe('/tickets/6');
    expect(pages.store().tickets.find(6)).toBeDefined();
  });
});
