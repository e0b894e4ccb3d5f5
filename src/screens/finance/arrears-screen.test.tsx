import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { LoggedRequest } from '../../../standin';
import { debtorInvoices } from '../../../standin/data/debtors';
import { SAMPLE_ACCOUNT } from '../../../standin/state';
import { BillingException, BillingPage } from '../../core/billing';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, holds, until } from '../../test-support/wait';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
/**
 * A function rather than a value, because each test has its own backend and it must be looked up
 * at the time of the call.
 */
const state = () => backend().standin.state;

async function openArrears(location = '/arrears'): Promise<OpenedPage> {
  const page = await openPage(backend(), location, { shows: 'arrears-screen' });
  // Opening the page may itself request /arrears. Without this, that load would count as a
  // re-filter in the assertions.
  state().clearLog();
  return page;
}

const refilters = (): LoggedRequest[] => state().requestsTo('/arrears');
/**
 * The logged path is relative and URL needs a base to parse it; the host is discarded.
 */
const queryOf = (r: LoggedRequest): Record<string, string> =>
  Object.fromEntries(new URL(r.path, 'http://x').searchParams);
/**
 * The "Semua" chip has the empty string as its value, which maps to the test id ending in "all".
 */
const chip = (value: string) => screen.getByTestId(`months-chip-${value || 'all'}`);
const selected = (value: string) => chip(value).props.accessibilityState?.selected === true;
/**
 * The name is taken to be the first non-empty text in a row, so putting another text before it in
 * the row would break these tests.
 */
const rowNames = () =>
  screen.queryAllByTestId('arrears-row').map((r) => within(r).getAllByText(/./)[0]!.props.children as string);

/** `count` more debtors, one month behind each. */
function addDebtors(count: number) {
  const invoices = state().store.invoices;
  invoices.rows.push(...debtorInvoices(invoices.rows[0]!, count));
}

test('the tiles, the bucket chips and the rows', async () => {
  await openArrears();
  for (const t of ['Pelanggan menunggak', 'Total tunggakan']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getByPlaceholderText('Cari pelanggan')).toBeTruthy();
  expect(within(chip('')).getByText('Semua')).toBeTruthy();
  expect(within(chip('1')).getByText(/^1 bln · \d+$/)).toBeTruthy();
  expect(selected('')).toBe(true);
  expect(rowNames().length).toBeGreaterThan(0);
});

test('the page starts from its own filters', async () => {
  await openArrears('/arrears?months=3&search=a');
  expect(selected('3')).toBe(true);
  expect(selected('')).toBe(false);
  expect(screen.getByTestId('arrears-search').props.value).toBe('a');
});

test.each([
  [
    'a bucket sends its months and 100 a page',
    () => fireEvent.press(chip('2')),
    [{ months: '2', perPage: '100' }],
  ],
  [
    'the chosen bucket again re-filters again',
    async () => {
      fireEvent.press(chip('1'));
      // The first request must be logged before the second press, so that the two presses are seen
      // as separate re-filters.
      await waitFor(() => expect(refilters()).toHaveLength(1));
      fireEvent.press(chip('1'));
    },
    [
      { months: '1', perPage: '100' },
      { months: '1', perPage: '100' },
    ],
  ],
  [
    '"Semua" sends no months',
    async () => {
      fireEvent.press(chip('1'));
      await waitFor(() => expect(refilters()).toHaveLength(1));
      fireEvent.press(chip(''));
    },
    [{ months: '1', perPage: '100' }, { perPage: '100' }],
  ],
  [
    'three letters typed quickly send one request, trimmed',
    () => {
      // The three changes come without a pause, so only the last text is sent, with its trailing
      // blank trimmed.
      for (const t of ['A', 'Ag', 'Agu ']) fireEvent.changeText(screen.getByTestId('arrears-search'), t);
    },
    [{ search: 'Agu', perPage: '100' }],
  ],
])('%s', async (_case, act_, queries) => {
  await openArrears();
  await act_();
  await waitFor(() => expect(refilters()).toHaveLength(queries.length));
  // Holding for 600 ms outlasts the 450 ms typing delay, so a surplus delayed request would still
  // be caught.
  await holds('nothing more is sent', () => refilters().length === queries.length, 600);
  expect(refilters().map(queryOf)).toEqual(queries);
  // No partial-data header means that each re-filter asks Inertia for the whole page, not for
  // selected props.
  for (const r of refilters()) expect(r.headers['x-inertia-partial-data']).toBeUndefined();
});

