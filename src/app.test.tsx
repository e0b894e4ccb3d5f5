import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SAMPLE_ACCOUNT } from '../standin';
import { Main } from './app';
import { Alerts } from './core/alerts/alerts';
import { memoryPrefs } from './core/alerts/prefs';
import { FakeNotifications, FakeScheduler } from './core/alerts/test-support';
import type { Billing } from './core/billing';
import { cssColor } from './core/hue';
import { hueFor } from './core/menu';
import { startAlerts, userAgent } from './start-up';
import { answersOutsideAct, type Backend, openBackend, renderApp } from './test-support/app-shell';

answersOutsideAct();

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
  // No start link unless a test sets one, which it must do before rendering.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  Alerts.bind({
    notifications: new FakeNotifications(),
    prefs: memoryPrefs(),
    scheduler: new FakeScheduler(),
  });
  // Alerts is shared by the whole module, so a path left by a notification case would become the
  // next test's start location.
  Alerts.opened.value = undefined;
});

afterEach(async () => {
  await backend.close();
});

test('the splash shows until start-up has opened the client; with stored cookies the dashboard follows', async () => {
  // Filled by the promise's executor, which runs as the element is built, so the test holds
  // start-up open until it calls this.
  let opened: (billing: Billing) => void = () => {};
  render(
    <Main
      start={
        new Promise<Billing>((resolve) => {
          opened = resolve;
        })
      }
    />,
  );
  expect(screen.getByTestId('splash')).toBeTruthy();
  const billing = await backend.signedIn();
  await act(async () => opened(billing));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByTestId('login-screen')).toBeNull();
});

describe('the start location', () => {
  const SLOW = { timeout: 10_000 };
  const invoice = () => backend.standin.state.store.invoices.rows[0]!;
  // Page reads in the order they were made. Requests under /aplikasi/, such as the alerts feed,
  // are left out because they aren't pages and would disturb the exact lists compared below.
  const pageReads = () =>
    backend.standin.state.requests
      .filter((r) => r.method === 'GET' && !r.path.startsWith('/aplikasi/'))
      .map((r) => r.path);

  function coldStart(billing: Billing) {
    // The client passed in is already made, so clearing here drops its sign-in requests and leaves
    // the log to the cold start.
    backend.standin.state.clearLog();
    render(<Main start={Promise.resolve(billing)} />);
  }

  const starts: [string, (path: string) => void][] = [
    [
      'a link that started the app',
      (path) => jest.mocked(Linking.getInitialURL).mockResolvedValue(`tarvolind:/${path}`),
    ],
    [
      'a tapped notification',
      (path) => {
        Alerts.opened.value = path;
      },
    ],
  ];

  async function signInOnScreen() {
    await screen.findByTestId('login-screen', {}, SLOW);
    fireEvent.changeText(screen.getByTestId('login-email'), SAMPLE_ACCOUNT.email);
    fireEvent.changeText(screen.getByTestId('login-password'), SAMPLE_ACCOUNT.password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gradient-button'));
    });
  }

  test.each(starts)(
    '%s with a stored session opens its page as a top-level page, not the dashboard',
    async (_, ask) => {
      const path = `/invoices/${invoice().id}`;
      ask(path);
      coldStart(await backend.signedIn());
      expect(await screen.findByTestId('invoice-screen', {}, SLOW)).toBeTruthy();
      // The menu button marks a top-level page; together with the missing dashboard it shows that
      // the page wasn't opened on top of another.
      expect(screen.getByLabelText('Buka menu')).toBeTruthy();
      expect(screen.queryByTestId('dashboard')).toBeNull();
      // The session is learnt from the page asked for, which is read once; the dashboard is not read.
      expect(pageReads()).toEqual([path]);
    },
  );

  test('a start link to the web view drops the restored dashboard: the next dashboard is read afresh', async () => {
    // The u parameter is the encoded path /settings/security.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('tarvolind://_web?u=%2Fsettings%2Fsecurity');
    coldStart(await backend.signedIn());
    expect(await screen.findByText('Versi web', {}, SLOW)).toBeTruthy();
    // The web view's path isn't among the page reads, so the session is learnt from the dashboard
    // here.
    expect(pageReads()).toEqual(['/dashboard']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buka menu'));
    });
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('menu-drawer')).getByText('Dashboard'));
    });
    expect(await screen.findByTestId('dashboard', {}, SLOW)).toBeTruthy();
    // The second read proves that the answer fetched at start-up wasn't kept for the menu's
    // dashboard.
    expect(pageReads()).toEqual(['/dashboard', '/dashboard']);
  });

  // Two starts times two clients give four cases. The client is a function because the table is
  // built before beforeEach has set the backend; it must run inside the test.
  test.each(
    starts.flatMap(([start, ask]): [string, string, (path: string) => void, () => Promise<Billing>][] => [
      [start, 'no session', ask, () => backend.client()],
      [
        start,
        'a stored session that has ended',
        ask,
        async () => {
          const billing = await backend.signedIn();
          // Ended after signing in, so the client still starts with its stored cookies and finds
          // out from the server's answer.
          backend.standin.state.endAllSessions();
          return billing;
        },
      ],
    ]),
  )('%s with %s opens its page once the user has signed in', async (_, _session, ask, client) => {
    const path = `/invoices/${invoice().id}`;
    ask(path);
    coldStart(await client());
    await signInOnScreen();
    expect(await screen.findByTestId('invoice-screen', {}, SLOW)).toBeTruthy();
    expect(screen.getByLabelText('Buka menu')).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    // The sign-in's answer is the page asked for: the page host does not read it again.
    const reads = pageReads();
    // Looks just at what follows the last GET of /login: from [..., '/login', '/invoices/5'] it
    // leaves ['/invoices/5']. A second read of the invoice would show up here.
    expect(reads.slice(reads.lastIndexOf('/login') + 1)).toEqual([path]);
    expect(reads).not.toContain('/dashboard');
  });

  test.each(starts)(
    '%s to a page that cannot be read: the session is learnt from the dashboard',
    async (_, ask) => {
      ask('/invoices/987654');
      coldStart(await backend.signedIn());
      expect(await screen.findByText('Halaman tidak ditemukan.', {}, SLOW)).toBeTruthy();
      expect(screen.queryByTestId('login-screen')).toBeNull();
      // The first read fails and tells nothing of the session, the dashboard settles it, and the
      // page is then asked for again to show its own error.
      expect(pageReads()).toEqual(['/invoices/987654', '/dashboard', '/invoices/987654']);
    },
  );
});

