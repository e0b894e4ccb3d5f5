/*
 * Runs the invoice list inside an opened app page against an in-process HTTP backend, and checks
 * both what is on show and which requests were sent. Expected totals are counted from the
 * backend's own rows, so they follow its data. Most checks go through the request log: a partial
 * reload is told from a full read by its header, and its query shows the filter and page it asked
 * for. Opening the list empties that log first, so positions in it count from the test's own first
 * action. The failure cases queue faults on the backend, or close it, before acting.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { LoggedRequest } from '../../../standin';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();

/**
 * Read from the store at each call, so a count made after a test changes the data sees the change.
 */
const rows = () => backend().standin.state.store.invoices.rows;
const count = (test: (r: ReturnType<typeof rows>[number]) => boolean) => rows().filter(test).length;

/**
 * Opening the page itself requests /invoices, so the log is cleared only once the list shows.
 * Without that, the indexes and lengths taken from partials() would not start at the test's first
 * request.
 */
async function openList(location = '/invoices'): Promise<OpenedPage> {
  const page = await openPage(backend(), location, { shows: 'invoice-list' });
  backend().standin.state.clearLog();
  return page;
}

/** The list's partial reloads so far, in order. */
const partials = (): LoggedRequest[] =>
  backend()
    .standin.state.requestsTo('/invoices')
    .filter((r) => r.headers['x-inertia-partial-data'] !== undefined);

/**
 * The logged path is relative and URL needs a base, so a dummy host is given and dropped again. A
 * parameter that was not sent is missing from the record: {} means no filter at all, not an empty
 * one. Values are text, so "?status=paid&page=2" gives page "2".
 */
function queryOf(r: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URL(r.path, 'http://x').searchParams);
}

const totalLine = () => screen.getByTestId('invoice-total').props.children as string;

/**
 * Waits for an answer by its effect on the total. This works only where the total changes; where
 * it stays the same it passes at once, and a test has to wait for the request instead.
 */
async function waitForTotal(n: number) {
  await waitFor(() => expect(totalLine()).toBe(`${n} invoice`), { timeout: 3000 });
}

/**
 * Offset 5000 plus the 800 high viewport is 5800, past the content height of 5600, so the list
 * counts as scrolled to its end whatever distance it allows.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('invoice-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Reads each rendered row's pill. getAllByTestId throws when there is no row, so a later every()
 * cannot pass on an empty list.
 */
const rowStatuses = () =>
  screen
    .getAllByTestId('invoice-row')
    .map((row) => within(within(row).getByTestId('pill')).getByText(/./).props.children as string);

/**
 * The chip for all invoices has the value "", which would leave its test id without an ending, so
 * "all" stands in for it.
 */
const chip = (value: string) => screen.getByTestId(`status-chip-${value || 'all'}`);

