import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { CustomerRecord } from '../../../standin/store';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { pinToday } from '../../test-support/clock';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { holds, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { customerBody, initialTexts } from './customer-form-logic';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
afterEach(() => jest.restoreAllMocks());
/**
 * Functions rather than constants, so that a read goes to the backend of the running test and sees
 * its present state.
 */
const state = () => backend().standin.state;
const store = () => state().store;
/**
 * Refused saves are recorded here too, so the length counts attempts that reached the store, not
 * customers changed.
 */
const writes = () => store().customerWrites;

// The order the form's own rules give; their tests pin it key by key.
const ORDER = Object.keys(
  customerBody(initialTexts({}), { router: null, package: null, loket: null, odp: null }, ''),
);

async function openForm(location: string, billing?: OpenedPage['billing']): Promise<OpenedPage> {
  const page = await openPage(backend(), location, { billing, shows: 'customer-form' });
  // Opening the page makes requests of its own; the log is emptied so that it starts with what the
  // test does.
  state().clearLog();
  return page;
}

/**
 * Replaces the field's whole text in one event; it does not append or type key by key.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`customer-${key}`), text);
const fieldText = (key: string) => screen.getByTestId(`customer-${key}`).props.value as string;
/**
 * Pickers and the date field are buttons without a text value, so the shown choice is read from
 * what they announce to accessibility.
 */
const shownChoice = (key: string) =>
  screen.getByTestId(`customer-${key}`).props.accessibilityValue?.text as string;

/**
 * The label must be the full text of one entry, since `findByText` fails on several matches.
 * Waiting for the choice to show makes sure the next step acts on a form that has already taken
 * it.
 */
async function pick(key: string, label: string) {
  fireEvent.press(screen.getByTestId(`customer-${key}`));
  const item = await screen.findByText(label);
  fireEvent.press(item);
  await waitFor(() => expect(shownChoice(key)).toBe(label));
}

const save = () => fireEvent.press(screen.getByTestId('customer-save'));

/**
 * The spaces are deliberate: the name must arrive trimmed and the password untouched. The three
 * picks are expected in the body as router '1', package '2' and loket '1'.
 */
async function fillNew() {
  type('name', '  Sri Rahayu ');
  type('phone', '081299990001');
  type('app_password', ' rahasia ');
  await pick('router_id', 'MikroTik Kantor Pusat');
  await pick('package_id', 'Rumahan 20 Mbps · Rp200.000');
  await pick('loket_id', 'Loket Pasar Baru');
}

/**
 * Throws when no row fits, so that a change in the seeded data fails with a clear message instead
 * of an undefined customer further on.
 */
function customerOn(test: (c: CustomerRecord, odp: number | null) => boolean): CustomerRecord {
  const c = store().customers.rows.find((r) => test(r, store().customerExtras.get(r.id)!.odpId));
  if (!c) throw new Error('no such seeded customer');
  return c;
}

test('a new customer: its sections and defaults, the body in order, then its page in place of the form', async () => {
  const page = await openForm('/customers/create');
  for (const t of [
    'Tambah Pelanggan',
    'Data pelanggan',
    'Kode pelanggan dibuat otomatis.',
    'Layanan',
    'Penagihan',
    'Lokasi',
    'Simpan pelanggan',
  ]) {
    // Accepts a text that shows more than once, where `getByText` would throw.
    expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  }
  expect(screen.getByLabelText('Password aplikasi (min. 6)')).toBeTruthy();
  // The form's own fallback for the tax is 0, so '11' proves that the backend's default was used.
  // For the due day both would give '10'.
  expect([fieldText('due_day'), fieldText('ppn_percent')]).toEqual(['10', '11']);
  await fillNew();
  // Letters are dropped as they are typed: '1a5' becomes '15', and that is what the body must
  // carry.
  type('due_day', '1a5');
  expect(fieldText('due_day')).toBe('15');
  save();
  await until('the customer page shows', () => screen.queryByTestId('customer-screen') !== null, 10_000);
  // The new customer is the last row, and its id must be the one in the location the form was
  // replaced with.
  const added = store().customers.rows.at(-1)!;
  expect(page.location()).toBe(`/customers/${added.id}`);
  // The form took no place in the history: going back must not return to a form that has been
  // saved.
  expect(page.router.canGoBack()).toBe(false);
  const [sent] = writes();
  expect(sent!.method).toBe('POST');
  // Emptied optional fields arrive as null, but the email stays an empty string, and ids and
  // numbers travel as text.
  expect(sent!.body).toEqual({
    name: 'Sri Rahayu',
    email: '',
    phone: '081299990001',
    app_password: ' rahasia ',
    nik: null,
    npwp: null,
    package_id: '2',
    router_id: '1',
    loket_id: '1',
    odp_id: null,
    region_name: null,
    installed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    due_day: '15',
    ppn_percent: '11',
    latitude: null,
    longitude: null,
    location_url: null,
    address: null,
  });
  // `toEqual` ignores the order of keys, so the order is compared on its own.
  expect(Object.keys(sent!.body)).toEqual(ORDER);
  expect(screen.getAllByText('Sri Rahayu').length).toBeGreaterThan(0);
});

test('a refused save: each message under its control, everything typed and chosen kept', async () => {
  await openForm('/customers/create');
  // Phone, password, package and loket are left out, and three other values are invalid, which
  // makes the seven messages expected below.
  type('name', 'Budi');
  type('email', 'bukan-email');
  // A latitude ends at 90 degrees.
  type('latitude', '95');
  type('location_url', 'javascript:alert(1)');
  await pick('router_id', 'MikroTik Kantor Pusat');
  save();
  for (const m of [
    'Nomor telepon wajib diisi.',
    'Format email tidak valid.',
    'Password aplikasi minimal 6 karakter.',
    'Paket wajib dipilih.',
    'Loket wajib dipilih.',
    'Latitude tidak valid.',
    'Link lokasi harus alamat http(s).',
  ]) {
    expect((await screen.findAllByText(m)).length).toBeGreaterThan(0);
  }
  expect([fieldText('name'), fieldText('email'), fieldText('latitude')]).toEqual([
    'Budi',
    'bukan-email',
    '95',
  ]);
  expect(shownChoice('router_id')).toBe('MikroTik Kantor Pusat');
  // The router was chosen, so its message must be absent: errors belong to single fields, not to
  // the form as a whole.
  expect(screen.queryByText('MikroTik wajib dipilih.')).toBeNull();
  // A refusal must release the button, or the corrected form could not be sent.
  expect(screen.getByTestId('customer-save').props.accessibilityState?.disabled).toBe(false);

  // The next save starts without the old messages, and the general one stands above the sections.
  type('phone', '081299990002');
  type('email', '');
  type('latitude', '');
  type('location_url', '');
  type('app_password', 'rahasia1');
  await pick('package_id', 'Rumahan 10 Mbps · Rp150.000');
  await pick('loket_id', 'Loket Pasar Baru');
  // The label carries the status because this router is not connected. The fields are now all
  // valid, so the refusal is about the router and comes as the general error.
  await pick('router_id', 'MikroTik POP Selatan · disconnected');
  save();
  expect((await screen.findByTestId('customer-general-error')).props.children).toBe(
    'MikroTik tidak bisa dihubungi; data pelanggan belum disimpan.',
  );
  // Looks inside the form only, so that the same text elsewhere on the screen cannot decide the
  // result.
  expect(within(screen.getByTestId('customer-form')).queryByText('Nomor telepon wajib diisi.')).toBeNull();
  // Both attempts reached the store as writes, yet the customer count below shows that neither
  // added a row.
  expect(writes()).toHaveLength(2);
  expect(store().customers.size).toBe(40);
});

test('a double tap on save sends once', async () => {
  await openForm('/customers/create');
  await fillNew();
  // No await stands between the two presses, so the second lands before the first can be answered.
  save();
  save();
  await until('the customer page shows', () => screen.queryByTestId('customer-screen') !== null, 10_000);
  // One write at this moment proves little, as a second could still be on its way; the count has
  // to hold for 300 ms.
  await holds('one write only', () => writes().length === 1, 300);
});

test('the package warning follows the chosen package', async () => {
  await openForm('/customers/create');
  expect(screen.queryByTestId('package-warning')).toBeNull();
  // Choosing a package whose profile is not synced raises the warning, and the next pick must take
  // it away without a save.
  await pick('package_id', 'Bisnis 50 Mbps · Rp450.000');
  expect(
    screen.getByText('Profil paket ini belum ada di MikroTik; sinkronkan dulu di menu Paket.'),
  ).toBeTruthy();
  await pick('package_id', 'Rumahan 10 Mbps · Rp150.000');
  expect(screen.queryByTestId('package-warning')).toBeNull();
});

describe('the ODP under another router', () => {
  // The customer moves from router 1 to router 2. ODP 1 belongs to the old router, so it is
  // dropped, shows as "—" and is sent as null. ODP 5 has no router, is offered under any, and
  // stays as '5'.
  test.each([
    ['one of the old router', 1, 'ODP Merdeka', '—', null],
    ['one of no router', 5, 'ODP Bersama', 'ODP Bersama', '5'],
  ])('%s: shown %s, then %s, sent as %p', async (_what, odpId, before, after, sent) => {
    const c = customerOn((r) => r.routerId === 1);
    // Has to come before the form opens, which reads its starting choices from the page.
    store().customerExtras.get(c.id)!.odpId = odpId;
    await openForm(`/customers/${c.id}/edit`);
    expect(shownChoice('odp_id')).toBe(before);
    await pick('router_id', 'MikroTik POP Utara');
    expect(shownChoice('odp_id')).toBe(after);
    save();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]!.body.odp_id).toBe(sent);
    expect(writes()[0]!.body.router_id).toBe('2');
  });
});

