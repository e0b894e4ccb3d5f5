import { invoiceRows } from '../../standin/data/invoices';
import { type Standin, startStandin } from '../../standin/server';
import { SAMPLE_ACCOUNT } from '../../standin/state';
import { type Billing, BillingPage, TransportError } from '../core/billing';
import type { Transport, TransportRequest, TransportResponse } from '../core/billing/transport';
import { nodeTransport } from '../platform/node-transport';
import { Clients, tempFiles } from '../test-support/billing-clients';
import { Paged, type PagedCtx, pathOfUrl, readCamelPageOfRows, readPageOfRows } from './paged';

/**
 * A transport in front of the real one that can cut the connection for chosen requests, or hold
 * their answers back until the test lets them through (to make answers arrive out of order).
 */
class Switchboard implements Transport {
  private readonly inner = nodeTransport();
  /**
   * Each matcher is used once: `send` removes it when it matches, so a retry of the same request
   * goes through.
   */
  private cuts: ((url: URL) => boolean)[] = [];
  private holds: { match: (url: URL) => boolean; gate: Promise<void>; arrived: () => void }[] = [];

  /** The next request matching `match` fails as if the phone had no network. */
  cut(match: (url: URL) => boolean): void {
    this.cuts.push(match);
  }

  /** The next request matching `match` reaches the backend, but its answer waits for `release`. */
  hold(match: (url: URL) => boolean): { release(): void; arrived: Promise<void> } {
    // A promise executor runs at once, so the real resolver has replaced this placeholder before
    // `hold` returns it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived = () => {};
    const seen = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    this.holds.push({ match, gate, arrived });
    return { release, arrived: seen };
  }

