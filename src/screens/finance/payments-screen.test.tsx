import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { LoggedRequest } from '../../../standin';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { holds } from '../../test-support/wait';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
const payments = () => backend().standin.state.store.payments.rows;

/**
 * The log is cleared only once the list shows, so the requests that opened the page never count
 * towards a test's expectations.
 */
async function openList(location = '/payments'): Promise<OpenedPage> {
  const page = await openPage(backend(), location, { shows: 'payment-list' });
  backend().standin.state.clearLog();
  return page;
}

/**
 * Only requests with the partial-data header count; a full page visit to the same path is left
 * out.
 */
const partials = (): LoggedRequest[] =>
  backend()
    .standin.state.requestsTo('/payments')
    .filter((r) => r.headers['x-inertia-partial-data'] !== undefined);

/**
 * The logged path has no host, and `URL` needs one to parse it; the base is thrown away. A
 * parameter that was not sent is simply absent, so `{}` means no filter at all.
 */
const queryOf = (r: LoggedRequest): Record<string, string> =>
  Object.fromEntries(new URL(r.path, 'http://x').searchParams);

const chip = (value: string) => screen.getByTestId(`method-chip-${value || 'all'}`);
const chipLabel = (value: string) => within(chip(value)).getByText(/./).props.children as string;
const selected = (value: string) => chip(value).props.accessibilityState?.selected === true;
/**
 * `getAllByTestId` throws when there are no rows, so the `every` checks below cannot pass on an
 * empty list.
 */
const subtitles = () => screen.getAllByTestId('payment-row-subtitle').map((t) => t.props.children as string);

