import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Announcement } from '../../standin';
import { SignedIn } from '../core/session';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../test-support/app-shell';

// Requests to the stand-in run over real HTTP, slower when every suite runs at once.
const SLOW = { timeout: 10_000 };

answersOutsideAct();

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

function popup(id: number | string, title: string, level = 'info', body = ''): Announcement {
  // The stand-in numbers its announcements; a backend may use any text as id.
  return { id: id as number, level, title, body, popup: true };
}

/**
 * The popups have to be pushed before `renderApp`, because the session gets its announcements from
 * the answers it reads.
 */
async function signedInApp(...popups: Announcement[]) {
  backend.standin.state.announcements.push(...popups);
  const shell = renderApp(await backend.signedIn());
  // The popup is modal: the page under it is hidden from queries as from screen readers.
  await screen.findByTestId('dashboard', { includeHiddenElements: true }, SLOW);
  return shell;
}

/**
 * A function rather than a value: each call looks the card up again, so it sees the popup that is
 * showing now.
 */
const card = () => within(screen.getByTestId('popup-card'));
/**
 * Picks the icon by its exact size, 0.52 × 44 = 22.88, where 44 is the tile size the card passes.
 * A change to either number makes this return undefined.
 */
const iconOf = () =>
  screen
    .getByTestId('popup-card')
    .findAll((n) => typeof n.props.name === 'string' && n.props.size === 0.52 * 44)[0]?.props.name;
/**
 * The close requests in the order they reached the backend, for example `POST
 * /pengumuman/2/tutup`.
 */
const closes = () =>
  backend.standin.state.requests
    .filter((r) => r.path.startsWith('/pengumuman/'))
    .map((r) => `${r.method} ${r.path}`);

test('popups show one at a time; "Mengerti" brings the next at once and tells the backend', async () => {
  await signedInApp(
    popup(2, 'Tagihan bulan ini sudah terbit', 'warning', 'Periksa invoice sebelum tanggal 10.'),
    popup(3, 'Jadwal pemeliharaan'),
  );
  expect(await screen.findByText('Tagihan bulan ini sudah terbit', {}, SLOW)).toBeTruthy();
  expect(card().getByText('PENGUMUMAN')).toBeTruthy();
  expect(card().getByText('Periksa invoice sebelum tanggal 10.')).toBeTruthy();
  expect(iconOf()).toBe('campaign');

  // Not awaited on purpose: the next card has to come from local state alone, without a round
  // trip.
  fireEvent.press(card().getByText('Mengerti'));
  // Before the backend has answered.
  expect(card().getByText('Jadwal pemeliharaan')).toBeTruthy();
  expect(screen.queryByText('Tagihan bulan ini sudah terbit')).toBeNull();
  expect(iconOf()).toBe('info');

  await act(async () => {
    fireEvent.press(card().getByText('Mengerti'));
  });
  expect(screen.queryByTestId('popup-gate')).toBeNull();
  await waitFor(
    () => expect(closes()).toEqual(['POST /pengumuman/2/tutup', 'POST /pengumuman/3/tutup']),
    SLOW,
  );
  expect(backend.standin.state.requestsTo('/pengumuman/2/tutup')[0]?.headers.referer).toBe(
    `${backend.url}/dashboard`,
  );
});

test('the id goes into the path as one percent-encoded segment, and a popup stays dismissed though its close failed', async () => {
  const shell = await signedInApp(popup('rilis/2.5 baru?x=1', 'Versi baru'));
  expect(await screen.findByText('Versi baru', {}, SLOW)).toBeTruthy();
  await act(async () => {
    fireEvent.press(card().getByText('Mengerti'));
  });
  // Encoding turns `/` into `%2F`, the space into `%20`, `?` into `%3F` and `=` into `%3D`.
  // Unencoded, the slash would split the segment and the question mark would start a query.
  await waitFor(() => expect(closes()).toEqual(['POST /pengumuman/rilis%2F2.5%20baru%3Fx%3D1/tutup']), SLOW);

  // The stand-in knows no such id and still lists the popup; in this run it stays away.
  const reads = backend.standin.state.requestsTo('/dashboard').length;
  // Forces another dashboard read, whose answer lists the popup again. The request count taken
  // before shows that the read really happened.
  await shell.navigate((r) => r.replace('/dashboard'));
  await waitFor(
    () => expect(backend.standin.state.requestsTo('/dashboard').length).toBeGreaterThan(reads),
    SLOW,
  );
  await screen.findByTestId('dashboard', {}, SLOW);
  // An absence cannot be waited for, so this leaves time for a popup that would wrongly return.
  await act(() => new Promise<void>((r) => setTimeout(r, 200)));
  const state = shell.notifier.state;
  // Shows that the session still holds the popup, so the missing gate below is due to the local
  // dismissal and not to an empty list. Outside a signed-in state the expression is `false` and
  // the comparison fails.
  expect(state instanceof SignedIn && state.shared.announcementPopups.map((p) => p.title)).toEqual([
    'Versi baru',
  ]);
  expect(screen.queryByTestId('popup-gate')).toBeNull();
});

test('a tap on the barrier does nothing', async () => {
  await signedInApp(popup(4, 'Harap dibaca'));
  const gate = await screen.findByTestId('popup-gate', {}, SLOW);
  fireEvent.press(gate);
  expect(screen.getByText('Harap dibaca')).toBeTruthy();
  expect(closes()).toEqual([]);
});

test('signed out, on the sign-in screen, no popup shows', async () => {
  // The announcement exists on the backend, so the empty screen is not explained by a lack of
  // popups.
  backend.standin.state.announcements.push(popup(5, 'Rahasia tim'));
  const shell = renderApp(await backend.client());
  await screen.findByTestId('login-screen', {}, SLOW);
  expect(shell.notifier.state.kind).toBe('signedOut');
  expect(screen.queryByTestId('popup-gate')).toBeNull();
  expect(screen.queryByText('Rahasia tim')).toBeNull();
});
