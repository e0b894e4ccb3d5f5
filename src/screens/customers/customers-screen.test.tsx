import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { LoggedRequest } from '../../../standin';
import type { CustomerRecord, CustomerStatus } from '../../../standin/store';
import { BillingPage } from '../../core/billing';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { holds, settle, until } from '../../test-support/wait';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

/**
 * The getters below are functions and not constants because the backend belongs to the running
 * test; a value taken once at load time could not follow it.
 */
const backend = backendPerTest();
const state = () => backend().standin.state;
const store = () => state().store;
/**
 * Must equal the page size the backend uses, since the number of pages and the rows expected on
 * the first page are computed from it.
 */
const PER_PAGE = 10;

/**
 * Waits for the list to show and then clears the log, so the requests of the opening itself are
 * not counted by the tests.
 */
async function openList(location = '/customers/aktif'): Promise<OpenedPage> {
  const page = await openPage(backend(), location, { shows: 'customer-list' });
  state().clearLog();
  return page;
}

/** The customers the backend lists under a status, connection filter and search. */
function listed(status: CustomerStatus, connection = '', search = ''): CustomerRecord[] {
  // Keeps the store's order, which the tests take as the order of the rows on screen. An empty
  // connection or search means no restriction, and the search looks at the name only.
  return store().customers.rows.filter((c) => {
    // Each customer needs an entry in customerExtras; one without it would make this line throw.
    const online = store().customerExtras.get(c.id)!.online;
    return (
      c.status === status &&
      (connection === '' || online === (connection === 'online')) &&
      (search === '' || c.name.toLowerCase().includes(search.toLowerCase()))
    );
  });
}

/** The list's partial reloads so far, in order. */
const partials = (): LoggedRequest[] =>
  state().requests.filter(
    (r) => r.path.startsWith('/customers') && r.headers['x-inertia-partial-data'] !== undefined,
  );

/**
 * The base address is there because URL refuses a bare path. Parameters that were not sent are
 * missing from the result, so an exact comparison with {} proves that no filter went out.
 */
function queryOf(r: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URL(r.path, 'http://x').searchParams);
}

/**
 * Throws when the line is not on screen, so a test that expects it to be absent must query for it
 * instead.
 */
const totalLine = () => screen.getByTestId('customer-total').props.children as string;
/**
 * Builds the number without a thousands separator, while the screen writes 1500 as "1.500"; it
 * therefore fits counts below 1000.
 */
const waitForTotal = (n: number) =>
  waitFor(() => expect(totalLine()).toBe(`${n} pelanggan`), { timeout: 3000 });
/**
 * One text per row, in the order of the list. It throws when there are no rows.
 */
const rowPills = () =>
  screen
    .getAllByTestId('customer-row')
    .map((row) => within(within(row).getByTestId('pill')).getByText(/./).props.children as string);
const chipLabel = (id: string) => within(screen.getByTestId(id)).getByText(/./).props.children as string;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
/**
 * Needs the footer to be mounted; what it tells is whether a loading mark sits inside it.
 */
const footerLoading = () => within(screen.getByTestId('paged-footer')).queryByTestId('loading') !== null;

/**
 * The offset of 5000 plus the visible 800 gives 5800, beyond the content's 5600, so the list takes
 * this as having reached its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('customer-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 5600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Calls the handler of the refresh control directly and awaits it inside act, so the work it
 * returns a promise for is finished before the test goes on.
 */
const refresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

