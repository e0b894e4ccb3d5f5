import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { registrationWorld } from '../../../standin/data/onu-registration';
import { openPage } from '../../test-support/page-harness';
import { holds, settle, until, untilInAct } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * These are functions, so each use looks up the backend's present state instead of one captured
 * when the module loaded.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const world = () => registrationWorld(state());
/**
 * Counts GETs on the paths of OLT 1 only; the other request counts in the tests go to `requestsTo`
 * directly.
 */
const reads = (what: 'autofind' | 'riwayat') =>
  state()
    .requestsTo(`/smart-olt/registrasi/1/${what}`)
    .filter((r) => r.method === 'GET');
const posts = () => store().networkWrites.filter((w) => w.method === 'POST');
/**
 * Uses the `queryAll` form because a text may stand on the screen more than once, and
 * `queryByText` throws on several matches.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * The async `act` lets the promises started by the press settle and their state updates render
 * before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const field = (key: string) => screen.getByTestId(`register-${key}`);
const sheetOpen = () => screen.queryByTestId('register-form') !== null;

const open = async (path = '/smart-olt/registrasi?olt=1', account?: { email: string; password: string }) => {
  const opened = await pages.open(path, 'registration-screen', account);
  return opened;
};

/**
 * Waits for the busy label to go and for a logged read. After a first scan the read count is
 * already above zero, so a test that scans again also waits for the outcome it expects.
 */
async function scan() {
  await press('reg-scan');
  await until('the autofind is answered', () => !shows('Membaca…') && reads('autofind').length > 0);
  await settle();
}

async function openForm(serial: string) {
  await scan();
  await press(`reg-register-${serial}`);
  await until('the form opens', sheetOpen);
  await settle();
}

/**
 * Opens a choice field and picks by label. The label can also stand elsewhere on the screen, so
 * the last match is pressed. Waiting for the menu items to go keeps the next step from acting on a
 * menu that is still open.
 */
async function choose(key: string, label: string) {
  await act(async () => fireEvent.press(field(key)));
  await untilInAct(act, 'the choices show', () => screen.queryAllByRole('menuitem').length > 0);
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
  await untilInAct(act, 'the choices are gone', () => screen.queryAllByRole('menuitem').length === 0);
}

