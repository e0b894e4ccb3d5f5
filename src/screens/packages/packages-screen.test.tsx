import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { packageWrites } from '../../../standin/routes/packages';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * A function, like the helpers below, so the backend is looked up at each use and not while the
 * module loads.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const writes = () => packageWrites(state());
const requests = () => state().requests.map((r) => `${r.method} ${r.path}`);

const input = (key: string) => screen.getByTestId(`package-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(input(key), text);
const typed = (key: string) => input(key).props.value as string;
/**
 * The switch's state may sit in `on` or in `value`. `??` falls through only on null or undefined,
 * so an `on` of false is kept as the answer.
 */
const switchOn = (key: string) => (input(key).props.on ?? input(key).props.value) as boolean;
/**
 * The async `act` flushes what the press starts at once, such as the form's own checks. It does
 * not promise that the backend has answered, so callers that need the answer wait for it
 * afterwards.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('package-save')));
const formGone = () => until('the form closes', () => screen.queryByTestId('package-form') === null);

function rowOf(name: string) {
  // The name must match a whole text inside the row, not part of one. The throw below makes a
  // missing row fail with its name instead of a later error on undefined.
  const row = screen.getAllByTestId('package-row').find((r) => within(r).queryByText(name) !== null);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}

/** The card of a package's row: the row's tap target and, beside it, its menu. */
function cardOf(name: string) {
  const card = screen.getAllByTestId('a-card').find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no row for ${name}`);
  return card;
}

async function openMenu(name: string, action: string) {
  fireEvent.press(within(cardOf(name)).getByTestId('overflow-menu'));
  // The entry is awaited because it is drawn after the menu opens. `findByText` also rejects when
  // the caption is on screen twice.
  const item = await screen.findByText(action);
  fireEvent.press(item);
}

async function openForm(menuOf?: string) {
  // Without a name the form opens empty from the add button; with one it opens on that package
  // through its row menu.
  if (menuOf === undefined) fireEvent.press(screen.getByTestId('package-new'));
  else await openMenu(menuOf, 'Ubah');
  await until('the form opens', () => screen.queryByTestId('package-form') !== null);
  await settle();
}

test('the list: figures, rows with their subtitles, "Nonaktif" for a package stored without "active"', async () => {
  await pages.open('/packages', 'packages-screen');
  expect(screen.getByText('Paket aktif')).toBeTruthy();
  expect(screen.getByText('dari 3 paket')).toBeTruthy();
  expect(screen.getByText('0 belum berpaket')).toBeTruthy();
  expect(screen.getAllByTestId('package-row')).toHaveLength(3);
  // Counted from the store, so the expected subtitle follows the seeded customers instead of a
  // fixed number.
  const on3 = store().customers.where((c) => c.packageId === 3).length;
  expect(
    within(rowOf('Bisnis 50 Mbps')).getByText(
      `50 Mbps · Rp450.000/bulan\n${on3} pelanggan · profil bisnis-50`,
    ),
  ).toBeTruthy();
  expect(within(rowOf('Bisnis 50 Mbps')).getByText('Nonaktif')).toBeTruthy();
  expect(within(rowOf('Rumahan 10 Mbps')).queryByText('Nonaktif')).toBeNull();
  expect(screen.getByTestId('package-new')).toBeTruthy();
  expect(screen.getAllByTestId('overflow-menu')).toHaveLength(3);
});

test('a tap on a row opens the package: figures, settings and its customers, each opening the customer', async () => {
  const shell = await pages.open('/packages', 'packages-screen');
  fireEvent.press(rowOf('Bisnis 50 Mbps'));
  await until('the package shows', () => screen.queryByTestId('package-screen') !== null);
  expect(shell.location()).toBe('/packages/3');
  // Reduces each row to its label and value. Comparing the whole list below also fixes the order
  // and fails on an extra row.
  const facts = screen.getAllByTestId('facts-row').map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
  expect(facts).toEqual([
    ['Biaya pasang', 'Rp500.000'],
    ['Pajak', '11.5%'],
    ['Profil MikroTik', 'bisnis-50'],
    ['Rate limit', '50M/50M'],
    ['Sinkron router', 'Tidak'],
    ['Status', 'Nonaktif'],
  ]);
  const on3 = store().customers.where((c) => c.packageId === 3);
  expect(screen.getByText(`Pelanggan di paket ini (${on3.length})`)).toBeTruthy();
  expect(screen.getAllByTestId('package-subscriber')).toHaveLength(on3.length);
  fireEvent.press(screen.getAllByTestId('package-subscriber')[0]!);
  // Expects the first row to be the first matching customer in the store, so the page has to keep
  // the store's order.
  await until('the customer opens', () => shell.location() === `/customers/${on3[0]!.id}`);
});

