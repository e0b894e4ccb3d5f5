/*
 * Runs RouterProvider and RouterView together and checks that the screens drawn match the router's
 * entries. App mounts both with two helpers: Grab hands the router out to the test body, Where
 * prints the current location. Tests drive the router, the session prop, back presses or links,
 * flush with act, then read the screen text. That text carries a mount number and a top-level
 * mark, so a kept screen can be told from a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Linking, Pressable, Text } from 'react-native';
import type { RouterSession } from './redirect';
import {
  type AppRouter,
  type LocationEntry,
  RouterProvider,
  useLocation,
  useRouteEntry,
  useRouter,
} from './router-context';
import { RouterView } from './router-view';

const base = 'https://billing.example.id';

// A page that counts its own mounts, so keeping or replacing its screen shows.
const mounts = new Map<string, number>();
function Page({ entry }: { entry: LocationEntry }) {
  const { topLevel } = useRouteEntry();
  // The initialiser runs once per mount, so the number stays put through re-renders and rises only
  // when a new screen is mounted for the same location.
  const [mountedAs] = useState(() => {
    const n = (mounts.get(entry.location) ?? 0) + 1;
    mounts.set(entry.location, n);
    return n;
  });
  return (
    <Text testID={`page-${entry.key}`}>
      {`${entry.route.name} ${entry.location} #${mountedAs}${topLevel ? ' top' : ''}`}
    </Text>
  );
}

let router: AppRouter;
function Grab() {
  router = useRouter();
  return null;
}
function Where() {
  return <Text testID="where">{useLocation()}</Text>;
}

function App({ session }: { session: RouterSession }) {
  return (
    <RouterProvider baseUrl={base} session={session}>
      <Grab />
      <Where />
      <RouterView renderRoute={(entry) => <Page entry={entry} />} />
    </RouterProvider>
  );
}

const shown = () => screen.getByTestId('where').props.children as string;
/**
 * Substring match; the leading route name in the texts asked for keeps it from also matching the
 * bare location that Where prints.
 */
const onShow = (text: string) => screen.getByText(text, { exact: false });

beforeEach(() => {
  mounts.clear();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

/**
 * The empty act lets the promise of the initial link settle, and the effects that follow it,
 * before the test looks at the screen.
 */
async function start(session: RouterSession = { kind: 'signedIn' }) {
  const view = render(<App session={session} />);
  await act(async () => {});
  return view;
}

test('push resolves with the value the pushed page is popped with; the page beneath keeps its screen', async () => {
  await start();
  expect(onShow('host /dashboard #1 top')).toBeTruthy();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.push('/customers/5');
  });
  expect(onShow('host /customers/5 #1')).toBeTruthy();
  expect(shown()).toBe('/customers/5');
  await act(async () => {
    router.pop({ saved: 1 });
  });
  await expect(result).resolves.toEqual({ saved: 1 });
  expect(onShow('host /dashboard #1 top')).toBeTruthy();
  expect(screen.queryByText('/customers/5', { exact: false })).toBeNull();
});

test('the back button closes a pushed page with no result, then leaves the top-level page to the system', async () => {
  await start();
  // Starts as 'unset' so that the undefined expected below can only come from the push.
  let result: Promise<unknown> = Promise.resolve('unset');
  await act(async () => {
    result = router.push('/tickets/3');
  });
  // RouterView has no back handler of its own: the navigation library removes the route, and
  // onStateChange passes the remaining keys to followKeys.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await expect(result).resolves.toBeUndefined();
  expect(router.entries().map((e) => e.location)).toEqual(['/dashboard']);
  expect(onShow('host /dashboard #1 top')).toBeTruthy();
  const root = router.entries();
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Same array, not just equal content: the second press did not make the router change its stack.
  expect(router.entries()).toBe(root);
});