test('the header: tiles, pending proofs, chips with their counts, the total and the rows', async () => {
  await openList();
  for (const t of [
    'Ditagihkan',
    'Terkumpul',
    'Belum dibayar',
    'Tunggakan',
    '3 bukti transfer menunggu dicek',
  ]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  const labels = [
    '',
    'current',
    'arrears',
    'unpaid',
    'partial',
    'paid',
    'operational_overdue',
    'cancelled',
  ].map((v) => within(chip(v)).getByText(/./).props.children);
  // "Batal" stands alone because its count key in STATUS_FILTERS is null. The arrears count is
  // checked only for its form, the others against the stored rows.
  expect(labels).toEqual([
    `Semua ${rows().length}`,
    `Bulan ini ${count((r) => r.periodMonth === 12 && r.periodYear === 2026)}`,
    expect.stringMatching(/^Tunggakan \d+$/),
    `Belum bayar ${count((r) => r.status === 'unpaid')}`,
    `Sebagian ${count((r) => r.status === 'partial')}`,
    `Lunas ${count((r) => r.status === 'paid')}`,
    `Lewat tempo ${count((r) => r.operationalOverdue)}`,
    'Batal',
  ]);
  expect(totalLine()).toBe(`${rows().length} invoice`);
  const first = rows()[0]!;
  // The invoice number is only the first part of the row's subtitle, hence the inexact match.
  expect(screen.getAllByText(first.invoiceNo, { exact: false }).length).toBeGreaterThan(0);
  expect(chip('').props.accessibilityState?.selected).toBe(true);
});

test('a chip re-filters at once, also when tapped again; "Semua" sends no status', async () => {
  await openList();
  fireEvent.press(chip('paid'));
  await waitForTotal(count((r) => r.status === 'paid'));
  expect(rowStatuses().every((s) => s === 'Lunas')).toBe(true);
  fireEvent.press(chip('paid'));
  // The second tap leaves the total as it was, so the request count is the only sign that it was
  // sent.
  await waitFor(() => expect(partials()).toHaveLength(2));
  fireEvent.press(chip(''));
  await waitForTotal(rows().length);

  const sent = partials();
  // The status of "Semua" is "", and it must leave the query altogether rather than go out as an
  // empty parameter.
  expect(sent.map(queryOf)).toEqual([{ status: 'paid' }, { status: 'paid' }, {}]);
  for (const r of sent) {
    // A re-filter asks for the rows, the extra props named in the screen's FILTERS and the filters
    // applied, so figures and controls are renewed together with the rows.
    expect(r.headers['x-inertia-partial-data']).toBe('invoices,summary,pendingProofs,filters');
    expect(r.headers['x-inertia-partial-component']).toBe('invoices/index');
  }
  expect(chip('').props.accessibilityState?.selected).toBe(true);
});

test('typing re-filters once, 450 ms after the last keystroke, with the text trimmed', async () => {
  await openList();
  const box = screen.getByTestId('invoice-search');
  for (const text of ['A', 'Ag', 'Agu', 'Agus']) fireEvent.changeText(box, text);
  // Nothing is sent in the first 400 ms after the last keystroke, however late this loop gets to look
  // (the clock is read before that keystroke, whose timer starts after it).
  const typed = Date.now();
  fireEvent.changeText(box, 'Agus ');
  // The time already spent is taken off the wait: if 30 ms have passed since the clock was read,
  // it watches for 370 ms more, which still ends before the 450 ms delay.
  await holds('nothing is sent', () => partials().length === 0, 400 - (Date.now() - typed));
  await waitForTotal(count((r) => r.customerName.includes('Agus')));
  // Watching for 500 ms outlasts the 450 ms delay, so a timer left over from an earlier keystroke
  // would show up as a second request.
  await holds('one re-filter only', () => partials().length === 1, 500);
  expect(partials().map(queryOf)).toEqual([{ search: 'Agus' }]);

  // Blanks trim to "", so clearing the box this way sends a re-filter without a search.
  fireEvent.changeText(box, '   ');
  await waitFor(() => expect(partials()).toHaveLength(2), { timeout: 2000 });
  expect(queryOf(partials()[1]!)).toEqual({});
});

test('a search and a chip go together; the page starts from its own filters', async () => {
  await openList('/invoices?status=unpaid&search=Dewi');
  expect(chip('unpaid').props.accessibilityState?.selected).toBe(true);
  expect(screen.getByTestId('invoice-search').props.value).toBe('Dewi');
  expect(totalLine()).toBe(
    `${count((r) => r.status === 'unpaid' && r.customerName.includes('Dewi'))} invoice`,
  );
  fireEvent.press(chip('partial'));
  await waitFor(() => expect(partials()).toHaveLength(1));
  // The chip's request carries the search the page was opened with, though nothing was typed.
  expect(queryOf(partials()[0]!)).toEqual({ search: 'Dewi', status: 'partial' });
});

test('scrolling loads page after page under the filter, up to the last one and no further', async () => {
  await openList();
  fireEvent.press(chip('paid'));
  const paid = count((r) => r.status === 'paid');
  await waitForTotal(paid);
  // A page holds 15 rows: 31 paid invoices would make 3 pages. The first came with the re-filter,
  // so the loop starts at 2.
  const last = Math.ceil(paid / 15);
  for (let page = 2; page <= last; page++) {
    scrollToEnd();
    // The log holds one re-filter plus one request for each later page, so its length equals the
    // page number just asked for.
    await waitFor(() => expect(partials()).toHaveLength(page));
    // A boolean, not the element: a failed expectation on an element prints the whole tree, slowly.
    await waitFor(() =>
      expect(within(screen.getByTestId('paged-footer')).queryByTestId('loading') === null).toBe(true),
    );
  }
  scrollToEnd();
  await holds('no page after the last', () => partials().length === last, 200);
  const more = partials().slice(1);
  expect(more.map(queryOf)).toEqual(
    Array.from({ length: last - 1 }, (_, i) => ({ status: 'paid', page: String(i + 2) })),
  );
  // A later page fetches rows alone. The total checked next must therefore survive from the
  // re-filter's answer.
  for (const r of more) expect(r.headers['x-inertia-partial-data']).toBe('invoices');
  expect(totalLine()).toBe(`${paid} invoice`);
});

test('pull-to-refresh under a filter shows the filtered list again, and more rows stay filtered', async () => {
  await openList();
  fireEvent.press(chip('paid'));
  const paid = count((r) => r.status === 'paid');
  await waitForTotal(paid);
  backend().standin.state.clearLog();

  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(partials()).toHaveLength(1));
  // A refresh makes two requests in this order: a full read without the partial header, then a
  // re-filter that puts the chosen status back.
  const [full, refiltered] = backend().standin.state.requestsTo('/invoices');
  expect(full?.headers['x-inertia-partial-data']).toBeUndefined();
  expect(queryOf(refiltered!)).toEqual({ status: 'paid' });
  await waitForTotal(paid);
  expect(rowStatuses().every((s) => s === 'Lunas')).toBe(true);
  expect(chip('paid').props.accessibilityState?.selected).toBe(true);

  // The rows on show look the same before and after the re-filter's answer, and a scroll to the end
  // waits for that answer: scroll until the next page is asked for.
  await waitFor(() => {
    // Scrolling stops once the second request is logged, so that a retry of this block does not
    // ask for a third page and break the exact count below.
    if (partials().length < 2) scrollToEnd();
    expect(partials().length).toBeGreaterThanOrEqual(2);
  });
  expect(partials()).toHaveLength(2);
  expect(queryOf(partials()[1]!)).toEqual({ status: 'paid', page: '2' });
});

