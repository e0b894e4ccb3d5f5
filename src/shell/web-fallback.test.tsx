/*
 * Drives the native WebFallback through a mocked web view and cookie store. Most tests render it
 * alone with show, then call the view's handler props as the native side would and check the
 * return value, the calls on the shared controller or the progress bar. The last group runs the
 * whole app against a backend over HTTP and opens the page by its route. Cookies are copied before
 * the view exists, so tests first wait for "webview" to appear.
 */
import CookieManager from '@react-native-cookies/cookies';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import WebView from 'react-native-webview';
import type { ReactTestInstance } from 'react-test-renderer';
import { type Billing, type BillingCookie, BillingPage } from '../core/billing';
import { type SessionClient, SessionNotifier } from '../core/session';
import { WEB_STYLE_SCRIPT } from '../core/webview-policy';
import {
  answersOutsideAct,
  type Backend,
  noGoogle,
  openBackend,
  renderApp,
  SessionProviders,
} from '../test-support/app-shell';
import type { PageCtx } from './page-ctx';
import { WebFallback } from './web-fallback';

// Requests to the stand-in run over real HTTP, slower when every suite runs at once.
const SLOW = { timeout: 10_000 };

const BASE = 'https://billing.tarvolind.id';
const setCookie = jest.mocked(CookieManager.setFromResponse);
type Controller = Record<'reload' | 'injectJavaScript' | 'stopLoading' | 'goBack', jest.Mock>;
/**
 * The mocked WebView carries the functions that its ref calls, which the real type doesn't know,
 * hence the cast. They are shared by all tests and so are cleared before each one.
 */
const controller = (WebView as unknown as { controller: Controller }).controller;

/**
 * Lets a test decide when a cookie write finishes, and so look at the screen between two writes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The plainest cookie: bound to its host, no expiry, no flags. Each test cookie names only what
 * differs.
 */
function jarCookie(over: Partial<BillingCookie>): BillingCookie {
  return {
    name: 'c',
    value: 'v',
    domain: 'billing.tarvolind.id',
    path: '/',
    secure: false,
    httpOnly: false,
    hostOnly: true,
    ...over,
  };
}

/**
 * Host-only, so its line carries no Domain attribute.
 */
const SESSION = jarCookie({
  name: 'tarvolind_session',
  value: 'abc123',
  secure: true,
  httpOnly: true,
  sameSite: 'lax',
});
/**
 * Covers the other branches: an empty path becomes "/", and a cookie that isn't host-only gets a
 * Domain, which is the backend host and not the wider tarvolind.id stored here. Months count from
 * zero, so 5 is June. The value is already percent-encoded and must pass through unchanged.
 */
const REMEMBER = jarCookie({
  name: 'remember_web',
  value: '1%7Cxyz',
  path: '',
  expires: new Date(Date.UTC(2030, 5, 1, 12, 0, 0)),
  secure: true,
  httpOnly: true,
  sameSite: 'strict',
  hostOnly: false,
  domain: 'tarvolind.id',
});

/**
 * Only the two members WebFallback itself reads from billing, hence the cast.
 */
function fakeBilling(cookies: () => Promise<BillingCookie[]>): Billing {
  return { baseUrl: BASE, cookies } as unknown as Billing;
}

/**
 * The view's address is built from page.url joined to the base URL, so the default opens
 * /network-map?olt=3 on the backend.
 */
function ctxFor(billing: Billing, url = '/network-map?olt=3'): PageCtx {
  return {
    page: new BillingPage('network-map/index', {}, url),
    path: url,
    billing,
    topLevel: false,
    reload: async () => {},
    send: async () => undefined,
    json: async () => undefined,
    open: async () => undefined,
    close: () => {},
    mounted: () => true,
  };
}

const signedInClient: SessionClient = {
  visit: async () => new BillingPage('dashboard', {}, '/dashboard'),
  submit: async () => new BillingPage('dashboard', {}, '/dashboard'),
  signOut: async () => {},
};

/**
 * Renders the fallback alone inside the providers it needs. The notifier is made once and shown
 * rebuilds the same tree, so rerender passes a new ctx to the mounted component instead of
 * starting another.
 */
function show(billing: Billing, ctx = ctxFor(billing)) {
  const notifier = new SessionNotifier({
    billing: signedInClient,
    google: noGoogle,
    googleServerClientId: 'test-client',
  });
  const shown = (at: PageCtx) => (
    <SessionProviders billing={billing} notifier={notifier}>
      <PaperProvider>
        <WebFallback ctx={at} title="Peta Jaringan" />
      </PaperProvider>
    </SessionProviders>
  );
  const view = render(shown(ctx));
  return { rerender: (next: PageCtx) => view.rerender(shown(next)) };
}

/**
 * Looked up on each use, because the handlers and source are read from the props of the latest
 * render.
 */