test('typing waits 450 ms after the last key; clearing the field sends no search', async () => {
  await openArrears();
  const box = screen.getByTestId('arrears-search');
  const typed = Date.now();
  fireEvent.changeText(box, 'Dewi');
  // The time already spent since typing is taken off, so the check ends about 400 ms after the
  // key, a little before the delay runs out.
  await holds('nothing is sent yet', () => refilters().length === 0, 400 - (Date.now() - typed));
  await waitFor(() => expect(refilters()).toHaveLength(1));
  await waitFor(() => expect(rowNames().every((n) => n.includes('Dewi'))).toBe(true));
  fireEvent.changeText(box, '');
  await waitFor(() => expect(refilters()).toHaveLength(2));
  expect(queryOf(refilters()[1]!)).toEqual({ perPage: '100' });
});

test('more debtors than rows: the screen says how many of how many are shown', async () => {
  // The debtors must exceed the 100 rows of one page, and must exist before the page loads, or
  // there would be no count line.
  addDebtors(130);
  await openArrears();
  // The count is printed with a dot between thousands, which is removed before the conversion:
  // "1.234" becomes 1234.
  const total = Number(
    /dari (\S+) pelanggan/.exec(screen.getByTestId('arrears-count').props.children)![1]!.replace('.', ''),
  );
  // Strictly greater, because the store already holds debtors of its own besides the 130 added.
  expect(total).toBeGreaterThan(130);
  expect(screen.getByTestId('arrears-count').props.children).toBe(`Menampilkan 100 dari ${total} pelanggan`);
  expect(screen.getAllByTestId('arrears-row')).toHaveLength(100);
  fireEvent.changeText(screen.getByTestId('arrears-search'), 'Agus');
  // The narrower search leaves no more customers than rows, so the line has to disappear again.
  await gone('the count line', () => screen.queryByTestId('arrears-count'));
  expect(queryOf(refilters()[0]!)).toEqual({ search: 'Agus', perPage: '100' });
});

test('a row opens its customer', async () => {
  const page = await openArrears();
  fireEvent.press(screen.getAllByTestId('arrears-row')[0]!);
  await waitFor(() => expect(page.location()).toMatch(/^\/customers\/\d+$/));
});

test('a failed re-filter shows the error and leaves the list as it was', async () => {
  await openArrears();
  const before = rowNames();
  // The page is already loaded, so closing the server makes just the following re-filter fail.
  await backend().standin.close();
  fireEvent.press(chip('1'));
  // Either wording passes, since a closed server may be reported as no connection or as a failed
  // one.
  expect(
    await screen.findByText(
      /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
    ),
  ).toBeTruthy();
  expect(rowNames()).toEqual(before);
  // The controls keep the new choice even though the rows are still those of the earlier filter.
  expect(selected('1')).toBe(true);
});

test('pull-to-refresh under a bucket shows that bucket again, not every debtor', async () => {
  addDebtors(5);
  await openArrears();
  fireEvent.press(chip('1'));
  await waitFor(() => expect(refilters()).toHaveLength(1));
  // The blank before the 1 keeps a row of 11 or 21 months from matching.
  const oneMonth = () =>
    screen.getAllByTestId('arrears-row').every((r) => within(r).queryByText(/ 1 bulan · /) !== null);
  await until('the bucket shows', oneMonth);
  state().clearLog();
  // The refresh handler is called directly and awaited inside act, so the state updates it causes
  // are applied before the checks.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // One pull leads to two requests, and the second must carry the bucket's months again.
  await waitFor(() => expect(refilters()).toHaveLength(2));
  expect(queryOf(refilters()[1]!)).toEqual({ months: '1', perPage: '100' });
  await until('the bucket shows again', oneMonth);
  expect(selected('1')).toBe(true);
});

