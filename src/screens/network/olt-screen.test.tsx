import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { oltPagesState } from '../../../standin/routes/smart-olt-olts';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

// The bulk sheets read their task at a short beat here; the beat itself is the bulk run's own test.
jest.mock('./olt-bulk-timing', () => ({ BULK_POLL_MS: 60 }));

const pages = financePages();
// Undoes the spies on `toast`, so the calls one test caused cannot satisfy the next test's search
// through `mock.calls`.
afterEach(() => jest.restoreAllMocks());
/**
 * A function rather than a constant: the state is looked up at each use, so the helpers built on
 * it follow whatever backend `pages` holds at that moment.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const olts = () => oltPagesState(state());
/**
 * Uses the "query all" form so that a text shown twice, or not at all, gives an answer instead of
 * throwing.
 */
const shows = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * A dry run and a real write both log a 'start'; only their `execute` flag tells them apart.
 */
const starts = () => olts().bulkLog.filter((l) => l.kind === 'start');
const polls = () => olts().bulkLog.filter((l) => l.kind === 'poll');
const sheet = () => screen.queryByTestId('bulk-sheet');
/**
 * The async `act` lets the promises and state updates set off by the press run before the test
 * goes on. A missing element throws here, so a wait has to come first where the element appears
 * late.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Every port's menu button carries the same label, so the button is looked up inside the port's
 * own row. The entry is then looked up on the whole screen, once it has appeared.
 */
async function portMenu(portKey: string, entry: string) {
  const row = within(screen.getByTestId(`olt-port-${portKey}`));
  await act(async () => fireEvent.press(row.getByLabelText('Menu PON')));
  await until(`the menu of ${portKey} shows`, () => shows(entry));
  await act(async () => fireEvent.press(screen.getByText(entry)));
}

/**
 * Answers the confirmation that stands between the write button and the real write. The button is
 * searched for inside the dialog, so an equal label elsewhere on the screen cannot be pressed by
 * mistake.
 */
async function answer(action: 'Batal' | 'Tulis') {
  await until('the question shows', () => shows('Tulis ke OLT sekarang?'));
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(action)));
}

/**
 * Undefined while there is no heading, so a wait that compares it with a text simply keeps
 * waiting.
 */
const headText = () => screen.queryByTestId('bulk-head-text')?.props.children as string | undefined;