describe('when filtering the page read again fails', () => {
  const refresh = () =>
    act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  // The backend's live queue of faults: entries pushed here are used up by the partial reloads
  // that follow, in order.
  const faults = () => backend().standin.state.faults.partialReloads;
  const heldBack = () => backend().standin.state.faults.heldBack;
  const selected = (value: string) => chip(value).props.accessibilityState?.selected === true;

  /** Scrolls until the next page is asked for; that request's query. */
  async function nextPageQuery(before: number) {
    // "before" is the number of partial reloads already logged, so the first new one sits at that
    // index.
    await waitFor(() => {
      if (partials().length <= before) scrollToEnd();
      expect(partials().length).toBeGreaterThan(before);
    });
    return queryOf(partials()[before]!);
  }

  test('the page shows as read, with its own filters in the controls, and more rows follow them', async () => {
    await openList();
    fireEvent.press(chip('paid'));
    await waitForTotal(count((r) => r.status === 'paid'));
    // Queued after the chip's own reload was answered, so it hits the re-filter that follows the
    // refresh and not the chip.
    faults().push({ fail: true });
    backend().standin.state.clearLog();

    await refresh();
    await waitForTotal(rows().length);
    await waitFor(() => expect(selected('')).toBe(true));
    expect(selected('paid')).toBe(false);
    expect(partials()).toHaveLength(1);
    // With the re-filter failed, the rows on show are the unfiltered ones of the full read, so
    // their next page must carry no status.
    expect(await nextPageQuery(1)).toEqual({ page: '2' });
  });

  test('a re-filter overtaken by a chip whose request then fails still leaves rows and controls agreeing', async () => {
    await openList();
    fireEvent.press(chip('paid'));
    await waitForTotal(count((r) => r.status === 'paid'));
    // The first fault holds the refresh's re-filter back for 800 ms, the second fails the chip's
    // request. The chip is pressed only after the first request is logged, which keeps the faults
    // matched to their requests.
    faults().push({ delayMs: 800 }, { fail: true });
    backend().standin.state.clearLog();

    await refresh();
    await waitFor(() => expect(partials()).toHaveLength(1));
    fireEvent.press(chip('unpaid'));
    await waitFor(() => expect(partials()).toHaveLength(2));
    // An empty queue only says that both faults were handed out; the delayed answer may still be
    // waiting, so the held-back count must reach 0 too.
    await until('the held-back re-filter is answered', () => faults().length === 0 && heldBack() === 0);
    await settle();

    // Which filter wins is left open. What must hold is that the selected chip, the next page's
    // query and the total name the same one; "" is falsy and so stands for the unfiltered list.
    const shownChip = ['', 'paid', 'unpaid'].find(selected);
    const query = await nextPageQuery(2);
    expect(query).toEqual(shownChip ? { status: shownChip, page: '2' } : { page: '2' });
    const expected = shownChip ? count((r) => r.status === shownChip) : rows().length;
    expect(totalLine()).toBe(`${expected} invoice`);
  });
});