describe('the registration page', () => {
  // The driver serves only the test's title. A null note marks the OLT that can be registered from
  // the app; the others must show their note and no scan button.
  test.each([
    ['1', 'zte', null],
    ['2', 'hsgq-epon', /^OLT HSGQ EPON mendaftarkan ONU sendiri/],
    ['3', 'vsol-gpon', /^Registrasi dari aplikasi baru tersedia untuk OLT ZTE\.$/],
  ])('OLT %s (%s)', async (id, _driver, note) => {
    await open(`/smart-olt/registrasi?olt=${id}`);
    await settle();
    expect(screen.getByTestId('reg-olt-2')).toHaveTextContent('OLT Utara EPON · otomatis');
    // Anchored at both ends, so an "otomatis" suffix on this chip would fail the test.
    expect(screen.getByTestId('reg-olt-3')).toHaveTextContent(/^OLT Selatan$/);
    expect(screen.getByTestId(`reg-olt-${id}`).props.accessibilityState).toMatchObject({ selected: true });
    if (note === null) {
      expect(screen.getByTestId('reg-hint')).toBeTruthy();
      await until('the history shows', () => shows('Sri Wahyuni'));
      // Read once at the start (before the log was cleared); without a job under way, not again.
      await holds('the history is not read again', () => reads('riwayat').length === 0, 300);
      // This is the label of a `generated` job, which `jobActive` does not count as under way, so
      // the poller sets no timer after its first answer.
      expect(screen.getByText('Script dibuat')).toBeTruthy();
    } else {
      expect(screen.getByTestId('reg-driver-note')).toHaveTextContent(note);
      expect(screen.queryByTestId('reg-scan')).toBeNull();
      await holds('no history is read', () => reads('riwayat').length === 0, 200);
    }
  });

  // The same open page must go from the empty notice to a usable OLT on refresh, without being
  // opened again.
  test('no OLT at all, and one OLT without chips', async () => {
    const olts = store().olts.rows;
    store().olts.rows = [];
    await open('/smart-olt/registrasi');
    expect(screen.getByText('Belum ada OLT')).toBeTruthy();
    expect(screen.getByText('Tambahkan OLT dulu di Ravev EVI › OLT.')).toBeTruthy();
    store().olts.rows = olts.slice(0, 1);
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('registration-list').props.refreshControl.props.onRefresh());
    await until('the OLT shows', () => screen.queryByTestId('reg-scan') !== null);
    // With a single OLT `oltChips` returns an empty list, so not even that OLT gets a chip.
    expect(screen.queryByTestId('reg-olt-1')).toBeNull();
  });

  test('a chip puts the other OLT in place of this page', async () => {
    const opened = await open();
    await press('reg-olt-2');
    await until('the other OLT shows', () => screen.queryByTestId('reg-driver-note') !== null);
    expect(opened.location()).toBe('/smart-olt/registrasi?olt=2');
    // One history entry means the page was replaced, not pushed, so going back does not walk
    // through the OLTs viewed before.
    expect(opened.router.entries()).toHaveLength(1);
  });

  // The four scans build on one another: the rows of the first must survive the failed second, and
  // the last must clear them.
  test('autofind: rows with and without the port alias, nothing waiting, the OLT error, a failure keeping the rows', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open();
    await scan();
    // The alias already begins with "PON" and follows the fixed prefix, hence the doubled word.
    // The row below has no alias and shows slot/port.
    expect(
      within(screen.getByTestId('reg-found-ZTEGC8A10001')).getByText(
        /^PON PON Perumahan · ID ONU usulan \d+$/,
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('reg-found-ZTEGC8A10002')).getByText(/^PON 1\/2 · ID ONU usulan \d+$/),
    ).toBeTruthy();

    // A failed request gives no map, so `autofindResult` returns null and the page leaves its rows
    // alone; only the toast tells of it.
    state().faults.network.jsonFailure = true;
    await scan();
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true));
    expect(screen.getByTestId('reg-found-ZTEGC8A10001')).toBeTruthy();
    state().faults.network.jsonFailure = false;

    world().autofind = 'error';
    await scan();
    await until('the error shows', () => screen.queryByTestId('reg-message') !== null);
    expect(screen.getByTestId('reg-message')).toHaveTextContent(
      'OLT tidak menjawab perintah autofind (waktu habis).',
    );
    // Here the answer is a map with nothing in it, which does replace the list, so the earlier row
    // has to go.
    world().autofind = 'none';
    await scan();
    await until('nothing waits', () => shows('Tidak ada ONU baru yang menunggu.'));
    expect(screen.queryByTestId('reg-found-ZTEGC8A10001')).toBeNull();
  });

  test('the look-only role finds and follows, but registers and re-reads nothing', async () => {
    await open('/smart-olt/registrasi?olt=1', NETWORK_VIEW_ACCOUNT);
    // Both presses fall in one `act`, before the page renders again. A button that is merely
    // disabled by the next render would let the second through, so one read shows that the handler
    // itself holds it back.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reg-scan'));
      fireEvent.press(screen.getByTestId('reg-scan'));
    });
    await until('the autofind is answered', () => screen.queryByTestId('reg-found-ZTEGC8A10001') !== null);
    expect(reads('autofind')).toHaveLength(1);
    expect(screen.getByTestId('reg-found-ZTEGC8A10001')).toBeTruthy();
    expect(screen.queryByTestId('reg-register-ZTEGC8A10001')).toBeNull();
    expect(screen.queryByTestId('reg-reread')).toBeNull();
  });

  test('profiles not read yet: the hint, and "Baca ulang" reads them once per tap', async () => {
    // Empties the profiles of OLT 1 before the page loads, so that it opens with the hint.
    world().profiles.set(1, []);
    await open();
    expect(screen.getByTestId('reg-no-profiles')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reg-reread'));
      fireEvent.press(screen.getByTestId('reg-reread'));
    });
    await until('the profiles show', () => shows('INTERNET (200), IPTV (300)'));
    // The whole list of paths is compared, so a second write from the double tap would fail here.
    expect(posts().map((w) => w.path)).toEqual(['/smart-olt/olt/1/profil/baca-ulang']);
  });

  test('the OLT service not connected: only the notice, and no history read until the page shows', async () => {
    state().faults.network.oribantaDown = true;
    // Opened without the kit's clearing of the request log, so that a read at the start counts too.
    await openPage(pages.backend(), '/smart-olt/registrasi', { shows: 'service-gate' });
    expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
    // The page behind the notice names a ZTE OLT all the same.
    expect(store().olts.rows[0]!.driver).toBe('zte');
    await holds(
      'nothing is read',
      () => reads('riwayat').length === 0 && reads('autofind').length === 0,
      300,
    );

    // Connected again, the refreshed page shows the registration and reads its history.
    state().faults.network.oribantaDown = false;
    // The refresh control is found by its type, because at this point the notice is on show and
    // not the registration list.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until('the registration shows', () => screen.queryByTestId('registration-screen') !== null);
    // Exactly one: the log was not cleared on opening, so this covers every history read since the
    // page was opened.
    await until('the history is read', () => reads('riwayat').length === 1);
    await until('the history shows', () => shows('Sri Wahyuni'));
  });
});

