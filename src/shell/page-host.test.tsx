/*
 * Checks how the host turns the outcome of loading a location into what the user sees: a native
 * screen, the fallback, an error view, the sign-in screen or the browser. Tests render the whole
 * app against a test backend, go to or push a location, and then look at the screen, the session
 * state and the requests received. Whether a page was gone to or pushed matters, because the host
 * treats the two differently when a page leads outside.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl, StyleSheet } from 'react-native';
import { startStandin } from '../../standin';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../test-support/app-shell';
import { closedPort } from '../test-support/billing-clients';
import { forgetProbe, probeCtx } from '../test-support/probe-screen';
import { shellArea } from '../test-support/shell-area';

// The factory is lifted above the imports, so it requires its modules itself. Components other
// than `test/probe` keep their real choice of screen, which the fallback tests depend on.
jest.mock('../screens/registry', () => {
  const actual = jest.requireActual('../screens/registry');
  const { ProbeScreen } = require('../test-support/probe-screen');
  return { ...actual, screenFor: (c: string) => (c === 'test/probe' ? ProbeScreen : actual.screenFor(c)) };
});

answersOutsideAct();

let backend: Backend;

// No app is rendered here, because the first test needs a client of its own that reaches no
// backend.
beforeEach(async () => {
  backend = await openBackend({ extraAreas: [shellArea()] });
  forgetProbe();
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(async () => {
  await backend.close();
});

const hits = (path: string) => backend.standin.state.requestsTo(path).length;

/**
 * Waits for the dashboard so that a test navigates from a settled app and not in the middle of the
 * first load.
 */
async function signedInApp() {
  const shell = renderApp(await backend.signedIn());
  expect(await screen.findByTestId('dashboard', {}, { timeout: 3000 })).toBeTruthy();
  return shell;
}

test('a first load without a connection shows its message, and "Coba lagi" loads the page once the backend answers', async () => {
  // The session is known; the page's own load finds no backend.
  const port = await closedPort();
  // The session comes from the running backend while the client points at a port where nothing
  // listens, so the app is signed in but its page load fails.
  const session = await backend.signedIn();
  const offline = await backend.client(`http://127.0.0.1:${port}`);
  const shell = renderApp(offline, { session });
  await waitFor(() => expect(shell.notifier.state.kind).toBe('signedIn'));
  await shell.navigate((r) => r.go('/_shell/open'));
  expect(await screen.findByText('Tidak ada koneksi ke billing. Periksa internet HP.')).toBeTruthy();
  // The frame and its title come from the path alone, so they show even though no page was ever
  // loaded.
  expect(screen.getByText('Tarvolind Admin')).toBeTruthy();

  // Started on the very port the client already points at, so that pressing retry succeeds without
  // a new client.
  const late = await startStandin({ port, extraAreas: [shellArea()] });
  try {
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('web-fallback')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  } finally {
    // `afterEach` closes only the shared backend, so this one is closed here even when a check
    // fails.
    await late.close();
  }
});

test('pull-to-refresh loads the location again and shows its indicator until the page has come', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_shell/counter'));
  expect(await screen.findByText('n=1')).toBeTruthy();
  // Looked up anew at each use, since a rebuilt screen gives the control new props and an old
  // element would keep reporting the old `refreshing`.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    pull().props.onRefresh();
  });
  expect(await screen.findByText('n=2')).toBeTruthy();
  await waitFor(() => expect(pull().props.refreshing).toBe(false));
  expect(hits('/_shell/counter')).toBe(2);
});

// The failure is stored beside the page, but the host renders the error view only while it has no
// page. A failed refresh therefore never replaces content already on show.
test('a reload that fails keeps the page on show and says nothing', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_shell/counter'));
  expect(await screen.findByText('n=1')).toBeTruthy();
  await backend.standin.close();
  await act(() => probeCtx().reload());
  expect(screen.getByText('n=1')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a page gone to has the drawer; the same page pushed has a back button instead', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_shell/counter'));
  await screen.findByText('n=1');
  expect(screen.getByLabelText('Buka menu')).toBeTruthy();
  await shell.navigate((r) => r.push('/_shell/counter?lagi=1'));
  await screen.findByText('n=2');
  // Both pages stay rendered, and the lower one still has its menu button, so the search is
  // limited to the topmost frame.
  const top = within(screen.getAllByTestId('hue-frame').at(-1)!);
  expect(top.queryByLabelText('Buka menu')).toBeNull();
  fireEvent.press(top.getByLabelText('Kembali'));
  await waitFor(() => expect(shell.router().entries()).toHaveLength(1));
  // One read for each of the two entries, counted together because the query is ignored; going
  // back adds none.
  expect(hits('/_shell/counter')).toBe(2);
});