describe('the OLT page', () => {
  test('the OLT service not connected: the notice titled "OLT" stands for the page, until a refresh finds it connected', async () => {
    // Set before the page is opened, because the first load must already meet the missing service.
    state().faults.network.oribantaDown = true;
    await pages.open('/smart-olt/olt/1', 'service-gate');
    expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
    expect(within(screen.getByTestId('frame-hero')).getByText('OLT')).toBeTruthy();
    // The gate is returned in place of the whole scaffold, so the list and the title bar's re-read
    // button both have to be absent.
    expect(screen.queryByTestId('olt-screen')).toBeNull();
    expect(screen.queryByTestId('olt-reread')).toBeNull();
    expect(shows('OLT Pusat C320')).toBe(false);

    state().faults.network.oribantaDown = false;
    // Calls the handler directly, standing in for the pull gesture. The lookup throws unless
    // exactly one refresh control is mounted, which holds while the notice is up.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until('the OLT page shows', () => screen.queryByTestId('olt-screen') !== null);
    expect(screen.queryByTestId('service-gate')).toBeNull();
  });

  test('a manager sees the figures, the ports with their menus, the ONUs, the facts and the reads', async () => {
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    expect(shows('OLT Pusat C320')).toBe(true);
    expect(shows('Terbaca')).toBe(true);
    expect(shows('dari 8 ONU')).toBe(true);
    expect(shows('dari 3 port')).toBe(true);
    expect(screen.getByTestId('olt-group-ports-subtitle')).toHaveTextContent(
      'TR-069 dan Salin ONU bekerja per PON.',
    );
    const port = within(screen.getByTestId('olt-port-1/1#0'));
    expect(port.getByText('PON Perumahan')).toBeTruthy();
    expect(port.getByText('1/3 online · Rx -19.20 dBm (terlemah -19.20 dBm)')).toBeTruthy();
    expect(port.getByText('↓ 192.3 Mbps · ↑ 43.2 Mbps')).toBeTruthy();
    expect(port.getByLabelText('Menu PON')).toBeTruthy();
    expect(within(screen.getByTestId('olt-port-1/2#1')).getByText('PON 1/2')).toBeTruthy();
    expect(screen.getByTestId('olt-reread')).toBeTruthy();
    expect(within(screen.getByTestId('olt-facts')).getByText('Driver')).toBeTruthy();
    expect(within(screen.getByTestId('olt-facts')).getByText('C320')).toBeTruthy();
    expect(screen.getByTestId('olt-onu-1/2/1#1-rx-weak')).toHaveTextContent('-28.45 dBm');
  });

  test('an ONU row opens the ONU page by its own ids', async () => {
    const opened = await pages.open('/smart-olt/olt/1', 'olt-screen');
    // The row's key and the address it opens differ: key 1/1/1#0 has no OLT id and ends in a list
    // position, while the path 1/1/1/1 is OLT, slot, port and ONU id.
    await press('olt-onu-1/1/1#0');
    await until('the ONU page is pushed', () => opened.location() === '/smart-olt/onu/1/1/1/1');
  });

  // Both rows end without port menus, by different ways: on OLT 2 the account may manage, so the
  // re-read button stays, while the look-only account loses that button too. An undefined account
  // leaves the choice to the page kit's default.
  test.each([
    ['a manager on an OLT without command-line configuration', '/smart-olt/olt/2', undefined, true],
    ['the look-only role', '/smart-olt/olt/1', NETWORK_VIEW_ACCOUNT, false],
  ])('%s sees status pills and no port menus', async (_who, path, account, reread) => {
    await pages.open(path, 'olt-screen', account);
    expect(screen.queryAllByLabelText('Menu PON')).toHaveLength(0);
    expect(screen.queryByTestId('olt-group-ports-subtitle')).toBeNull();
    expect(screen.queryByTestId('olt-reread') !== null).toBe(reread);
    if (path.endsWith('/2')) {
      expect(within(screen.getByTestId('olt-port-0/1#0')).getByText('Up')).toBeTruthy();
      const off = within(screen.getByTestId('olt-port-0/2#1'));
      expect(off.getByText('Dimatikan')).toBeTruthy();
      // With no ONU online there is no reading to show, so both power figures fall back to a dash
      // rather than a zero.
      expect(off.getByText('0/4 online · Rx — (terlemah —)')).toBeTruthy();
    }
  });

  test('"Baca ulang" is sent once however often it is tapped while on its way, and the page reads again', async () => {
    await pages.open('/smart-olt/olt/3', 'olt-screen');
    // Slows the backend only after the page has loaded, so that the first write is still
    // unanswered when the second tap comes.
    state().faults.network.slowMs = 300;
    await press('olt-reread');
    await press('olt-reread');
    await until('the answer shows', () => shows('OLT Selatan tidak menjawab SNMP.'));
    // The log holds one write although the button was pressed twice. It is there even though this
    // OLT's answer is a failure message.
    expect(store().networkWrites.map((w) => [w.method, w.path])).toEqual([
      ['POST', '/olt-onu/olt/3/baca-ulang'],
    ]);
  });

  test('an OLT without ONUs shows the empty ONU state', async () => {
    // Copies OLT 3's fields into a new row. The ONUs in the store refer to other OLT ids, so this
    // one's page has none to list; the path takes the id the insert returned.
    const added = store().olts.insert({ ...store().olts.find(3)!, name: 'OLT Kosong' });
    await pages.open(`/smart-olt/olt/${added.id}`, 'olt-screen');
    expect(shows('Belum ada ONU terbaca')).toBe(true);
  });
});