const web = () => screen.getByTestId('webview') as ReactTestInstance;
/**
 * Calls a handler prop of the view inside act, so that state it sets is rendered before the next
 * check. The handler's answer is carried out through result, as act doesn't return it here.
 */
function call<T>(name: string, arg: unknown): T {
  let result: T | undefined;
  act(() => {
    result = web().props[name](arg);
  });
  return result as T;
}

beforeEach(() => {
  // A reset, not a clear: it also drops one-time results that an earlier test queued but didn't
  // use. It removes the default answer too, so that is set again on the next line.
  setCookie.mockReset();
  setCookie.mockResolvedValue(true);
  // Clearing forgets the calls but keeps the mocks' behaviour.
  for (const method of Object.values(controller)) method.mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

describe('opening the page', () => {
  test('cookies are set one after another, and the page is given to the view only after the last', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    // The first call gets the first promise, the second call the other. Were the cookies written
    // in parallel, two calls would be counted before either promise settled.
    setCookie.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show(fakeBilling(async () => [SESSION, REMEMBER]));

    await waitFor(() => expect(setCookie).toHaveBeenCalledTimes(1));
    // Without a source there is no web view at all, so no request can leave before its cookies are
    // in place.
    expect(screen.queryByTestId('webview')).toBeNull();
    await act(async () => first.resolve(true));
    expect(setCookie).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('webview')).toBeNull();
    await act(async () => second.resolve(true));

    expect(web().props.source).toEqual({ uri: 'https://billing.tarvolind.id/network-map?olt=3' });
  });

  test('each cookie keeps its attributes, is bound to the backend host and defaults to path "/"', async () => {
    show(fakeBilling(async () => [SESSION, REMEMBER]));
    await screen.findByTestId('webview', {}, SLOW);
    // Compares the calls as a whole, so the order of the cookies, the order of the attributes and
    // the absence of further calls are all checked.
    expect(setCookie.mock.calls).toEqual([
      [BASE, 'tarvolind_session=abc123; Path=/; Secure; HttpOnly; SameSite=Lax'],
      [
        BASE,
        'remember_web=1%7Cxyz; Path=/; Domain=billing.tarvolind.id; Expires=Sat, 01 Jun 2030 12:00:00 GMT; Secure; HttpOnly; SameSite=Strict',
      ],
    ]);
  });

  test('a cookie the store refuses, or a jar that cannot be read, does not keep the page from loading', async () => {
    setCookie.mockRejectedValueOnce(new Error('Cookie URL host mismatched'));
    show(fakeBilling(async () => [SESSION, REMEMBER]));
    await screen.findByTestId('webview', {}, SLOW);
    // Two calls show that the copying goes on to the second cookie after the first was rejected.
    expect(setCookie).toHaveBeenCalledTimes(2);
  });

  test('an unreadable jar still loads the page, without cookies', async () => {
    // The failed read is turned into an empty list, so the page still opens and no cookie is
    // written.
    show(fakeBilling(() => Promise.reject(new Error('disk'))));
    await screen.findByTestId('webview', {}, SLOW);
    expect(setCookie).not.toHaveBeenCalled();
  });

  test('the view runs with the fixed user agent and without file access, extra windows or release debugging', async () => {
    show(fakeBilling(async () => []));
    const props = (await screen.findByTestId('webview', {}, SLOW)).props;
    expect(props).toMatchObject({
      userAgent: 'Mozilla/5.0 (Linux; Android) TarvolindAdmin/2.5.1 WebFallback',
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
    });
  });

  test('a later build with another page neither reloads nor moves the view', async () => {
    const billing = fakeBilling(async () => [SESSION]);
    const view = show(billing);
    await screen.findByTestId('webview', {}, SLOW);
    // The address is fixed in state at the first render, so the new ctx changes neither the source
    // nor the cookies; the single setCookie call shows that the effect didn't run again.
    view.rerender(ctxFor(billing, '/elsewhere'));
    await act(async () => {});
    expect(web().props.source).toEqual({ uri: 'https://billing.tarvolind.id/network-map?olt=3' });
    expect(setCookie).toHaveBeenCalledTimes(1);
  });
});

