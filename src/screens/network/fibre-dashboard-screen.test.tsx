/*
 * Opens the fibre dashboard through the app's router against the test backend and checks what a
 * user reads and where a tap leads. Most expected figures come from the backend's seeded state;
 * two tests switch on a fault first, which has to happen before the page is opened so that the
 * page is served with it. Navigation is judged by the router: the number of entries shows whether
 * a tap pushed a page, and the location shows which one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';
import { BAR_BLUE } from './fibre-dashboard-logic';

const pages = financePages();
/**
 * A function, so the backend is looked up when a test asks for it and not while the module loads.
 */
const state = () => pages.backend().standin.state;
const open = () => pages.open('/smart-olt', 'fibre-dashboard');
/**
 * The async `act` lets the updates that follow a press settle before the next assertion reads the
 * screen or the router.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
/**
 * Flattening is needed because `Bar` passes an array: the fixed fill style, then the width and
 * colour of that bar.
 */
const barStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`band-${i}-bar`).props.style);

test('the six tiles; only "OLT", "ONU online" and "Alarm aktif" open their lists', async () => {
  const opened = await open();
  const tiles = screen.getAllByTestId('stat-tile');
  expect(tiles).toHaveLength(6);
  expect(within(tiles[0]!).getByText('2 terbaca normal')).toBeTruthy();
  expect(within(tiles[3]!).getByText('di bawah -27 dBm')).toBeTruthy();

  // These tiles carry no `opens`, so the router must still hold the dashboard alone after each
  // press.
  for (const label of ['ONU offline', 'Redaman lemah', 'Tertaut pelanggan']) {
    await press(screen.getByText(label));
    expect(opened.router.entries()).toHaveLength(1);
  }
  for (const [label, path] of [
    ['OLT', '/smart-olt/olt'],
    ['ONU online', '/smart-olt/onu'],
    ['Alarm aktif', '/smart-olt/alarm'],
  ] as const) {
    // Going back to the dashboard each round restarts from one entry; the count of two below then
    // proves that the tile pushed its list on top.
    await opened.navigate((r) => r.go('/smart-olt'));
    await until('the dashboard', () => screen.queryAllByText(label).length > 0);
    await press(screen.getAllByText(label)[0]!);
    await until(`${label} opens ${path}`, () => opened.location() === path);
    expect(opened.router.entries()).toHaveLength(2);
  }
});

test('the histogram: bars relative to the largest band, amber up to -25 dBm, labels as sent', async () => {
  await open();
  // The label is the first text of a band's row and the count the last, so index 0 picks the
  // label.
  expect(
    [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`band-${i}`)).getAllByText(/./)[0]!.props.children),
  ).toEqual(['< -30.0 dBm', '-30.0 s/d -27 dBm', '-27 s/d -25 dBm', '-25 s/d -8 dBm', '≥ -8 dBm']);
  // The seed: 3 ONUs at -28.45, 9 from -25 to -8 (-25.00 among them), 3 at -7.10.
  const widths = [0, 1, 2, 3, 4].map((i) => Number.parseFloat(String(barStyle(i).width)));
  // The largest band holds 9, so a band of 3 is 3 / 9 of the width, or 33.33…%, and an empty band
  // is 0.
  for (const [i, w] of [0, 100 / 3, 0, 100, 100 / 3].entries()) expect(widths[i]).toBeCloseTo(w, 6);
  const amber = cssColor(Tone.warn.color);
  const blue = cssColor(BAR_BLUE);
  // Colour follows a band's upper end, not its count: the bands ending at -30, -27 and -25 are
  // amber even where they are empty.
  expect([0, 1, 2, 3, 4].map((i) => barStyle(i).backgroundColor)).toEqual([amber, amber, amber, blue, blue]);
});

test('per OLT: a failed read says so, a row opens its OLT', async () => {
  const opened = await open();
  expect(within(screen.getByTestId('olt-row-2')).getByText('Gagal dibaca')).toBeTruthy();
  expect(within(screen.getByTestId('olt-row-0')).getByText('Normal')).toBeTruthy();
  expect(
    within(screen.getByTestId('olt-row-0')).getByText('5 dari 8 ONU online · dibaca 4 menit lalu'),
  ).toBeTruthy();
  // The test id counts rows from 0 while the path carries the OLT's own id, so row 1 opens OLT 2.
  await press(screen.getByTestId('olt-row-1'));
  await until('the OLT opens', () => opened.location() === '/smart-olt/olt/2');
});

test('the latest alarms: one of an ONU opens it, one of a whole OLT does not', async () => {
  const opened = await open();
  const rows = screen.getAllByTestId(/^latest-alarm-\d+$/);
  // Rows are found by their text, so the test does not depend on the order of the alarms.
  const olt = rows.find((r) => within(r).queryByText('Kipas OLT') !== null);
  const onu = rows.find((r) => within(r).queryByText('Kabel optik putus (LOS)') !== null);
  await press(olt!);
  expect(opened.router.entries()).toHaveLength(1);
  await press(onu!);
  await until('the ONU opens', () => /^\/smart-olt\/onu\/\d+\/\d+\/\d+\/\d+$/.test(opened.location()));
});

test('the models, a large count grouped', async () => {
  await open();
  expect(screen.getByText('F609 (jaringan lama) · 12.480')).toBeTruthy();
  expect(screen.getByText('F660 · 16')).toBeTruthy();
});

test('without `dashboard` and with an error: the banner and six tiles at zero, no sections', async () => {
  // With no `dashboard` the tiles still exist and read 0, while the lists come out empty and their
  // sections are left out.
  state().faults.fibre.dashboardMissing = true;
  state().faults.fibre.error = 'OLT service tidak menjawab.';
  await open();
  expect(within(screen.getByTestId('warn-banner')).getByText('OLT service tidak menjawab.')).toBeTruthy();
  expect(screen.getAllByTestId('stat-tile')).toHaveLength(6);
  for (const title of ['Per OLT', 'Sebaran redaman (Rx)', 'Alarm terbaru', 'Model ONU'])
    expect(screen.queryByText(title)).toBeNull();
  expect(screen.getByText('0 terbaca normal')).toBeTruthy();
});

test('the OLT service not connected: the gate, titled "Ravev EVI"', async () => {
  state().faults.network.oribantaDown = true;
  // This waits for the gate's id, as the dashboard body does not render while the gate is up.
  await pages.open('/smart-olt', 'service-gate');
  expect(screen.queryByTestId('fibre-dashboard')).toBeNull();
  expect(screen.getAllByText('Ravev EVI').length).toBeGreaterThan(0);
});