test('a new package refused for its name stays open with what was typed; corrected, it is added once', async () => {
  await pages.open('/packages', 'packages-screen');
  await openForm();
  expect(within(screen.getByTestId('package-form')).getByText('Paket baru')).toBeTruthy();
  expect([typed('price'), typed('fee'), typed('tax')]).toEqual(['', '0', '0']);
  expect([switchOn('sync'), switchOn('onRegistration'), switchOn('active')]).toEqual([true, true, true]);
  // This name belongs to a seeded package. The spaces around it must not get it past the duplicate
  // check.
  type('name', ' Rumahan 10 Mbps ');
  type('speed', '30 Mbps');
  type('price', 'Rp 175.000');
  type('fee', '150.000');
  type('tax', '11,5');
  type('rate', '30M/30M');
  await save();
  await until('the refusal shows', () => screen.queryByTestId('package-error-name') !== null);
  expect(screen.getByTestId('package-error-name')).toHaveTextContent('Nama paket sudah dipakai.');
  // The field has dropped the typed "Rp " but kept the thousands dot, and the refusal has not
  // reset it.
  expect(typed('price')).toBe('175.000');
  expect(typed('tax')).toBe('11,5');

  type('name', 'Rumahan 30 Mbps');
  // Typing in the field clears its error at once, before another save.
  expect(screen.queryByTestId('package-error-name')).toBeNull();
  await save();
  await formGone();
  await until('the new row shows', () => screen.queryAllByTestId('package-row').length === 4);
  // One POST was refused and one accepted. A third entry would mean that a save was sent twice.
  expect(writes().map((w) => `${w.method} ${w.path}`)).toEqual(['POST /packages', 'POST /packages']);
  // Typed texts go out as numbers: "175.000" as 175000 and "11,5" as 11.5. Fields left alone are
  // sent too, with their defaults.
  expect(writes()[1]!.body).toEqual({
    name: 'Rumahan 30 Mbps',
    speed: '30 Mbps',
    description: '',
    price: 175000,
    registration_fee: 150000,
    tax_percent: 11.5,
    billing_type: 'monthly',
    is_mandatory_monthly: true,
    profile_name: '',
    show_on_registration: true,
    is_active: true,
    ref_keep_on_days: null,
    ref_sync_mikrotik: true,
    ref_rate_limit: '30M/30M',
  });
  expect(store().packages.rows.at(-1)).toMatchObject({
    name: 'Rumahan 30 Mbps',
    price: 175000,
    active: true,
  });
});