describe('editing', () => {
  test('from the customer page: the saved phone shows there once the form has gone back', async () => {
    const c = customerOn((r) => r.status === 'active');
    // Starts on the customer's page so that the form has a screen below it; this is what lets a
    // save go back instead of replacing.
    const page = await openPage(backend(), `/customers/${c.id}`, { shows: 'customer-screen' });
    fireEvent.press(screen.getByLabelText('Ubah data'));
    await screen.findByTestId('customer-form', {}, { timeout: 10_000 });
    expect(screen.getByText('Ubah Pelanggan')).toBeTruthy();
    expect(screen.getByText(c.code)).toBeTruthy();
    expect(screen.getByLabelText('Password aplikasi (kosongkan jika tidak diubah)')).toBeTruthy();
    // The password starts empty even when editing: it has no source key in the customer's data.
    expect([fieldText('name'), fieldText('phone'), fieldText('app_password')]).toEqual([c.name, c.phone, '']);
    type('phone', '081277778888');
    fireEvent.press(screen.getByText('Simpan perubahan'));
    await until('the form has gone back', () => page.location() === `/customers/${c.id}`, 10_000);
    // The location changes before fresh data need have arrived, so the new phone is waited for.
    await waitFor(() => expect(screen.getAllByText('081277778888').length).toBeGreaterThan(0));
    const [sent] = writes();
    expect(sent).toMatchObject({ method: 'PUT', customerId: c.id });
    expect(Object.keys(sent!.body)).toEqual(ORDER);
    // An untouched password is sent as an empty string rather than left out, and the stored
    // numbers return as text.
    expect(sent!.body).toMatchObject({
      app_password: '',
      router_id: String(c.routerId),
      package_id: String(c.packageId),
      due_day: String(c.dueDay),
    });
  });

  test('opened on its own: replaced by the customer page', async () => {
    const c = customerOn((r) => r.status === 'active');
    // Opened directly, the form has nothing below it. The save must then replace it with the
    // customer's page, leaving no history.
    const page = await openForm(`/customers/${c.id}/edit`);
    fireEvent.press(screen.getByText('Simpan perubahan'));
    await until('the customer page shows', () => screen.queryByTestId('customer-screen') !== null, 10_000);
    expect(page.location()).toBe(`/customers/${c.id}`);
    expect(page.router.canGoBack()).toBe(false);
  });

  describe('the installation date shows what a save sends', () => {
    // Only the calendar's clock is set; the stand-in's answers and the waits keep real timers.
    beforeEach(() => pinToday(new Date(2026, 5, 15, 9, 30)));
    afterEach(() => jest.useRealTimers());

    // '05/03/2024' names no day the form can read, so it shows as it is and the calendar opens on
    // the pinned month, June 2026. '2024-03-05 10:00:00' is read as 5 March 2024, and the calendar
    // opens there.
    test.each([
      ['a stored text that names no day, as it is', '05/03/2024', '05/03/2024', 'Juni 2026'],
      ['a stored date-time as its day, sent whole', '2024-03-05 10:00:00', '5 Mar 2024', 'Maret 2024'],
    ])('%s', async (_case, stored, shown, calendarMonth) => {
      const c = customerOn((r) => r.status === 'active');
      store().customerExtras.get(c.id)!.installedAt = stored;
      await openForm(`/customers/${c.id}/edit`);
      expect(shownChoice('installed_at')).toBe(shown);
      fireEvent.press(screen.getByTestId('customer-installed_at'));
      expect(within(await screen.findByTestId('calendar-picker')).getByText(calendarMonth)).toBeTruthy();
      // Cancelling must leave the stored text alone, even though the calendar had a month of its
      // own open.
      fireEvent.press(screen.getByText('Batal'));
      await until('the calendar goes', () => screen.queryByTestId('calendar-picker') === null);
      expect(shownChoice('installed_at')).toBe(shown);
      save();
      await waitFor(() => expect(writes()).toHaveLength(1));
      // The time of day survives: the display is shortened to a day, but the body carries the
      // stored text whole.
      expect(writes()[0]!.body).toMatchObject({ installed_at: stored });
    });
  });

  test('a stored choice not among the options shows none and is sent unchanged', async () => {
    const c = customerOn((r) => r.status === 'active');
    // Neither 77 nor 88 is among the options the page offers, as with a record that has since gone
    // from the lists.
    store().customerExtras.get(c.id)!.loketId = 77;
    store().customerExtras.get(c.id)!.odpId = 88;
    await openForm(`/customers/${c.id}/edit`);
    // The loket picker offers no "—", so it shows nothing; the ODP picker does, and shows that.
    // Both are display only, which is why the save below still sends '77' and '88'.
    expect(shownChoice('loket_id')).toBe('');
    expect(shownChoice('odp_id')).toBe('—');
    save();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]!.body).toMatchObject({ loket_id: '77', odp_id: '88' });
  });
});