test('go to a location held keeps its screen (now top-level); replace to it mounts a fresh one', async () => {
  await start();
  await act(async () => router.go('/dashboard'));
  expect(onShow('host /dashboard #1 top')).toBeTruthy();
  // Replace gives the entry a new key, and screens are keyed by it, so the count goes to 2
  // although the location is the same.
  await act(async () => router.replace('/dashboard'));
  expect(onShow('host /dashboard #2 top')).toBeTruthy();
  await act(async () => void router.push('/customers/5'));
  expect(onShow('host /customers/5 #1')).toBeTruthy();
  expect(screen.queryByText('host /customers/5 #1 top')).toBeNull();
  await act(async () => router.go('/customers/5'));
  expect(onShow('host /customers/5 #1 top')).toBeTruthy();
  expect(screen.queryByText('/dashboard', { exact: false })).toBeNull();
});

test('a change of the session redirects, and signing in again lands on the dashboard', async () => {
  const view = await start({ kind: 'loading' });
  expect(onShow('splash /splash')).toBeTruthy();
  // RouterProvider creates its router once; the new session reaches it through the effect on kind,
  // not through a new router.
  view.rerender(<App session={{ kind: 'signedIn' }} />);
  await act(async () => {});
  expect(onShow('host /dashboard')).toBeTruthy();
  await act(async () => void router.push('/customers/5'));
  view.rerender(<App session={{ kind: 'signedOut' }} />);
  await act(async () => {});
  expect(onShow('login /login')).toBeTruthy();
  expect(screen.queryByText('/customers/5', { exact: false })).toBeNull();
  expect(shown()).toBe('/login');
});

test('an app page is drawn by its own render and closes itself with a result', async () => {
  await start();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.pushPage({
      render: (close) => (
        <Pressable onPress={() => close('set')}>
          <Text>Parameter modem</Text>
        </Pressable>
      ),
    });
  });
  // An app page has no address of its own, so the location stays that of the page beneath.
  expect(shown()).toBe('/dashboard');
  fireEvent.press(screen.getByText('Parameter modem'));
  await expect(result).resolves.toBe('set');
  await act(async () => {});
  expect(screen.queryByText('Parameter modem')).toBeNull();
});

test('a link that starts the app is used only when it leads inside the backend', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('https://evil.example.com/customers');
  await start();
  expect(shown()).toBe('/dashboard');
});

test('a link that reaches the running app goes to its path', async () => {
  type Listener = (event: { url: string }) => void;
  const listeners = new Set<Listener>();
  // Collects the handlers instead of registering them with the platform, so the test can deliver a
  // url itself; remove takes a handler out again.
  jest.mocked(Linking.addEventListener).mockImplementation(((_: string, l: Listener) => {
    listeners.add(l);
    return { remove: () => listeners.delete(l) };
  }) as unknown as typeof Linking.addEventListener);
  const listener = (event: { url: string }) => {
    for (const l of listeners) l(event);
  };
  await start();
  await act(async () => listener({ url: 'tarvolind://invoices/9' }));
  expect(onShow('host /invoices/9 #1 top')).toBeTruthy();
  // goOutside does not ignore a foreign address; it moves from the invoice to the start location.
  await act(async () => listener({ url: 'https://evil.example.com/x' }));
  expect(shown()).toBe('/dashboard');
});

function Closer() {
  const { close, topLevel } = useRouteEntry();
  return (
    <Pressable onPress={() => close('closed')}>
      <Text>{topLevel ? 'root' : 'pushed'}</Text>
    </Pressable>
  );
}

test('a pushed screen closes itself through useRouteEntry with a result', async () => {
  // Rendered by hand because this test needs /x drawn as Closer; the label 'pushed' also proves
  // that topLevel is false there.
  render(
    <RouterProvider baseUrl={base} session={{ kind: 'signedIn' }}>
      <Grab />
      <RouterView renderRoute={(entry) => (entry.location === '/x' ? <Closer /> : <Page entry={entry} />)} />
    </RouterProvider>,
  );
  await act(async () => {});
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.push('/x');
  });
  fireEvent.press(screen.getByText('pushed'));
  await expect(result).resolves.toBe('closed');
});