  /**
   * Cuts are looked up before holds, and in either list the first matching entry wins. A request
   * that matches nothing passes straight through.
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    const cut = this.cuts.findIndex((m) => m(url));
    if (cut >= 0) {
      this.cuts.splice(cut, 1);
      throw new TransportError('connect', 'ECONNREFUSED');
    }
    const held = this.holds.findIndex((h) => h.match(url));
    // The hold is taken off the list before the request is sent, so a second matching request made
    // meanwhile is not held as well.
    const hold = held >= 0 ? this.holds.splice(held, 1)[0] : undefined;
    const answer = await this.inner.send(request);
    if (hold) {
      // `arrived` resolves only once the backend's answer is in hand. A test that awaits it knows
      // the answer was made from the backend's state at that time, whatever it changes afterwards.
      hold.arrived();
      await hold.gate;
    }
    return answer;
  }

  close(): void {
    this.inner.close();
  }
}

let standin: Standin;
let clients: Clients;
let cleanup: () => Promise<void>;
let board: Switchboard;
let billing: Billing;
/**
 * Numbers the cookie jar names (`jar-0`, `jar-1` and so on), so that each test opens its client
 * under a name not used before.
 */
let jar = 0;

beforeAll(async () => {
  standin = await startStandin();
  const temp = await tempFiles();
  clients = new Clients(temp.files);
  cleanup = temp.remove;
});

afterAll(async () => {
  clients.close();
  await standin.close();
  await cleanup();
});

beforeEach(async () => {
  const { store } = standin.state;
  store.invoices.rows = invoiceRows(120);
  store.invoiceList.perPage = 15;
  store.invoiceList.keys = 'snake';
  // `board` is still undefined before the first test, hence the optional call.
  board?.close();
  board = new Switchboard();
  billing = await clients.open(standin.url, `jar-${jar++}`, { transport: board });
  // The login also passes through `board`, which has no cuts or holds yet at this point.
  await billing.submit('post', '/login', { data: { ...SAMPLE_ACCOUNT, remember: false }, referer: '/login' });
});

afterEach(() => board.close());

/**
 * Looks at the path only, so it matches a request for any page or filter of the list.
 */
const isInvoices = (url: URL) => url.pathname === '/invoices';
/**
 * Null for a re-filter, which sends no page number.
 */
const pageParam = (url: URL) => url.searchParams.get('page');

/** A `Paged` over the invoices page at `path`, recording the messages it shows. */
async function invoices(path = '/invoices', mounted = true) {
  const page = await billing.visit(path);
  // Must come after the visit: otherwise the opening request for the first page would be counted
  // by `requests`.
  standin.state.clearLog();
  const shown: string[] = [];
  const ctx: PagedCtx = { page, billing, mounted: () => mounted };
  // No starting query is passed, so a bare `more()` sends just the page number, even when `path`
  // carried a filter. Tests with filters hand them to `more` themselves.
  const paged = new Paged(ctx, 'invoices', ['summary', 'pendingProofs'], (m) => shown.push(m));
  return { paged, shown };
}

/** The invoice requests the stand-in received: query and the partial-reload headers. */
function requests() {
  // The log is read anew on each call, so a later call also includes requests made since the
  // previous one.
  return standin.state.requestsTo('/invoices').map((r) => {
    const url = new URL(r.path, standin.url);
    return {
      query: Object.fromEntries(url.searchParams),
      only: r.headers['x-inertia-partial-data'],
      component: r.headers['x-inertia-partial-component'],
    };
  });
}

const ids = (paged: Paged) => paged.rows.map((r) => r.id);

describe('loading more', () => {
  test.each(['snake', 'camel'] as const)(
    'pages through to the last page (%s page keys), asking only for the list',
    async (keys) => {
      // Set before the visit because the first page is read in the constructor of `Paged` and must
      // already use these key names.
      standin.state.store.invoiceList.keys = keys;
      const { paged } = await invoices();
      expect([paged.rows.length, paged.currentPage, paged.lastPage, paged.total]).toEqual([15, 1, 8, 120]);
      let loads = 0;
      // Each true answer is one page appended: pages 2 to 8 make 7 loads. The eighth call finds
      // page 8 of 8 and returns false without a request.
      while (await paged.more({ status: '', search: '' })) loads++;
      expect(loads).toBe(7);
      expect([paged.currentPage, paged.lastPage, paged.total, paged.loading]).toEqual([8, 8, 120, false]);
      // Comparing the ids in order proves that no page was skipped, repeated or put in the wrong
      // place.
      expect(ids(paged)).toEqual(invoiceRows(120).map((r) => r.id));
      const sent = requests();
      expect(sent).toHaveLength(7);
      expect(sent.map((r) => r.query)).toEqual([2, 3, 4, 5, 6, 7, 8].map((n) => ({ page: String(n) })));
      // Seven equal strings collapse into one set member, so a single request with other headers
      // would fail this.
      expect(new Set(sent.map((r) => `${r.only} ${r.component}`))).toEqual(
        new Set(['invoices invoices/index']),
      );
      // The last page is in: further scrolling asks for nothing.
      expect(await paged.more()).toBe(false);
      expect(requests()).toHaveLength(7);
    },
  );

  test("the screen's filters travel with every page; empty ones are left out", async () => {
    const { paged } = await invoices('/invoices?status=unpaid');
    const unpaid = invoiceRows(120).filter((r) => r.status === 'unpaid');
    expect(paged.total).toBe(unpaid.length);
    expect(paged.path).toBe('/invoices');
    expect(await paged.more({ status: 'unpaid', search: '  ' })).toBe(true);
    // Only the empty string is left out of the address; a search of two spaces is sent as it is.
    expect(requests()[0]!.query).toEqual({ status: 'unpaid', search: '  ', page: '2' });
    expect(await paged.more({ status: 'unpaid', search: '' })).toBe(true);
    expect(requests()[1]!.query).toEqual({ status: 'unpaid', page: '3' });
    // Three pages could hold 45 rows, but the expected slice ends at 36: the third page is a short
    // one.
    expect(ids(paged)).toEqual(unpaid.slice(0, 36).map((r) => r.id));
  });

  test('a list on one page never asks for more', async () => {
    standin.state.store.invoices.rows = invoiceRows(9);
    const { paged } = await invoices();
    expect([paged.rows.length, paged.lastPage]).toEqual([9, 1]);
    expect(await paged.more()).toBe(false);
    expect(requests()).toEqual([]);
  });

  test('a failed page is shown and tried again by the next scroll; the rows stay', async () => {
    const { paged, shown } = await invoices();
    expect(await paged.more()).toBe(true);
    board.cut(isInvoices);
    expect(await paged.more()).toBe(false);
    expect(shown).toEqual(['Tidak ada koneksi ke billing. Periksa internet HP.']);
    // Only a taken answer moves `currentPage` on, so it stays at 2 and the next `more` asks for
    // page 3 again.
    expect([paged.rows.length, paged.currentPage, paged.loading]).toEqual([30, 2, false]);
    expect(await paged.more()).toBe(true);
    expect(requests().map((r) => r.query.page)).toEqual(['2', '3']);
    expect(ids(paged)).toEqual(
      invoiceRows(120)
        .slice(0, 45)
        .map((r) => r.id),
    );
  });

  test('a failure after the screen is gone shows nothing', async () => {
    // With `mounted` false the failure still makes `more` return false; only the message is
    // withheld.
    const { paged, shown } = await invoices('/invoices', false);
    board.cut(isInvoices);
    expect(await paged.more()).toBe(false);
    expect(shown).toEqual([]);
  });

  test('an ended session is only shown here, and the page it missed is asked for again', async () => {
    const { paged, shown } = await invoices();
    standin.state.endAllSessions();
    expect(await paged.more()).toBe(false);
    expect(shown).toEqual(['Sesi berakhir. Silakan masuk lagi.']);
    expect([paged.rows.length, paged.currentPage]).toEqual([15, 1]);
    // Signs in on the same client, so the existing `Paged` can go on without being rebuilt.
    await billing.submit('post', '/login', {
      data: { ...SAMPLE_ACCOUNT, remember: false },
      referer: '/login',
    });
    expect(await paged.more()).toBe(true);
    expect(requests().at(-1)!.query).toEqual({ page: '2' });
  });

  test('another page answered in place of the list is not taken as an empty page', async () => {
    const { paged, shown } = await invoices();
    standin.state.userByEmail(SAMPLE_ACCOUNT.email)!.whatsappVerified = false;
    // The user record is not reset between tests, so the flag is restored even when an expectation
    // fails.
    try {
      expect(await paged.more()).toBe(false);
      expect(await paged.refilter({ status: 'paid' })).toBe(false);
    } finally {
      standin.state.userByEmail(SAMPLE_ACCOUNT.email)!.whatsappVerified = true;
    }
    // One message for each refused answer. The unchanged filters below show that the refused
    // re-filter did not merge its props.
    expect(shown).toEqual(['Halaman tidak bisa dibuka.', 'Halaman tidak bisa dibuka.']);
    expect([paged.rows.length, paged.currentPage, paged.props.filters]).toEqual([
      15,
      1,
      { search: '', status: '' },
    ]);
  });

  test('while a page loads, further scrolling starts no second load', async () => {
    const { paged } = await invoices();
    const held = board.hold(isInvoices);
    // Not awaited: `more` sets its loading mark before its first await, so `loading` is already
    // true on the next line.
    const first = paged.more();
    expect(paged.loading).toBe(true);
    expect(await paged.more()).toBe(false);
    await held.arrived;
    held.release();
    expect(await first).toBe(true);
    expect(requests()).toHaveLength(1);
  });
});

describe('re-filtering', () => {
  test('starts over at the first page with the extra keys and "filters"', async () => {
    const { paged } = await invoices();
    await paged.more();
    await paged.more();
    expect(paged.rows).toHaveLength(45);
    expect(await paged.refilter({ status: 'paid', search: '' })).toBe(true);
    const paid = invoiceRows(120).filter((r) => r.status === 'paid');
    expect(ids(paged)).toEqual(paid.slice(0, 15).map((r) => r.id));
    expect([paged.currentPage, paged.lastPage, paged.total]).toEqual([
      1,
      Math.ceil(paid.length / 15),
      paid.length,
    ]);
    const last = requests().at(-1)!;
    // A re-filter sends no page number, which makes the backend answer with the first page. The
    // list's key comes first in `only`, then the extra keys, then "filters".
    expect(last).toEqual({
      query: { status: 'paid' },
      only: 'invoices,summary,pendingProofs,filters',
      component: 'invoices/index',
    });
    expect(paged.props.filters).toEqual({ search: '', status: 'paid' });
    expect(paged.props.pendingProofs).toBe(3);
    // Keys not asked for again stay from the first page.
    expect(paged.props.auth).toBeDefined();
    // The next page follows the new filter.
    expect(await paged.more({ status: 'paid' })).toBe(true);
    expect(requests().at(-1)!.query).toEqual({ status: 'paid', page: '2' });
    expect(ids(paged)).toEqual(paid.slice(0, 30).map((r) => r.id));
  });

  test('a failed re-filter is shown and leaves the list as it was', async () => {
    const { paged, shown } = await invoices();
    await paged.more();
    board.cut(isInvoices);
    expect(await paged.refilter({ status: 'paid' })).toBe(false);
    expect(shown).toEqual(['Tidak ada koneksi ke billing. Periksa internet HP.']);
    expect([paged.rows.length, paged.currentPage]).toEqual([30, 2]);
    expect(await paged.more()).toBe(true);
    // The failed re-filter did not become the list's query, so the bare `more()` carries no
    // `status` and goes on from page 2 to page 3.
    expect(requests().at(-1)!.query).toEqual({ page: '3' });
  });
});

describe('answers out of order', () => {
  test('a page asked for before a re-filter stays out of the re-filtered list', async () => {
    const { paged } = await invoices();
    // Narrowed to page 2 so that the re-filter, which has no page parameter, is not caught by the
    // hold.
    const held = board.hold((url) => isInvoices(url) && pageParam(url) === '2');
    const more = paged.more({});
    await held.arrived;
    expect(await paged.refilter({ status: 'paid' })).toBe(true);
    held.release();
    // This `more` started in generation 0 and the re-filter raised it to 1, so its rows are
    // dropped although the request succeeded.
    expect(await more).toBe(false);
    const paid = invoiceRows(120).filter((r) => r.status === 'paid');
    expect(ids(paged)).toEqual(paid.slice(0, 15).map((r) => r.id));
    expect([paged.currentPage, paged.loading]).toEqual([1, false]);
    // The list goes on from the new first page.
    expect(await paged.more({ status: 'paid' })).toBe(true);
    expect(ids(paged)).toEqual(paid.slice(0, 30).map((r) => r.id));
  });

  test('an older re-filter answering after a newer one is dropped', async () => {
    const { paged } = await invoices();
    // Matched by status so that only the older re-filter waits and the "paid" one answers first.
    const held = board.hold((url) => isInvoices(url) && url.searchParams.get('status') === 'unpaid');
    const older = paged.refilter({ status: 'unpaid' });
    await held.arrived;
    expect(await paged.refilter({ status: 'paid' })).toBe(true);
    held.release();
    expect(await older).toBe(false);
    expect(paged.rows.every((r) => r.status === 'paid')).toBe(true);
    expect(paged.props.filters).toEqual({ search: '', status: 'paid' });
  });

  test('while a re-filter is on its way, scrolling asks for no page of the old list', async () => {
    const { paged } = await invoices();
    const held = board.hold(isInvoices);
    const refilter = paged.refilter({ status: 'paid' });
    await held.arrived;
    // `loading` is false here; it is the pending re-filter that makes `canLoadMore` refuse.
    expect(await paged.more({ status: 'paid' })).toBe(false);
    held.release();
    expect(await refilter).toBe(true);
    expect(requests()).toHaveLength(1);
  });

  test('a failing older re-filter says nothing once a newer one has answered', async () => {
    const { paged, shown } = await invoices();
    const held = board.hold((url) => isInvoices(url) && url.searchParams.get('status') === 'unpaid');
    const older = paged.refilter({ status: 'unpaid' });
    await held.arrived;
    standin.state.endAllSessions();
    // The newer one fails as well (session ended) and is shown; the older, dropped, is not.
    expect(await paged.refilter({ status: 'paid' })).toBe(false);
    held.release();
    // The older call stops at the generation check, 1 against 2, before anything can be reported.
    expect(await older).toBe(false);
    expect(shown).toEqual(['Sesi berakhir. Silakan masuk lagi.']);
  });
});

describe('reading the entry', () => {
  // Each case pairs an entry with its expected current page, last page, total and row count. In
  // the first, "2" is read as 2, and 'x' and null are dropped from four items, leaving 2 rows.
  // Camel-case keys win over snake-case ones, and 'dua' or 2.5 gives null.
  test.each([
    [
      { data: [{ id: 1 }, 'x', null, { id: 2 }], current_page: '2', last_page: '5', total: '40' },
      [2, 5, 40, 2],
    ],
    [{ data: [{ id: 1 }], currentPage: 3, lastPage: 4, current_page: 9, last_page: 9 }, [3, 4, null, 1]],
    [{ data: 'rows', currentPage: 'dua', lastPage: 2.5 }, [null, null, null, 0]],
    [[{ id: 1 }], [null, null, null, 0]],
    [null, [null, null, null, 0]],
  ])('%p', (entry, [current, last, total, rows]) => {
    const read = readPageOfRows(entry);
    expect([read.currentPage, read.lastPage, read.total, read.rows.length]).toEqual([
      current,
      last,
      total,
      rows,
    ]);
  });

  // Snake-case numbers are ignored here, not used as a fallback: `current_page: 2` alone reads as
  // null.
  test.each([
    [{ data: [{ id: 1 }, 7], currentPage: '2', lastPage: '5', total: 30 }, [2, 5, 30, 1]],
    [{ data: [{ id: 1 }], current_page: 2, last_page: 5 }, [null, null, null, 1]],
    [{ data: [], currentPage: 2, current_page: 9, lastPage: 'x' }, [2, null, null, 0]],
  ])('by the camel-case page numbers only: %p', (entry, [current, last, total, rows]) => {
    const read = readCamelPageOfRows(entry);
    expect([read.currentPage, read.lastPage, read.total, read.rows.length]).toEqual([
      current,
      last,
      total,
      rows,
    ]);
  });

  /** A `Paged` over fixed answers, without a backend. */
  function fixed(first: unknown, ...next: unknown[]) {
    const visits: unknown[] = [];
    const ctx: PagedCtx = {
      page: new BillingPage('payments/index', { payments: first }, '/payments?method=cash'),
      billing: {
        visit: async (path, options) => {
          visits.push([path, options]);
          // Answers are handed out in order, and once they run out the entry is undefined. The
          // component matches the first page's, so `Paged` does not refuse the answer.
          return new BillingPage('payments/index', { payments: next.shift() }, path);
        },
      },
      mounted: () => true,
    };
    return { paged: new Paged(ctx, 'payments'), visits };
  }

  test('a page answer without page numbers moves on by one and keeps the last page', async () => {
    const { paged, visits } = fixed(
      { data: [{ id: 1 }], current_page: 1, last_page: 3 },
      { data: [{ id: 2 }] },
    );
    expect(await paged.more({ method: 'cash' })).toBe(true);
    // The second answer has no numbers, so the current page becomes 1 + 1 = 2 and the last page
    // stays 3.
    expect([paged.currentPage, paged.lastPage, paged.rows]).toEqual([2, 3, [{ id: 1 }, { id: 2 }]]);
    expect(visits).toEqual([
      ['/payments', { query: { method: 'cash', page: 2 }, only: ['payments'], component: 'payments/index' }],
    ]);
  });

  test("without the backend's total there is none: the rows loaded are not counted as one", async () => {
    const { paged } = fixed(
      { data: [{ id: 1 }, { id: 2 }], lastPage: 2 },
      { data: [{ id: 3 }], currentPage: 2, total: 9 },
    );
    expect(paged.total).toBeNull();
    await paged.more();
    // `more` leaves `total` alone, so the 9 in the second answer is not taken over; only a first
    // page sets it.
    expect([paged.total, paged.rows.length]).toEqual([null, 3]);
  });

  test('a missing entry is an empty list on one page', () => {
    const { paged } = fixed(undefined);
    expect([paged.rows, paged.currentPage, paged.lastPage, paged.total]).toEqual([[], 1, 1, null]);
  });

  test("failures other than the client's own pass through and clear the loading flag", async () => {
    // `lastPage: 2` is needed: with a single page `more` would return false before calling
    // `visit`.
    const ctx: PagedCtx = {
      page: new BillingPage('x', { list: { data: [], lastPage: 2 } }, '/x'),
      billing: {
        visit: async () => {
          throw new TypeError('rusak');
        },
      },
      mounted: () => true,
    };
    const paged = new Paged(ctx, 'list');
    await expect(paged.more()).rejects.toThrow('rusak');
    expect(paged.loading).toBe(false);
  });

  test.each([
    ['/invoices?status=paid&page=2', '/invoices'],
    ['/invoices#top', '/invoices'],
    ['https://billing.example.id/payments?x=1', '/payments'],
    ['https://billing.example.id', '/'],
    ['', '/'],
  ])('the path of %p is %p', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });
});