describe('registering a waiting ONU', () => {
  test('a searched customer picked, the body sent once, the row gone and the job in the history', async () => {
    const customer = store().customers.rows[0]!;
    await open();
    await openForm('ZTEGC8A10002');
    expect(screen.getByText('Daftarkan ZTEGC8A10002')).toBeTruthy();
    // The VLAN and the ONU type are filled in from the OLT's profiles before anything is typed.
    expect(field('vlan').props.value).toBe('200');
    expect(field('onu_type').props.accessibilityValue.text).toBe('ZTE-F660');
    fireEvent.changeText(field('customer'), customer.name.slice(0, 1));
    // The 400 ms outlast the search's 300 ms delay, so a request for one character would have been
    // logged by then.
    await holds(
      'one character searches nothing',
      () => state().requestsTo('/smart-olt/registrasi/pelanggan').length === 0,
      400,
    );
    // The whole name arrives as one change, which starts one timer and so sends one request.
    fireEvent.changeText(field('customer'), customer.name);
    await until('the results show', () => screen.queryAllByTestId('register-result').length > 0);
    expect(state().requestsTo('/smart-olt/registrasi/pelanggan')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByTestId('register-result')[0]!));
    expect(screen.queryAllByTestId('register-result')).toHaveLength(0);
    // Each run of spaces becomes one hyphen, then whatever is not a letter, digit, underscore, dot
    // or hyphen is dropped: "Budi Santoso (Blok C)" becomes "Budi-Santoso-Blok-C".
    expect(field('customer_name').props.value).toBe(
      customer.name.replace(/\s+/g, '-').replace(/[^A-Za-z0-9_.-]/g, ''),
    );
    expect(field('pppoe_username').props.value).toBe(customer.pppoeUsername);
    // The spaces at both ends are deliberate: the body below must carry the password exactly as
    // typed.
    fireEvent.changeText(field('pppoe_password'), ' rahasia 1 ');
    await choose('tcont_profile', 'SERVER');

    // Taken before sending, so the check further down asks for a read that came after it, whatever
    // was read earlier.
    const historyReads = reads('riwayat').length;
    // Two presses before the next render must still register the ONU once.
    await act(async () => {
      fireEvent.press(field('send'));
      fireEvent.press(field('send'));
    });
    await until('the sheet closes', () => !sheetOpen());
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toEqual({
      method: 'POST',
      path: '/smart-olt/registrasi/1',
      body: {
        slot: 1,
        port: 2,
        onu_id: expect.any(Number),
        serial_number: 'ZTEGC8A10002',
        customer_id: customer.id,
        customer_name: customer.name.replace(/\s+/g, '-').replace(/[^A-Za-z0-9_.-]/g, ''),
        onu_type: 'ZTE-F660',
        tcont_profile: 'SERVER',
        vlan: 200,
        vlan_profile: '',
        service_mode: 'vlanpri',
        wan_mode: 'pppoe',
        pppoe_username: customer.pppoeUsername,
        pppoe_password: ' rahasia 1 ',
        tr069: true,
      },
    });
    await until('the row leaves', () => screen.queryByTestId('reg-found-ZTEGC8A10002') === null);
    await until('the history is read again', () => reads('riwayat').length > historyReads);
    await until('the job shows', () => shows('Antre'));
    // Only the registered ONU leaves the list; the others found by the same scan stay.
    expect(screen.getByTestId('reg-found-ZTEGC8A10001')).toBeTruthy();
  });

  // Goes through two refusals and then a success in one sheet. The space in the name is refused at
  // once, with nothing posted. The missing PPPoE user and the VLAN outside 1 to 4094 are refused
  // next, both together, each under its own field.
  test('refused: the sheet stays with what was typed and each message under its field', async () => {
    await open();
    await openForm('ZTEGC8A10001');
    fireEvent.changeText(field('customer_name'), 'Budi Santoso');
    await act(async () => fireEvent.press(field('send')));
    expect(screen.getByTestId('register-error-customer_name')).toHaveTextContent(
      'Hanya huruf, angka, titik, garis bawah dan tanda minus.',
    );
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(field('customer_name'), 'Budi-Santoso');
    fireEvent.changeText(field('vlan'), '5000');
    await act(async () => fireEvent.press(field('send')));
    await until('the refusal shows', () => screen.queryByTestId('register-error-pppoe_username') !== null);
    expect(screen.getByTestId('register-error-pppoe_username')).toHaveTextContent(
      'Username PPPoE wajib diisi untuk WAN PPPoE.',
    );
    expect(screen.getByTestId('register-error-vlan')).toHaveTextContent('VLAN harus angka 1 sampai 4094.');
    expect(sheetOpen()).toBe(true);
    expect(field('customer_name').props.value).toBe('Budi-Santoso');
    expect(field('vlan').props.value).toBe('5000');

    // DHCP needs no PPPoE login, so the field goes away along with the demand to fill it. With the
    // VLAN corrected as well, nothing is left to refuse.
    await choose('wan_mode', 'DHCP');
    expect(screen.queryByTestId('register-pppoe_username')).toBeNull();
    fireEvent.changeText(field('vlan'), '200');
    await act(async () => fireEvent.press(field('send')));
    await until('the sheet closes', () => !sheetOpen());
    // Looks at the last write, the one that closed the sheet. `customer_id` is null because the
    // name was typed by hand and no search result was picked.
    expect(posts().at(-1)!.body).toMatchObject({
      wan_mode: 'dhcp',
      pppoe_username: '',
      pppoe_password: '',
      customer_id: null,
    });
  });

  test('a serial already on its way is refused by the backend', async () => {
    await open();
    await openForm('ZTEGC8A10003');
    // The job is added after the form is open, as if the same ONU were registered from elsewhere
    // in the meantime; the page could not have known of it when it scanned.
    world().jobs.push({ ...world().jobs[0]!, id: 99, serialNumber: 'ZTEGC8A10003', status: 'queued' });
    fireEvent.changeText(field('customer_name'), 'Budi');
    fireEvent.changeText(field('pppoe_username'), 'budi');
    await act(async () => fireEvent.press(field('send')));
    await until('the refusal shows', () => screen.queryByTestId('register-error-other') !== null);
    // This message belongs to no single input, so it appears under the general key `other`.
    expect(screen.getByTestId('register-error-other')).toHaveTextContent(
      'ONU ini sudah terdaftar atau sedang didaftarkan.',
    );
    expect(sheetOpen()).toBe(true);
  });

  test('TR-069 cannot be switched on while the server is not ready, and goes as false', async () => {
    // Set before opening, because the form takes the server's readiness from what the page loaded.
    world().acsReady = false;
    await open();
    await openForm('ZTEGC8A10001');
    expect(screen.getByText('ACS ISP belum siap (Pengaturan ACS).')).toBeTruthy();
    expect(field('tr069').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(field('customer_name'), 'Budi');
    fireEvent.changeText(field('pppoe_username'), 'budi');
    await act(async () => fireEvent.press(field('send')));
    await until('the sheet closes', () => !sheetOpen());
    expect(posts()[0]!.body.tr069).toBe(false);
  });

  // The right goes only after the form is open, so the page still offers everything while the
  // backend already refuses. `CustomerSearch` drops a failed answer without a word, so the toast
  // has to come from the request handed to it.
  test('a right withdrawn after loading: the search is refused with its message and nothing is lost', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open();
    await openForm('ZTEGC8A10001');
    state().faults.network.manageWithdrawn = true;
    fireEvent.changeText(field('customer'), 'Budi');
    await until('the refusal shows', () =>
      toast.mock.calls.some(
        ([m, o]) => m === 'Akun ini tidak punya akses ke halaman itu.' && o?.error === true,
      ),
    );
    expect(field('customer').props.value).toBe('Budi');
    expect(sheetOpen()).toBe(true);
  });

  // After the failure the same sheet must be able to send again, without anything being typed
  // anew.
  test('a dropped connection keeps the sheet with what was typed, and the next tap registers', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open();
    await openForm('ZTEGC8A10001');
    fireEvent.changeText(field('customer_name'), 'Dewi-Lestari');
    fireEvent.changeText(field('pppoe_username'), 'dewi');
    fireEvent.changeText(field('pppoe_password'), 'rahasia');
    state().faults.network.droppedWrites = 1;
    await act(async () => fireEvent.press(field('send')));
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true), 8000);
    expect(sheetOpen()).toBe(true);
    expect(field('customer_name').props.value).toBe('Dewi-Lestari');
    expect(field('pppoe_password').props.value).toBe('rahasia');
    expect(screen.getByTestId('reg-found-ZTEGC8A10001')).toBeTruthy();
    // A press on a disabled button does nothing, so the second attempt has to wait until the first
    // has fully ended.
    await until(
      'the button takes taps again',
      () => field('send').props.accessibilityState?.disabled !== true,
    );
    await act(async () => fireEvent.press(field('send')));
    await until('the sheet closes', () => !sheetOpen());
    await until('the row leaves', () => screen.queryByTestId('reg-found-ZTEGC8A10001') === null);
    // One job for the serial shows that the two taps did not register the ONU twice.
    expect(world().jobs.filter((j) => j.serialNumber === 'ZTEGC8A10001')).toHaveLength(1);
  });

  test('dismissed: nothing is sent and the row stays', async () => {
    await open();
    await openForm('ZTEGC8A10001');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    await until('the sheet closes', () => !sheetOpen());
    await holds('nothing is sent', () => posts().length === 0, 200);
    expect(screen.getByTestId('reg-found-ZTEGC8A10001')).toBeTruthy();
    // The row's button must take presses again, or the ONU could not be opened a second time after
    // a dismissal.
    expect(screen.getByTestId('reg-register-ZTEGC8A10001').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('the sign-in ending tears the sheet down with its search wait, and stops the polling', async () => {
    // A queued job makes the poller set its 4 s timer after each answer, so there is a pending
    // read for the sign-out to stop.
    world().jobs.push({
      ...world().jobs[0]!,
      id: 98,
      serialNumber: 'ZTEGC9',
      status: 'queued',
      moves: false,
    });
    const opened = await open();
    await openForm('ZTEGC8A10001');
    // Starts the search's 300 ms wait, and the sign-in expires directly afterwards, while that
    // wait is still running.
    fireEvent.changeText(field('customer'), 'Budi');
    await act(async () => {
      opened.notifier.expired();
    });
    await until(
      'the page and its sheet are gone',
      () => !sheetOpen() && screen.queryByTestId('registration-screen') === null,
    );
    const searches = () => state().requestsTo('/smart-olt/registrasi/pelanggan').length;
    // Both waits outlast the timers they watch, 500 ms against 300 and 4,500 ms against 4,000, so
    // a timer that survived the closing would show up as a request.
    await holds('no customer search is sent', () => searches() === 0, 500);
    await holds('the history is not read again', () => reads('riwayat').length === 0, 4_500);
  });
});
