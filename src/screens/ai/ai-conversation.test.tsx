// The conversation's and the chat list's timers, with a client of the test's making.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { type Billing, BillingException, SignedOutException } from '../../core/billing';
import type { PageCtx } from '../../shell/page-ctx';
import { pageOf, renderScreen } from '../../test-support/screen-harness';
import { Brand } from '../../ui/theme';
import { paperSettings } from '../../ui/theme/paper-settings';
import { ToastHost } from '../../ui/widgets/toast';
import { AiChatsScreen, CHATS_BEAT_MS } from './ai-chats-screen';
import { AiConversation } from './ai-conversation';
import { CONVERSATION_BEAT_MS, UNREADABLE_CONVERSATION } from './use-conversation';

/**
 * The two ends of one waiting read, kept so that a test can settle it at the moment and in the
 * order it chooses.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A client whose reads wait until the test answers them, one by one. */
function fakeBilling() {
  // In the order of the calls: reads[0] is the read made at opening, reads[1] the one after it,
  // whatever caused it.
  const reads: Deferred[] = [];
  const json = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        reads.push({ resolve, reject });
      }),
  );
  // Succeeds at once with an empty page; a test that needs a slow or failing request replaces it
  // for one call.
  const submit = jest.fn(async () => pageOf('ai-agentic/chats', {}));
  // The cast hides that just these three members exist: code under test that used another member
  // of the client would find undefined.
  const billing = { baseUrl: 'https://billing.example.id', json, submit } as unknown as Billing;
  return { billing, json, submit, reads };
}

const chat = { name: 'Agus Saputra', jid: '6281@s.whatsapp.net', takeover: false };
/**
 * The time is a fixed number of seconds since 1970, not milliseconds. Messages count as the
 * customer's unless a test says otherwise.
 */
const message = (text: string, role = 'customer') => ({ role, text, at: 1_700_000_000 });

/**
 * The context holds no more than a page and a client, which is what the conversation is given to
 * work with here. ToastHost stands beside it because failed sends are reported as toasts, which
 * the tests look for on the same screen.
 */
function openConversation(billing: Billing, canManage = true) {
  const ctx = { page: pageOf('ai-agentic/chats', { canManage }), billing } as unknown as PageCtx;
  const close = jest.fn();
  const view = render(
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <AiConversation ctx={ctx} chat={chat} close={close} />
      <ToastHost />
    </PaperProvider>,
  );
  return { view, close };
}

/**
 * Waits inside act so that the state changes caused by the answer are drawn before the next check.
 * An index without a read is passed over silently, so a read that was not made shows up as a
 * failure in the check that follows.
 */
const answer = async (d: Deferred | undefined, value: unknown) => {
  await act(async () => d?.resolve(value));
};