test('the header: title, status chips with counts, connection chips, the total, rows with their pills', async () => {
  await openList('/customers/isolir');
  expect(screen.getByText('Pelanggan Isolir')).toBeTruthy();
  // The store says "isolated" where the path and the chip say "isolir"; the two vocabularies meet
  // in the expectations below.
  const count = (s: CustomerStatus) => store().customers.rows.filter((c) => c.status === s).length;
  expect(['status-chip-aktif', 'status-chip-isolir', 'status-chip-nonaktif'].map(chipLabel)).toEqual([
    `Aktif ${count('active')}`,
    `Isolir ${count('isolated')}`,
    `Nonaktif ${count('inactive')}`,
  ]);
  expect(selected('status-chip-isolir')).toBe(true);
  expect(selected('status-chip-aktif')).toBe(false);
  expect(selected('connection-chip-all')).toBe(true);
  expect(totalLine()).toBe(`${count('isolated')} pelanggan`);
  const first = listed('isolated')[0]!;
  const pkg = store().packages.find(first.packageId)!;
  expect(screen.getByText(`${first.code} · ${pkg.name} · ${pkg.speed}`)).toBeTruthy();
  // The avatar: the name's first letter in the brand blue on that blue, faint.
  const avatar = within(screen.getAllByTestId('customer-row')[0]!).getByTestId('customer-avatar');
  // The last two digits are the opacity: 0.12 of 255 is 30.6, rounded to 31, which is 1f in
  // hexadecimal.
  expect(avatar).toHaveStyle({ backgroundColor: '#0a5bff1f' });
  expect(within(avatar).getByText(first.name[0]!.toUpperCase())).toHaveStyle({ color: '#0a5bff' });
  // Compares with every isolated customer in the store, so it holds as long as they fit on the
  // first page.
  expect(rowPills()).toEqual(
    listed('isolated').map((c) => (store().customerExtras.get(c.id)!.online ? 'Online' : 'Offline')),
  );
});

// The bare path lists under the active title but names no status, so no chip may claim to be
// selected.
test.each([
  ['/customers', 'Pelanggan Aktif'],
  ['/customers/nonaktif', 'Pelanggan Nonaktif'],
])('%s: title %s, the status chip only where the path names it', async (path, title) => {
  await openList(path);
  expect(screen.getByText(title)).toBeTruthy();
  expect(selected('status-chip-aktif')).toBe(false);
  expect(selected('status-chip-nonaktif')).toBe(path.endsWith('nonaktif'));
});

test('a status chip replaces the route; the selected one does nothing', async () => {
  const page = await openList('/customers/aktif');
  // Taken before the presses and compared at the end: replacing the route must leave the
  // possibility of going back as it was.
  const depth = page.router.canGoBack();
  fireEvent.press(screen.getByTestId('status-chip-aktif'));
  // The press of the selected chip is watched for 300 ms before the next press, so a request it
  // caused could not be mistaken for one of the second chip.
  await holds('nothing is sent', () => state().requests.length === 0, 300);
  fireEvent.press(screen.getByTestId('status-chip-nonaktif'));
  await until('the inactive list shows', () => screen.queryByText('Pelanggan Nonaktif') !== null, 10_000);
  expect(page.location()).toBe('/customers/nonaktif');
  expect(page.router.canGoBack()).toBe(depth);
});

describe('the requests of the controls', () => {
  // Each case gives a name, the location to open, the action, the exact query expected and the
  // props asked for. A re-filter asks for the rows, the summary and the filters; a load-more asks
  // for the rows alone and adds the page number.
  test.each<[string, string, () => void | Promise<void>, Record<string, string>, string]>([
    [
      'a connection chip',
      '/customers/aktif',
      () => fireEvent.press(screen.getByTestId('connection-chip-online')),
      { connection: 'online' },
      'customers,summary,filters',
    ],
    [
      '"Semua" after a filter',
      '/customers/aktif?connection=offline',
      () => fireEvent.press(screen.getByTestId('connection-chip-all')),
      {},
      'customers,summary,filters',
    ],
    [
      'the selected chip again',
      '/customers/aktif?connection=offline',
      () => fireEvent.press(screen.getByTestId('connection-chip-offline')),
      { connection: 'offline' },
      'customers,summary,filters',
    ],
    [
      'typing, trimmed',
      '/customers/aktif',
      () => fireEvent.changeText(screen.getByTestId('customer-search'), ' Agus '),
      { search: 'Agus' },
      'customers,summary,filters',
    ],
    [
      'a search of blanks',
      '/customers/aktif?search=Agus',
      () => fireEvent.changeText(screen.getByTestId('customer-search'), '   '),
      {},
      'customers,summary,filters',
    ],
    [
      'the close button',
      '/customers/isolir?search=Dewi&connection=online',
      () => fireEvent.press(screen.getByTestId('customer-search-clear')),
      { connection: 'online' },
      'customers,summary,filters',
    ],
    [
      'the keyboard search action while typing',
      '/customers/aktif',
      () => {
        // The submit comes while the typed text is still waiting to be sent. The single request
        // expected below shows that the pending one is not sent as well.
        fireEvent.changeText(screen.getByTestId('customer-search'), 'Eko');
        fireEvent(screen.getByTestId('customer-search'), 'submitEditing');
      },
      { search: 'Eko' },
      'customers,summary,filters',
    ],
    ['the end of the list', '/customers/aktif', scrollToEnd, { page: '2' }, 'customers'],
    [
      'the end of a filtered list',
      '/customers/aktif?connection=offline&search=a',
      scrollToEnd,
      { search: 'a', connection: 'offline', page: '2' },
      'customers',
    ],
  ])('%s', async (_what, location, act, query, keys) => {
    await openList(location);
    // This act is the case's own action from the table; the parameter hides the act imported from
    // the testing library.
    await act();
    await waitFor(() => expect(partials().length).toBeGreaterThan(0));
    // The 500 ms outlast the 450 ms typing delay, so a second request left waiting by the action
    // would be caught here.
    await holds('one request', () => partials().length === 1, 500);
    const [sent] = partials();
    expect(sent!.path.split('?', 1)[0]).toBe(location.split('?', 1)[0]);
    expect(queryOf(sent!)).toEqual(query);
    expect(sent!.headers['x-inertia-partial-data']).toBe(keys);
    expect(sent!.headers['x-inertia-partial-component']).toBe('customers/index');
  });
});