test('a look-only role is refused: the message is shown and the form keeps what was typed', async () => {
  // The form opens and can be filled in with this account; the refusal comes only on saving.
  const billing = await backend().signedIn(READ_ONLY_ACCOUNT);
  await openForm('/customers/create', billing);
  await fillNew();
  // Installed just before the save, so that only toasts caused by it are counted.
  const toast = jest.spyOn(toasts, 'toast');
  save();
  await waitFor(() =>
    expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]),
  );
  // The spaces are still there: trimming happens in the body that is built, not in the field.
  expect(fieldText('name')).toBe('  Sri Rahayu ');
  expect(shownChoice('package_id')).toBe('Rumahan 20 Mbps · Rp200.000');
  expect(writes()).toEqual([]);
});

test('a dropped connection: the form stays with its input and can be saved again', async () => {
  await openForm('/customers/create');
  await fillNew();
  // Closed only after the form is filled, because the pickers need the lists that came with the
  // page.
  await backend().standin.close();
  const toast = jest.spyOn(toasts, 'toast');
  save();
  // Refused at once, or cut on a connection kept open from before: either is a failed connection.
  const failed =
    /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/;
  // Comparing the whole list of calls also proves that the failure is reported once.
  await waitFor(() => expect(toast.mock.calls).toEqual([[expect.stringMatching(failed), { error: true }]]));
  expect(fieldText('phone')).toBe('081299990001');
  // The button may be released a moment after the toast shows, so its state is waited for.
  await waitFor(() =>
    expect(screen.getByTestId('customer-save').props.accessibilityState?.disabled).toBe(false),
  );
});