// All timers are faked here, since no real backend has to answer: time passes only where a test
// advances it, and a read ends only where a test settles it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the conversation', () => {
  test('reads its encoded address at once and every 10 s, and stops when closed', async () => {
    const fake = fakeBilling();
    const { view } = openConversation(fake.billing);
    // Checked before the clock has moved, so this call comes from opening and not from a beat. The
    // jid's at sign is encoded as %40.
    expect(fake.json.mock.calls).toEqual([['/ai-agentic/percakapan/6281%40s.whatsapp.net']]);
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    expect(fake.json).toHaveBeenCalledTimes(2);
    // One read at opening, one at the first beat and two more now make 4. None has been answered
    // yet, so a beat does not wait for the read before it.
    await act(async () => jest.advanceTimersByTime(2 * CONVERSATION_BEAT_MS));
    expect(fake.json).toHaveBeenCalledTimes(4);
    view.unmount();
    // Five beats pass with nothing on screen; the count staying at 4 shows that unmounting stopped
    // the interval.
    jest.advanceTimersByTime(5 * CONVERSATION_BEAT_MS);
    expect(fake.json).toHaveBeenCalledTimes(4);
    // An answer after closing changes nothing and fails nothing.
    await act(async () => fake.reads[3]?.resolve({ messages: [message('late')] }));
  });

  test("overlapping reads: the latest read's answer wins, an older one arriving later is dropped", async () => {
    const fake = fakeBilling();
    openConversation(fake.billing);
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    // The second read is answered while the first is still open, as happens when a slow answer is
    // overtaken.
    await answer(fake.reads[1], { messages: [message('baru')], takeover: true });
    expect(screen.getByText('baru')).toBeTruthy();
    // The late answer is dropped as a whole: neither its message nor its takeover false may come
    // through, which is why the strip is checked as well.
    await answer(fake.reads[0], { messages: [message('lama')], takeover: false });
    expect(screen.queryByText('lama')).toBeNull();
    expect(screen.getByText('baru')).toBeTruthy();
    expect(screen.getByTestId('strip-takeover')).toBeTruthy();
  });

  test('a failed first read shows the error with "Coba lagi"; a later read replaces it by the bubbles', async () => {
    const fake = fakeBilling();
    openConversation(fake.billing);
    // Rejected before any good answer, so there are no bubbles to fall back on and the exception's
    // own message takes their place.
    await act(async () =>
      fake.reads[0]?.reject(new BillingException('Server terlalu lama menjawab. Coba lagi.')),
    );
    expect(screen.getByText('Server terlalu lama menjawab. Coba lagi.')).toBeTruthy();
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    // Nobody presses "Coba lagi" here: the next beat reads anyway, and its good answer clears the
    // error.
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    await answer(fake.reads[1], { messages: [message('Halo')] });
    expect(screen.queryByText('Server terlalu lama menjawab. Coba lagi.')).toBeNull();
    expect(screen.getByText('Halo')).toBeTruthy();
  });

  test('a failed read after a good one keeps the bubbles and shows nothing', async () => {
    const fake = fakeBilling();
    openConversation(fake.billing);
    await answer(fake.reads[0], { messages: [message('Halo')] });
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    // The same kind of failure as in the test before, but now with bubbles on screen, which are
    // worth more to the user than an error that the next beat may undo.
    await act(async () =>
      fake.reads[1]?.reject(new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.')),
    );
    expect(screen.getByText('Halo')).toBeTruthy();
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  test.each([
    ['a list', ['x']],
    ['a text', 'ok'],
    ['null', null],
  ])(
    'a first answer that is %s is a failed read: the error with "Coba lagi", which reads again',
    async (_label, value) => {
      const fake = fakeBilling();
      openConversation(fake.billing);
      // conversationOf gives null for each of these values. With nothing shown yet, that has to
      // count as a failure, or the user would be left without messages and without a reason.
      await answer(fake.reads[0], value);
      expect(screen.queryByTestId('conversation-list')).toBeNull();
      expect(screen.getByText(UNREADABLE_CONVERSATION)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Coba lagi')));
      // One read from opening and one from the button; the clock has not moved, so no beat is
      // among them.
      expect(fake.json).toHaveBeenCalledTimes(2);
      await answer(fake.reads[1], { messages: [message('Halo')] });
      expect(screen.queryByText(UNREADABLE_CONVERSATION)).toBeNull();
      expect(screen.getByText('Halo')).toBeTruthy();
    },
  );

  test('a later answer that is not a map keeps the bubbles and shows nothing', async () => {
    const fake = fakeBilling();
    openConversation(fake.billing);
    await answer(fake.reads[0], { messages: [message('Halo')] });
    await act(async () => jest.advanceTimersByTime(CONVERSATION_BEAT_MS));
    // The same kind of value that gives an error as a first answer changes nothing once a good one
    // is on show.
    await answer(fake.reads[1], ['x']);
    expect(screen.getByText('Halo')).toBeTruthy();
    expect(screen.queryByText(UNREADABLE_CONVERSATION)).toBeNull();
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  test('a double tap on the takeover button sends one request; the button is disabled meanwhile', async () => {
    const fake = fakeBilling();
    // Will hold the resolve function of the waiting request, so the test decides when it ends. The
    // empty function only fills the variable until the mock runs.
    let finish: (v: ReturnType<typeof pageOf>) => void = () => {};
    fake.submit.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    openConversation(fake.billing);
    await answer(fake.reads[0], { messages: [], takeover: false });
    const toggle = screen.getByTestId('takeover-toggle');
    // Both presses fall into one act, before the button is redrawn as disabled. The disabled look
    // alone therefore could not hold the second one back; the sending itself has to refuse it.
    await act(async () => {
      fireEvent.press(toggle);
      fireEvent.press(toggle);
    });
    // The chat stands at takeover false, so the button asks for the opposite, active true. The
    // referer is the list's path.
    expect(fake.submit.mock.calls).toEqual([
      [
        'POST',
        '/ai-agentic/percakapan/6281%40s.whatsapp.net/ambil-alih',
        { data: { active: true }, referer: '/ai-agentic/percakapan' },
      ],
    ]);
    expect(screen.getByTestId('takeover-toggle').props.accessibilityState?.disabled).toBe(true);
    // The end of the request starts a read of its own, reads[1], without any beat. The amber strip
    // is checked after that read's answer, which carries the new state.
    await act(async () => finish(pageOf('ai-agentic/chats', {})));
    await answer(fake.reads[1], { messages: [], takeover: true });
    expect(screen.getByTestId('strip-takeover')).toBeTruthy();
    expect(screen.getByTestId('takeover-toggle').props.accessibilityState?.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('takeover-toggle')));
    // One request from the double tap and one from this press: the guard must let go once the
    // first is over.
    expect(fake.submit).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a dropped connection', new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.')],
    ['an ended session', new SignedOutException()],
  ])(
    'a reply failing with %s is toasted, kept in the editor, and the chat read again',
    async (_label, error) => {
      const fake = fakeBilling();
      // Fails this one send; the reads are not touched, so the conversation itself stays readable.
      fake.submit.mockRejectedValueOnce(error);
      openConversation(fake.billing);
      await answer(fake.reads[0], { messages: [] });
      fireEvent.changeText(screen.getByTestId('reply-input'), '  Baik, kami cek.  ');
      await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
      expect(screen.getByText(error.message)).toBeTruthy();
      // The editor keeps the text as typed, spaces included, while the request below carries it
      // trimmed.
      expect(screen.getByTestId('reply-input').props.value).toBe('  Baik, kami cek.  ');
      // One read at opening and one after the failed send, again without a beat.
      expect(fake.json).toHaveBeenCalledTimes(2);
      expect(fake.submit.mock.calls[0]).toEqual([
        'POST',
        '/ai-agentic/percakapan/6281%40s.whatsapp.net/balas',
        { data: { text: 'Baik, kami cek.' }, referer: '/ai-agentic/percakapan' },
      ]);
    },
  );

  test('a reply of spaces sends nothing; while one is sending the button is disabled', async () => {
    const fake = fakeBilling();
    let finish: (v: ReturnType<typeof pageOf>) => void = () => {};
    fake.submit.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    openConversation(fake.billing);
    await answer(fake.reads[0], { messages: [] });
    // Trimmed, this leaves an empty text, and that must not reach the client at all.
    fireEvent.changeText(screen.getByTestId('reply-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(fake.submit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Oke');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(screen.getByTestId('reply-send').props.accessibilityState?.disabled).toBe(true);
    // A second press while the first send is still waiting; the count stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(fake.submit).toHaveBeenCalledTimes(1);
    await act(async () => finish(pageOf('ai-agentic/chats', {})));
    // The read that follows the successful send. By now the field is empty and the button can be
    // pressed again, in contrast to a failed send, which keeps the text.
    await answer(fake.reads[1], { messages: [message('Oke', 'staff')] });
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.getByTestId('reply-send').props.accessibilityState?.disabled).toBe(false);
  });

  test('without canManage: no reply bar and no takeover button, the strip still says who answers', async () => {
    const fake = fakeBilling();
    openConversation(fake.billing, false);
    // Takeover is set so that the strip has the staff's sentence to show; the right to manage
    // governs the controls, not this information.
    await answer(fake.reads[0], { messages: [], takeover: true });
    expect(screen.getByText('Diambil alih staf: bot diam di chat ini.')).toBeTruthy();
    expect(screen.queryByTestId('reply-input')).toBeNull();
    expect(screen.queryByTestId('takeover-toggle')).toBeNull();
  });

  test('{"messages": [], "takeover": true} with canManage: an empty body and "Kembalikan ke bot"', async () => {
    const fake = fakeBilling();
    openConversation(fake.billing);
    await answer(fake.reads[0], { messages: [], takeover: true });
    expect(screen.getByText('Kembalikan ke bot')).toBeTruthy();
    // An empty list of messages is a good answer, unlike one that is not a map: no error appears,
    // and the strip with its button works as usual.
    expect(screen.queryByTestId(/^bubble-/)).toBeNull();
  });
});

describe('the chat list', () => {
  test('reloads every 30 s through the newest context and stops when it goes', () => {
    const shown = renderScreen(
      AiChatsScreen,
      pageOf('ai-agentic/chats', { chats: [] }, '/ai-agentic/percakapan'),
    );
    // Kept because each render gets a context with its own reload mock, which lets the test see
    // through which one a beat went.
    const first = shown.ctx;
    // Stops at 29,999 ms, where nothing may have happened; the single millisecond after it
    // completes the beat.
    jest.advanceTimersByTime(CHATS_BEAT_MS - 1);
    expect(first.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first.reload).toHaveBeenCalledTimes(1);
    const second = shown.rerender(pageOf('ai-agentic/chats', { chats: [] }, '/ai-agentic/percakapan'));
    // Both beats reach the second context and the first stays at one call. Two calls in exactly
    // two beats also show that the new render neither added a timer nor shifted the old one.
    jest.advanceTimersByTime(2 * CHATS_BEAT_MS);
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(second.reload).toHaveBeenCalledTimes(2);
    screen.unmount();
    // Three beats without the screen leave the count at 2, so the timer went with it.
    jest.advanceTimersByTime(3 * CHATS_BEAT_MS);
    expect(second.reload).toHaveBeenCalledTimes(2);
  });
});
