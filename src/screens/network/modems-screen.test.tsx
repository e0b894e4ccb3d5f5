/*
 * Drives the customer modem page from the outside: a test sets up the test backend's store or
 * faults, opens the page, acts on it through test ids and reads the rendered result back. Changes
 * to the rows, the list error or the connection fault are made before the page is opened, because
 * the first read has to carry them. Expected figures are worked out from the same store, so they
 * follow the seed. A few tests do rely on the seed's order and on how many unlinked modems it
 * holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * A function, so the backend is looked up when a test asks for it and not once when the module
 * loads.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
/**
 * The query form gives an empty list when nothing matches, so a missing text is false and does not
 * throw.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const open = () => pages.open('/modem-pelanggan', 'modems-screen');
/**
 * The async act lets the state updates that follow the press settle before the next line reads the
 * screen.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Keeps only the texts that start with a digit, so a caption such as "dalam 1 jam terakhir" is
 * left out although it holds a number.
 */
const tiles = () =>
  screen.getAllByTestId('stat-tile').map((t) =>
    within(t)
      .queryAllByText(/^\d/)
      .map((x) => x.props.children)
      .join(),
  );
/**
 * The pattern is anchored at both ends: "modem-2" counts, while "modem-search", "modem-chip-all"
 * and "modem-2-icon-off" do not.
 */
const cards = () => screen.queryAllByTestId(/^modem-\d+$/).map((c) => c.props.testID as string);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('modem-search'), text);

test('the two figures count every modem, whatever the chip and the search', async () => {
  await open();
  const all = String(store().modems.size);
  // A modem that has never reported has null here and is not counted; exactly 3600 seconds still
  // counts as reporting.
  const reporting = String(store().modems.where((m) => m.informAgoS !== null && m.informAgoS <= 3600).length);
  await until('the figures have counted up', () => tiles().join('|') === `${all}|${reporting}`, 8000);
  await press('modem-chip-quiet');
  search('zte');
  await until('the list is filtered', () => cards().length < store().modems.size);
  // Read only after the list has been narrowed, so figures taken from the filtered rows would
  // differ here.
  expect(tiles()).toEqual([all, reporting]);
  expect(shows('dalam 1 jam terakhir')).toBe(true);
});

test('59 minutes ago reports, 61 minutes ago is quiet; the chips keep each side', async () => {
  // The limit is 3600 seconds: 59 minutes is 3540 and falls inside, 61 minutes is 3660 and falls
  // outside.
  await open();
  // The seed's second modem reported 59 minutes ago, its third 61 minutes ago.
  expect(screen.getByTestId('modem-1-icon-ok')).toBeTruthy();
  expect(screen.getByTestId('modem-2-icon-off')).toBeTruthy();
  await press('modem-chip-active');
  // Waits for the card that must go. Looking first for the one that stays would pass on the
  // unfiltered list too.
  await until('only reporting modems', () => !cards().includes('modem-2'));
  expect(cards()).toContain('modem-1');
  await press('modem-chip-quiet');
  await until('only quiet modems', () => !cards().includes('modem-1'));
  expect(cards()).toContain('modem-2');
});

test('"Belum tertaut" with a search keeps the unlinked modems that match; lower case finds capitals', async () => {
  await open();
  await press('modem-chip-unlinked');
  await until('only unlinked modems', () => cards().length === 2);
  search('zte-c0ffee');
  // The chip is still on "unlinked", so this row passed both the chip and the search.
  await until('one left', () => cards().length === 1);
  expect(shows('belum-tertaut')).toBe(true);
  await press('modem-chip-all');
  // Row 3 of the store is drawn as modem-2, since cards are numbered from 0. Taking its second
  // SSID shows that the search looks beyond the first.
  const second = store().modems.find(3)!.ssids[1]!;
  search(` ${second.toLowerCase()} `);
  await until('the modem with that second SSID', () => cards().length === 1 && cards()[0] === 'modem-2');
});