describe('TR-069 over a PON port', () => {
  test('dry run, result, a declined and then a confirmed write, polled to its end; closing reloads nothing', async () => {
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    const pageReads = () => state().requestsTo('/smart-olt/olt/1').length;
    // Taken after the page has opened, so any later difference must come from the bulk job or from
    // closing its sheet.
    const readsBefore = pageReads();
    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens', () => sheet() !== null);
    expect(shows('TR-069 massal · PON Perumahan')).toBe(true);
    await press('bulk-check');
    await until('the dry run has finished', () => headText() === 'Hasil uji, OLT belum diubah.');
    expect(shows('Akan diaktifkan')).toBe(true);
    expect(shows('Dilewati')).toBe(true);
    // The port has three ONUs and one is skipped, so the button speaks of the two the write would
    // change.
    expect(screen.getByTestId('bulk-write')).toHaveTextContent('Aktifkan TR-069 di 2 ONU');

    await press('bulk-write');
    await answer('Batal');
    // Declining must send nothing, so the dry run remains the only start, and the write button has
    // to survive for the second attempt below.
    await holds(
      'the result stays',
      () => starts().length === 1 && screen.queryByTestId('bulk-write') !== null,
      200,
    );

    await press('bulk-write');
    await answer('Tulis');
    await until('the write has finished', () => headText() === 'Ditulis ke OLT.');
    // A finished write offers no further write, so the same job cannot be sent twice from one
    // result.
    expect(screen.queryByTestId('bulk-write')).toBeNull();
    expect(shows('Diaktifkan')).toBe(true);
    expect(starts().map((s) => [s.path, s.execute])).toEqual([
      ['/smart-olt/olt/1/pon/1/1/tr069', false],
      ['/smart-olt/olt/1/pon/1/1/tr069', true],
    ]);
    expect(polls().every((p) => p.path.startsWith('/smart-olt/olt/1/tugas/tr069/'))).toBe(true);
    // An exact count over both tasks: a single read made after a task had finished would turn the
    // four into five.
    expect(polls()).toHaveLength(4);

    await press('sheet-scrim');
    await until('the sheet closes', () => sheet() === null);
    // Gives a reload set off by closing the sheet time to reach the log; comparing at once could
    // miss it.
    await settle();
    expect(pageReads()).toBe(readsBefore);
  });

  test('a task finished in the start answer is not read again', async () => {
    olts().bulkMode = 'instant';
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens', () => sheet() !== null);
    await press('bulk-check');
    await until('the result shows', () => headText() === 'Hasil uji, OLT belum diubah.');
    // 300 ms is five beats of the 60 ms set at the top, long enough for a read to show up if one
    // had been scheduled.
    await holds('nothing is read', () => polls().length === 0, 300);
  });

  test('a failed read shows its toast, keeps the task on show and is tried again', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    olts().bulkMode = 'flaky';
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens', () => sheet() !== null);
    await press('bulk-check');
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true));
    // A failed read does not end the job: the progress stays while the next read is awaited, and
    // only the toast tells of the failure.
    expect(screen.getByTestId('bulk-progress')).toBeTruthy();
    await until('the dry run has finished', () => headText() === 'Hasil uji, OLT belum diubah.');
    // The first read failed, the second found the task finished.
    expect(polls()).toHaveLength(2);
  });

  test('closing the sheet, or the sign-in ending, stops the reads', async () => {
    // Keeps the task unfinished for many beats, so that the reads stop because of the closing or
    // the sign-out and not because the task is done.
    olts().bulkPolls = 20;
    const opened = await pages.open('/smart-olt/olt/1', 'olt-screen');
    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens', () => sheet() !== null);
    await press('bulk-check');
    await until('a read has been made', () => polls().length >= 1);
    await press('sheet-scrim');
    await until('the sheet closes', () => sheet() === null);
    const after = polls().length;
    // One extra read is tolerated, since a request already on its way when the sheet closed may
    // still be logged. More than that within 400 ms, over six beats, means the loop went on.
    await holds('no read follows', () => polls().length <= after + 1, 400);

    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens again', () => sheet() !== null);
    await press('bulk-check');
    // The closed sheet can account for one read beyond `after`, so waiting for three more proves
    // that at least two came from the reopened one.
    await until('a read has been made', () => polls().length >= after + 3);
    state().endAllSessions();
    await until('the app is signed out', () => opened.location() === '/login');
    await until('the sheet is gone', () => sheet() === null);
    // Counted once the sheet is gone, and compared for equality below, without the allowance made
    // for the first closing.
    const last = polls().length;
    await holds('no read follows', () => polls().length === last, 400);
  });

  test('the look-only role is refused a bulk call with the access message', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    // Withdrawn after the page has loaded: the screen still offers the menu, and the refusal comes
    // from the backend's answer to the call.
    state().faults.network.manageWithdrawn = true;
    await portMenu('1/1#0', 'TR-069 massal');
    await until('the sheet opens', () => sheet() !== null);
    await press('bulk-check');
    await until('the refusal shows', () =>
      toast.mock.calls.some(([m]) => m === 'Akun ini tidak punya akses ke halaman itu.'),
    );
    // The sheet is still at its first step, with the check button there for another try.
    expect(screen.getByTestId('bulk-check')).toBeTruthy();
  });
});