describe('an answer that is no arrears page is a failed read, never an empty list', () => {
  test.each([
    [
      'the sign-in page of an ended session',
      () => state().endAllSessions(),
      'Sesi berakhir. Silakan masuk lagi.',
    ],
    [
      'another page sent in its place',
      () => {
        // The session stays valid here; the changed account state makes the backend answer with a
        // different page.
        state().userByEmail(SAMPLE_ACCOUNT.email)!.whatsappVerified = false;
      },
      'Halaman tidak bisa dibuka.',
    ],
  ])('%s', async (_case, answerOtherwise, message) => {
    await openArrears();
    const before = rowNames();
    expect(before.length).toBeGreaterThan(0);
    answerOtherwise();
    fireEvent.press(chip('1'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Just one request is logged by the time the message shows, so the failed read has not been
    // repeated.
    expect(refilters()).toHaveLength(1);
    expect(rowNames()).toEqual(before);
    // An unusable answer read as an arrears page would have no rows and look as if nobody owed
    // anything.
    expect(screen.queryByText('Tidak ada tunggakan')).toBeNull();
  });
});

test('the failure of a request overtaken by a newer one shows nothing over the newer rows', async () => {
  const page = await openArrears();
  // The real method is bound and kept before the spy replaces it, so that later calls can be
  // passed on to it.
  const visit = page.billing.visit.bind(page.billing);
  // Takes over the promise's reject function below, which lets the test choose the moment at which
  // the older request fails.
  let fail = (_error: Error) => {};
  jest.spyOn(page.billing, 'visit').mockImplementationOnce(
    () =>
      new Promise<BillingPage>((_resolve, reject) => {
        fail = reject;
      }),
  );
  fireEvent.press(chip('1'));
  // From here visits reach the backend again. The held request never did, so the single logged
  // re-filter is that of the second chip.
  jest.spyOn(page.billing, 'visit').mockImplementation(visit);
  fireEvent.press(chip('2'));
  await waitFor(() => expect(refilters()).toHaveLength(1));
  const twoMonths = () =>
    screen.getAllByTestId('arrears-row').every((r) => within(r).queryByText(/ 2 bulan · /) !== null);
  // The newer rows must be on screen before the older request is made to fail; the other order
  // would not test an overtaken failure.
  await until('the newer rows show', twoMonths);
  await act(async () => fail(new BillingException('Koneksi ke billing gagal. Coba lagi.')));
  // An absence cannot be awaited, so the toast is watched for 300 ms instead of being checked
  // once.
  await holds(
    'no toast shows',
    () => screen.queryByText('Koneksi ke billing gagal. Coba lagi.') === null,
    300,
  );
  expect(twoMonths()).toBe(true);
});

test('a row without a customer id opens nothing', async () => {
  const page = await openArrears();
  // Only the next visit gets this made-up page, whose one row has a name and a code but no
  // customerId.
  jest
    .spyOn(page.billing, 'visit')
    .mockResolvedValueOnce(
      new BillingPage('arrears/index', { rows: [{ name: 'Tanpa ID', customerCode: 'PLG-9' }] }, '/arrears'),
    );
  fireEvent.press(chip('1'));
  // Waiting for the made-up name ensures that the press below hits the row without an id, not one
  // from the first load.
  await screen.findByText('Tanpa ID');
  fireEvent.press(screen.getByTestId('arrears-row'));
  await holds('the list stays', () => page.location() === '/arrears', 300);
});
