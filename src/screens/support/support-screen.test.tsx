/*
 * Drives the support pages against a test backend and checks both what is on screen and which
 * requests arrived. A test opens a page through a helper, presses or types by testID, and waits
 * for a visible change before it reads the backend's records. The store and the request log are
 * the shared state: some tests alter the store before opening the page, since the page shows what
 * was loaded. The log is cleared after loading wherever the page's own requests would blur a later
 * check.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, settle, until } from '../../test-support/wait';

// These two calls run when the module loads, so they hold for all the tests below. The library's
// own async queries get five seconds instead of their default of one.
answersOutsideAct();
configure({ asyncUtilTimeout: 5000 });

/**
 * The backend is reached through a function, and the helpers below call it on each use instead of
 * keeping its result, so they look at the backend of the running test.
 */
const backend = backendPerTest();
const state = () => backend().standin.state;
const store = () => state().store;
/**
 * Turns each request into a string such as "POST /bantuan", so order and number can be checked
 * with plain array calls.
 */
const log = () => state().requests.map((r) => `${r.method} ${r.path}`);
/**
 * Holds refused writes too: the test with one refusal and one success finds two entries here.
 */
const received = () => store().support.received;

/**
 * The optional session is for the look-only role; the other tests leave it out.
 */
const openList = (billing?: OpenedPage['billing']) =>
  openPage(backend(), '/bantuan', { billing, shows: 'support-list' });

/**
 * The log is cleared once the conversation shows, so a "GET /bantuan/2" found later belongs to the
 * read after a write and not to the opening.
 */
async function openTicket(id: number) {
  const opened = await openPage(backend(), `/bantuan/${id}`, { shows: 'support-conversation' });
  state().clearLog();
  return opened;
}

/**
 * Waits for the sheet to appear and then to settle, so that typing starts on a sheet that has
 * finished opening.
 */
async function openAsk() {
  fireEvent.press(screen.getByTestId('support-ask'));
  await until('the question sheet opens', () => screen.queryByTestId('support-ask-sheet') !== null);
  await settle();
}

/**
 * Replaces the whole text of both fields and keeps outer spaces, so a test can hand over padded or
 * blank input.
 */
function typeQuestion(subject: string, body: string) {
  fireEvent.changeText(screen.getByTestId('support-ask-subject'), subject);
  fireEvent.changeText(screen.getByTestId('support-ask-body'), body);
}

/** The sheet opened again after a refusal, once the one that was closed has left. */
async function sheetBack() {
  // While one sheet leaves and the next arrives, both can be in the tree, and getByTestId throws
  // on two matches. Hence the wait for exactly one.
  await settle();
  await until('the sheet is back', () => screen.queryAllByTestId('support-ask-sheet').length === 1);
}