describe('copying ONUs to another PON', () => {
  test('picks in tick order, runs the dry run and the write; the copies take the customer links', async () => {
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    await portMenu('1/1#0', 'Salin ONU ke PON lain');
    await until('the pick sheet opens', () => screen.queryByTestId('copy-pick') !== null);
    expect(screen.getByTestId('copy-continue')).toHaveTextContent('Lanjut (0 ONU)');
    expect(screen.getByTestId('copy-continue')).toBeDisabled();
    // Ticks 3, 1, 2, then the two presses below untick 1 and tick it again. That moves 1 to the
    // end, giving the order 3, 2, 1 that the request bodies must carry.
    for (const id of ['3', '1', '2']) await press(`copy-onu-${id}`);
    await press('copy-onu-1');
    await press('copy-onu-1');
    expect(screen.getByTestId('copy-continue')).toHaveTextContent('Lanjut (3 ONU)');
    await press('copy-destination');
    await until('the ports show', () => screen.queryAllByRole('menuitem').length > 0);
    // The port's name also stands in the page behind the menu; the last match in the tree is the
    // menu entry.
    await act(async () => fireEvent.press(screen.getAllByText('PON Pasar').at(-1)!));
    await until('the ports are gone', () => screen.queryAllByRole('menuitem').length === 0);
    await press('copy-continue');
    await until('the job sheet opens', () => sheet() !== null);
    expect(shows('Salin 3 ONU ke PON Pasar')).toBe(true);
    await press('bulk-check');
    await until('the dry run has finished', () => headText() === 'Hasil uji, OLT belum diubah.');
    expect(screen.getByTestId('bulk-write')).toHaveTextContent('Jalankan di OLT');
    expect(shows('OK')).toBe(true);
    await press('bulk-write');
    await answer('Tulis');
    await until('the write has finished', () => headText() === 'Ditulis ke OLT.');
    const bodies = store()
      .networkWrites.filter((w) => w.method === 'POST')
      .map((w) => w.body);
    // The write repeats the dry run's choice unchanged, order included, and differs only in
    // `execute`.
    expect(bodies).toEqual([
      { onu_ids: [3, 2, 1], dst_slot: 1, dst_port: 3, execute: false },
      { onu_ids: [3, 2, 1], dst_slot: 1, dst_port: 3, execute: true },
    ]);
    expect(within(screen.getByTestId('bulk-item-0')).getByText(/^ONU 3 → 3 · /)).toBeTruthy();
    const sources = store().onus.where((o) => o.oltId === 1 && o.slot === 1 && o.port === 1);
    // A copy is recognised by its serial number, which it shares with its source; only the port
    // and the ONU id differ.
    const copies = store().onus.where(
      (o) => o.oltId === 1 && o.port === 3 && sources.some((s) => s.serialNumber === o.serialNumber),
    );
    // New ids are handed out in tick order from 3 upwards: ONU 3 becomes 3, ONU 2 becomes 4 and
    // ONU 1 becomes 5.
    expect(copies.map((c) => [c.serialNumber, c.onuId])).toEqual(
      [3, 2, 1].map((id, i) => [sources.find((s) => s.onuId === id)!.serialNumber, 3 + i]),
    );
    // The sources are still in the store after the write, but none holds a customer any more.
    expect(sources.every((s) => s.customerId === null)).toBe(true);
  });

  test.each([
    ['a copy dry run with a failed ONU', 'failing'],
    ['a copy dry run that creates nothing', 'empty'],
  ] as const)('%s offers no write', async (_what, mode) => {
    olts().bulkMode = mode;
    await pages.open('/smart-olt/olt/1', 'olt-screen');
    await portMenu('1/1#0', 'Salin ONU ke PON lain');
    await until('the pick sheet opens', () => screen.queryByTestId('copy-pick') !== null);
    await press('copy-onu-1');
    // No destination is picked here, so going on relies on the port the sheet has already chosen.
    await press('copy-continue');
    await until('the job sheet opens', () => sheet() !== null);
    await press('bulk-check');
    await until('the dry run has finished', () => headText() === 'Hasil uji, OLT belum diubah.');
    // Checked only after the result heading shows, because the write button is missing during the
    // run as well.
    expect(screen.queryByTestId('bulk-write')).toBeNull();
  });

  test.each([
    ['a port without ONUs', 'Tidak ada ONU di PON ini.'],
    ['a single port', 'Tidak ada PON tujuan.'],
  ])('%s: "%s" and no sheet', async (what, message) => {
    const toast = jest.spyOn(toasts, 'toast');
    let path = '/smart-olt/olt/1';
    let port = '1/5#4';
    if (what === 'a single port') {
      // Switches on the setting that lets OLT 3's page offer port menus; without it there would be
      // no entry to press.
      store().olts.update(3, { cliConfigure: true });
      path = '/smart-olt/olt/3';
      port = '1/1#0';
    } else {
      // Makes the page list more ports than its usual three, so that port 1/5, which has no ONUs,
      // is there.
      olts().pagePorts = 8;
    }
    await pages.open(path, 'olt-screen');
    await portMenu(port, 'Salin ONU ke PON lain');
    await until('the toast shows', () =>
      toast.mock.calls.some(([m, o]) => m === message && o?.error === true),
    );
    // The toast alone does not rule out a sheet that opens a moment later, so its absence is
    // watched for 200 ms.
    await holds('no sheet opens', () => screen.queryByTestId('copy-pick') === null, 200);
  });
});
