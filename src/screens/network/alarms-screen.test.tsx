import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * Looked up at each call, as is the store below, so a helper does not hold on to the state of an
 * earlier backend.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * A node without accessibility state counts as not selected, but a missing node throws, so a
 * mistyped ID cannot pass as "not selected".
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

test('opened without a filter: "Aktif" and "Semua tingkat", counts of the active alarms', async () => {
  await pages.open('/smart-olt/alarm', 'alarms-list');
  // The chip whose value is "" is found under "all".
  expect(selected('severity-chip-all')).toBe(true);
  expect(screen.getByTestId('alarm-state-active').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('Kritis 2')).toBeTruthy();
  expect(screen.getByText('Mayor 2')).toBeTruthy();
  expect(screen.getByText('Minor 1')).toBeTruthy();
  expect(screen.getByText('Peringatan 0')).toBeTruthy();
  // The chips and the rows agree: 2 + 2 + 1 + 0 = 5 active alarms.
  expect(screen.getAllByTestId(/^alarm-\d+$/)).toHaveLength(5);
});

describe('each filter change replaces the page, so back skips filters', () => {
  // Changing one filter keeps the other: from active and major, pressing "cleared" leads to
  // cleared and major. Choosing all severities drops the parameter from the path. One case presses
  // the chip that is already chosen, where the path stays the same and the page must still be read
  // again.
  test.each([
    ['/smart-olt/alarm', 'alarm-state-cleared', '/smart-olt/alarm?status=cleared'],
    [
      '/smart-olt/alarm?status=active&severity=major',
      'alarm-state-cleared',
      '/smart-olt/alarm?status=cleared&severity=major',
    ],
    [
      '/smart-olt/alarm?status=cleared&severity=major',
      'severity-chip-all',
      '/smart-olt/alarm?status=cleared',
    ],
    [
      '/smart-olt/alarm?status=all',
      'severity-chip-critical',
      '/smart-olt/alarm?status=all&severity=critical',
    ],
    [
      '/smart-olt/alarm?status=all&severity=critical',
      'severity-chip-critical',
      '/smart-olt/alarm?status=all&severity=critical',
    ],
    ['/smart-olt/alarm?status=cleared', 'alarm-state-all', '/smart-olt/alarm?status=all'],
  ])('on %s, %s opens %s', async (from, testID, to) => {
    const opened = await pages.open(from, 'alarms-list');
    // Counted before the press. When the chosen chip is pressed again the location does not
    // change, so only one more request proves that the page was replaced.
    const reads = state().requestsTo('/smart-olt/alarm').length;
    await press(testID);
    await until('the page is read again', () => state().requestsTo('/smart-olt/alarm').length > reads);
    // Both are needed: the location alone does not show that the list of the new page is drawn.
    await until(
      'the new page shows',
      () => opened.location() === to && screen.queryByTestId('alarms-list') !== null,
    );
    // Still one entry, so the filter change replaced the page and left nothing for back to step
    // through.
    expect(opened.router.entries()).toHaveLength(1);
  });

  test('the chosen filter shows what the backend applied', async () => {
    await pages.open('/smart-olt/alarm?status=cleared&severity=warning', 'alarms-list');
    expect(selected('severity-chip-warning')).toBe(true);
    expect(screen.getByTestId('alarm-state-cleared').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getAllByTestId(/^alarm-\d+$/)).toHaveLength(1);
    expect(within(screen.getByTestId('alarm-0')).getByText('PON naik-turun')).toBeTruthy();
  });
});

