/*
 * Drives the OLT list and its form through the rendered screens against a simulated backend. Each
 * test sets state or faults, opens the page, acts by test ID or visible text, and then checks the
 * screen and the writes the backend recorded. The moment a fault is set matters: before opening it
 * shapes the page itself, after opening it touches only later requests. Answers arrive
 * asynchronously, so a press is followed by a wait for its visible result before anything is
 * asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { oltPagesState } from '../../../standin/routes/smart-olt-olts';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
// Puts the spied `toast` back, so calls recorded in one test cannot satisfy a wait in the next.
afterEach(() => jest.restoreAllMocks());
/**
 * A function, so the backend is looked up when a test asks and not while the module loads.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
/**
 * Reads are left out, so the GET behind an edit form does not shift indexes such as `writes()[0]`
 * or the counts.
 */
const writes = () => store().networkWrites.filter((w) => w.method !== 'GET');
/**
 * Matches the whole text of an element and throws when two match, so text that may appear twice is
 * looked up with `queryAllByText` instead.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

const field = (key: string) => screen.getByTestId(`olt-field-${key}`);
const sheetOpen = () => screen.queryByTestId('olt-form') !== null;
/**
 * The async `act` flushes the work a press starts, but a delayed answer can still be on its way
 * when it returns.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('olt-save')));

/**
 * Without an account the kit's default one is used, which must be able to manage OLTs for the menu
 * and add helpers to work.
 */
async function openList(account?: { email: string; password: string }) {
  await pages.open('/smart-olt/olt', 'olts-screen', account);
}

/**
 * The entry is pressed by its text, so that text must be on screen only once while the menu is
 * open.
 */
async function menu(name: string, entry: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`Menu ${name}`)));
  await until(`the menu of ${name} shows`, () => shows(entry));
  await act(async () => fireEvent.press(screen.getByText(entry)));
}

async function addForm() {
  await act(async () => fireEvent.press(screen.getByTestId('olt-add')));
  await until('the form opens', sheetOpen);
  await settle();
}

async function editForm(name: string) {
  await menu(name, 'Ubah');
  await until('the form opens', sheetOpen);
  await settle();
}

/**
 * The label can be on screen twice, in the field and in the open list, so the last match is taken
 * as the list's entry. Waiting until the choices are gone keeps a second call from finding the old
 * list.
 */
async function chooseVendor(label: string) {
  await act(async () => fireEvent.press(field('vendor')));
  await until('the choices show', () => screen.queryAllByRole('menuitem').length > 0);
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
  await until('the choices are gone', () => screen.queryAllByRole('menuitem').length === 0);
}

