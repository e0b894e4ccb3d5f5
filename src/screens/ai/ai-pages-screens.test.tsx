import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AI_VIEWER_ACCOUNT } from '../../../standin';
import { aiState } from '../../../standin/routes/ai';
import { holds, settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * Functions rather than values: the state is looked up on each call, so a test reads the backend
 * in use at that moment, not one captured when the module loaded.
 */
const state = () => pages.backend().standin.state;
const ai = () => aiState(state());
const log = () => state().requests.map((r) => `${r.method} ${r.path}`);
/**
 * Polls for an exact text. queryByText throws when several elements match, so this suits only
 * texts that appear once.
 */
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);

const SCREENS = [
  ['/ai-agentic/percakapan', 'ai-chats-screen'],
  ['/ai-agentic/persetujuan', 'ai-approvals-screen'],
  ['/ai-agentic/statistik', 'ai-stats-screen'],
  ['/ai-agentic/asisten', 'ai-office-screen'],
] as const;

describe.each(SCREENS)('%s behind the console gate', (path, id) => {
  test('an unset console shows its notice alone', async () => {
    // Set before the page is opened, since the gate judges the props the page arrives with.
    ai().configured = false;
    await pages.open(path, id);
    expect(screen.getByText('AI Agentic belum disiapkan')).toBeTruthy();
    expect(screen.getByText('Hubungi pengelola layanan untuk mengaktifkannya.')).toBeTruthy();
    // Texts of the normal pages; finding one of them would mean that content was drawn along with
    // the notice.
    for (const t of [
      'Menunggu persetujuan',
      'Pengetahuan bot',
      'Permintaan terakhir',
      'Belum ada percakapan',
    ])
      expect(screen.queryByText(t)).toBeNull();
  });

  test('a console error shows its message', async () => {
    ai().error = 'Konsol sedang sibuk';
    await pages.open(path, id);
    expect(screen.getByText('Konsol AI tidak menjawab')).toBeTruthy();
    expect(screen.getByText('Konsol sedang sibuk')).toBeTruthy();
  });
});

/**
 * Finds a card by the start of a text inside it, as its line begins with the id. The match is a
 * prefix, so pass the full id: "P-10" would take the first card among P-101 and P-102. It throws
 * when no card fits, so a test fails with the id in the message.
 */
function proposal(id: string) {
  const found = screen
    .getAllByTestId('proposal')
    .find((p) => within(p).queryByText(new RegExp(`^${id}`)) !== null);
  if (!found) throw new Error(`no proposal ${id}`);
  return found;
}

describe('AiApprovalsScreen', () => {
  const open = (account?: { email: string; password: string }) =>
    pages.open('/ai-agentic/persetujuan', 'ai-approvals-screen', account);

  test('proposals and decisions as the seed has them', async () => {
    await open();
    expect(screen.getByText('3 usulan dari staf AI')).toBeTruthy();
    expect(within(proposal('P-101')).getByText(/^Kedaluwarsa /)).toBeTruthy();
    expect(within(proposal('P-102')).getByText(/^P-102 · Teknisi lapangan · /)).toBeTruthy();
    expect(within(proposal('P-102')).queryByText(/^Kedaluwarsa /)).toBeNull();
    expect(within(proposal('P-103')).getByText(/^P-103 · marketing · /)).toBeTruthy();
    const decisions = screen.getAllByTestId('decision');
    // The fallback runs only when the decision is missing, and proposal('x') then throws because
    // no card starts with "x". This satisfies the type of an indexed read and still fails the
    // test.
    expect(within(decisions[0] ?? proposal('x')).getByText('Selesai')).toBeTruthy();
    expect(
      within(decisions[0] ?? proposal('x')).getByText(/ · oleh Budi Santoso · Terkirim 40 pesan$/),
    ).toBeTruthy();
    expect(within(decisions[1] ?? proposal('x')).getByText('Ditolak')).toBeTruthy();
    // Anchored at both ends, so the subtitle has to be the time alone, without approvers or a
    // note.
    expect(within(decisions[1] ?? proposal('x')).getByText(/^\d+ \w{3} \d{4}, \d{2}\.\d{2}$/)).toBeTruthy();
    expect(within(decisions[2] ?? proposal('x')).getByText('waiting vendor')).toBeTruthy();
  });

  test.each([
    [
      'approve',
      'Setujui',
      'Setujui P-101?',
      'Billing langsung menjalankannya.',
      'approved',
      'Usulan disetujui.',
    ],
    ['reject', 'Tolak', 'Tolak P-101?', 'Tidak ada yang diubah.', 'rejected', 'Usulan ditolak.'],
  ])(
    '%s asks first, then sends the decision and the page is read again',
    async (_d, button, title, message, status, done) => {
      await open();
      await act(async () => fireEvent.press(within(proposal('P-101')).getByText(button)));
      await shows(title);
      expect(screen.getByText(message)).toBeTruthy();
      // With the dialog open, the same label stands on the cards and in the dialog. The last match
      // is taken as the dialog's button; pressing an earlier one would only ask again.
      const dialogButtons = screen.getAllByText(button);
      await act(async () =>
        fireEvent.press(dialogButtons[dialogButtons.length - 1] ?? screen.getByText(button)),
      );
      await shows(done);
      // The count falling from 3 to 2 shows that the page was read again after the decision.
      await until('the proposal is gone', () => screen.queryByText('2 usulan dari staf AI') !== null);
      expect(ai().recent[0]).toMatchObject({
        summary: 'Isolir pelanggan Fitri Hidayat: tunggakan 3 bulan',
        status,
      });
      // Filtered to POST because the reload adds reads of its own; exactly one decision may have
      // gone out.
      expect(log().filter((l) => l.startsWith('POST'))).toEqual(['POST /ai-agentic/persetujuan/P-101']);
    },
  );

  test('"Batal" in the question sends nothing', async () => {
    await open();
    await act(async () => fireEvent.press(within(proposal('P-102')).getByText('Tolak')));
    await shows('Tolak P-102?');
    await act(async () => fireEvent.press(screen.getByText('Batal')));
    // That something does not happen can only be shown over a span of time, so the log is watched
    // for 300 ms instead of being checked once.
    await holds('nothing is sent', () => log().every((l) => !l.startsWith('POST')), 300);
    expect(ai().pending).toHaveLength(3);
  });

  test('without isAdmin: no decision buttons, the hint instead', async () => {
    await open(AI_VIEWER_ACCOUNT);
    // One hint for each of the three pending proposals, in place of its buttons.
    expect(screen.getAllByText('Hanya admin yang bisa menyetujui.')).toHaveLength(3);
    expect(screen.queryByText('Setujui')).toBeNull();
    expect(screen.queryByText('Tolak')).toBeNull();
  });

  test('the stand-in refuses a decision from one who lost the admin role: the refusal shows and nothing reloads', async () => {
    await open();
    const owner = state().users.find((u) => u.id === 1);
    // The rights change after the page has loaded, so the buttons are still on screen and the
    // refusal has to come from the backend.
    if (owner?.memberships[0]) owner.memberships[0] = { ...owner.memberships[0], areas: ['/ai-agentic'] };
    await act(async () => fireEvent.press(within(proposal('P-101')).getByText('Setujui')));
    await shows('Setujui P-101?');
    const buttons = screen.getAllByText('Setujui');
    await act(async () => fireEvent.press(buttons[buttons.length - 1] ?? screen.getByText('Setujui')));
    // The client words a 403 itself.
    await shows('Akun ini tidak punya akses ke halaman itu.');
    await settle();
    // The whole log is compared this time, unfiltered, so a reload after the refusal would fail
    // the test. Settling first gives such a request time to show up.
    expect(log()).toEqual(['POST /ai-agentic/persetujuan/P-101']);
    expect(ai().pending).toHaveLength(3);
  });

  test('a dropped connection on a decision says so and the proposal stays', async () => {
    await open();
    await act(async () => fireEvent.press(within(proposal('P-102')).getByText('Tolak')));
    await shows('Tolak P-102?');
    // Closed only after the question is on screen: the page loads normally, and the decision is
    // the request that meets the dead connection.
    await pages.backend().standin.close();
    const buttons = screen.getAllByText('Tolak');
    await act(async () => fireEvent.press(buttons[buttons.length - 1] ?? screen.getByText('Tolak')));
    // Either a connection message or a timeout message is accepted, with a long wait because the
    // failure may take its time to surface.
    await until('the failure shows', () => screen.queryByText(/koneksi|terlalu lama/i) !== null, 15_000);
    expect(within(proposal('P-102')).getByText('Tolak')).toBeTruthy();
  });

  test('no proposals and no decisions: both empty states', async () => {
    ai().pending = [];
    ai().recent = [];
    await open();
    expect(screen.getByText('0 usulan dari staf AI')).toBeTruthy();
    expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
    expect(screen.getByText('Belum ada')).toBeTruthy();
  });
});