test('offline at the end of the list, a failed next page is asked for once, toasted once, until the user scrolls', async () => {
  const page = await openList();
  // The backend is closed below and can log nothing, so requests are counted where the client
  // makes them.
  const visit = jest.spyOn(page.billing, 'visit');
  const toast = jest.spyOn(toasts, 'toast');
  await backend().standin.close();
  const list = screen.getByTestId('invoice-list');
  const nextPages = () => visit.mock.calls.filter(([, o]) => o?.query?.page !== undefined).length;
  const loadingShown = () => within(screen.getByTestId('paged-footer')).queryByTestId('loading') !== null;
  // As on a phone, the list is laid out again after every build: its first page is within reach of its
  // end, and the footer's height follows the spinner.
  const relayout = () => fireEvent(list, 'contentSizeChange', 400, 600 + (loadingShown() ? 76 : 32));
  // The viewport is 800 high and the content 632 without the spinner (600 + 32), so the end is in
  // reach before any scroll.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  relayout();
  await until('the next page was asked for', () => nextPages() === 1);
  // Laying the list out again at every look would set off a repeat for as long as the end stays in
  // reach; only a scroll by the user may lift that stop.
  await holds(
    'no other request',
    () => {
      relayout();
      return nextPages() === 1;
    },
    2500,
  );
  const offline = 'Tidak ada koneksi ke billing. Periksa internet HP.';
  expect(toast.mock.calls.filter(([m]) => m === offline)).toHaveLength(1);

  // The user scrolls toward the end: the page is tried again, once.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 20 },
      contentSize: { width: 400, height: 632 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await until('the page was tried again', () => nextPages() === 2);
  await until('its failure is shown', () => toast.mock.calls.filter(([m]) => m === offline).length === 2);
  // Both tries ask for page 2: a failed load must not move the page number on. It is a number
  // here, as it is read before it becomes part of an address.
  expect(
    visit.mock.calls.filter(([, o]) => o?.query?.page !== undefined).map(([, o]) => o?.query?.page),
  ).toEqual([2, 2]);
});

test('the next page is asked for under the filter of the rows on show, not a search still being typed', async () => {
  await openList();
  fireEvent.changeText(screen.getByTestId('invoice-search'), 'Joko');
  // Scrolls straight after the keystroke, while the search is still waiting out its delay. The
  // search's own request may follow later, so only the first logged one is checked.
  scrollToEnd();
  await waitFor(() => expect(partials().length).toBeGreaterThan(0));
  expect(queryOf(partials()[0]!)).toEqual({ page: '2' });
});

// Only a whole number above 0 shows the line: "3" does, while "abc" and "3.0" read as 0 and hide
// it.
test.each([
  [0, false],
  ['abc', false],
  ['3.0', false],
  ['3', true],
])('pending proofs %p: line shown %p', async (value, shown) => {
  // Set before the page opens, because the value arrives with the page's first answer.
  backend().standin.state.store.invoiceList.pendingProofs = value;
  await openList();
  expect(screen.queryByTestId('pending-proofs') !== null).toBe(shown);
});

test('a row opens its invoice and the pending line the proofs', async () => {
  const page = await openList();
  fireEvent.press(screen.getByTestId('pending-proofs'));
  await waitFor(() => expect(page.location()).toBe('/payment-proofs'));
  await page.navigate((r) => r.go('/invoices'));
  expect(await screen.findByTestId('invoice-list', {}, { timeout: 10_000 })).toBeTruthy();
  fireEvent.press(screen.getAllByTestId('invoice-row')[0]!);
  await waitFor(() => expect(page.location()).toBe(`/invoices/${rows()[0]!.id}`));
  expect(await screen.findByTestId('invoice-screen', {}, { timeout: 10_000 })).toBeTruthy();
});