test('a bare modem: "—" for its title, "tanpa IP" and "0 perangkat"; a quiet one "lapor —"', async () => {
  await open();
  // The bare modem is the seed's last row; a row added after it would point this test at another
  // modem.
  const bare = store().modems.size - 1;
  const card = within(screen.getByTestId(`modem-${bare}`));
  expect(card.getByText('—')).toBeTruthy();
  expect(card.getByText(/ · tanpa IP$/)).toBeTruthy();
  // The two spaces after "WiFi:" are where the SSID names would stand; this modem has none.
  expect(card.getByText('WiFi:  · 0 perangkat · lapor —')).toBeTruthy();
});

test('no modems: both figures 0, the chips and search stay, and the empty state shows', async () => {
  store().modems.rows = [];
  await open();
  expect(screen.getByText('Tidak ada modem di sini')).toBeTruthy();
  expect(screen.getByTestId('modem-chip-all')).toBeTruthy();
  expect(screen.getByTestId('modem-search')).toBeTruthy();
  expect(tiles()).toEqual(['0', '0']);
});

test('a search that matches nothing shows the empty state; the query survives a reload', async () => {
  await open();
  search('tidak ada yang cocok');
  await until('the empty state', () => shows('Tidak ada modem di sini'));
  // Counted before the pull, so the wait below ends on a new read and not on the one that opened
  // the page.
  const gets = state().requestsTo('/modem-pelanggan').length;
  await act(async () => screen.getByTestId('modems-list').props.refreshControl.props.onRefresh());
  await until('read again', () => state().requestsTo('/modem-pelanggan').length > gets);
  expect(screen.getByTestId('modem-search').props.value).toBe('tidak ada yang cocok');
  expect(shows('Tidak ada modem di sini')).toBe(true);
});

test('the backend’s message shows above the figures as amber text, not a box, and the list still shows', async () => {
  store().modemWorld.listError = 'GenieACS tidak menjawab: waktu habis.';
  await open();
  const error = screen.getByTestId('modems-error');
  expect(error).toHaveTextContent('GenieACS tidak menjawab: waktu habis.');
  // The style may be nested arrays, so it is flattened before the colour is compared.
  expect(StyleSheet.flatten(error.props.style)).toMatchObject({ color: cssColor(Tone.warn.color) });
  expect(screen.queryByTestId('warn-banner')).toBeNull();
  // Above the figures.
  expect(within(screen.getByTestId('modems-screen')).getAllByText(/./)[0]!.props.testID).toBe('modems-error');
  expect(cards().length).toBeGreaterThan(0);
});

test('a tapped modem opens its page, the key as one encoded segment', async () => {
  // Unencoded, the slashes would split the path, ".." would climb a level and "?" would begin a
  // query. Encoded it is one segment: ABC%2F..%2Fx%3Fy.
  const key = 'ABC/../x?y';
  store().modems.rows = [{ ...store().modems.find(1)!, key }];
  const opened = await open();
  await press('modem-0');
  await until('the modem page is pushed', () => opened.location() !== '/modem-pelanggan');
  expect(opened.location()).toBe(`/modem-pelanggan/d/${encodeURIComponent(key)}`);
});

test('GenieACS not connected: only the notice, and a pull brings the list once it is', async () => {
  state().faults.network.genieacsDown = true;
  // Waits for the notice's id, because the modem screen's own header is not drawn while the
  // service is down.
  await pages.open('/modem-pelanggan', 'service-gate');
  expect(shows('GenieACS belum disambungkan')).toBe(true);
  expect(screen.queryByTestId('modem-search')).toBeNull();
  state().faults.network.genieacsDown = false;
  // Several nodes can carry refreshing: false, so the one that also has an onRefresh function is
  // picked.
  const frame = screen
    .UNSAFE_getAllByProps({ refreshing: false })
    .find((n) => typeof n.props.onRefresh === 'function')!;
  await act(async () => frame.props.onRefresh());
  await until('the list shows', () => screen.queryByTestId('modems-screen') !== null);
});
