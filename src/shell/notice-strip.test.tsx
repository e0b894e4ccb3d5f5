/*
 * Tests the notice strip at two levels. `strip()` renders it alone over a session built from a
 * given page, with a mocked `submit`, to check what the cards show, how they unfold and what
 * closing sends. The last group runs the whole app against a backend, because a closed card
 * disappears only when an answer brings the session new props.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Billing, BillingPage } from '../core/billing';
import { cssColor } from '../core/hue';
import { type SessionClient, SessionNotifier } from '../core/session';
import { withOpacity } from '../core/theme-tokens';
import { Tone } from '../core/tone';
import { type Backend, noGoogle, openBackend, renderApp, SessionProviders } from '../test-support/app-shell';
import { NoticeStrip } from './notice-strip';

// Requests to the stand-in run over real HTTP, slower when every suite runs at once.
const SLOW = { timeout: 10_000 };

/** The strip over a session whose page carries `props` (a sign-in page when `component` says so). */
async function strip(props: Record<string, unknown>, component = 'dashboard') {
  // Every call answers with the same page, so the session ends up with the given props whichever
  // one the notifier uses to load.
  const client: SessionClient = {
    visit: async () => new BillingPage(component, props, '/dashboard'),
    submit: async () => new BillingPage(component, props, '/dashboard'),
    signOut: async () => {},
  };
  // Kept apart from the session client's `submit`, so the recorded calls are the strip's own and
  // not those of the notifier.
  const submit = jest.fn(async () => new BillingPage('dashboard', {}, '/dashboard'));
  // Supplies just these two members; a strip that reads more of the billing object needs them
  // added here.
  const billing = { baseUrl: 'https://billing.tarvolind.id', submit } as unknown as Billing;
  const notifier = new SessionNotifier({
    billing: client,
    google: noGoogle,
    googleServerClientId: 'test-client',
  });
  render(
    <SessionProviders billing={billing} notifier={notifier}>
      <PaperProvider>
        <NoticeStrip />
      </PaperProvider>
    </SessionProviders>,
  );
  // Without this wait the checks for an absent strip would pass simply because the session had not
  // loaded yet.
  await waitFor(() => expect(notifier.state.kind).not.toBe('loading'));
  return { submit };
}

/**
 * Returns an empty list when there is no card, where `getAllByTestId` would throw.
 */