// The load itself succeeds here. It is the component of the page that marks it as a sign-in page,
// and the host then ends the session instead of showing it.
test.each(['auth/login', 'auth/two-factor-challenge', 'auth/reset-password'])(
  'a sign-in page (%s) ends the session and the sign-in screen says so',
  async (component) => {
    const shell = await signedInApp();
    await shell.navigate((r) => r.go(`/_shell/as?c=${encodeURIComponent(component)}`));
    expect(await screen.findByText('Sesi berakhir. Silakan masuk lagi.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(shell.notifier.state.kind).toBe('signedOut');
  },
);

test.each(['auth/verify-whatsapp', 'auth/confirm-password'])(
  '%s is shown like any other page and the session stays',
  async (component) => {
    const shell = await signedInApp();
    await shell.navigate((r) => r.go(`/_shell/as?c=${encodeURIComponent(component)}`));
    // Until the skeleton is gone the load is unfinished, and the checks for absence below would
    // pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('page-skeleton') === null).toBe(true));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(shell.notifier.state.kind).toBe('signedIn');
  },
);

test.each([
  ['/monitoring-jaringan', 'Peta Jaringan'],
  ['/_shell/open', 'Tarvolind Admin'],
])('a page without a native screen (%s) is shown in the fallback titled "%s"', async (location, title) => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go(location));
  expect(await screen.findByTestId('web-fallback')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
});

test('a flash toast of the error type shows in the error style on load and again after a reload', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_shell/flash'));
  const first = await screen.findByTestId('toast');
  expect(screen.getByText('Sinkronisasi gagal.')).toBeTruthy();
  // The style may be nested arrays, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(first.props.style).backgroundColor).toBe('#f43f5e');
  await act(() => probeCtx().reload());
  // The new number shows that the second page is on screen, so the reload went through `load`,
  // which toasts a page's flash message each time it shows one.
  expect(await screen.findByText('n=2')).toBeTruthy();
  expect(await screen.findByText('Sinkronisasi gagal.')).toBeTruthy();
});

// With no page below to return to, the host stops loading and puts the message in the error view,
// which also offers a retry.
test('a top-level page that leads outside opens the browser and then says where the page went', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_test/away?to=https%3A%2F%2Fcontoh.id%2Fportal'));
  expect(await screen.findByText('Halaman ini dibuka di luar aplikasi.')).toBeTruthy();
  expect(screen.getByText('Coba lagi')).toBeTruthy();
  expect(Linking.openURL).toHaveBeenCalledWith('https://contoh.id/portal');
  expect(screen.queryByTestId('page-skeleton')).toBeNull();
});

test('a pushed page that leads outside opens the browser and closes itself', async () => {
  const shell = await signedInApp();
  // Starts with a value other than undefined, so the check fails unless the promise was replaced
  // by the one from `push`. That one resolves to undefined because the host closes the page
  // without a result.
  let closed: Promise<unknown> = Promise.resolve('open');
  await shell.navigate((r) => {
    closed = r.push('/_test/away?to=https%3A%2F%2Fcontoh.id%2Fportal');
  });
  await expect(closed).resolves.toBeUndefined();
  expect(Linking.openURL).toHaveBeenCalledWith('https://contoh.id/portal');
  expect(shell.router().entries()).toHaveLength(1);
  expect(shell.router().location).toBe('/dashboard');
});

test('a backend redirect that names a script is not handed to another app', async () => {
  const shell = await signedInApp();
  await shell.navigate((r) => r.go('/_test/away?to=javascript%3Aalert(1)'));
  expect(await screen.findByText('Halaman ini dibuka di luar aplikasi.')).toBeTruthy();
  expect(Linking.openURL).not.toHaveBeenCalled();
  // The request did reach the backend, once, so the browser stayed shut because of the address and
  // not because nothing was loaded.
  expect(hits('/_test/away')).toBe(1);
});