describe('an alarm opens its ONU only with a slot and an ONU number', () => {
  // The path's third number is the port, which the insert below sets to 3 whenever there is a
  // slot. Any other combination than slot and ONU number together must leave the row without a
  // target.
  test.each([
    ['both', 1, 5, '/smart-olt/onu/1/1/3/5'],
    ['a slot only (a PON port)', 1, null, null],
    ['an ONU number only', null, 5, null],
    ['neither (the whole OLT)', null, null, null],
  ])('%s', async (_what, slot, onuId, path) => {
    // Emptied first so that alarm-0 is certain to be the alarm inserted next.
    store().alarms.rows = [];
    store().alarms.insert({
      oltId: 1,
      slot,
      port: slot === null ? null : 3,
      onuId,
      type: 'los',
      label: 'Kabel optik putus (LOS)',
      message: 'Tidak terhubung',
      severity: 'critical',
      status: 'active',
      lastSeenAgoS: 60,
    });
    const opened = await pages.open('/smart-olt/alarm', 'alarms-list');
    await press('alarm-0');
    // A row without a target is disabled, so the press leaves the single entry as it was.
    // Otherwise the ONU page goes on top of the alarms as a second entry, and back returns to the
    // list.
    if (path === null) expect(opened.router.entries()).toHaveLength(1);
    else
      await until(`${path} opens`, () => opened.location() === path && opened.router.entries().length === 2);
  });
});

test('rows: a cleared critical alarm is "Pulih" with a rose icon; "info" in slate; an OLT alarm names only the OLT', async () => {
  // Critical but cleared, the case where icon and pill must disagree. Its age of 90 seconds is 1.5
  // minutes and is shown rounded down, as "1 menit lalu".
  store().alarms.insert({
    oltId: 1,
    slot: 1,
    port: 1,
    onuId: 2,
    type: 'los',
    label: 'LOS pulih',
    message: 'Terhubung lagi',
    severity: 'critical',
    status: 'cleared',
    lastSeenAgoS: 90,
  });
  await pages.open('/smart-olt/alarm?status=all', 'alarms-list');
  const rows = screen.getAllByTestId(/^alarm-\d+$/);
  // Rows are picked by title because their order is not what is tested here.
  const row = (title: string) => rows.find((r) => within(r).queryByText(title) !== null)!;

  const cleared = row('LOS pulih');
  expect(within(cleared).getByText('Pulih')).toBeTruthy();
  expect(within(cleared).getByTestId(/-pill-ok$/)).toBeTruthy();
  expect(within(cleared).getByTestId(/-icon-danger$/)).toBeTruthy();
  expect(within(cleared).getByText('OLT Pusat C320 · PON 1/1 · ONU 2')).toBeTruthy();
  expect(within(cleared).getByText('Terhubung lagi · 1 menit lalu')).toBeTruthy();

  // This alarm has neither slot nor ONU number, so its location is the OLT's name alone, with no
  // separator after it.
  const fan = row('Kipas OLT');
  expect(within(fan).getByText('OLT Utara EPON')).toBeTruthy();
  expect(within(fan).getByTestId(/-icon-off$/)).toBeTruthy();
  expect(within(fan).getByTestId(/-pill-ok$/)).toBeTruthy();
  expect(within(fan).getByText('Pulih')).toBeTruthy();

  // Still active, unlike the other rows looked at here, so its pill shows the severity.
  const olt = row('OLT tidak terbaca');
  expect(within(olt).getByText('OLT Selatan')).toBeTruthy();
  expect(within(olt).getByText('Kritis')).toBeTruthy();

  // A slot and port without an ONU: the location stops at the port, and the icon keeps its amber
  // although the alarm has cleared.
  const pon = row('PON naik-turun');
  expect(within(pon).getByText('OLT Pusat C320 · PON 1/2')).toBeTruthy();
  expect(within(pon).getByTestId(/-icon-warn$/)).toBeTruthy();
  expect(within(pon).getByText('Pulih')).toBeTruthy();
});

test('a filter with no alarms: the empty state', async () => {
  await pages.open('/smart-olt/alarm?status=cleared&severity=critical', 'alarms-list');
  expect(screen.getByText('Tidak ada alarm di sini')).toBeTruthy();
});

test('a filter change after the OLT service was disconnected: the gate in place of the page', async () => {
  const opened = await pages.open('/smart-olt/alarm', 'alarms-list');
  // Set only after the page has opened, so the alarms are shown first and it is the read caused by
  // the filter change that meets the disconnected service.
  state().faults.network.oribantaDown = true;
  await press('alarm-state-cleared');
  await until('the gate of the new page', () => screen.queryByTestId('service-gate') !== null);
  // The location moves on to the new filter even though the gate is shown in place of the list.
  expect(opened.location()).toBe('/smart-olt/alarm?status=cleared');
});
