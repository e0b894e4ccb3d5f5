import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
const state = () => pages.backend().standin.state;
/**
 * Titles come in the order of the rows. The lookup throws when no row matches, so an empty log has
 * to be checked by its message.
 */
const titles = () => screen.getAllByTestId(/^log-\d+-title$/).map((t) => String(t.props.children));
const chip = async (key: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`log-chip-${key}`)));
};
const reload = async () => {
  // Counted before the pull, since the wait below looks for one more: from 0 reads it ends at 1.
  const reads = state().requestsTo('/smart-olt/log').length;
  await act(async () => screen.getByTestId('log-list').props.refreshControl.props.onRefresh());
  await until('the log is read again', () => state().requestsTo('/smart-olt/log').length > reads);
  await settle();
};

test('the OLT service not connected: the notice titled "Log Aktivitas" stands for the log, until a refresh finds it connected', async () => {
  state().faults.network.oribantaDown = true;
  await pages.open('/smart-olt/log', 'service-gate');
  expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
  expect(within(screen.getByTestId('frame-hero')).getByText('Log Aktivitas')).toBeTruthy();
  expect(screen.queryByTestId('log-list')).toBeNull();
  expect(screen.queryByTestId('log-chip-all')).toBeNull();

  state().faults.network.oribantaDown = false;
  // The notice has no `log-list`, which the reload helper relies on, so the refresh control is
  // found by its type.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until('the log shows', () => screen.queryByTestId('log-list') !== null);
  expect(titles()).toHaveLength(7);
});

describe('the chips filter the events on show, and keep to a reload', () => {
  // Reads and commands add up to the whole, 3 + 4 = 7, while "failed" cuts across both: two
  // commands and one read.
  test.each([
    ['all', 7],
    ['poll', 3],
    ['action', 4],
    ['failed', 3],
  ])('%s: %i events, the same after a pull-to-refresh', async (key, count) => {
    await pages.open('/smart-olt/log', 'log-list');
    await chip(key);
    expect(titles()).toHaveLength(count);
    const reads = state().requestsTo('/smart-olt/log').length;
    expect(reads).toBe(0);
    await reload();
    expect(screen.getByTestId(`log-chip-${key}`).props.accessibilityState).toMatchObject({ selected: true });
    expect(titles()).toHaveLength(count);
  });
});

test('rows: a read, a queued command under "Gagal" as "Berjalan", an unknown command as sent', async () => {
  await pages.open('/smart-olt/log', 'log-list');
  await chip('failed');
  expect(titles()).toEqual(['Nonaktifkan · Agus-Saputra', 'Ganti nama · Dewi-Sari', 'Pembacaan OLT Selatan']);
  // Row numbers count the filtered rows, so `log-0` is the first under "Gagal". Its pill follows
  // the queued status, but its icon has the danger tone because `ok` is not true.
  const queued = screen.getByTestId('log-0');
  expect(within(queued).getByText('Berjalan')).toBeTruthy();
  expect(within(queued).getByTestId('log-0-pill-warn')).toBeTruthy();
  expect(within(queued).getByTestId('log-0-icon-action-danger')).toBeTruthy();
  expect(within(screen.getByTestId('log-2')).getByTestId('log-2-icon-poll-danger')).toBeTruthy();

  await chip('all');
  // "restart" has no entry among the known commands, unlike "reboot", so the raw word becomes the
  // title.
  expect(titles()).toContain('restart · Dewi-Sari');
  const reboot = screen
    .getAllByTestId(/^log-\d+$/)
    .find((r) => within(r).queryByText(/^Reboot · /) !== null)!;
  expect(within(reboot).getByText('Berhasil')).toBeTruthy();
  expect(within(reboot).getByText(/ · Budi Santoso · ONU dinyalakan ulang$/)).toBeTruthy();
});

test('an event added since shows after a reload, under the chosen chip', async () => {
  await pages.open('/smart-olt/log', 'log-list');
  await chip('poll');
  // Inserted after the page has opened, so only the reload can bring it in; at 5 seconds old it is
  // expected on top, making 4 reads.
  state().store.networkEvents.insert({
    type: 'poll',
    oltId: 2,
    ok: true,
    kind: null,
    target: null,
    who: null,
    message: '2 port terbaca',
    status: 'done',
    atAgoS: 5,
  });
  await reload();
  expect(titles()).toEqual([
    'Pembacaan OLT Utara EPON',
    'Pembacaan OLT Pusat C320',
    'Pembacaan OLT Utara EPON',
    'Pembacaan OLT Selatan',
  ]);
});

test('no events pass: "Belum ada aktivitas"', async () => {
  state().store.networkEvents.rows = state().store.networkEvents.rows.filter((e) => e.ok);
  await pages.open('/smart-olt/log', 'log-list');
  await chip('failed');
  expect(screen.getByText('Belum ada aktivitas')).toBeTruthy();
});