describe('navigation inside the view', () => {
  // Columns: name, address, whether the view may load it, and the address handed to another app,
  // or null when it is simply dropped. The backend's host over plain http is dropped as well: it
  // is neither inside the backend nor opened elsewhere.
  test.each([
    ['a backend page', `${BASE}/customers/15`, true, null],
    ['the backend host over plain http', 'http://billing.tarvolind.id/customers', false, null],
    ['another web site', 'https://wa.me/6281234567890', false, 'https://wa.me/6281234567890'],
    ['the dialer', 'tel:+628123', false, 'tel:+628123'],
    ['mail', 'mailto:cs@tarvolind.id', false, 'mailto:cs@tarvolind.id'],
    ['WhatsApp', 'whatsapp://send?phone=628123', false, 'whatsapp://send?phone=628123'],
    ['an Android intent', 'intent://pay#Intent;package=com.evil;end', false, null],
    ['a custom scheme', 'evilapp://steal', false, null],
    ['a local file', 'file:///sdcard/Download/a.html', false, null],
    ['a script', 'javascript:alert(1)', false, null],
  ])('%s', async (_name, url, stays, handedTo) => {
    show(fakeBilling(async () => []));
    await screen.findByTestId('webview', {}, SLOW);
    // The returned boolean is the answer to the native side: true lets the view load the address.
    const allowed = call<boolean>('onShouldStartLoadWithRequest', {
      url,
      isTopFrame: true,
      navigationType: 'click',
    });
    expect(allowed).toBe(stays);
    if (handedTo === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(handedTo);
  });
});

test('a load that got outside the backend anyway (the native side did not wait for the answer) is stopped', async () => {
  show(fakeBilling(async () => []));
  await screen.findByTestId('webview', {}, SLOW);
  // A load within the backend must pass untouched, otherwise ordinary links would be stopped too.
  call('onLoadStart', { nativeEvent: { url: `${BASE}/customers` } });
  expect(controller.stopLoading).not.toHaveBeenCalled();
  call('onLoadStart', { nativeEvent: { url: 'https://evil.example/login' } });
  expect(controller.stopLoading).toHaveBeenCalledTimes(1);
  // Stopping alone would leave the view where it is; going back returns it to the page before.
  expect(controller.goBack).toHaveBeenCalledTimes(1);
});

describe('after the page loads', () => {
  test('the style is applied after every finished load, not only the first', async () => {
    show(fakeBilling(async () => []));
    await screen.findByTestId('webview', {}, SLOW);
    // Nothing is injected when the view appears, only once a load has ended.
    expect(controller.injectJavaScript).not.toHaveBeenCalled();
    call('onLoadEnd', { nativeEvent: { url: `${BASE}/network-map` } });
    call('onShouldStartLoadWithRequest', { url: `${BASE}/customers/15` });
    call('onLoadEnd', { nativeEvent: { url: `${BASE}/customers/15` } });
    // Each new document starts without the style, so two finished loads need two injections.
    expect(controller.injectJavaScript.mock.calls).toEqual([[WEB_STYLE_SCRIPT], [WEB_STYLE_SCRIPT]]);
  });

  test('the bar shows while the last reported progress is below 100, also after "Muat ulang"', async () => {
    show(fakeBilling(async () => []));
    await screen.findByTestId('webview', {}, SLOW);
    // Progress starts at 0, so the bar is there before the first report.
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    // Reported as a fraction and kept as a whole percentage: 0.45 becomes 45, and 1 becomes 100,
    // which hides the bar.
    call('onLoadProgress', { nativeEvent: { progress: 0.45 } });
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    call('onLoadProgress', { nativeEvent: { progress: 1 } });
    expect(screen.queryByTestId('web-progress')).toBeNull();

    fireEvent.press(screen.getByLabelText('Muat ulang'));
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // Pressing reload only calls the view's reload; the bar returns with the next report, here 10.
    call('onLoadProgress', { nativeEvent: { progress: 0.1 } });
    expect(screen.getByTestId('web-progress')).toBeTruthy();
  });
});

describe('in the app', () => {
  answersOutsideAct();
  let backend: Backend;
  // A new backend for each test, closed afterwards, so no session carries over.
  beforeEach(async () => {
    backend = await openBackend();
  });
  afterEach(async () => {
    await backend.close();
  });

  test('"/_web?u=…" shows that backend page titled "Versi web", with the session cookies of the client', async () => {
    const shell = renderApp(await backend.signedIn());
    // The session has to be restored first, because the page is opened with the signed-in client's
    // cookies.
    await waitFor(() => expect(shell.notifier.state.kind).toBe('signedIn'), SLOW);
    // The path is percent-encoded in the query, so %2Fsettings%2Fsecurity arrives as
    // /settings/security.
    await shell.navigate((r) => r.go('/_web?u=%2Fsettings%2Fsecurity'));
    expect(await screen.findByText('Versi web', {}, SLOW)).toBeTruthy();
    const view = await screen.findByTestId('webview', {}, SLOW);
    expect(view.props.source).toEqual({ uri: `${backend.url}/settings/security` });
    // Checks the URL of each call on the way and keeps only the cookie line.
    const lines = setCookie.mock.calls.map(([url, line]) => {
      expect(url).toBe(backend.url);
      return line;
    });
    // The order and any further cookies don't matter here. The values and the expiry date differ
    // from run to run, so they are matched loosely, while the anchors fix the rest of each line:
    // no Domain and no Secure.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^tarvolind_session=[^;]+; Path=\/; HttpOnly; SameSite=Lax$/),
        expect.stringMatching(/^remember_web=[^;]+; Path=\/; Expires=[^;]+ GMT; HttpOnly; SameSite=Lax$/),
      ]),
    );
  });
});