// The trailing blank of the last keystroke is a change of the text and restarts the wait, though
// the query sent is trimmed.
test('typing re-filters once, 450 ms after the last keystroke; chips and total follow the answer', async () => {
  await openList();
  const box = screen.getByTestId('customer-search');
  for (const text of ['D', 'De', 'Dew', 'Dewi']) fireEvent.changeText(box, text);
  const typed = Date.now();
  fireEvent.changeText(box, 'Dewi ');
  // Watches up to 400 ms after the last keystroke, 50 ms short of the delay. Time already spent is
  // taken off: if 30 ms have passed, 370 remain.
  await holds('nothing is sent', () => partials().length === 0, 400 - (Date.now() - typed));
  await waitForTotal(listed('active', '', 'Dewi').length);
  await holds('one re-filter only', () => partials().length === 1, 500);
  // The isolated count shrinks too although the active list is open, because the summary is
  // counted under the same search.
  expect(chipLabel('status-chip-isolir')).toBe(`Isolir ${listed('isolated', '', 'Dewi').length}`);
  expect(screen.getAllByTestId('customer-row')).toHaveLength(listed('active', '', 'Dewi').length);
});

test('scrolling, however often, loads one page at a time up to the last one; the counts stay', async () => {
  await openList();
  const all = listed('active').length;
  const last = Math.ceil(all / PER_PAGE);
  // At least three pages are needed, or the loop would not show that a second load-more follows
  // the first.
  expect(last).toBeGreaterThan(2);
  // With 25 customers there would be 3 pages: the loop runs for pages 2 and 3 and expects 1 and
  // then 2 requests. Five scrolls in a row must add just one, and the footer must have stopped
  // loading before the next round, or its scrolls would fall into the load still running.
  for (let page = 2; page <= last; page++) {
    for (let i = 0; i < 5; i++) scrollToEnd();
    await waitFor(() => expect(partials()).toHaveLength(page - 1));
    await waitFor(() => expect(footerLoading()).toBe(false));
  }
  scrollToEnd();
  await holds('no page after the last', () => partials().length === last - 1, 300);
  expect(partials().map((r) => queryOf(r).page)).toEqual(
    Array.from({ length: last - 1 }, (_, i) => String(i + 2)),
  );
  expect(totalLine()).toBe(`${all} pelanggan`);
});

