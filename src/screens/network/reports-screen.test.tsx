import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { RefreshControl, StyleSheet } from 'react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { cssColor } from '../../core/hue';
import { localYmd } from '../../core/props';
import { Tone } from '../../core/tone';
import { openPage } from '../../test-support/page-harness';
import { holds, settle, until, untilInAct } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';
import { CSV_NOT_SAVED } from './reports-export';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so these two names must keep that prefix.
 */
const mockWritten = new Map<string, Uint8Array>();
let mockWriteFails = false;

// The device's file layer: what is written where, and a write that fails on demand.
jest.mock('expo-file-system', () => {
  // Keeps just a path; the bytes go into `mockWritten` under that path, where the tests look them
  // up.
  class FakeFile {
    readonly uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    /**
     * The opener is given this form of the address and not the file path, so the export test can
     * tell the two apart.
     */
    get contentUri() {
      return this.uri.replace(
        'file:///data/files/',
        'content://id.tarvolind.admin.FileSystemFileProvider/expo_files/',
      );
    }
    write(bytes: Uint8Array) {
      // Throws before anything is stored, so a failed write leaves the map empty.
      if (mockWriteFails) throw new Error('ENOSPC');
      mockWritten.set(this.uri, bytes);
    }
  }
  class FakeDirectory {
    create() {}
  }
  return { File: FakeFile, Directory: FakeDirectory, Paths: { document: { uri: 'file:///data/files/' } } };
});

const launch = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;
const pages = financePages();
/**
 * A function and not a constant, so each use asks for the backend's present state.
 */
const state = () => pages.backend().standin.state;
/**
 * Grouped by kind and not by time, so this list serves for counting; `lastRead` looks through the
 * requests in their own order instead.
 */
const reads = () =>
  state()
    .requestsTo('/smart-olt/laporan/onu')
    .concat(
      state().requestsTo('/smart-olt/laporan/olt'),
      state().requestsTo('/smart-olt/laporan/alarm'),
      state().requestsTo('/smart-olt/laporan/provisioning'),
    );
/**
 * The slash at the end of the prefix keeps out the reads of the page itself, "/smart-olt/laporan".
 * The path returned includes the query.
 */
