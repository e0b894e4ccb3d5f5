/*
 * Drives the customer page as a user would, against a backend whose store the tests read and
 * change directly. A test picks or alters a customer, opens the page, presses controls, then waits
 * for the screen, the route or the request log to show the outcome. Store changes have to come
 * before the page is opened, because it shows the props it loaded. The log is emptied once the
 * page is up, so later entries stem from what the test did.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { CustomerRecord, CustomerStatus } from '../../../standin/store';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, holds, until } from '../../test-support/wait';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
/**
 * Asked for on each use instead of being kept in a constant, since no test is running yet when the
 * module loads.
 */
const state = () => backend().standin.state;
const store = () => state().store;

/**
 * Throws when nothing matches, so a change in the seeded data fails here by name and not later on
 * an undefined customer.
 */
function customerWith(test: (c: CustomerRecord) => boolean): CustomerRecord {
  const c = store().customers.rows.find(test);
  if (!c) throw new Error('no such seeded customer');
  return c;
}

const withStatus = (status: CustomerStatus) => customerWith((c) => c.status === status);

async function openCustomer(c: CustomerRecord, billing?: OpenedPage['billing']): Promise<OpenedPage> {
  const page = await openPage(backend(), `/customers/${c.id}`, { billing, shows: 'customer-screen' });
  // Drops the requests made while opening the page; the checks on writes and on "nothing is sent"
  // rely on starting from an empty log.
  state().clearLog();
  return page;
}

/**
 * Invoice rows further down draw pills too, so only the first three are read. A customer without a
 * service type has just two of its own, and the third would then be an invoice's; callers
 * therefore look at the first two at most.
 */
const pillTexts = () =>
  screen
    .getAllByTestId('pill')
    .slice(0, 3)
    .map((p) => within(p).getByText(/./).props.children as string);

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Status pelanggan'));
  // Either text will do: active and isolated customers are offered the archive entry, inactive
  // ones only "Aktifkan", so one of the two appears for every status.
  await until(
    'the menu shows',
    () => screen.queryByText('Nonaktifkan (arsipkan)') !== null || screen.queryByText('Aktifkan') !== null,
  );
}

/**
 * Provisioning goes out as POST, so the GET that reads the page again is left out. An update is a
 * PUT and would not be counted here.
 */
const writes = () => state().requests.filter((r) => r.method === 'POST');

test('the card, facts, invoices and payments of a customer', async () => {
  // A paid invoice is asked for because the payments section must hold at least one row below.
  const c = customerWith((r) =>
    store().invoices.rows.some((i) => i.customerId === r.id && i.status === 'paid'),
  );
  await openCustomer(c);
  const extras = store().customerExtras.get(c.id)!;
  expect(screen.getAllByText(c.name).length).toBeGreaterThan(0);
  expect(screen.getByText(c.code)).toBeTruthy();
  // The store says "isolated" where the page's status table has "suspended", so the expected text
  // is mapped from the store's own word.
  expect(pillTexts().slice(0, 2)).toEqual([
    { active: 'Aktif', isolated: 'Isolir', inactive: 'Nonaktif' }[c.status],
    extras.online ? 'Online' : 'Offline',
  ]);
  for (const t of [
    'Profil',
    'Layanan',
    'Tagihan',
    'Pembayaran',
    'WhatsApp',
    'Telepon',
    c.phone,
    c.pppoeUsername,
  ]) {
    // Some of these texts may appear more than once on the page, and getByText would throw on a
    // repeat.
    expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  }
  expect(screen.getByText(`Tanggal ${c.dueDay}`)).toBeTruthy();
  const invoices = store().invoices.rows.filter((i) => i.customerId === c.id);
  expect(screen.getAllByTestId('customer-invoice')).toHaveLength(invoices.length);
  expect(screen.getByText(invoices[0]!.invoiceNo)).toBeTruthy();
  expect(screen.getAllByTestId('customer-payment').length).toBeGreaterThan(0);
});

test('a customer without invoices or payments shows both empty states; a long name is repeated in the card', async () => {
  // The copy gets its own id, so no seeded invoice or payment belongs to it. Its name has 30
  // characters, over the limit of 24, which brings the repeated name into the card.
  const c = store().customers.insert({ ...withStatus('active'), name: 'Raden Ayu Kusumawardhani Putri' });
  // Extras are kept apart from the customer row, by id, so the new customer needs an entry; it
  // shares customer 1's object, not a copy.
  store().customerExtras.set(c.id, store().customerExtras.get(1)!);
  await openCustomer(c);
  expect(screen.getByText('Belum ada tagihan')).toBeTruthy();
  expect(screen.getByText('Belum ada pembayaran')).toBeTruthy();
  expect(screen.getByTestId('customer-long-name').props.children).toBe(c.name);
});

