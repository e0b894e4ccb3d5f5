import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AI_VIEWER_ACCOUNT } from '../../../standin';
import { aiState } from '../../../standin/routes/ai';
import { holds, settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';
import { CHATS_BEAT_MS } from './ai-chats-screen';
import { CONVERSATION_BEAT_MS } from './use-conversation';

const pages = financePages();
const state = () => pages.backend().standin.state;
const ai = () => aiState(state());
const log = () => state().requests.map((r) => `${r.method} ${r.path}`);
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
const open = (account?: { email: string; password: string }) =>
  pages.open('/ai-agentic/percakapan', 'ai-chats-screen', account);
/**
 * The at sign of the jid appears as %40 because the jid is encoded as one path segment.
 */
const AGUS = '/ai-agentic/percakapan/6281234500001%40s.whatsapp.net';

/**
 * Looks the card up by a text inside it, since the cards share one test id. The error names the
 * title, which tells more than a failed press on undefined.
 */
function card(title: string) {
  const found = screen.getAllByTestId('chat-card').find((c) => within(c).queryByText(title) !== null);
  if (!found) throw new Error(`no card for ${title}`);
  return found;
}

/**
 * Waits twice because the conversation appears before its messages do: the list shows once the
 * first read is answered. Tests that count reads or change messages afterwards rely on that read
 * being over.
 */
async function openChat(title: string) {
  await act(async () => fireEvent.press(card(title)));
  await until('the conversation opens', () => screen.queryByTestId('ai-conversation') !== null);
  await until('its messages show', () => screen.queryByTestId('conversation-list') !== null);
}

describe('the chat list', () => {
  test('cards: name or the number, role label and last text, the age; edge cases of the seed', async () => {
    await open();
    expect(screen.getAllByTestId('chat-card')).toHaveLength(5);
    expect(
      within(card('Agus Saputra')).getByText('Bot: Bisa, transfer ke BCA 1234567890 a.n. Tarvolind Net.'),
    ).toBeTruthy();
    expect(within(card('Agus Saputra')).getByText('1 menit lalu')).toBeTruthy();
    expect(
      within(card('6281234500003')).getByText('Bot: Biaya pasang Rp250.000, sudah termasuk modem.'),
    ).toBeTruthy();
    // chatCard puts an empty label before the colon when the last role has none, so the line
    // starts with ": ".
    expect(within(card('Hendra Kusuma')).getByText(': cek_tagihan selesai')).toBeTruthy();
    // No last message at all: no role, no text, and no 1 Jan 1970.
    expect(within(card('Indah Nugroho')).getByText(': ')).toBeTruthy();
    expect(within(card('Indah Nugroho')).getByText('—')).toBeTruthy();
  });

  test.each([
    [
      'a console error: the notice, then the chats',
      { error: 'Konsol sedang sibuk' },
      'Konsol AI tidak menjawab',
      5,
    ],
    ['an unset console: the notice alone', { configured: false }, 'AI Agentic belum disiapkan', 0],
  ])('%s', async (_label, switches, title, cards) => {
    // Set before the page opens, so that the first props already carry the switch.
    Object.assign(ai(), switches);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('chat-card')).toHaveLength(cards);
    // The empty state stays away in the second case too, although there are no cards: ChatList
    // leaves it out whenever there is a notice.
    expect(screen.queryByText('Belum ada percakapan')).toBeNull();
  });

  test('no chats and no notice: "Belum ada percakapan"', async () => {
    ai().chats = [];
    await open();
    expect(screen.getByText('Belum ada percakapan')).toBeTruthy();
  });
});