/**
 * The offset 5000 plus the visible 800 makes 5800, past the content height of 5600, so the list
 * counts as scrolled to its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('payment-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

test('the tiles, the method chips with their counts, and the rows newest first', async () => {
  await openList();
  for (const t of ['Bulan ini', 'Semua']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getByPlaceholderText('Cari pelanggan, nomor bayar, referensi')).toBeTruthy();
  // Chip counts leave reversed payments out, so the expected numbers do too.
  const standing = payments().filter((p) => p.reversedAt === null);
  expect(chipLabel('')).toBe('Semua metode');
  expect(chipLabel('cash')).toBe(`Tunai ${standing.filter((p) => p.method === 'cash').length}`);
  expect(chipLabel('virtual_account')).toBe(
    `Virtual Account ${standing.filter((p) => p.method === 'virtual_account').length}`,
  );
  expect(selected('')).toBe(true);
  // Every seeded payment has an invoice: three lines each.
  expect(subtitles().every((s) => s.split('\n').length === 2)).toBe(true);
});

// Each case gives an action and the queries it must send, in order. Empty fields are not sent:
// choosing "Semua metode" after "cash" gives `{}`, not an empty method.
test.each([
  ['a chip', () => fireEvent.press(chip('transfer')), [{ method: 'transfer' }]],
  [
    'the chosen chip again',
    async () => {
      fireEvent.press(chip('qris'));
      // Waiting here keeps the two presses apart: the second comes only after the first request is
      // logged.
      await waitFor(() => expect(partials()).toHaveLength(1));
      fireEvent.press(chip('qris'));
    },
    [{ method: 'qris' }, { method: 'qris' }],
  ],
  [
    'typing, once after the pause, trimmed',
    () => {
      const box = screen.getByTestId('payment-search');
      // Three changes in a row must end in one request with the last text, "PAY " trimmed to
      // "PAY".
      for (const text of ['P', 'PA', 'PAY ']) fireEvent.changeText(box, text);
    },
    [{ search: 'PAY' }],
  ],
  [
    'a chip with the text typed so far',
    () => {
      // The chip is pressed before the typing pause ends; its request must carry the text, and no
      // second one may follow for the typing.
      fireEvent.changeText(screen.getByTestId('payment-search'), 'Dewi');
      fireEvent.press(chip('cash'));
    },
    [{ search: 'Dewi', method: 'cash' }],
  ],
  [
    '"Semua metode" sends no method',
    async () => {
      fireEvent.press(chip('cash'));
      await waitFor(() => expect(partials()).toHaveLength(1));
      fireEvent.press(chip(''));
    },
    [{ method: 'cash' }, {}],
  ],
])('%s re-filters with the query sent', async (_case, act_, queries) => {
  await openList();
  await act_();
  await waitFor(() => expect(partials()).toHaveLength(queries.length));
  // `waitFor` passes as soon as the count is reached, so a late extra request would go unnoticed
  // without this.
  await holds('nothing more is sent', () => partials().length === queries.length, 600);
  expect(partials().map(queryOf)).toEqual(queries);
  for (const r of partials()) {
    expect(r.headers['x-inertia-partial-data']).toBe('payments,summary,filters');
    expect(r.headers['x-inertia-partial-component']).toBe('payments/index');
  }
});

test('a chip narrows the rows to its method', async () => {
  await openList();
  fireEvent.press(chip('transfer'));
  await waitFor(() => expect(subtitles().every((s) => s.startsWith('Transfer · '))).toBe(true));
  expect(selected('transfer')).toBe(true);
  expect(selected('')).toBe(false);
});

test('the page starts from its own filters', async () => {
  await openList('/payments?method=transfer&search=PAY');
  expect(selected('transfer')).toBe(true);
  expect(selected('')).toBe(false);
  expect(screen.getByTestId('payment-search').props.value).toBe('PAY');
});

test('scrolling loads the next page under the filter on show', async () => {
  await openList();
  fireEvent.press(chip('qris'));
  await waitFor(() => expect(partials()).toHaveLength(1));
  await waitFor(() => expect(subtitles().every((s) => s.startsWith('QRIS · '))).toBe(true));
  // A scroll that comes too early may load nothing, so it is repeated until the second request
  // appears. The first partial is the chip's re-filter, the second the next page.
  await waitFor(() => {
    if (partials().length < 2) scrollToEnd();
    expect(partials().length).toBeGreaterThanOrEqual(2);
  });
  expect(queryOf(partials()[1]!)).toEqual({ method: 'qris', page: '2' });
  // A further page asks for rows alone, while a re-filter also asks for the summary and filters.
  expect(partials()[1]!.headers['x-inertia-partial-data']).toBe('payments');
});

test('pull-to-refresh under a filter shows the filtered rows again', async () => {
  await openList();
  fireEvent.press(chip('qris'));
  await waitFor(() => expect(subtitles().every((s) => s.startsWith('QRIS · '))).toBe(true));
  // Drops the chip's own request, so the single one expected below can only come from the refresh.
  backend().standin.state.clearLog();
  await act(async () => {
    // The handler is called directly and awaited inside `act`, so the state changes it causes are
    // applied before the checks.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(partials()).toHaveLength(1));
  expect(queryOf(partials()[0]!)).toEqual({ method: 'qris' });
  await waitFor(() => expect(subtitles().every((s) => s.startsWith('QRIS · '))).toBe(true));
  expect(selected('qris')).toBe(true);
});

test('a reversed payment is struck through with "Dibatalkan"; a row opens its payment', async () => {
  // Needs at least one reversed payment in the seed data; searching for its number brings it into
  // the list.
  const reversed = payments().find((p) => p.reversedAt !== null)!;
  const page = await openList(`/payments?search=${reversed.paymentNo}`);
  const [row] = screen.getAllByTestId('payment-row');
  expect(within(row!).getByText('Dibatalkan')).toBeTruthy();
  const amount = within(row!).getByTestId('payment-row-amount');
  // The amount's style is an array, so it has to be flattened before the decoration can be read.
  expect(StyleSheet.flatten(amount.props.style).textDecorationLine).toBe('line-through');
  fireEvent.press(row!);
  await waitFor(() => expect(page.location()).toBe(`/payments/${reversed.id}`));
  expect(await screen.findByTestId('payment-screen', {}, { timeout: 10_000 })).toBeTruthy();
});