describe('contact links', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['0812-3456 7890', 'https://wa.me/6281234567890', 'tel:081234567890'],
    ['+62 812 3456 7890', 'https://wa.me/6281234567890', 'tel:+6281234567890'],
    ['0812#31*1', 'https://wa.me/62812311', 'tel:0812311'],
    ['0812,123;45', 'https://wa.me/6281212345', 'tel:081212345'],
  ])('%p: WhatsApp %s, dialer %s', async (phone, wa, tel) => {
    const c = withStatus('active');
    store().customers.update(c.id, { phone });
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Forgets calls already recorded on the spy, so the list compared below holds just the two
    // presses, in the order they were made.
    opened.mockClear();
    await openCustomer(c);
    fireEvent.press(screen.getByTestId('customer-whatsapp'));
    fireEvent.press(screen.getByTestId('customer-call'));
    await waitFor(() => expect(opened.mock.calls.map(([url]) => url)).toEqual([wa, tel]));
  });

  // Neither value holds a digit, so the view's phone is null and the whole button row is left out.
  test.each(['', '   '])('phone %p: no contact buttons', async (phone) => {
    const c = withStatus('active');
    store().customers.update(c.id, { phone });
    await openCustomer(c);
    expect(screen.queryByTestId('customer-whatsapp')).toBeNull();
    expect(screen.queryByTestId('customer-call')).toBeNull();
  });
});

describe('the status menu', () => {
  test.each<[CustomerStatus, string[]]>([
    ['active', ['Isolir', 'Nonaktifkan (arsipkan)']],
    ['isolated', ['Aktifkan', 'Nonaktifkan (arsipkan)']],
    ['inactive', ['Aktifkan']],
  ])('a customer %s offers %p', async (status, entries) => {
    await openCustomer(withStatus(status));
    const entryTexts = ['Aktifkan', 'Isolir', 'Nonaktifkan (arsipkan)'];
    const counts = () => entryTexts.map((t) => screen.queryAllByText(t).length);
    // Presence alone would mislead, because a pill can carry the same word as a menu entry. For an
    // isolated customer "Isolir" is on screen before and after the menu opens, so its count does
    // not grow and it is not taken for an entry.
    const before = counts();
    await openMenu();
    const after = counts();
    expect(entryTexts.filter((_, i) => after[i]! > before[i]!)).toEqual(entries);
  });

  // Columns: the starting status, the entry pressed, the dialog's title and message, the last
  // segment of the written path, and the pill expected afterwards.
  test.each<[CustomerStatus, string, string, string, string, string]>([
    [
      'active',
      'Isolir',
      'Isolir pelanggan ini?',
      'Internetnya dibatasi sampai diaktifkan lagi.',
      'suspend',
      'Isolir',
    ],
    [
      'active',
      'Nonaktifkan (arsipkan)',
      'Nonaktifkan pelanggan ini?',
      'Pelanggan diarsipkan dan koneksinya dimatikan. Bisa diaktifkan lagi nanti.',
      'deactivate',
      'Nonaktif',
    ],
    ['isolated', 'Aktifkan', 'Aktifkan pelanggan ini?', 'Koneksinya dibuka lagi.', 'activate', 'Aktif'],
  ])(
    'a customer %s, "%s" asked and confirmed: the write, then the new status',
    async (status, entry, title, message, action, pill) => {
      const c = withStatus(status);
      await openCustomer(c);
      await openMenu();
      fireEvent.press(screen.getByText(entry));
      const dialog = await screen.findByTestId('confirm-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(message)).toBeTruthy();
      // The confirming button is found by position, so the dialog must keep it last, after the one
      // that declines.
      const button = within(dialog).getAllByRole('button').at(-1)!;
      fireEvent.press(button);
      // The new pill comes from props read again after the write, so once it shows the request is
      // already in the log. The exact list below also proves that one confirmation sends one
      // write.
      await waitFor(() => expect(pillTexts()[0]).toBe(pill));
      expect(writes().map((r) => r.path)).toEqual([`/customers/${c.id}/provisioning/${action}`]);
    },
  );

  test('declining sends nothing and leaves the page as it was', async () => {
    const c = withStatus('active');
    await openCustomer(c);
    await openMenu();
    fireEvent.press(screen.getByText('Isolir'));
    const dialog = await screen.findByTestId('confirm-dialog');
    fireEvent.press(within(dialog).getByText('Batal'));
    await gone('the dialog', () => screen.queryByTestId('confirm-dialog'));
    // Watched for a while, since a request sent late would slip past a single check. The whole log
    // must stay empty, reads included.
    await holds('nothing is sent', () => state().requests.length === 0, 300);
    expect(pillTexts()[0]).toBe('Aktif');
  });
});

test('the edit action opens the form; an invoice row opens its invoice', async () => {
  const c = customerWith((r) => store().invoices.rows.some((i) => i.customerId === r.id));
  const page = await openCustomer(c);
  fireEvent.press(screen.getByLabelText('Ubah data'));
  await waitFor(() => expect(page.location()).toBe(`/customers/${c.id}/edit`));
  await page.navigate((r) => r.go(`/customers/${c.id}`));
  await screen.findByTestId('customer-screen', {}, { timeout: 10_000 });
  fireEvent.press(screen.getAllByTestId('customer-invoice')[0]!);
  // Assumes the page lists a customer's invoices in store order, so that the first row pressed is
  // the first match here.
  const first = store().invoices.rows.find((i) => i.customerId === c.id)!;
  await waitFor(() => expect(page.location()).toBe(`/invoices/${first.id}`));
});

test('a look-only role sees the customer without the edit action or the status menu', async () => {
  // Signs in with another account and hands that session to the page, so the missing controls
  // follow from the role and not from the customer, who is active.
  const billing = await backend().signedIn(READ_ONLY_ACCOUNT);
  await openCustomer(withStatus('active'), billing);
  expect(screen.queryByLabelText('Ubah data')).toBeNull();
  expect(screen.queryByLabelText('Status pelanggan')).toBeNull();
});
