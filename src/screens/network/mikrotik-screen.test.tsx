/*
 * Drives the MikroTik page through what a user sees and taps, and checks the outcome on two sides:
 * the rendered screen and the state of the test backend. Tests change the backend's rows or faults
 * first, open a path, tap by testID, then wait for a condition before asserting. The helpers read
 * the backend afresh at each call and tell page reads from writes by the request method, so a
 * reload does not count as something sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * A function and not a constant: the backend is asked for at the moment of use, after the test has
 * been set up.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
/**
 * Leaves GET requests out, so that reading a page at the same path does not count as a write.
 */
const sent = (path: string) =>
  state()
    .requestsTo(path)
    .filter((r) => r.method !== 'GET');
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

const open = (path = '/mikrotik') => pages.open(path, 'mikrotik-screen');
/**
 * The async act lets the state updates caused by the tap finish before the next line queries the
 * screen.
 */
const tab = async (key: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-chip-${key}`)));
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Reads the title's raw children instead of matching text, so a test can compare the whole string,
 * count included, or keep it for later.
 */
const groupTitle = (key: string) => screen.getByTestId(`group-${key}-title`).props.children as string;
/**
 * Calls the list's refresh handler directly, in place of a pull gesture. The number of reads is
 * taken first: the wait then needs one more request than before and cannot be satisfied by the
 * read that opened the page.
 */
const reload = async () => {
  const gets = state().requestsTo('/mikrotik').length;
  await act(async () => screen.getByTestId('mikrotik-list').props.refreshControl.props.onRefresh());
  await until('the page is read again', () => state().requestsTo('/mikrotik').length > gets);
  await settle();
};

describe('router chips', () => {
  test('no routers: the empty state and the add action, no chips or tabs', async () => {
    // Changed before the page is opened, because the page shows the rows as they were when it was
    // read.
    store().routers.rows = [];
    await open();
    expect(screen.getByText('Belum ada router')).toBeTruthy();
    expect(screen.getByText('Tambahkan router MikroTik supaya status pelanggan terbaca.')).toBeTruthy();
    expect(screen.getByTestId('router-add')).toBeTruthy();
    expect(screen.queryByTestId('router-chip-1')).toBeNull();
    expect(screen.queryByTestId('tab-chip-router')).toBeNull();
  });

  test('one router: no router chips, the seven tabs and the Router tab', async () => {
    store().routers.rows = store().routers.rows.slice(0, 1);
    await open();
    expect(screen.queryByTestId('router-chip-1')).toBeNull();
    for (const key of ['router', 'live', 'sessions', 'users', 'profiles', 'arp', 'isolation'])
      expect(screen.getByTestId(`tab-chip-${key}`)).toBeTruthy();
    expect(screen.getByTestId('router-name')).toHaveTextContent('MikroTik Kantor Pusat');
  });

  // Typing a query and moving to another tab first gives the screen some state to lose. Tapping
  // the chip of the router already shown must still bring the Router tab back, which proves a
  // fresh page and not a tap that was ignored.
  test('a chip, the chosen one too, replaces the page with that router, starting again on the Router tab', async () => {
    const opened = await open('/mikrotik?device=1');
    expect(screen.getByTestId('router-chip-1').props.accessibilityState).toMatchObject({ selected: true });
    await tab('users');
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), 'tamu-01');
    await press('router-chip-1');
    await until('the page is fresh', () => screen.queryByTestId('router-tab') !== null);
    expect(opened.location()).toBe('/mikrotik?device=1');
    // Still one entry after the chip: the page was replaced, not pushed, so going back does not
    // step through the routers looked at.
    expect(opened.router.entries()).toHaveLength(1);

    await press('router-chip-2');
    await until(
      'the other router shows',
      () => shows('MikroTik POP Utara') && screen.queryByTestId('router-tab') !== null,
    );
    expect(opened.location()).toBe('/mikrotik?device=2');
    expect(opened.router.entries()).toHaveLength(1);
    expect(screen.getByTestId('router-line')).toHaveTextContent('pop-utara.tarvolind.id:8729 · API-SSL');
  });
});

describe('the Router tab', () => {
  // The testID carries the tone and the text is looked up inside it, so a row checks both. They
  // can differ in mood: router 3 reads "Terhubung" and is still drawn in the danger tone.
  test.each([
    ['1', 'router-pill-state-ok', 'Online'],
    ['2', 'router-pill-state-warn', 'Tidak stabil'],
    ['3', 'router-pill-state-danger', 'Terhubung'],
    ['4', 'router-pill-state-danger', 'Belum dites'],
  ])('router %s shows %s reading %j', async (id, testID, text) => {
    await open(`/mikrotik?device=${id}`);
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
  });

  test('pills and facts of a router whose login no longer works', async () => {
    await open('/mikrotik?device=2');
    expect(screen.getByTestId('router-pill-credentials-warn')).toBeTruthy();
    expect(within(screen.getByTestId('router-pill-counts-info')).getByText(/pelanggan online$/)).toBeTruthy();
    expect(screen.getByText('48 ms')).toBeTruthy();
  });

  test('"Tes koneksi" and "Baca ulang" send once per tap and show the new state', async () => {
    await open('/mikrotik?device=1');
    expect(screen.getByText('0 ms')).toBeTruthy();
    // The delay keeps the first request unanswered while the other taps arrive.
    state().faults.network.slowMs = 300;
    // Three taps in one batch. The first test takes the flight; the second test and the refresh
    // are dropped, not queued, which is why one test and no refresh are counted afterwards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('router-test'));
      fireEvent.press(screen.getByTestId('router-test'));
      fireEvent.press(screen.getByTestId('router-refresh'));
    });
    await until('the test is answered', () => shows('12 ms'), 8000);
    expect(sent('/mikrotik/1/test')).toHaveLength(1);
    expect(sent('/mikrotik/1/refresh')).toHaveLength(0);
    // Back to quick answers, and a refresh tapped now goes through: the earlier one was held off
    // by the running test, not by a lasting block.
    state().faults.network.slowMs = 0;
    await press('router-refresh');
    await until('the read is sent', () => sent('/mikrotik/1/refresh').length === 1);
    await settle();
    expect(store().routers.find(1)!.reads).toBe(1);
  });

  test('a declined delete sends nothing; a confirmed one sends the name as stored', async () => {
    await open('/mikrotik?device=3');
    await press('router-delete');
    await until('the question shows', () => shows('Hapus router MikroTik POP Selatan?'));
    expect(screen.getByText('Pelanggannya tidak terhapus; status online-nya berhenti terbaca.')).toBeTruthy();
    await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Batal')));
    // That nothing happens cannot be waited for, so the condition has to stay true for a while
    // instead.
    await holds('nothing is sent', () => sent('/mikrotik/3').length === 0, 300);

    await press('router-delete');
    await until('the question shows again', () => shows('Hapus router MikroTik POP Selatan?'));
    // Searched inside the dialog because the card's own delete button has the same label.
    await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Hapus')));
    await until('the router is gone', () => store().routers.find(3) === undefined);
    // Comparing the whole list shows that the declined attempt left no trace and that the
    // confirmed one sent the router's stored name as its confirmation.
    expect(store().networkWrites).toEqual([
      { method: 'DELETE', path: '/mikrotik/3', body: { confirmation: 'MikroTik POP Selatan' } },
    ]);
    await until('its chip is gone', () => screen.queryByTestId('router-chip-3') === null);
  });

  test('a refused test shows the backend’s message and leaves the page as it was', async () => {
    // The spy records the calls and still lets the real toast run; the message is then looked for
    // among all recorded calls.
    const toast = jest.spyOn(toasts, 'toast');
    await open('/mikrotik?device=4');
    await press('router-test');
    await until('the refusal shows', () =>
      toast.mock.calls.some(([m]) => m === 'Router nonaktif. Aktifkan dulu untuk mengetes koneksi.'),
    );
    expect(screen.getByTestId('router-name')).toHaveTextContent('MikroTik Gudang');
  });

  // Two ways to lack the right. The first row signs in with an account that may only look; the
  // second uses the default account, loads the page with the right in place and loses it before
  // the tap. Both must end in the same message.
  test.each([
    ['the look-only role', NETWORK_VIEW_ACCOUNT, false],
    ['a right withdrawn after loading', undefined, true],
  ])('%s is refused by the backend with its message', async (_what, account, withdraw) => {
    const toast = jest.spyOn(toasts, 'toast');
    await pages.open('/mikrotik?device=1', 'mikrotik-screen', account);
    if (withdraw) state().faults.network.manageWithdrawn = true;
    const before = store().routers.find(1);
    await press('router-refresh');
    await until('the refusal shows', () =>
      toast.mock.calls.some(
        ([m, o]) => m === 'Akun ini tidak punya akses ke halaman itu.' && o?.error === true,
      ),
    );
    // Compares by identity: the store must still hold the very same row object, so a replaced row
    // with equal contents would fail too.
    expect(store().routers.find(1)).toBe(before);
  });
});

describe('the live tabs', () => {
  test('Live: the figures and the interfaces, each with its state dot and rates', async () => {
    await open('/mikrotik?device=1');
    await tab('live');
    // The tiles animate towards their values, so the final figure is awaited before anything else
    // is checked.
    await until('the figures have counted up', () => shows('12%'));
    expect(screen.getByText('RouterOS 7.16.2 (stable)')).toBeTruthy();
    expect(groupTitle('interfaces')).toBe('Interface');
    expect(within(screen.getByTestId('row-interfaces-0')).getByText('↓2.5M ↑640')).toBeTruthy();
    expect(screen.getByTestId('row-interfaces-0-dot-ok')).toBeTruthy();
    expect(screen.getByTestId('row-interfaces-3-dot-off')).toBeTruthy();
  });

  test('Live of a router that did not answer: its error, and no figures made up', async () => {
    await open('/mikrotik?device=3');
    await tab('live');
    expect(screen.getByTestId('live-error')).toHaveTextContent(
      'Router tidak menjawab di 10.30.0.1:8728 (waktu habis).',
    );
    // Unknown figures are drawn as dashes; a zero here would look like a real reading.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
  });

  test('Pelanggan: full counts in the titles; a query finds a caller id that is not in any title', async () => {
    await open('/mikrotik?device=2');
    await tab('sessions');
    expect(groupTitle('online')).toMatch(/^Online \(\d+\)$/);
    // Kept to compare after filtering: the title goes on giving the full count while the rows
    // below it shrink.
    const online = groupTitle('online');
    const caller = '02:00:00:00:03:AA';
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), caller);
    await until('the list is filtered', () => screen.queryByTestId('row-online-0') === null);
    expect(groupTitle('online')).toBe(online);
    expect(screen.getByText('tamu-004')).toBeTruthy();
  });

  test('an offline customer with an id opens its page; one without cannot be tapped', async () => {
    const opened = await open('/mikrotik?device=1');
    await tab('sessions');
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), 'PLG-LAMA');
    await until('the lost customer shows', () => shows('pppoe-lama'));
    // Found by pattern because the row's key is not known here. With no path to open it is drawn
    // as a plain view, hence no button role.
    const lost = screen.getAllByTestId(/^row-offline-/)[0]!;
    expect(lost.props.accessibilityRole).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), 'PLG-00004');
    // Both conditions are needed. The previous query may itself have left a single offline row, so
    // counting rows alone could succeed before the new filter has been applied.
    await until(
      'a known customer shows',
      () => screen.queryAllByTestId(/^row-offline-/).length === 1 && !shows('pppoe-lama'),
    );
    await press(screen.getAllByTestId(/^row-offline-/)[0]!.props.testID);
    await until('the customer page opens', () => opened.location() === '/customers/4');
  });

  test('a list tab keeps its tab and query through a reload; another tab starts unfiltered', async () => {
    await open('/mikrotik?device=1');
    await tab('users');
    // The customers of router 1 are counted from the store, so the expected title follows a change
    // in them; 320 is added as a fixed number.
    expect(groupTitle('users')).toBe(
      `PPP Users (${store().customers.where((c) => c.routerId === 1).length + 320})`,
    );
    // "tamu-31" matches "tamu-310" but not "tamu-001", so one name must stay and the other go,
    // both now and after the reload.
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), 'tamu-31');
    await until('the list is filtered', () => !shows('tamu-001'));
    await reload();
    expect(screen.getByTestId('mikrotik-search').props.value).toBe('tamu-31');
    expect(shows('tamu-310')).toBe(true);
    expect(shows('tamu-001')).toBe(false);

    // The same field on another tab starts empty, and the ARP title already gives its full count.
    await tab('arp');
    expect(screen.getByTestId('mikrotik-search').props.value).toBe('');
    expect(groupTitle('arp')).toBe('ARP (13)');
    fireEvent.changeText(screen.getByTestId('mikrotik-search'), 'tidak ada yang cocok');
    await until('the empty note shows', () => shows('Tidak ada data'));
  });

  test('Isolir opens the isolation pages in the web view', async () => {
    const opened = await open('/mikrotik?device=2');
    await tab('isolation');
    expect(screen.getByText('Profile isolir & isolir massal')).toBeTruthy();
    await press('isolation-open');
    await until('the web view opens', () => opened.location().startsWith('/_web'));
    // The target path is percent-encoded as a whole, so its own question mark and ampersand stay
    // part of the one u parameter.
    expect(opened.location()).toBe('/_web?u=%2Fmikrotik%3Fdevice%3D2%26module%3Disolation');
  });
});