describe('the OLT list', () => {
  test('a manager sees each OLT with its state, counts and menu, and the add button', async () => {
    await openList();
    const row = within(screen.getByTestId('olt-row-1'));
    expect(row.getByText('OLT Pusat C320')).toBeTruthy();
    expect(row.getByText('Terbaca')).toBeTruthy();
    expect(row.getByText('zte · 5 dari 8 ONU online')).toBeTruthy();
    // Only the start is matched, because the rest is a relative time that depends on the clock.
    expect(row.getByText(/^Dibaca /)).toBeTruthy();
    expect(within(screen.getByTestId('olt-row-3')).getByText('Gagal dibaca')).toBeTruthy();
    expect(screen.getByLabelText('Menu OLT Selatan')).toBeTruthy();
    expect(screen.getByText('Tambah OLT')).toBeTruthy();
    expect(screen.queryByTestId('warn-banner')).toBeNull();
  });

  test('the look-only role sees the rows without menus or the add button, and a row still opens', async () => {
    await openList(NETWORK_VIEW_ACCOUNT);
    expect(screen.queryByLabelText('Menu OLT Pusat C320')).toBeNull();
    expect(screen.queryByTestId('olt-add')).toBeNull();
    // The missing right removes the menu and the add button, while the press on the row itself
    // does not depend on it.
    await act(async () => fireEvent.press(screen.getByTestId('olt-row-2')));
    await until('the OLT opens', () => screen.queryByTestId('olt-screen') !== null);
    expect(screen.getAllByText('OLT Utara EPON').length).toBeGreaterThan(0);
  });

  test('no OLTs: the banner and the empty state, and the add button still there', async () => {
    // Set before opening, since the banner and the rows both come from the props the page loads
    // with. An error and an empty list are independent, so both messages show together.
    Object.assign(oltPagesState(state()), { listEmpty: true, listError: 'Oribanta tidak menjawab.' });
    await openList();
    expect(within(screen.getByTestId('warn-banner')).getByText('Oribanta tidak menjawab.')).toBeTruthy();
    expect(screen.getByText('Belum ada OLT')).toBeTruthy();
    expect(screen.getByText('Tambahkan OLT supaya ONU-nya terbaca.')).toBeTruthy();
    expect(screen.getByTestId('olt-add')).toBeTruthy();
  });

  test('a blank vendor family shows "—"', async () => {
    oltPagesState(state()).blankVendor = true;
    await openList();
    // Only the family part falls back to the dash; the counts in the same line are still filled
    // in.
    expect(within(screen.getByTestId('olt-row-2')).getByText('— · 5 dari 8 ONU online')).toBeTruthy();
  });

  test('the OLT service not connected: the gate stands for the page', async () => {
    state().faults.network.oribantaDown = true;
    // Waits for the gate's own test ID, as the list, which carries `olts-screen`, is not rendered
    // behind a gate.
    await pages.open('/smart-olt/olt', 'service-gate');
    expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
  });

  test('a re-read from the menu is sent once however often it is tapped while on its way', async () => {
    await openList();
    // Slowed after the page has loaded, so the delay falls on the re-read and keeps it in flight
    // during the second tap.
    state().faults.network.slowMs = 400;
    await menu('OLT Pusat C320', 'Baca ulang sekarang');
    await act(async () => fireEvent.press(screen.getByLabelText('Menu OLT Pusat C320')));
    await settle();
    // The menu may or may not open again during the re-read. The second tap is made only if the
    // entry shows; the recorded writes decide the test either way.
    if (shows('Baca ulang sekarang'))
      await act(async () => fireEvent.press(screen.getByText('Baca ulang sekarang')));
    await until('the answer shows', () => shows('OLT Pusat C320 dibaca ulang.'));
    expect(writes()).toEqual([{ method: 'POST', path: '/olt-onu/olt/1/baca-ulang', body: {} }]);
  });

  test('a declined delete sends nothing; a confirmed one deletes the OLT', async () => {
    await openList();
    await menu('OLT Selatan', 'Hapus');
    // "OLT" appears twice because the question puts "Hapus OLT " before a name that itself begins
    // with "OLT".
    await until('the question shows', () => shows('Hapus OLT OLT Selatan?'));
    expect(shows('OLT berhenti dibaca. ONU di OLT itu tidak berubah.')).toBe(true);
    // Looked up inside the dialog, so a button with the same text elsewhere on the screen cannot
    // be pressed by mistake.
    await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Batal')));
    // Watches for 200 ms, because a single check right after the press would miss a write sent a
    // moment later.
    await holds('nothing is sent', () => writes().length === 0, 200);
    await menu('OLT Selatan', 'Hapus');
    await until('the question shows again', () => shows('Hapus OLT OLT Selatan?'));
    await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Hapus')));
    await until('the row is gone', () => screen.queryByTestId('olt-row-3') === null);
    // Exactly one DELETE over both rounds: the declined round added none.
    expect(writes()).toEqual([{ method: 'DELETE', path: '/olt-onu/olt/3', body: {} }]);
  });

  test('a right withdrawn after loading: the edit read is refused with the access message and no form opens', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await openList();
    // Withdrawn only after the list has loaded, so the card still has its menu and the refusal
    // comes from the edit read.
    state().faults.network.manageWithdrawn = true;
    await menu('OLT Pusat C320', 'Ubah');
    await until('the refusal shows', () =>
      toast.mock.calls.some(
        ([m, o]) => m === 'Akun ini tidak punya akses ke halaman itu.' && o?.error === true,
      ),
    );
    // The toast comes before the point where a sheet would open, so its absence has to be watched
    // for a while.
    await holds('no form opens', () => !sheetOpen(), 200);
  });

  test('a failed edit read gives its toast and no sheet', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await openList();
    state().faults.network.jsonFailure = true;
    await menu('OLT Pusat C320', 'Ubah');
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true));
    await holds('no form opens', () => !sheetOpen(), 200);
  });
});

