import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Alerts } from '../../core/alerts';
import { settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
const state = () => pages.backend().standin.state;
/**
 * Looked up again on each call, so an assertion after a save sees the account as the backend holds
 * it then.
 */
const owner = () => state().users.find((u) => u.id === 1)!;

const OFFLINE =
  /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/;
const field = (id: string) => screen.getByTestId(`field-${id}`);
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
/**
 * Calls the refresh handler directly and waits for its promise inside act, so the state updates it
 * causes are applied before the test goes on. Exactly one RefreshControl may be mounted, as
 * getByType throws on none or several.
 */
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/** Alerts over a stored switch, each call written down in order. */
function fakeAlerts(stored: boolean) {
  // The spies push to this very array, so a test empties it with length = 0; assigning a new array
  // would cut it off from the spies.
  const calls: string[] = [];
  let on = stored;
  jest.spyOn(Alerts, 'enabled').mockImplementation(async () => {
    calls.push('enabled');
    return on;
  });
  jest.spyOn(Alerts, 'setEnabled').mockImplementation(async (next) => {
    calls.push(`setEnabled(${next})`);
    // Keeps the new value for the next enabled() call, which is how the screen learns the result
    // of a change.
    on = next;
  });
  jest.spyOn(Alerts, 'askPermission').mockImplementation(async () => {
    calls.push('askPermission');
  });
  return calls;
}

beforeEach(() => {
  // A later fakeAlerts call in a test replaces these implementations: spyOn on a method already
  // spied on returns the same spy.
  fakeAlerts(true);
});
afterEach(() => jest.restoreAllMocks());

test('the profile, the team and role, the switch and the five pages', async () => {
  await pages.open('/settings', 'settings-screen');
  expect(field('name').props.value).toBe('Budi Santoso');
  expect(field('email').props.value).toBe('owner@tarvolind.id');
  expect(screen.getByText('Tarvolind Net · Pemilik')).toBeTruthy();
  expect(screen.getByText(/Dicek sekitar tiap 15 menit\.$/)).toBeTruthy();
  for (const title of ['Keamanan', 'Tim & anggota', 'Profil ISP', 'Payment Gateway', 'Template WA']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
});

test('a taken e-mail: the message under "Email" and as a toast, nothing saved; a clean save clears it', async () => {
  await pages.open('/settings/profile', 'settings-screen');
  fireEvent.changeText(field('name'), '  Budi S. ');
  fireEvent.changeText(field('email'), ' kasir@tarvolind.id ');
  fireEvent.press(screen.getByTestId('profile-save'));
  await until('the message shows under the field', () => screen.queryByTestId('error-email') !== null);
  // The same sentence stands in two places at once, where getByText would throw, so the matches
  // are counted instead.
  expect(screen.getAllByText('Email ini sudah dipakai akun lain.').length).toBeGreaterThanOrEqual(2);
  expect(field('name').props.value).toBe('  Budi S. ');
  expect(field('email').props.value).toBe(' kasir@tarvolind.id ');
  // The name was valid, but the refused e-mail must keep it from being stored too.
  expect(owner()).toMatchObject({ name: 'Budi Santoso', email: 'owner@tarvolind.id' });

  // The name field still holds its spaces from the first attempt, so this second save checks the
  // trimming of both fields.
  fireEvent.changeText(field('email'), 'budi@tarvolind.id ');
  fireEvent.press(screen.getByTestId('profile-save'));
  await shows('Profil disimpan.');
  await until('the message is gone', () => screen.queryByTestId('error-email') === null);
  // Sent trimmed.
  expect(owner()).toMatchObject({ name: 'Budi S.', email: 'budi@tarvolind.id' });
});

test('a double tap on "Simpan" sends one write', async () => {
  await pages.open('/settings/profile', 'settings-screen');
  fireEvent.press(screen.getByTestId('profile-save'));
  // Nothing is awaited between the presses, so the first save is still under way at the second.
  fireEvent.press(screen.getByTestId('profile-save'));
  await shows('Profil disimpan.');
  // Gives a second request time to arrive; counting right after the toast could miss it.
  await settle();
  expect(state().requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
});

test('a dropped connection keeps what was typed', async () => {
  await pages.open('/settings/profile', 'settings-screen');
  fireEvent.changeText(field('name'), 'Nama Baru');
  // Closed only now, because opening the page needs the backend.
  await pages.backend().standin.close();
  fireEvent.press(screen.getByTestId('profile-save'));
  // A connection kept open from before is cut rather than refused.
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(field('name').props.value).toBe('Nama Baru');
});

describe('the notification switch', () => {
  test('on until the stored value is known, then the stored value', async () => {
    // Holds the resolver of the pending read, so the test decides when the stored value becomes
    // known.
    let answer: (on: boolean) => void = () => {};
    jest.spyOn(Alerts, 'enabled').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    await pages.open('/settings/profile', 'settings-screen');
    expect(screen.getByTestId('alerts-switch').props.on).toBe(true);
    await act(async () => answer(false));
    await until('the switch shows off', () => screen.getByTestId('alerts-switch').props.on === false);
  });

  test.each([
    [
      'on: stores, then asks for the permission',
      false,
      true,
      ['setEnabled(true)', 'askPermission', 'enabled'],
    ],
    ['off: only stores', true, false, ['setEnabled(false)', 'enabled']],
  ])('%s', async (_case, stored, next, calls) => {
    const log = fakeAlerts(stored);
    await pages.open('/settings/profile', 'settings-screen');
    await until('the stored value shows', () => screen.getByTestId('alerts-switch').props.on === stored);
    // Forgets the read made on opening, leaving only the calls that the change itself causes.
    log.length = 0;
    fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', next);
    await until('the switch follows', () => screen.getByTestId('alerts-switch').props.on === next);
    // The screen hands the switch a new value only after reading it back, so the closing 'enabled'
    // is already logged here.
    expect(log).toEqual(calls);
  });

  test('every reload reads the stored value again', async () => {
    const log = fakeAlerts(true);
    await pages.open('/settings/profile', 'settings-screen');
    await until('read once', () => log.length === 1);
    // Switched off elsewhere (the alerts check itself, or another screen) while this one shows.
    await Alerts.setEnabled(false);
    // The setEnabled call above was logged too and is not part of the reload.
    log.length = 0;
    await pull();
    await until('the switch shows off', () => screen.getByTestId('alerts-switch').props.on === false);
    expect(log).toEqual(['enabled']);
  });
});

test('a link opens its page in front; back returns with the typed text', async () => {
  const shell = await pages.open('/settings/profile', 'settings-screen');
  fireEvent.changeText(field('name'), 'Sedang diketik');
  fireEvent.press(screen.getByTestId('link-/settings/teams'));
  await until('the teams page opens', () => screen.queryByTestId('teams-screen') !== null);
  expect(shell.location()).toBe('/settings/teams');
  await shell.navigate((router) => router.back());
  await until('the settings show again', () => screen.queryByTestId('teams-screen') === null);
  // The saved name would show here if the settings page had been built anew, since the typed text
  // was never sent.
  expect(field('name').props.value).toBe('Sedang diketik');
});

test.each([
  ['an untouched field takes the reloaded value', 'email', 'baru@tarvolind.id'],
  ['an edited field keeps what was typed', 'name', 'Diketik sendiri'],
])('after a reload, %s', async (_case, id, shown) => {
  await pages.open('/settings/profile', 'settings-screen');
  // Both cases take the same steps, with the name edited and the e-mail untouched; they differ
  // only in the field they look at.
  fireEvent.changeText(field('name'), 'Diketik sendiri');
  // Changes the backend's record directly, so the next reload brings a new value for both fields.
  Object.assign(owner(), { name: 'Nama dari server', email: 'baru@tarvolind.id' });
  await pull();
  // The untouched e-mail field is the sign that the reload arrived; the edited name field shows no
  // change to wait for.
  await until('the reload is in', () => screen.queryByDisplayValue('baru@tarvolind.id') !== null);
  expect(field(id).props.value).toBe(shown);
});
