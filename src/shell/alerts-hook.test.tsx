/*
 * Drives the alerts hook through fakes for the session, the notifications, the billing client and
 * the app state. Permission requests, feed checks and opened paths are written to one shared list,
 * so the tests can assert their order as well as their number. The permission stays unanswered
 * until a test resolves it, which makes the wait between asking and checking visible. Setup
 * rebuilds the fakes and rebinds the alerts before each test, because the alerts object is shared
 * by the whole module.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { Alerts } from '../core/alerts/alerts';
import { memoryPrefs } from '../core/alerts/prefs';
import { FakeNotifications, FakeScheduler } from '../core/alerts/test-support';
import type { Billing } from '../core/billing';
import { SessionLoading, type SessionNotifier, type SessionState, SignedOut } from '../core/session';
import { type AppRouter, routerProvider } from '../router/router-context';
import { AlertsHook } from './alerts-hook';
import { billingProvider, sessionProvider } from './providers';

const SIGNED_IN = { kind: 'signedIn' } as unknown as SessionState;

class FakeSession {
  /**
   * Starts as loading, so mounting alone counts as not signed in; a test may overwrite it before
   * mounting to imitate a restored session.
   */
  state: SessionState = SessionLoading.instance;
  private readonly listeners = new Set<(s: SessionState) => void>();
  /**
   * An arrow property keeps its `this` when it is passed on as a bare function, and it returns the
   * matching unsubscribe.
   */
  subscribe = (listener: (s: SessionState) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * The state changes before the listeners run, so one that reads `state` sees the new value.
   * Wrapping this in act also flushes the hook's effects before the call returns. The listeners
   * are copied because one may unsubscribe while being told.
   */
  set(next: SessionState) {
    act(() => {
      this.state = next;
      for (const l of [...this.listeners]) l(next);
    });
  }
}

let events: string[];
let notifications: FakeNotifications;
/**
 * Filled in only when the hook asks for the permission, so a test has to be signed in and mounted
 * before it can resolve it.
 */
let permission: { resolve(): void };
let appStateListeners: ((state: AppStateStatus) => void)[];
let session: FakeSession;
const billing = {
  json: jest.fn(async () => {
    events.push('check');
    return { items: [] };
  }),
};