/**
 * The async act lets promises started by the press move on, but the write may take longer, so
 * callers still wait for its visible result.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('support-ask-send')));

describe('the list of questions', () => {
  test('the information card, one card per ticket with its line and pill, and a tap opening it', async () => {
    const opened = await openList();
    // The card's title and the floating button.
    expect(screen.getAllByText('Tanya tim kami')).toHaveLength(2);
    expect(screen.getByText(/^Kendala, tagihan langganan, atau usulan fitur\./)).toBeTruthy();
    // The starting data holds four tickets in this order: open, answered, closed, and one with an
    // unknown status and no messages.
    const rows = screen.getAllByTestId('support-row');
    expect(rows).toHaveLength(4);
    expect(within(rows[0]!).getByText('Pembayaran Tripay tidak masuk otomatis')).toBeTruthy();
    expect(within(rows[0]!).getByText('Menunggu balasan kami')).toBeTruthy();
    expect(within(rows[1]!).getByText('Sudah dibalas')).toBeTruthy();
    expect(within(rows[2]!).getByText('Selesai')).toBeTruthy();
    // A status the app does not know shows as sent; a ticket without messages has no last time.
    expect(within(rows[3]!).getByText('escalated')).toBeTruthy();
    // Matching the whole line also fixes the order of number, category and last time, and the
    // separator between them.
    expect(within(rows[3]!).getByText('BNT-0001 · Kendala teknis · terakhir —')).toBeTruthy();

    await act(async () => fireEvent.press(rows[1]!));
    await until('the conversation opens', () => screen.queryByTestId('support-conversation') !== null);
    // The second row holds the ticket with id 2, and its path is the support root followed by that
    // id.
    expect(opened.location()).toBe('/bantuan/2');
  });

  test('no tickets: the empty state with its hint', async () => {
    // Emptied before the page opens, because the rows reach the screen with the loaded props.
    store().supportTickets.rows = [];
    await openList();
    expect(screen.getByText('Belum ada pertanyaan')).toBeTruthy();
    expect(screen.getByText('Tekan "Tanya tim kami" untuk mengirim pertanyaan pertama.')).toBeTruthy();
  });
});

describe('asking a question', () => {
  test('an answer naming the new ticket opens it in front, and the list is not read again', async () => {
    const opened = await openList();
    state().clearLog();
    await openAsk();
    typeQuestion('  Cara menyambungkan Tripay ', ' Mohon panduannya. ');
    await send();
    await until('the new ticket opens', () => screen.queryByTestId('support-conversation') !== null);
    // The backend puts a new ticket at the front, so index 0 is the one just asked.
    const created = store().supportTickets.rows[0]!;
    expect(opened.location()).toBe(`/bantuan/${created.id}`);
    // The outer spaces typed above are gone because askWrite trims both texts. The category is the
    // draft's starting one, as the dropdown was not touched.
    expect(received()).toEqual([
      {
        path: '/bantuan',
        body: { subject: 'Cara menyambungkan Tripay', category: 'kendala', body: 'Mohon panduannya.' },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the sent fields is checked separately.
    expect(Object.keys(received()[0]!.body)).toEqual(['subject', 'category', 'body']);
    // Settling gives a late reload of the list time to reach the log; without it the check that no
    // such request came could pass too early. The log is then cut to what followed the POST.
    await settle();
    const after = log().slice(log().indexOf('POST /bantuan') + 1);
    expect(after).not.toContain('GET /bantuan');
    expect(after).toContain(`GET /bantuan/${created.id}`);
  });

  test('an answer without a ticket reads the list once more', async () => {
    // Makes the backend leave the ticket out of its answer, so askedTicketPath gives null and the
    // screen reloads the list instead of opening a page.
    store().support.askWithoutTicket = true;
    await openList();
    state().clearLog();
    await openAsk();
    typeQuestion('Tagihan ganda', 'Tagihan bulan ini muncul dua kali.');
    await send();
    await until('the new question is listed', () => screen.queryByText('Tagihan ganda') !== null);
    expect(screen.queryByTestId('support-conversation')).toBeNull();
    // One GET follows the write's redirect, the other is the reload.
    expect(log().filter((r) => r === 'GET /bantuan')).toHaveLength(2);
  });

  test('no categories: the question goes out as "lainnya"', async () => {
    // Without categories to choose from, askStart has no first entry to take and falls back to
    // "lainnya".
    store().support.categories = null;
    await openList();
    await openAsk();
    typeQuestion('Judul', 'Isi');
    await send();
    await until('the new ticket opens', () => screen.queryByTestId('support-conversation') !== null);
    expect(received()[0]!.body.category).toBe('lainnya');
  });

  test('a refused question opens the sheet again with what was typed, and the toast says why', async () => {
    await openList();
    await openAsk();
    fireEvent.press(screen.getByTestId('support-ask-category'));
    await until('the categories show', () => screen.queryByText('Usulan fitur') !== null);
    // The label may stand in more than one place, so the last match in the tree is pressed, which
    // is the entry in the open menu.
    await act(async () => fireEvent.press(screen.getAllByText('Usulan fitur').at(-1)!));
    // Three spaces trim to an empty message. The sheet lets it through, and the refusal comes from
    // the backend.
    typeQuestion('Ekspor Excel', '   ');
    await send();
    await until('the refusal shows', () => screen.queryByText('Pesan wajib diisi.') !== null);
    await sheetBack();
    expect(screen.getByTestId('support-ask-subject').props.value).toBe('Ekspor Excel');
    // The spaces come back as typed, because the flow keeps the draft itself and not the trimmed
    // write.
    expect(screen.getByTestId('support-ask-body').props.value).toBe('   ');
    fireEvent.changeText(screen.getByTestId('support-ask-body'), 'Laporan kas ke Excel.');
    await send();
    await until('the new ticket opens', () => screen.queryByTestId('support-conversation') !== null);
    // Two entries show that both attempts reached the backend, and the second "fitur" that the
    // chosen category outlived the refusal.
    expect(received().map((r) => r.body.category)).toEqual(['fitur', 'fitur']);
    expect(store().supportTickets.rows[0]).toMatchObject({ subject: 'Ekspor Excel', category: 'fitur' });
  });

  test('a dismissed sheet sends nothing, and the title stops at 160 characters', async () => {
    await openList();
    await openAsk();
    const subject = screen.getByTestId('support-ask-subject');
    expect(subject.props.maxLength).toBe(160);
    expect(screen.getByTestId('support-ask-body').props.maxLength).toBe(5000);
    fireEvent.changeText(subject, 'x'.repeat(20));
    expect(screen.getByText('20/160')).toBeTruthy();
    state().clearLog();
    // Pressing the scrim dismisses the sheet, so askSheet resolves with undefined and the flow
    // ends before any write.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    await gone('the sheet closes', () => screen.queryByTestId('support-ask-sheet'));
    expect(log().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  test('the look-only role is refused, and what it typed comes back', async () => {
    // This role may read the list, so the page opens as usual and the refusal comes with the
    // write.
    await openList(await backend().signedIn(READ_ONLY_ACCOUNT));
    await openAsk();
    typeQuestion('Judul', 'Isi');
    await send();
    await until(
      'the refusal shows',
      () => screen.queryByText('Akun ini tidak punya akses ke halaman itu.') !== null,
    );
    await sheetBack();
    expect(screen.getByTestId('support-ask-subject').props.value).toBe('Judul');
    // Still the four tickets of the starting data, so the refused question left no row behind.
    expect(store().supportTickets.size).toBe(4);
  });
});

describe('the conversation', () => {
  test('bubbles by side with their writers, pills, and "Selesai" while open', async () => {
    await openTicket(2);
    expect(screen.getByText('Tagihan langganan bulan Desember')).toBeTruthy();
    expect(screen.getByText('Sudah dibalas')).toBeTruthy();
    expect(screen.getByText('Tagihan langganan')).toBeTruthy();
    // getByTestId throws on more than one match, so these lines also show that ticket 2 begins
    // with one bubble on each side.
    expect(within(screen.getByTestId('bubble-mine')).getByText('Budi Santoso')).toBeTruthy();
    expect(within(screen.getByTestId('bubble-desk')).getByText('Andi · Tim Tarvolind')).toBeTruthy();
    expect(screen.getByTestId('support-done')).toBeTruthy();
    expect(screen.getByTestId('support-reply').props.placeholder).toBe('Tulis balasan…');
  });

  test('the reply bar keeps clear of the keyboard, with the messages', async () => {
    await openTicket(2);
    const aware = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The conversation has to be inside as well as the bar: the messages give up the height that
    // the keyboard takes.
    for (const id of ['support-reply', 'support-send', 'support-conversation'])
      expect(within(aware).getByTestId(id)).toBeTruthy();
  });

  test('a reply is sent trimmed, the page read again, and the editor emptied', async () => {
    await openTicket(2);
    fireEvent.changeText(screen.getByTestId('support-reply'), '  x ');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    // Ticket 2 starts with one message of its own side. The second appears after the page is read
    // again, since the screen adds no bubble by itself.
    await until('the reply shows', () => screen.queryAllByTestId('bubble-mine').length === 2);
    expect(received()).toEqual([{ path: '/bantuan/2/balas', body: { body: 'x' } }]);
    expect(log()).toContain('GET /bantuan/2');
    expect(screen.getByTestId('support-reply').props.value).toBe('');
  });

  test('a blank reply sends nothing; a refused one keeps its text', async () => {
    await openTicket(2);
    fireEvent.changeText(screen.getByTestId('support-reply'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    await settle();
    expect(received()).toEqual([]);

    // One character above the limit of 5000. The reply field sets no maxLength, so the whole text
    // goes out and the backend's refusal is what shows.
    fireEvent.changeText(screen.getByTestId('support-reply'), 'y'.repeat(5001));
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    await until('the refusal shows', () => screen.queryByText('Pesan maksimal 5000 karakter.') !== null);
    expect(screen.getByTestId('support-reply').props.value).toBe('y'.repeat(5001));
  });

  test('a closed ticket has no "Selesai", invites to reopen, and takes a reply that opens it', async () => {
    await openTicket(3);
    expect(screen.queryByTestId('support-done')).toBeNull();
    const reply = screen.getByTestId('support-reply');
    expect(reply.props.placeholder).toBe('Tulis pesan untuk membuka lagi tiket ini…');
    fireEvent.changeText(reply, 'Sudah ada kabar?');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    await until('the ticket is open again', () => screen.queryByText('Menunggu balasan kami') !== null);
    // The reply turned the status from closed to open, and the fresh props bring the action back.
    expect(screen.getByTestId('support-done')).toBeTruthy();
    expect(store().supportTickets.find(3)?.status).toBe('open');
  });

  test('"Selesai" asks first; declined sends nothing, confirmed closes the ticket', async () => {
    await openTicket(1);
    fireEvent.press(screen.getByTestId('support-done'));
    await until('the question shows', () => screen.queryByText('Tandai selesai?') !== null);
    expect(screen.getByText('Tiket bisa dibuka lagi dengan mengirim pesan baru.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Batal')));
    // Gives a write that should not happen time to arrive before the check that nothing was
    // received.
    await settle();
    expect(received()).toEqual([]);

    fireEvent.press(screen.getByTestId('support-done'));
    await until('the question shows', () => screen.queryByText('Tandai selesai?') !== null);
    // "Selesai" is the label of both the page's action and the dialog's confirm button, so the
    // last match is the one to press.
    await act(async () => fireEvent.press(screen.getAllByText('Selesai').at(-1)!));
    await gone('the action goes', () => screen.queryByTestId('support-done'));
    expect(store().supportTickets.find(1)?.status).toBe('closed');
    // closeWrite carries no data, which the backend records as an empty body.
    expect(received()).toEqual([{ path: '/bantuan/1/tutup', body: {} }]);
  });
});