describe('answers that come too late are dropped', () => {
  const faults = () => state().faults.partialReloads;
  const heldBack = () => state().faults.heldBack;

  test('a re-filter overtaken by a newer one', async () => {
    await openList();
    // Queued before the press, so the delay falls on the first re-filter and the second one
    // overtakes it.
    faults().push({ delayMs: 800 });
    fireEvent.press(screen.getByTestId('connection-chip-online'));
    await until('the first is held back', () => heldBack() === 1);
    fireEvent.press(screen.getByTestId('connection-chip-offline'));
    await waitForTotal(listed('active', 'offline').length);
    // Checking earlier would prove nothing: the late answer could still arrive afterwards and
    // replace the rows. The total and the pills are therefore read again once it has come and
    // settled.
    await until('the held-back answer has come', () => heldBack() === 0);
    await settle();
    expect(totalLine()).toBe(`${listed('active', 'offline').length} pelanggan`);
    expect(new Set(rowPills())).toEqual(new Set(['Offline']));
    expect(selected('connection-chip-offline')).toBe(true);
  });

  test('a load-more overtaken by a re-filter', async () => {
    await openList();
    faults().push({ delayMs: 800 });
    scrollToEnd();
    await until('the next page is held back', () => heldBack() === 1);
    fireEvent.press(screen.getByTestId('connection-chip-online'));
    // The overtaken page 2 belongs to the unfiltered list. Were its rows appended, the count would
    // exceed the first page and offline pills could appear.
    const online = listed('active', 'online');
    await waitForTotal(online.length);
    await until('the held-back answer has come', () => heldBack() === 0);
    await settle();
    expect(screen.getAllByTestId('customer-row')).toHaveLength(Math.min(PER_PAGE, online.length));
    expect(new Set(rowPills())).toEqual(new Set(['Online']));
  });
});

test('pull-to-refresh under a search and a connection filter shows rows that match them', async () => {
  await openList('/customers/aktif');
  fireEvent.press(screen.getByTestId('connection-chip-offline'));
  await waitForTotal(listed('active', 'offline').length);
  fireEvent.changeText(screen.getByTestId('customer-search'), 'a');
  await waitForTotal(listed('active', 'offline', 'a').length);
  // Clears away the requests of the two filters, so the log holds just those of the refresh.
  state().clearLog();

  await refresh();
  await waitFor(() => expect(partials()).toHaveLength(1));
  // A refresh makes two requests to the path: first the full page, without the partial header,
  // then a partial reload that applies the search and connection still on show.
  const [full, refiltered] = state().requestsTo('/customers/aktif');
  expect(full?.headers['x-inertia-partial-data']).toBeUndefined();
  expect(queryOf(refiltered!)).toEqual({ search: 'a', connection: 'offline' });
  await waitForTotal(listed('active', 'offline', 'a').length);
  expect(new Set(rowPills())).toEqual(new Set(['Offline']));
  expect(screen.getByTestId('customer-search').props.value).toBe('a');
});

test('an empty answer shows the empty state', async () => {
  await openList('/customers/aktif?search=tidak-ada-yang-begini');
  expect(screen.getByText('Tidak ada pelanggan')).toBeTruthy();
  expect(screen.getByText('Coba kata kunci atau filter lain.')).toBeTruthy();
  expect(totalLine()).toBe('0 pelanggan');
});

test("an answer without the backend's total shows no total line, not a count of the rows loaded", async () => {
  const page = await openList();
  expect(totalLine()).toBe(`${listed('active').length} pelanggan`);
  // Rows of one full page, reduced to id and name; the answer built from them has page numbers but
  // no total.
  const rows = listed('active')
    .slice(0, PER_PAGE)
    .map((c) => ({ id: c.id, name: c.name }));
  // Replaces one visit only, the one caused by the chip pressed next.
  jest
    .spyOn(page.billing, 'visit')
    .mockResolvedValueOnce(
      new BillingPage(
        'customers/index',
        { customers: { data: rows, currentPage: 1, lastPage: 3 }, summary: {} },
        '/customers/aktif',
      ),
    );
  fireEvent.press(screen.getByTestId('connection-chip-online'));
  await until('the total line goes', () => screen.queryByTestId('customer-total') === null);
  expect(screen.getAllByTestId('customer-row')).toHaveLength(PER_PAGE);
});

test('a row opens its customer; the title-bar actions open the import and the new-customer form', async () => {
  const page = await openList();
  fireEvent.press(screen.getAllByTestId('customer-row')[0]!);
  await waitFor(() => expect(page.location()).toBe(`/customers/${listed('active')[0]!.id}`));
  // Each round goes back to the list and waits for it, because the press before has left it for
  // another page.
  for (const [label, path] of [
    ['Impor Excel', '/customers/impor-excel'],
    ['Pelanggan baru', '/customers/create'],
  ] as const) {
    await page.navigate((r) => r.go('/customers/aktif'));
    await screen.findByTestId('customer-list', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(page.location()).toBe(path));
  }
});