const lastRead = () => {
  const all = state().requests.filter((r) => r.path.startsWith('/smart-olt/laporan/'));
  return all[all.length - 1]?.path;
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const shown = () => screen.queryByTestId('report-table') !== null;
/**
 * The header cells come first in the table, so its first three non-empty texts are the first three
 * headings.
 */
const headings = () =>
  within(screen.getByTestId('report-table'))
    .getAllByText(/./)
    .slice(0, 3)
    .map((t) => t.props.children);
/**
 * A missing accessibility state counts as enabled; only an explicit `disabled: true` does not.
 */
const exportEnabled = () => screen.getByTestId('report-csv').props.accessibilityState?.disabled !== true;
const dropText = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.text;

/**
 * The menu must be on screen before its item can be pressed, and `settle` lets the resulting
 * updates finish before the next step.
 */
async function choose(testID: string, label: string) {
  await press(testID);
  await untilInAct(act, 'the menu shows', () => screen.queryAllByRole('menuitem').length > 0);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
  await settle();
}

/**
 * Waits for the table as well as the screen, so a test starts with a report shown and its own
 * reads counted from zero. Tests that hold the first read or expect the gate call `pages.open`
 * directly, as the table would not come.
 */
async function open(path = '/smart-olt/laporan') {
  const opened = await pages.open(path, 'reports-screen');
  await until('the first report shows', () => shown());
  return opened;
}

// The tests wait for `mockWritten.size === 1` and for a first launch, so leftovers of an earlier
// test would satisfy them too soon.
beforeEach(() => {
  mockWritten.clear();
  mockWriteFails = false;
  launch.mockClear();
});

test('first open: the ONU report of every OLT, status and level, without a query; no "Rentang"', async () => {
  // The page kit forgets the requests of the opening; this test is about them.
  await openPage(pages.backend(), '/smart-olt/laporan', { shows: 'reports-screen' });
  await until('the report shows', () => shown());
  // The exact path proves that filters at "all" add no query at all, and the list of one proves
  // that opening reads once.
  expect(reads().map((r) => r.path)).toEqual(['/smart-olt/laporan/onu']);
  expect(screen.queryByTestId('report-range')).toBeNull();
  expect(dropText('report-olt')).toBe('Semua OLT');
  expect(dropText('report-status')).toBe('Semua status');
  expect(dropText('report-rx')).toBe('Semua redaman');
  expect(screen.getByText('Total ONU')).toBeTruthy();
  expect(headings()).toEqual(['OLT', 'PON', 'ONU']);
  expect(exportEnabled()).toBe(true);
  expect(screen.queryByTestId('report-more')).toBeNull();
});

test('cells: "—" for blanks, the received power amber when its level is not normal', async () => {
  await open();
  const rows = state().store.onus.rows;
  // Cells are numbered by row, and the report keeps the order of the store, so an index found here
  // also names the cell.
  const weak = rows.findIndex((o) => o.rxDbm === '-28.45');
  const down = rows.findIndex((o) => o.rxDbm === null);
  const normal = rows.findIndex((o) => o.rxDbm === '-19.20');
  const cell = (i: number) => screen.getByTestId(`report-cell-${i}-rx_power`);
  const amber = cssColor(Tone.warn.color);
  const color = (i: number) => StyleSheet.flatten(cell(i).props.style).color;
  expect(cell(weak).props.children).toBe('-28.45');
  expect(color(weak)).toBe(amber);
  expect(cell(down).props.children).toBe('—');
  expect(color(down)).not.toBe(amber);
  expect(color(normal)).not.toBe(amber);
  // Blanks are handled for each column, not just for the received power.
  expect(screen.getByTestId(`report-cell-${down}-distance_m`).props.children).toBe('—');
});

test('the OLT service not connected: the gate and no report read, until a reload finds it connected', async () => {
  state().faults.network.oribantaDown = true;
  await pages.open('/smart-olt/laporan', 'service-gate');
  // Nothing happening cannot be waited for, so the condition has to stay true for a while instead.
  await holds('no report is read', () => reads().length === 0, 200);
  state().faults.network.oribantaDown = false;
  // The pull gesture is not simulated; its handler is called directly.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until('the first report shows', () => shown());
  expect(reads().map((r) => r.path)).toEqual(['/smart-olt/laporan/onu']);
});

test('a kind chip resets the status and reads at once; the drop-downs only change what "Terapkan" sends', async () => {
  await open();
  await choose('report-status', 'Offline');
  await choose('report-rx', 'Critical (< -28)');
  await choose('report-olt', 'OLT Utara EPON');
  // Three choices made and still no read: changing a drop-down is local until it is applied.
  expect(reads()).toHaveLength(0);

  await press('report-apply');
  await until('the filtered read', () => reads().length === 1);
  expect(lastRead()).toBe('/smart-olt/laporan/onu?olt_id=2&status=offline&rx_status=critical');

  await press('report-kind-alarm');
  await until('the alarm read', () => reads().length === 2);
  // The OLT survives the change of kind. The status is gone because the chip clears it, and the
  // level because an alarm report does not send one; the range joins in with its default.
  expect(lastRead()).toBe('/smart-olt/laporan/alarm?olt_id=2&range=7d');
  await until('the alarm report shows', () => shown() && headings()[0] === 'Waktu');
  expect(dropText('report-status')).toBe('Semua status');
  expect(dropText('report-range')).toBe('7 hari');
  expect(screen.queryByTestId('report-rx')).toBeNull();

  await choose('report-range', 'Semua');
  await press('report-apply');
  await until('the read of every time', () => reads().length === 3);
  // For the range, "all" is a real value and is sent, unlike the empty text that stands for all in
  // the status and level.
  expect(lastRead()).toBe('/smart-olt/laporan/alarm?olt_id=2&range=all');
});

test('an OLT gone after a reload: its drop-down and the next read fall back to every OLT', async () => {
  await open();
  await choose('report-olt', 'OLT Selatan');
  state().store.olts.rows = state().store.olts.rows.filter((o) => o.id !== 3);
  // Counted before the pull, so the wait below ends on the new page read and not on an older one.
  const pagesRead = state().requestsTo('/smart-olt/laporan').length;
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until('the page is read again', () => state().requestsTo('/smart-olt/laporan').length > pagesRead);
  await until('the drop-down shows every OLT', () => dropText('report-olt') === 'Semua OLT');
  await press('report-apply');
  await until('the read', () => reads().length === 1);
  // The query is gone altogether: the drop-down and the request both follow the filters as reset
  // by the new options.
  expect(lastRead()).toBe('/smart-olt/laporan/onu');
});

test('only the newest answer is shown: the table waits for it, an older one arriving late is dropped', async () => {
  // Set before opening so that the very first read is held; each held read leaves a function in
  // `held` that lets its answer go.
  state().faults.fibre.holdReports = 2;
  await pages.open('/smart-olt/laporan', 'reports-screen');
  await until('the first read is held', () => state().faults.fibre.held.length === 1);
  expect(screen.getByTestId('report-loading')).toBeTruthy();
  await press('report-kind-olt');
  await until('the second read is held', () => state().faults.fibre.held.length === 2);

  // Empties the list while taking both, in the order they were asked: ONU first, then OLT.
  const [first, second] = state().faults.fibre.held.splice(0);
  first!();
  // The outdated answer must change nothing: neither its rows nor the end of the loading state may
  // appear.
  await holds(
    'still loading, the ONU rows not shown',
    () => screen.queryByTestId('report-loading') !== null && !shown(),
    300,
  );
  second!();
  // The ONU report also starts with an "OLT" heading, so the heading alone would not tell the two
  // apart; "Driver" does.
  await until(
    'the OLT report shows',
    () => shown() && headings()[0] === 'OLT' && screen.queryByText('Driver') !== null,
  );
  expect(screen.queryByTestId('report-loading')).toBeNull();
  expect(screen.queryByText('Total ONU')).toBeNull();
});

test('a failed read: its message, "Tidak ada data", and the export disabled', async () => {
  const toast = jest.spyOn(toasts, 'toast');
  await open();
  // Switched on after a good first report, so the test also shows that the old table goes away.
  state().faults.network.jsonFailure = true;
  await press('report-apply');
  await until('the failure shows', () => screen.queryByText('Tidak ada data') !== null);
  expect(screen.getByText('Coba filter lain.')).toBeTruthy();
  expect(screen.queryByTestId('report-table')).toBeNull();
  expect(toast).toHaveBeenCalledWith('Layanan jaringan sedang bermasalah. Coba lagi sebentar lagi.', {
    error: true,
  });
  // With no report there are no rows to write.
  expect(exportEnabled()).toBe(false);
  toast.mockRestore();
});

test('a dropped connection: its message, the table cleared, the filters kept for the next try', async () => {
  const toast = jest.spyOn(toasts, 'toast');
  await open();
  await choose('report-olt', 'OLT Utara EPON');
  // The transport sends a read once more on a connection cut at once; the signal is gone for both.
  state().faults.fibre.dropReports = 2;
  await press('report-apply');
  await until('the failure shows', () => screen.queryByText('Tidak ada data') !== null);
  expect(toast).toHaveBeenCalledWith('Koneksi ke billing gagal. Coba lagi.', { error: true });
  expect(exportEnabled()).toBe(false);
  expect(dropText('report-olt')).toBe('OLT Utara EPON');

  // Both drops are used up by now, so this try gets through, and its query shows that the chosen
  // OLT was kept.
  await press('report-apply');
  await until('the report is back', () => shown());
  expect(lastRead()).toBe('/smart-olt/laporan/onu?olt_id=2');
  expect(exportEnabled()).toBe(true);
  toast.mockRestore();
});

test('the network look-only role reads and exports reports', async () => {
  // The account is given at opening; the rest of the steps are those of a full user, and the
  // export must work the same.
  await pages.open('/smart-olt/laporan', 'reports-screen', NETWORK_VIEW_ACCOUNT);
  await until('the report shows', () => shown());
  await press('report-csv');
  await until('the file is written', () => mockWritten.size === 1);
});

test('more than 300 rows: 300 drawn at most, the line, and every row in the CSV', async () => {
  // Set before opening, since the first read must already have the 1250 rows.
  state().faults.network.onuFixture = 1250;
  await open();
  expect(screen.getByTestId('report-more')).toHaveTextContent(
    'Menampilkan 300 dari 1250 baris. Unduh CSV untuk semuanya.',
  );
  // Rows count from 0, so number 300 would be the 301st.
  expect(screen.queryByTestId('report-row-300')).toBeNull();
  await press('report-csv');
  await until('the file is written', () => mockWritten.size === 1);
  const text = new TextDecoder().decode([...mockWritten.values()][0]!);
  // The header and 1250 rows: the cap applies to drawing and not to the file.
  expect(text.split('\r\n')).toHaveLength(1251);
});

describe('the CSV export', () => {
  test('every row as "laporan-onu-{date}.csv" in "Unduhan", opened as text/csv', async () => {
    await open();
    await press('report-csv');
    await until('the opener is called', () => launch.mock.calls.length === 1);
    const name = `laporan-onu-${localYmd(new Date())}.csv`;
    const bytes = mockWritten.get(`file:///data/files/Unduhan/${name}`)!;
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('OLT,PON,ONU,Nama,Serial,Pelanggan,Status,Rx (dBm),Jarak (m),Catatan');
    // One line more than the store has rows, for the header.
    expect(lines).toHaveLength(state().store.onus.rows.length + 1);
    expect(text.endsWith('\r\n')).toBe(false);
    // The leading "=" gets an apostrophe, the inner quotes are doubled, and the field is then
    // quoted. The note starting with "-" gets an apostrophe too, while the number -27.5 stays as
    // it is.
    expect(text).toContain(`,"'=HYPERLINK(""http://contoh.test"")"`);
    expect(text).toContain(",'-kabel drop diganti");
    expect(text).toContain(',-27.5');
    expect(text).toContain('王小明 · ร้านกาแฟ');
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://id.tarvolind.admin.FileSystemFileProvider/expo_files/Unduhan/${name}`,
      type: 'text/csv',
      flags: 1,
    });
  });

  test('the file is named after the kind of its rows, not a chip chosen since', async () => {
    await open();
    // Holding the new read leaves the ONU report as the current one while the chip already says
    // otherwise.
    state().faults.fibre.holdReports = 1;
    await press('report-kind-provisioning');
    await until('the new read is held', () => state().faults.fibre.held.length === 1);
    await press('report-csv');
    await until('the file is written', () => mockWritten.size === 1);
    // Only the shape of the date is checked; the part that matters is "onu" in the name.
    expect([...mockWritten.keys()][0]).toMatch(/\/Unduhan\/laporan-onu-\d{4}-\d\d-\d\d\.csv$/);
    // Lets the held read finish, so it is not left pending when the test ends.
    for (const go of state().faults.fibre.held.splice(0)) go();
  });

  test('a write that fails is told, and a double tap writes once', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open();
    mockWriteFails = true;
    // Both presses fall in one `act`, so the second comes before a re-render could disable the
    // button; the export itself has to ignore it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-csv'));
      fireEvent.press(screen.getByTestId('report-csv'));
    });
    await until('the failure is told', () => toast.mock.calls.some(([m]) => m === CSV_NOT_SAVED));
    // Exactly one message shows that the second tap did not start another write.
    expect(toast.mock.calls.filter(([m]) => m === CSV_NOT_SAVED)).toHaveLength(1);
    expect(launch).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});
