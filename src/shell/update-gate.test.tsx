/*
 * Renders the gate around one text with a real UpdateFlow whose manifest, download, install and
 * clock are controlled by the test. A test changes what setup returned, or presses a button, then
 * awaits settle so that pending promises finish before it looks at the screen. AppState listeners
 * are collected in a shared array, so a return to the foreground is played by calling them by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { memoryPrefs } from '../core/alerts/prefs';
import { UPDATE_FAILED, UpdateFlow } from '../core/update/update-flow';
import type { UpdateInfo } from '../core/update/update-info';
import { UpdateGate } from './update-gate';

/**
 * 64 hex characters, the length of a SHA-256 digest written in hex.
 */
const SHA = 'ab'.repeat(32);
const HOUR = 3600_000;

let appStateListeners: ((state: AppStateStatus) => void)[];

// A fresh array for each test keeps listeners of an earlier test from being called, and lets the
// last test expect an empty list.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // The real subscription also has a remove method, which the gate's cleanup relies on when it
    // unmounts.
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The executor runs synchronously, so resolve and reject are already assigned when they are
 * returned; that is why the "!" marks hold.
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
 * With the defaults, build 42 is offered to installed build 41. Fields in manifest are spread last
 * and so replace the defaults, as in { versionCode: 41 } for "nothing newer".
 */
function setup(manifest: Record<string, unknown>, installed = 41) {
  // An object, so that a test can move the time by changing now while the flow keeps reading the
  // same clock.
  const clock = { now: new Date(2026, 4, 12, 10, 0).getTime() };
  const prefs = memoryPrefs();
  const fetchManifest = jest.fn(async () => ({
    versionCode: 42,
    versionName: '2.4.0',
    url: 'https://unduh.tarvolind.id/tarvolind-admin.apk',
    sha256: SHA,
    ...manifest,
  }));
  // One entry for each download started: index 0 is the first press of "Perbarui", index 1 the
  // retry.
  const downloads: {
    info: UpdateInfo;
    progress: (f: number) => void;
    done: ReturnType<typeof deferred<string>>;
  }[] = [];
  const install = jest.fn(async () => true);
  const flow = new UpdateFlow({
    baseUrl: 'https://billing.tarvolind.id',
    fetchManifest,
    installedBuild: () => String(installed),
    prefs,
    download: (info, progress) => {
      const done = deferred<string>();
      downloads.push({ info, progress, done });
      // Stays pending until the test settles done, which holds the banner in its downloading
      // state.
      return done.promise;
    },
    install,
    now: () => clock.now,
  });
  render(
    <PaperProvider>
      <UpdateGate createFlow={() => flow}>
        <Text>Halaman pelanggan</Text>
      </UpdateGate>
    </PaperProvider>,
  );
  return { clock, prefs, fetchManifest, downloads, install };
}

/**
 * Yields five microtask turns inside act, so chained awaits can advance and their state updates
 * are rendered. A flow with a longer chain of awaits may need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('UpdateGate', () => {
  test('a newer build: the title, the first three notes, both buttons, over the app', async () => {
    setup({ notes: ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima'] });
    await settle();
    expect(screen.getByText('Halaman pelanggan')).toBeTruthy();
    expect(screen.getByText('Tarvolind Admin 2.4.0 tersedia')).toBeTruthy();
    expect(screen.getByText('• Satu')).toBeTruthy();
    expect(screen.getByText('• Tiga')).toBeTruthy();
    expect(screen.queryByText('• Empat')).toBeNull();
    expect(screen.getByText('Nanti')).toBeTruthy();
    expect(screen.getByText('Perbarui')).toBeTruthy();
  });

  test('no newer build: only the app', async () => {
    setup({ versionCode: 41 });
    await settle();
    expect(screen.getByText('Halaman pelanggan')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  test('a forced build has no "Nanti"', async () => {
    // The installed build 41 is below the minimum 42, which makes the offer forced. The empty
    // notes also show that no bullet line is drawn.
    setup({ minVersionCode: 42, notes: [] });
    await settle();
    expect(screen.getByText('Perbarui')).toBeTruthy();
    expect(screen.queryByText('Nanti')).toBeNull();
    expect(screen.queryByText(/^• /)).toBeNull();
  });

  test('"Nanti" removes the banner and stores the put-off time', async () => {
    const { prefs, clock } = setup({});
    await settle();
    fireEvent.press(screen.getByText('Nanti'));
    await settle();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // The clock does not move during the test, so the stored time is exactly 24 hours after now.
    // The key ends in the offered version code, 42.
    expect(prefs.values.get('update.snoozed.42')).toBe(String(clock.now + 24 * HOUR));
  });

  test('"Perbarui": the bar replaces the buttons; a failure brings them back with the failure line', async () => {
    const { downloads, install } = setup({});
    await settle();
    fireEvent.press(screen.getByText('Perbarui'));
    await settle();
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    expect(screen.queryByText('Perbarui')).toBeNull();
    // Progress arrives from outside React's event handling, so act is needed for the bar to be
    // redrawn before the next check.
    act(() => downloads[0]?.progress(0.5));
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toMatchObject({ now: 50 });
    await act(async () => downloads[0]?.done.reject(new Error('cut off')));
    await settle();
    expect(screen.getByText(UPDATE_FAILED)).toBeTruthy();
    expect(screen.getByText('Perbarui')).toBeTruthy();
    expect(install).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Perbarui'));
    await settle();
    expect(screen.queryByText(UPDATE_FAILED)).toBeNull();
    // The retry has its own deferred; the first one is already rejected and can't be settled
    // again.
    await act(async () => downloads[1]?.done.resolve('/cache/tarvolind-admin-42.apk'));
    await settle();
    expect(install).toHaveBeenCalledWith('/cache/tarvolind-admin-42.apk');
    expect(screen.getByText('Perbarui')).toBeTruthy();
  });

  test('a return to the foreground checks again once six hours have passed', async () => {
    const { clock, fetchManifest } = setup({ versionCode: 41 });
    await settle();
    const returnToForeground = async () => {
      act(() => {
        // Iterates over a copy, because a listener removed during the loop would shift the array
        // and cause another to be skipped.
        for (const l of [...appStateListeners]) l('background');
        for (const l of [...appStateListeners]) l('active');
      });
      await settle();
    };
    clock.now += 5 * HOUR;
    await returnToForeground();
    // Five hours after the first check nothing is fetched, so the count stays at one.
    expect(fetchManifest).toHaveBeenCalledTimes(1);
    // Now exactly six hours in total, which shows that the limit itself already allows a new
    // check.
    clock.now += HOUR;
    fetchManifest.mockImplementation(async () => ({
      versionCode: 43,
      versionName: '2.5.0',
      url: 'https://unduh.tarvolind.id/a.apk',
      sha256: SHA,
    }));
    await returnToForeground();
    expect(fetchManifest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tarvolind Admin 2.5.0 tersedia')).toBeTruthy();
  });

  test('where the app installs nothing, only the app is shown', async () => {
    // Rendered directly because setup always supplies a flow.
    render(
      <PaperProvider>
        <UpdateGate createFlow={() => null}>
          <Text>Halaman pelanggan</Text>
        </UpdateGate>
      </PaperProvider>,
    );
    await settle();
    expect(screen.getByText('Halaman pelanggan')).toBeTruthy();
    expect(appStateListeners).toEqual([]);
  });
});
