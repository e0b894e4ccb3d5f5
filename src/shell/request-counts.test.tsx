import { act, screen, waitFor } from '@testing-library/react-native';
import { SAMPLE_ACCOUNT } from '../../standin';
import { localYmd } from '../core/props';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../test-support/app-shell';
import { forgetProbe, probeCtx } from '../test-support/probe-screen';
import { switchToTeam } from './drawer/drawer-header';

// How many requests the app sends for what a person does most: every page it reads costs a round trip
// on a phone's connection, so a page read twice is a fault worth catching.

jest.mock('../screens/registry', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const actual = jest.requireActual('../screens/registry');
  const { ProbeScreen } = require('../test-support/probe-screen');
  return {
    ...actual,
    // Only the invoice page is swapped for the probe, which gives the test the page context to
    // call directly. Every other component keeps its real screen.
    screenFor: (c: string) => (c === 'invoices/show' ? ProbeScreen : actual.screenFor(c)),
  };
});

answersOutsideAct();

const SLOW = { timeout: 10_000 };

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
  forgetProbe();
});

afterEach(async () => {
  await backend.close();
});

/** The page requests (method and path) since the log was last cleared; the feed check aside. */
const pageRequests = () =>
  backend.standin.state.requests
    .filter((r) => !r.path.startsWith('/aplikasi/notifikasi'))
    .map((r) => `${r.method} ${r.path}`);

/** Lets answers that are still coming arrive, so that a second read would be in the log. */
const quiet = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

test('a cold start with a stored session reads the dashboard once, for the session and the page alike', async () => {
  const billing = await backend.signedIn();
  // Signing in above made requests of its own; they are dropped here so that only the app's start
  // is counted.
  backend.standin.state.clearLog();
  renderApp(billing);
  await screen.findByTestId('dashboard', {}, SLOW);
  await quiet();
  expect(pageRequests()).toEqual(['GET /dashboard']);
});

test('a sign-in shows the page it landed on without reading it again', async () => {
  const shell = renderApp(await backend.client());
  await screen.findByTestId('login-screen', {}, SLOW);
  backend.standin.state.clearLog();
  await act(() => shell.notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password));
  await screen.findByTestId('dashboard', {}, SLOW);
  await quiet();
  // The dashboard read belongs to the sign-in, and the page host takes over the page it landed on.
  // A host that loaded for itself would add a second `GET /dashboard`.
  expect(pageRequests()).toEqual(['POST /login', 'GET /dashboard']);
});

test('a team switch shows the new dashboard its answer brought, with its toast, read once', async () => {
  const shell = renderApp(await backend.signedIn());
  await screen.findByTestId('dashboard', {}, SLOW);
  // Leaves the dashboard first, so that its return at the end can only come from the switch.
  await shell.navigate((r) => r.go('/invoices?status=unpaid'));
  await screen.findByTestId('invoice-list', {}, SLOW);
  // Lets the list's remaining requests finish before the log is cleared, or they would be counted
  // as part of the switch.
  await quiet();
  backend.standin.state.clearLog();
  await act(() =>
    switchToTeam([{ id: 2, name: 'Kabel Nusantara' }], {
      notifier: shell.notifier,
      router: shell.router(),
      closeDrawer: () => {},
      drawerOpen: () => true,
      choose: async (teams) => teams[0],
    }),
  );
  expect(await screen.findByText('Sekarang di Kabel Nusantara.', {}, SLOW)).toBeTruthy();
  await screen.findByTestId('dashboard', {}, SLOW);
  await quiet();
  expect(pageRequests()).toEqual(['POST /settings/teams/2/switch', 'GET /dashboard']);
  // Exactly one match shows that the toast is not raised a second time when the page is shown.
  expect(screen.getAllByText('Sekarang di Kabel Nusantara.')).toHaveLength(1);
  expect(shell.router().location).toBe('/dashboard');
});

test('a recorded payment shows the invoice its answer brought, read once', async () => {
  // Takes an unpaid invoice with a positive total, so that there is an amount to pay.
  const row = backend.standin.state.store.invoices.rows.find((r) => r.status === 'unpaid' && r.total > 0)!;
  const shell = renderApp(await backend.signedIn());
  await screen.findByTestId('dashboard', {}, SLOW);
  await shell.navigate((r) => r.go(`/invoices/${row.id}`));
  await waitFor(() => expect(probeCtx().path).toBe(`/invoices/${row.id}`), SLOW);
  // Kept to compare by identity later: a page object that is still the same would mean the answer
  // was not taken over.
  const before = probeCtx().page;
  backend.standin.state.clearLog();
  await act(async () => {
    // The write is answered with this same invoice page, so the host can adopt the answer as its
    // reload. The single GET expected below is the one that brought that answer.
    await probeCtx().send('POST', `/invoices/${row.id}/payments`, {
      data: {
        amount: 1000,
        method: 'cash',
        paid_at: localYmd(new Date()),
        reference_no: '',
        note: '',
        idempotency_key: 'hitung-1',
      },
    });
  });
  await quiet();
  expect(pageRequests()).toEqual([`POST /invoices/${row.id}/payments`, `GET /invoices/${row.id}`]);
  // The page on show is the write's answer, with the payment in it.
  expect(probeCtx().page).not.toBe(before);
  // One more payment than before shows that the new page holds data read after the write.
  expect(probeCtx().page.props.payments).toHaveLength((before.props.payments as unknown[]).length + 1);
  expect(await screen.findByText('Pembayaran dicatat.')).toBeTruthy();
  expect(screen.getAllByText('Pembayaran dicatat.')).toHaveLength(1);
});