describe('AiStatsScreen', () => {
  test('the period, the tiles with the share, the knowledge; "Atur" opens the bot settings on top', async () => {
    const shell = await pages.open('/ai-agentic/statistik', 'ai-stats-screen');
    expect(screen.getByText('7 hari terakhir')).toBeTruthy();
    expect(screen.getByText('85% tanpa staf')).toBeTruthy();
    expect(screen.getByText('19 percakapan')).toBeTruthy();
    expect(screen.getByText('3 pertanyaan')).toBeTruthy();
    expect(screen.getByText('tagihan, tiket')).toBeTruthy();
    // Taken before the press, so that one more entry afterwards proves the settings were pushed on
    // top and the statistics page stays beneath them.
    const depth = shell.router.entries().length;
    await act(async () => fireEvent.press(screen.getByTestId('stats-settings')));
    await until('the settings open', () => shell.router.location === '/cs-otomatis');
    expect(shell.router.entries()).toHaveLength(depth + 1);
    await until('the settings show', () => screen.queryByTestId('cs-automation-screen') !== null);
  });
});

describe('AiOfficeScreen', () => {
  test('the month count, the hint and the requests with their pills', async () => {
    await pages.open('/ai-agentic/asisten', 'ai-office-screen');
    await shows('14');
    expect(screen.getByText('tanpa batas')).toBeTruthy();
    // Compares the raw children prop, so the hint has to reach this node as one joined string; an
    // array of pieces would fail even if it looked the same.
    expect(screen.getByTestId('office-hint').props.children).toBe(
      'Kirim tugas lewat WhatsApp: awali dengan "kantor:" lalu tugasnya, mis. kantor: rekap tunggakan bulan ini per wilayah.',
    );
    const rows = screen.getAllByTestId('office-request');
    // The order of the rows counts as well as the labels. "failed" is expected untranslated, as
    // officeStatus leaves it.
    expect(rows.map((r) => within(r).queryByText(/^(Selesai|Dikerjakan|failed)$/)?.props.children)).toEqual([
      'Selesai',
      'Dikerjakan',
      'failed',
    ]);
    expect(
      within(rows[2] ?? rows[0]!).getByText(/ · Dimas Aditya · Alamat email belum diatur$/),
    ).toBeTruthy();
  });

  test('no requests: "Belum ada permintaan"', async () => {
    // Emptied before opening, so the page's first read already finds no requests.
    ai().office = [];
    await pages.open('/ai-agentic/asisten', 'ai-office-screen');
    expect(screen.getByText('Belum ada permintaan')).toBeTruthy();
  });
});