/**
 * Probe drawn inside the root theme's scope; its text is the primary colour in force there.
 */
function Primary() {
  return <Text testID="root-primary">{useTheme().colors.primary}</Text>;
}

test('the root theme takes the hue of the location on show', async () => {
  const shell = renderApp(await backend.signedIn(), { inside: <Primary /> });
  await screen.findByTestId('dashboard', {}, { timeout: 3000 });
  // A function, so that the colour is read again from the tree after navigating.
  const primary = () => screen.getByTestId('root-primary').props.children;
  expect(primary()).toBe(cssColor(hueFor('/dashboard').first));
  await shell.navigate((r) => r.go('/invoices?status=unpaid'));
  expect(primary()).toBe(cssColor(hueFor('/invoices').first));
  // Guards the line above: if both sections shared one hue, it would pass without any change of
  // theme.
  expect(primary()).not.toBe(cssColor(hueFor('/dashboard').first));
});

describe('start-up', () => {
  test('a failing start of the alerts is printed after "alerts: " and start-up goes on', async () => {
    const lines: string[] = [];
    await expect(
      startAlerts(
        async () => {
          throw new Error('izin ditolak');
        },
        (line) => lines.push(line),
      ),
    ).resolves.toBeUndefined();
    // Just the error's message is printed, without the "Error:" prefix that the background checks'
    // log lines carry.
    expect(lines).toEqual(['alerts: izin ditolak']);
  });

  test('a working start prints nothing', async () => {
    const lines: string[] = [];
    await startAlerts(
      async () => {},
      (line) => lines.push(line),
    );
    expect(lines).toEqual([]);
  });

  test('the user agent is the product token, the version and the platform comment', () => {
    expect(userAgent('2.5.1', '(Android 14; React Native 0.85.3)')).toBe(
      'TarvolindAdmin/2.5.1 (Android 14; React Native 0.85.3)',
    );
  });
});