describe('the OLT form', () => {
  test('a refused add keeps every field, secrets included, with each message under its field', async () => {
    await openList();
    await addForm();
    expect(within(screen.getByTestId('olt-form')).getByText('Tambah OLT')).toBeTruthy();
    // An add has no stored OLT, so no field can claim to have a kept value.
    expect(screen.queryByTestId('olt-kept-snmp_read_community')).toBeNull();
    fireEvent.changeText(field('name'), 'OLT Pusat C320');
    // An address with three parts is not checked in the form, so it reaches the backend and comes
    // back with a message.
    fireEvent.changeText(field('ip'), '10.40.1');
    // The spaces around both secrets are deliberate: name, address and username are trimmed in the
    // body, but secrets must arrive exactly as typed.
    fireEvent.changeText(field('snmp_read_community'), ' baca rahasia ');
    fireEvent.changeText(field('cli_password'), ' pw ');
    // Zero is a whole number and passes the local check; it is the backend that refuses it, being
    // outside 1 to 1440.
    fireEvent.changeText(field('poll_interval_minutes'), '0');
    await save();
    await until('the refusal shows', () => screen.queryByTestId('olt-error-name') !== null);
    expect(screen.getByTestId('olt-error-name')).toHaveTextContent('Nama OLT sudah dipakai.');
    expect(screen.getByTestId('olt-error-ip')).toHaveTextContent('IP OLT tidak valid.');
    expect(screen.getByTestId('olt-error-poll_interval_minutes')).toHaveTextContent(
      'Interval baca harus 1 sampai 1440 menit.',
    );
    expect(sheetOpen()).toBe(true);
    expect(field('snmp_read_community').props.value).toBe(' baca rahasia ');
    expect(field('cli_password').props.value).toBe(' pw ');
    expect(field('ip').props.value).toBe('10.40.1');

    fireEvent.changeText(field('name'), 'OLT Timur');
    fireEvent.changeText(field('ip'), '10.40.1.2');
    // An emptied interval is no error: it becomes 10 in the body, under both interval keys.
    fireEvent.changeText(field('poll_interval_minutes'), '');
    await save();
    await until('the sheet closes', () => !sheetOpen());
    await until('the new row shows', () => shows('OLT Timur'));
    // Two POSTs, since the refused attempt reached the backend too; the accepted body is therefore
    // at index 1.
    expect(writes().map((w) => [w.method, w.path])).toEqual([
      ['POST', '/olt-onu/olt'],
      ['POST', '/olt-onu/olt'],
    ]);
    // Compared whole, so an extra or lost key fails as well. The untouched ports go as null and
    // the untouched vendor as the draft's starting value.
    expect(writes()[1]!.body).toEqual({
      name: 'OLT Timur',
      vendor: 'zte',
      ip: '10.40.1.2',
      snmp_port: null,
      snmp_read_community: ' baca rahasia ',
      snmp_write_community: '',
      cli_username: '',
      cli_password: ' pw ',
      cli_port: null,
      polling_enabled: true,
      poll_interval_minutes: 10,
      rx_poll_interval_minutes: 10,
    });
  });

  test('an edit starts from the stored OLT with empty secrets and their notes; untouched it keeps them', async () => {
    await openList();
    await editForm('OLT Pusat C320');
    expect(within(screen.getByTestId('olt-form')).getByText('Ubah OLT')).toBeTruthy();
    expect(field('name').props.value).toBe('OLT Pusat C320');
    expect(field('snmp_read_community').props.value).toBe('');
    expect(field('cli_password').props.value).toBe('');
    expect(screen.getByTestId('olt-kept-snmp_read_community')).toHaveTextContent(
      'Tersimpan (kosongkan jika tidak diubah)',
    );
    // This OLT has a read community and a CLI password but no write community, so just that note
    // is missing.
    expect(screen.queryByTestId('olt-kept-snmp_write_community')).toBeNull();
    expect(screen.getByTestId('olt-kept-cli_password')).toBeTruthy();
    // Checked both as input values and as plain text, so a stored secret showing in either way
    // fails the test.
    expect(screen.queryByDisplayValue(/baca-snmp|cli-rahasia/)).toBeNull();
    expect(screen.queryByText(/baca-snmp|cli-rahasia/)).toBeNull();
    await save();
    await until('the sheet closes', () => !sheetOpen());
    const sent = writes()[0]!;
    expect([sent.method, sent.path]).toEqual(['PATCH', '/olt-onu/olt/1']);
    // The draft holds ports and interval as text, and the body must turn them back into numbers:
    // "161" is sent as 161.
    expect(sent.body).toMatchObject({
      vendor: 'zte',
      snmp_port: 161,
      cli_port: 23,
      poll_interval_minutes: 5,
    });
    // The body carried empty secrets, and the stored ones are still there afterwards.
    expect(store().olts.find(1)).toMatchObject({ snmpCommunity: 'baca-snmp', cliPassword: 'cli-rahasia' });
  });

  test('the telnet-only vendor hides the SNMP fields but still sends their values', async () => {
    await openList();
    await editForm('OLT Utara EPON');
    expect(screen.getByText('OLT HSGQ dibaca lewat telnet saja; tidak perlu SNMP.')).toBeTruthy();
    expect(screen.queryByTestId('olt-field-snmp_read_community')).toBeNull();
    // The SNMP inputs exist only for other vendors, so the vendor is switched to type a value and
    // then switched back to hide it.
    await chooseVendor('ZTE C300 / C320 (GPON)');
    fireEvent.changeText(field('snmp_write_community'), 'tulis');
    await chooseVendor('HSGQ EPON (telnet)');
    expect(screen.queryByTestId('olt-field-snmp_write_community')).toBeNull();
    await save();
    await until('the sheet closes', () => !sheetOpen());
    // "tulis" was typed into an input that is gone by the time of the save; it is sent because the
    // draft, not the input, holds it.
    expect(writes()[0]!.body).toMatchObject({
      vendor: 'hsgq-epon',
      snmp_port: 161,
      snmp_read_community: '',
      snmp_write_community: 'tulis',
    });
  });

  test('an edit read without the wrapper, of a vendor not offered: no choice shown, the vendor kept', async () => {
    // The answer then has no `olt` key, so the form must take the answer itself as the OLT.
    oltPagesState(state()).bareEdit = true;
    // The cast gets a value past the type that the stored OLT's `driver` does not accept.
    store().olts.update(3, { driver: 'c-data' as never });
    await openList();
    await editForm('OLT Selatan');
    expect(field('name').props.value).toBe('OLT Selatan');
    expect(field('snmp_port').props.value).toBe('1161');
    // A port that is no whole number is refused in the form; an emptied one goes as none.
    fireEvent.changeText(field('snmp_port'), 'abc');
    await save();
    await until('the port is refused', () => screen.queryByTestId('olt-error-snmp_port') !== null);
    expect(screen.getByTestId('olt-error-snmp_port')).toHaveTextContent('Isi dengan angka bulat.');
    // The local check stops "abc" before any request, so the first write recorded below is the
    // next attempt.
    expect(writes()).toHaveLength(0);
    fireEvent.changeText(field('snmp_port'), '');
    // A single space counts as empty: the port passes the check and is sent as null.
    fireEvent.changeText(field('cli_port'), ' ');
    await save();
    await until('the refusal shows', () => screen.queryAllByText('Pilih merek / tipe OLT.').length > 0);
    expect(sheetOpen()).toBe(true);
    // No other vendor's label stands in for the unknown one, while the body still carries "c-data"
    // unchanged.
    expect(screen.queryByText('V-SOL GPON')).toBeNull();
    expect(writes()[0]!.body).toMatchObject({
      vendor: 'c-data',
      snmp_port: null,
      cli_port: null,
      polling_enabled: false,
    });
  });

  test('"Simpan" sends once however often it is tapped while the answer is on its way', async () => {
    await openList();
    await editForm('OLT Pusat C320');
    // Slowed after the form has opened, so the edit read is quick and the three presses fall
    // within the wait for one save.
    state().faults.network.slowMs = 400;
    await save();
    await save();
    await save();
    await until('the sheet closes', () => !sheetOpen());
    expect(writes()).toHaveLength(1);
  });

  test('a dropped connection keeps the sheet with what was typed, and the next tap saves', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await openList();
    await editForm('OLT Pusat C320');
    fireEvent.changeText(field('snmp_read_community'), 'baru');
    // Drops one write only, so the first save fails and the next one can get through.
    state().faults.network.droppedWrites = 1;
    await save();
    // A longer limit than the other waits use, as the failure may take a while to be reported.
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true), 8000);
    expect(sheetOpen()).toBe(true);
    expect(field('snmp_read_community').props.value).toBe('baru');
    // Saving works again only if the failed attempt has ended the single flight.
    await save();
    await until('the sheet closes', () => !sheetOpen());
    expect(store().olts.find(1)!.snmpCommunity).toBe('baru');
  });
});