describe('the conversation against the stand-in', () => {
  test('a reply is sent with the fixed referer to the encoded path; the staff bubble comes with the next read', async () => {
    await open();
    await openChat('Agus Saputra');
    expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(4);
    // The outer spaces are there to be trimmed: the bubble, and the message stored below, come
    // without them.
    fireEvent.changeText(screen.getByTestId('reply-input'), '  Sudah kami terima, terima kasih.  ');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await until(
      'the staff bubble shows',
      () => screen.queryByText('Sudah kami terima, terima kasih.') !== null,
    );
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    const post = state().requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe(`${AGUS}/balas`);
    // The referer is the list's address, not the chat's own, although the reply goes to a path
    // below the chat.
    expect(post?.headers.referer).toBe(`${pages.backend().url}/ai-agentic/percakapan`);
    expect(ai().chats[0]?.messages.at(-1)).toMatchObject({
      role: 'staff',
      text: 'Sudah kami terima, terima kasih.',
    });
    // One read comes from opening the chat and one follows the reply. The check is "at least"
    // because the interval runs in real time here and may add another.
    expect(log().filter((l) => l === `GET ${AGUS}`).length).toBeGreaterThanOrEqual(2);
    // The flash message of the answer is not shown.
    expect(screen.queryByText('Balasan terkirim.')).toBeNull();
  });

  test('a refused reply is toasted and stays in the editor', async () => {
    ai().refuseReply = 'Chat ini sudah ditutup.';
    await open();
    await openChat('Agus Saputra');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Halo lagi');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await shows('Chat ini sudah ditutup.');
    // Lets pending work finish first, so that a late clearing of the field would be caught by the
    // next check.
    await settle();
    expect(screen.getByTestId('reply-input').props.value).toBe('Halo lagi');
    expect(ai().chats[0]?.messages).toHaveLength(4);
  });

  test('taking over shows the amber strip; handing back the green one; the bodies reach the stand-in', async () => {
    await open();
    await openChat('Agus Saputra');
    expect(screen.getByText('Bot yang menjawab chat ini.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ambil alih')));
    await until('the strip turns amber', () => screen.queryByTestId('strip-takeover') !== null);
    expect(ai().chats[0]?.takeover).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Kembalikan ke bot')));
    await until('the strip turns green', () => screen.queryByTestId('strip-bot') !== null);
    expect(ai().chats[0]?.takeover).toBe(false);
    // Taking over and handing back post to the same path, so the log cannot tell them apart; the
    // stored takeover flag checked after each press does.
    expect(log().filter((l) => l.startsWith('POST'))).toEqual([
      `POST ${AGUS}/ambil-alih`,
      `POST ${AGUS}/ambil-alih`,
    ]);
  });

  // This chat is already taken over, so the strip's text shows that a viewer still learns who
  // answers, without the means to change it.
  test('without canManage: the chat opens without reply bar or takeover button', async () => {
    await open(AI_VIEWER_ACCOUNT);
    await openChat('Dewi Wulandari');
    expect(screen.getByText('Diambil alih staf: bot diam di chat ini.')).toBeTruthy();
    expect(screen.queryByTestId('reply-input')).toBeNull();
    expect(screen.queryByTestId('takeover-toggle')).toBeNull();
  });

  test('back closes the conversation and the list is on show again', async () => {
    await open();
    await openChat('6281234500003');
    expect(screen.getByText('Percakapan', { exact: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('plain-page-back')));
    await until('the conversation closes', () => screen.queryByTestId('ai-conversation') === null);
    expect(screen.getAllByTestId('chat-card')).toHaveLength(5);
  });
});

describe('the beats (interval timers only are faked)', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
        'hrtime',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('the list reloads every 30 s also under the conversation, which reads every 10 s until closed', async () => {
    const list = 'GET /ai-agentic/percakapan';
    const count = (line: string) => log().filter((l) => l === line).length;
    await open();
    await openChat('Agus Saputra');
    expect(count(`GET ${AGUS}`)).toBe(1);
    ai().chats[0]?.messages.push({ role: 'customer', text: 'Ada orang?', at: Math.floor(Date.now() / 1000) });
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    await until('the second read is answered', () => screen.queryByText('Ada orang?') !== null);
    // 30,000 − 10,000 = 20,000 ms more brings the faked clock to 30 s. The conversation has then
    // read at opening and at 10, 20 and 30 s, which makes 4, and the list has had its first beat.
    await act(async () => jest.advanceTimersByTime(CHATS_BEAT_MS - CONVERSATION_BEAT_MS));
    await until(
      'the list and the chat were read again',
      () => count(list) === 1 && count(`GET ${AGUS}`) === 4,
    );
    await act(async () => fireEvent.press(screen.getByTestId('plain-page-back')));
    await until('the conversation closes', () => screen.queryByTestId('ai-conversation') === null);
    // Another 30 s would hold three beats of the conversation; after closing, just the list's beat
    // may come.
    await act(async () => jest.advanceTimersByTime(CHATS_BEAT_MS));
    await until('the list was read again', () => count(list) === 2);
    // Watches the count for a while instead of looking once, since a stray request could arrive a
    // little later.
    await holds('the closed chat is not read', () => count(`GET ${AGUS}`) === 4, 200);
  });
});