// Two commas cannot both be the decimal mark, and the tax field also refuses a thousands dot
// together with a comma.
test.each([
  ['price', '1,2,3', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
  ['fee', '2,5,0', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
  ['tax', '1.000,5', 'Isi pajak dengan angka, misalnya 11 atau 11,5.'],
])('%s typed as %j is refused under the field and nothing is sent', async (key, text, message) => {
  await pages.open('/packages', 'packages-screen');
  await openForm();
  type('name', 'Voucher Harian');
  // A valid price comes first, so the field under test is the only wrong one. In the price case
  // the next line overwrites it.
  type('price', '5.000');
  type(key, text);
  await save();
  // Read without waiting, since the form refuses the text itself before any request.
  expect(screen.getByTestId(`package-error-${key}`)).toHaveTextContent(message);
  // An absence cannot be awaited, so the condition has to stay true for a while.
  await holds('nothing is sent', () => writes().length === 0, 200);
  expect(typed(key)).toBe(text);
});

test('editing a package stored without "active" starts switched off and keeps its unrounded price', async () => {
  // Changed before the page opens, so the form starts from a price with a fraction.
  store().packages.update(3, { price: 449_999.6 });
  await pages.open('/packages', 'packages-screen');
  await openForm('Bisnis 50 Mbps');
  expect(screen.getByText('Ubah paket')).toBeTruthy();
  // The fraction is shown with a decimal comma and without thousands dots. Rounding here would
  // change the price of a package whose speed alone was edited.
  expect(typed('price')).toBe('449999,6');
  expect(typed('tax')).toBe('11,5');
  expect(switchOn('active')).toBe(false);
  expect(switchOn('sync')).toBe(false);
  expect(switchOn('onRegistration')).toBe(false);
  type('speed', '60 Mbps');
  await save();
  await formGone();
  expect(writes().map((w) => `${w.method} ${w.path}`)).toEqual(['PUT /packages/3']);
  expect(writes()[0]!.body).toMatchObject({
    price: 449999.6,
    tax_percent: 11.5,
    is_active: false,
    speed: '60 Mbps',
  });
  // Saving turns the missing "active" into a stored false.
  expect(store().packages.find(3)).toMatchObject({ active: false, speed: '60 Mbps', price: 449999.6 });
});

test('switching needs no question; deleting asks, sends nothing when declined and deletes when confirmed', async () => {
  await pages.open('/packages', 'packages-screen');
  await openMenu('Bisnis 50 Mbps', 'Aktifkan');
  await until('the switch is sent', () => writes().length === 1);
  expect(writes()[0]).toMatchObject({ method: 'PATCH', path: '/packages/3/active', body: { active: true } });
  // The row changes only once the list shows the new state, so this waits instead of reading at
  // once.
  await until(
    'the row shows it active',
    () => within(rowOf('Bisnis 50 Mbps')).queryByText('Nonaktif') === null,
  );

  await openMenu('Rumahan 20 Mbps', 'Hapus');
  await screen.findByText('Hapus paket Rumahan 20 Mbps?');
  expect(screen.getByText('Paket yang sudah dipakai pelanggan dinonaktifkan, bukan dihapus.')).toBeTruthy();
  fireEvent.press(screen.getByText('Batal'));
  // The count stays at one, which is the switch sent earlier in this test.
  await holds('nothing more is sent', () => writes().length === 1, 200);

  await openMenu('Rumahan 20 Mbps', 'Hapus');
  // The search is limited to the dialog because the menu entry has the same caption, "Hapus".
  const dialog = await screen.findByTestId('confirm-dialog');
  fireEvent.press(within(dialog).getByText('Hapus'));
  await until('the delete is sent', () => writes().length === 2);
  expect(writes()[1]).toMatchObject({ method: 'DELETE', path: '/packages/2' });
  await until(
    'the row shows it off',
    () => within(rowOf('Rumahan 20 Mbps')).queryByText('Nonaktif') !== null,
  );
  // The package is switched off and kept. Had its row been removed, `?.` would give undefined and
  // this would fail.
  expect(store().packages.find(2)?.active).toBe(false);
});

test('a look-only role sees the list without the button or menus, opens a package, and its writes get 403', async () => {
  const shell = await pages.open('/packages', 'packages-screen', READ_ONLY_ACCOUNT);
  expect(screen.getAllByTestId('package-row')).toHaveLength(3);
  expect(screen.queryByTestId('package-new')).toBeNull();
  expect(screen.queryByTestId('overflow-menu')).toBeNull();
  fireEvent.press(rowOf('Rumahan 10 Mbps'));
  await until('the package opens', () => shell.location() === '/packages/1');
  // The screen offers this role no such action, so the write is sent directly to show that the
  // backend refuses it by itself.
  await expect(
    shell.billing.submit('PATCH', '/packages/1/active', { data: { active: false } }),
  ).rejects.toMatchObject({ message: 'Akun ini tidak punya akses ke halaman itu.' });
  // The request did arrive, so the refusal came from the backend and not from the app.
  expect(requests()).toContain('PATCH /packages/1/active');
  expect(store().packages.find(1)?.active).toBe(true);
});

test('a dropped connection keeps the form open with what was typed', async () => {
  await pages.open('/packages', 'packages-screen');
  await openForm();
  type('name', 'Paket Malam');
  type('price', '99.000');
  // Closed only after the form is open and filled, so the save is the first thing to fail.
  await pages.backend().standin.close();
  const toast = jest.spyOn(toasts, 'toast');
  await save();
  // Either wording is accepted, as a closed backend may be reported as no connection or as a
  // failed one.
  const failed =
    /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/;
  await until('the failure shows', () => toast.mock.calls.length > 0);
  // Comparing the whole call list also proves that the failure is told once.
  expect(toast.mock.calls).toEqual([[expect.stringMatching(failed), { error: true }]]);
  expect(screen.getByTestId('package-form')).toBeTruthy();
  expect([typed('name'), typed('price')]).toEqual(['Paket Malam', '99.000']);
  await until(
    'the button is free again',
    () => screen.getByTestId('package-save').props.accessibilityState?.disabled !== true,
  );
  expect(requests()).toEqual([]);
});