beforeEach(async () => {
  events = [];
  appStateListeners = [];
  // Forgets earlier calls, so a test that counts checks sees only its own.
  billing.json.mockClear();
  notifications = new FakeNotifications();
  notifications.askPermission = () => {
    events.push('ask');
    return new Promise<void>((resolve) => {
      permission = { resolve };
    });
  };
  Alerts.bind({ notifications, prefs: memoryPrefs(), scheduler: new FakeScheduler() });
  // As the entry point does before the first screen.
  await Alerts.start();
  // A path left waiting by an earlier test would otherwise be opened at the next sign-in.
  Alerts.opened.value = undefined;
  session = new FakeSession();
  // Catches the app state listeners in an array, so a test can fire them by hand; `remove` takes
  // the listener out again, which lets the unmount test look for an empty array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

function mount(go: (path: string) => void = (path) => events.push(`go ${path}`)) {
  return render(
    <billingProvider.Provider value={billing as unknown as Billing}>
      <sessionProvider.Provider value={session as unknown as SessionNotifier}>
        <AlertsHook go={go}>
          <Text>Isi aplikasi</Text>
        </AlertsHook>
      </sessionProvider.Provider>
    </billingProvider.Provider>,
  );
}

/**
 * The check sits several promise steps behind the permission answer: the catch, the then, and the
 * awaits within the check. Ten microtask turns let that chain run out, and act applies the updates
 * it causes.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Goes to the background first, so that 'active' is a real return and not a repeat of the current
 * state.
 */
async function foreground() {
  act(() => {
    for (const l of [...appStateListeners]) l('background');
    for (const l of [...appStateListeners]) l('active');
  });
  await settle();
}

describe('AlertsHook', () => {
  test('the first sign-in asks for the permission, checks once it is answered, and opens a waiting tap', async () => {
    Alerts.opened.value = '/tickets/7';
    const view = mount();
    expect(view.getByText('Isi aplikasi')).toBeTruthy();
    await settle();
    expect(events).toEqual([]);

    session.set(SIGNED_IN);
    await settle();
    // The waiting path opens in the same effect that asks, without waiting for the answer; only
    // the check is held back.
    expect(events).toEqual(['ask', 'go /tickets/7']);
    expect(Alerts.opened.value).toBeUndefined();
    await act(async () => permission.resolve());
    await settle();
    expect(events).toEqual(['ask', 'go /tickets/7', 'check']);
  });

  test('a later sign-in in the same run neither asks nor checks; it only opens a waiting tap', async () => {
    mount();
    session.set(SIGNED_IN);
    await act(async () => permission.resolve());
    await settle();
    session.set(SignedOut.plain);
    // While signed out the hook leaves the path where it is, so it is still there for the next
    // sign-in.
    act(() => notifications.tap('/payments/3'));
    await settle();
    expect(Alerts.opened.value).toBe('/payments/3');
    // Empties the log, so the last assertion covers the second sign-in alone. The mounted hook
    // remembers that it has asked, hence no 'ask' and no 'check'.
    events.length = 0;

    session.set(SIGNED_IN);
    await settle();
    expect(events).toEqual(['go /payments/3']);
  });

  test('a session restored at start counts as the first sign-in', async () => {
    // On the first effect run there is no previous state, so a session already signed in still
    // counts as a change to signed in.
    session.state = SIGNED_IN;
    mount();
    await act(async () => permission.resolve());
    await settle();
    expect(events).toEqual(['ask', 'check']);
  });

  test('every return to the foreground checks while signed in, and only then', async () => {
    mount();
    await foreground();
    expect(events).toEqual([]);
    session.set(SIGNED_IN);
    await act(async () => permission.resolve());
    await settle();
    events.length = 0;
    await foreground();
    await foreground();
    expect(events).toEqual(['check', 'check']);
    session.set(SignedOut.expired);
    await foreground();
    expect(events).toEqual(['check', 'check']);
  });

  test('a tap while signed in opens its path at once, once', async () => {
    mount();
    session.set(SIGNED_IN);
    await settle();
    act(() => notifications.tap('/tickets/9'));
    expect(events).toContain('go /tickets/9');
    expect(Alerts.opened.value).toBeUndefined();
    // The hook clears the waiting path before it calls `go`, so a repeated notification finds
    // nothing left to open.
    expect(events.filter((e) => e === 'go /tickets/9')).toHaveLength(1);
  });

  test("a failing check is ignored; without a go function the router's is used", async () => {
    // The rejection has to end inside the hook, as nothing awaits the check.
    billing.json.mockImplementation(async () => {
      throw new Error('offline');
    });
    const router = { goOutside: jest.fn() };
    Alerts.opened.value = '/invoices/5';
    session.state = SIGNED_IN;
    // Rendered by hand because `mount` always passes a `go`, which would take precedence over the
    // router's.
    render(
      <billingProvider.Provider value={billing as unknown as Billing}>
        <sessionProvider.Provider value={session as unknown as SessionNotifier}>
          <routerProvider.Provider value={router as unknown as AppRouter}>
            <AlertsHook />
          </routerProvider.Provider>
        </sessionProvider.Provider>
      </billingProvider.Provider>,
    );
    await act(async () => permission.resolve());
    await settle();
    expect(router.goOutside).toHaveBeenCalledWith('/invoices/5');
    expect(billing.json).toHaveBeenCalledTimes(1);
  });

  test('unmounting stops listening to taps and to the foreground', async () => {
    const view = mount();
    session.set(SIGNED_IN);
    await settle();
    view.unmount();
    expect(appStateListeners).toEqual([]);
    act(() => notifications.tap('/tickets/1'));
    // With the subscription gone nobody consumes the tap, so its path stays waiting.
    expect(Alerts.opened.value).toBe('/tickets/1');
    expect(events).not.toContain('go /tickets/1');
  });
});