const notices = () => screen.queryAllByTestId('notice');
const borderOf = (el: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(el.props.style).borderColor;

describe('the strip', () => {
  test('shows nothing when signed out, even if the last page listed announcements', async () => {
    // The sign-in component makes the session signed out although the props still list an
    // announcement; the session state decides, not the props.
    await strip({ announcements: [{ id: 1, title: 'Lama' }] }, 'auth/login');
    expect(screen.queryByTestId('notice-strip')).toBeNull();
  });

  test('shows nothing without notices', async () => {
    await strip({ announcements: [], operatorSession: null });
    expect(screen.queryByTestId('notice-strip')).toBeNull();
  });

  // Missing and blank names are treated alike: without an admin name the text starts with "—", and
  // a team name of two spaces becomes "ISP ini".
  test.each([
    [{ adminName: 'Andi', teamName: 'Kabel Nusantara' }, 'Andi sedang masuk sebagai Kabel Nusantara.'],
    [{ adminName: 'Andi' }, 'Andi sedang masuk sebagai ISP ini.'],
    [{ teamName: '  ' }, '— sedang masuk sebagai ISP ini.'],
  ])(
    'the operator notice for %j comes first, in the danger tone, without a close button',
    async (operator, start) => {
      await strip({ operatorSession: operator, announcements: [{ id: 1, title: 'Info' }] });
      const [first, second] = screen.getAllByTestId('notice');
      expect(within(first!).getByText('Mode operator')).toBeTruthy();
      expect(within(first!).getByText(`${start} Setiap perubahan tercatat atas nama operator.`)).toBeTruthy();
      expect(within(first!).queryByLabelText('Tutup')).toBeNull();
      expect(borderOf(first!)).toBe(cssColor(withOpacity(Tone.danger.color, 0.3)));
      expect(within(second!).getByText('Info')).toBeTruthy();
    },
  );

  // Only "warning" has a tone of its own here. An announcement of level "danger" falls back to the
  // info tone, so it cannot look like the operator notice.
  test.each([
    ['warning', Tone.warn],
    ['info', Tone.info],
    ['danger', Tone.info],
    [undefined, Tone.info],
  ])('an announcement of level %s is drawn in the %s tone', async (level, tone) => {
    await strip({ announcements: [{ id: 1, level, title: 'Judul', body: 'Isi' }] });
    expect(borderOf(screen.getByTestId('notice'))).toBe(cssColor(withOpacity(tone.color, 0.3)));
  });

  test('a blank title shows "—"; an announcement without body shows its title alone', async () => {
    await strip({
      announcements: [
        { id: 1, title: '   ', body: ' Isi pengumuman ' },
        { id: 2, title: 'Tanpa isi' },
      ],
    });
    const [blank, bare] = screen.getAllByTestId('notice');
    expect(within(blank!).getByText('—')).toBeTruthy();
    expect(within(blank!).getByText('Isi pengumuman')).toBeTruthy();
    expect(within(bare!).getByText('Tanpa isi')).toBeTruthy();
    expect(within(bare!).queryByTestId('notice-body')).toBeNull();
  });

  test('a tap on the card shows more of it, a second tap one line again', async () => {
    const long = 'Gangguan '.repeat(60);
    await strip({ announcements: [{ id: 1, title: `Judul ${long}`, body: long }] });
    // Written as functions so that each check queries again after a press and reads the current
    // props, not those of an earlier render.
    const title = () => screen.getByText(`Judul ${long.trim()}`);
    const body = () => screen.getByTestId('notice-body');
    expect([title().props.numberOfLines, body().props.numberOfLines]).toEqual([1, 1]);
    fireEvent.press(title());
    // One press unfolds both texts together, the title to three lines and the body to six.
    expect([title().props.numberOfLines, body().props.numberOfLines]).toEqual([3, 6]);
    fireEvent.press(title());
    expect([title().props.numberOfLines, body().props.numberOfLines]).toEqual([1, 1]);
  });

  // The id is encoded as a single segment: in "rilis/2.5 baru" the slash becomes `%2F` and the
  // space `%20`, while the dot stays. Encoding leaves ".." unchanged, and as a segment it would
  // mean the parent path, so no request is expected for it.
  test('"Tutup" sends the close request with the id as one path segment and keeps the card until the props change', async () => {
    const { submit } = await strip({
      announcements: [
        { id: 12, title: 'Satu' },
        { id: 'rilis/2.5 baru', title: 'Dua' },
        { id: '..', title: 'Tiga' },
      ],
    });
    const [one, two, three] = screen.getAllByTestId('notice');
    fireEvent.press(within(one!).getByLabelText('Tutup'));
    fireEvent.press(within(two!).getByLabelText('Tutup'));
    fireEvent.press(within(three!).getByLabelText('Tutup'));
    // The complete call list is compared, which proves that the third press sent nothing.
    expect(submit.mock.calls).toEqual([
      ['POST', '/pengumuman/12/tutup', { referer: '/dashboard' }],
      ['POST', '/pengumuman/rilis%2F2.5%20baru/tutup', { referer: '/dashboard' }],
    ]);
    // Pressing the button does not remove a card in advance; all three remain while the session's
    // props are unchanged.
    expect(notices()).toHaveLength(3);
  });
});

describe('on the stand-in', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await openBackend();
  });
  afterEach(async () => {
    await backend.close();
  });

  test('a closed announcement goes once the answer refreshes the session; a failing close is silent', async () => {
    // Added before signing in, so the first page the app loads already carries both announcements.
    backend.standin.state.announcements.push(
      { id: 5, level: 'info', title: 'Pemeliharaan Sabtu', body: 'Pukul 23.00 WIB.', popup: false },
      { id: 6, level: 'warning', title: 'Tagihan terbit', body: '', popup: false },
    );
    renderApp(await backend.signedIn());
    await screen.findByTestId('dashboard', {}, SLOW);
    expect(await screen.findByText('Pemeliharaan Sabtu', {}, SLOW)).toBeTruthy();
    // The backend's order is kept on screen, so the first card is the one with id 5.
    const first = screen.getAllByTestId('notice')[0]!;
    await act(async () => {
      fireEvent.press(within(first).getByLabelText('Tutup'));
    });
    await waitFor(() => expect(screen.queryByText('Pemeliharaan Sabtu') === null).toBe(true), SLOW);
    expect(backend.standin.state.requestsTo('/pengumuman/5/tutup').map((r) => r.method)).toEqual(['POST']);
    expect(screen.getByText('Tagihan terbit')).toBeTruthy();

    // From here requests fail, which makes the second close the failing one.
    await backend.standin.close();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('notice')).getByLabelText('Tutup'));
    });
    // Gives the failure time to arrive; checking at once would miss a toast that appears late.
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    // The card stays after a failed close, so the user can try again.
    expect(screen.getByText('Tagihan terbit')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
