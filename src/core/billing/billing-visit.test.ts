import { billingFailure, plainServer, withStandinClients } from '../../test-support/billing-clients';
import type { Billing } from './billing';
import { BillingException, LeftBillingException, SignedOutException } from './errors';
import type { BillingPage } from './page';

const env = withStandinClients();

/** A client with a jar of its own that already knows the asset version. */
async function client(): Promise<Billing> {
  const billing = await env.fresh();
  // The first visit of a client without a version costs two requests, a conflict and a full page
  // load. Making it here and clearing the log afterwards keeps that pair out of the counts in the
  // tests.
  await billing.visit('/_test/hops/0');
  env.standin.state.clearLog();
  return billing;
}

describe('redirects', () => {
  test('a redirect inside the backend is followed with protocol headers; the page tells where it landed', async () => {
    const billing = await client();
    // "/_test/hops/n" redirects to n - 1 until 0 renders the page, so 2 gives three requests: 2,
    // 1, 0. The query is carried along at each hop.
    const page = await billing.visit('/_test/hops/2', { query: { q: 'x' } });
    expect(page.component).toBe('test/landed');
    expect(page.url).toBe('/_test/hops/0?q=x');
    const log = env.standin.state.requests;
    expect(log.map((r) => r.path)).toEqual(['/_test/hops/2?q=x', '/_test/hops/1?q=x', '/_test/hops/0?q=x']);
    for (const r of log) expect(r.headers['x-inertia']).toBe('true');
  });

  test('seven redirects and the page: eight requests, success', async () => {
    const billing = await client();
    const page = await billing.visit('/_test/hops/7');
    expect(page.component).toBe('test/landed');
    // The limit counts requests, not redirects: paths 7 down to 0 make eight, the most that is
    // allowed.
    expect(env.standin.state.requests).toHaveLength(8);
  });

  test('eight redirects: fails after exactly eight requests', async () => {
    const billing = await client();
    const error = await billingFailure(billing.visit('/_test/hops/8'));
    expect(error.message).toBe('Server mengalihkan terlalu banyak kali.');
    // Paths 8 down to 1 use up the eight requests. The last one answers with a redirect to 0,
    // which is no longer asked for.
    expect(env.standin.state.requests).toHaveLength(8);
  });

  test('the partial headers go with every redirected request', async () => {
    const billing = await client();
    // `component` names the page at the end of the redirect, since the props are filtered there.
    // `errors` comes back although it was not asked for.
    const page = await billing.visit('/_test/hops/1', { only: ['partial'], component: 'test/landed' });
    expect(page.props).toEqual({ partial: 'partial', errors: {} });
    expect(env.standin.state.requests).toHaveLength(2);
    for (const r of env.standin.state.requests) {
      expect(r.headers['x-inertia-partial-data']).toBe('partial');
      expect(r.headers['x-inertia-partial-component']).toBe('test/landed');
    }
  });

  test('a redirect to another host is not followed: LeftBillingException with its URL', async () => {
    const other = await plainServer();
    try {
      const billing = await client();
      // The address has a query of its own, so the check on `url` also shows that it passes
      // through unshortened.
      const to = `${other.url}/bayar?id=7`;
      const error = await billingFailure(billing.visit('/_test/away', { query: { to } }));
      expect(error).toBeInstanceOf(LeftBillingException);
      expect(error.message).toBe('Halaman ini dibuka di luar aplikasi.');
      expect((error as LeftBillingException).url).toBe(to);
      // The exception alone would not prove that the other host was left alone; its empty hit list
      // does.
      expect(other.hits).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('the backend host on another port is outside: neither followed nor sent, so no cookie goes there', async () => {
    // Same hostname as the backend, other port. Cookies are not kept apart by port, so a jar could
    // offer the session cookie here; the client has to compare the port too.
    const other = await plainServer(new URL(env.standin.url).hostname);
    try {
      // Signed in, unlike the neighbouring tests, so that there is a session cookie that could
      // leak.
      const billing = await env.signedIn();
      const to = `${other.url}/bayar?id=7`;
      const error = await billingFailure(billing.visit('/_test/away', { query: { to } }));
      expect(error).toBeInstanceOf(LeftBillingException);
      expect((error as LeftBillingException).url).toBe(to);
      // The second way out: no redirect, but a full URL handed in as the path.
      expect(await billingFailure(billing.visit(`${other.url}/dashboard`))).toBeInstanceOf(
        LeftBillingException,
      );
      expect(other.hits).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('a path that names another host is never sent', async () => {
    const other = await plainServer();
    try {
      const billing = await client();
      const error = await billingFailure(billing.visit(`${other.url}/dashboard`));
      expect(error).toBeInstanceOf(LeftBillingException);
      // "//host/x" looks like a path, but resolved against the base URL it keeps only the scheme
      // and names another host.
      await billingFailure(billing.submit('post', `//${new URL(other.url).host}/x`, { data: { a: 1 } }));
      expect(other.hits).toEqual([]);
      // The backend sees nothing either, so the refused write did not set off a token refresh
      // first.
      expect(env.standin.state.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('a redirect without a location fails', async () => {
    const billing = await client();
    expect((await billingFailure(billing.visit('/_test/nowhere'))).message).toBe(
      'Server mengalihkan tanpa tujuan.',
    );
  });
});

describe('409 version conflicts', () => {
  const inside = '/_test/hops/0';
  // An expected text that starts with "left " stands for `LeftBillingException` with the URL after
  // it; other texts are plain messages. The third row shows that a version in the answer does not
  // make an outside location acceptable.
  test.each([
    [{}, 'Server meminta muat ulang tanpa tujuan.'],
    [{ location: 'https://contoh.id/luar' }, 'left https://contoh.id/luar'],
    [{ v: '7', location: 'https://contoh.id/luar' }, 'left https://contoh.id/luar'],
    [{ redirect: 'https://contoh.id/lain' }, 'left https://contoh.id/lain'],
  ])('%j fails: %s', async (query, expected) => {
    const billing = await client();
    const error = await billingFailure(billing.visit('/_test/conflict', { query }));
    if (expected.startsWith('left ')) {
      expect(error).toBeInstanceOf(LeftBillingException);
      // Cuts off the five characters of "left ", leaving the URL.
      expect((error as LeftBillingException).url).toBe(expected.slice(5));
    } else {
      expect(error.message).toBe(expected);
    }
  });

  test('no version, location inside: one GET with only "Accept: text/html", page from the HTML', async () => {
    const billing = await client();
    // The location is absolute here and a bare path in the next test; both count as inside the
    // backend.
    const page = await billing.visit('/_test/conflict', {
      query: { location: `${env.standin.url}${inside}` },
    });
    expect(page.component).toBe('test/landed');
    // Skips the first entry, the request that was answered with the conflict.
    const [, full] = env.standin.state.requests;
    expect(full?.path).toBe(inside);
    expect(full?.headers.accept).toBe('text/html');
    expect(full?.headers['x-inertia']).toBeUndefined();
    // The page is read from the HTML itself, so no third request with protocol headers follows.
    expect(env.standin.state.requests).toHaveLength(2);
  });

  test('version, location inside: stores the version and asks the location with protocol headers', async () => {
    const billing = await client();
    await billing.visit('/_test/conflict', { query: { v: '1', location: inside } });
    const [, next] = env.standin.state.requests;
    expect(next?.path).toBe(inside);
    // With a version in the conflict, the client stays with the protocol and needs no full page
    // load.
    expect(next?.headers['x-inertia']).toBe('true');
    expect(next?.headers['x-inertia-version']).toBe('1');
  });

  test('version, no location: stores it and asks the same path again with it', async () => {
    const billing = await client();
    // The backend's own version check would answer the new version with a full page load.
    env.standin.state.version = null;
    const page = await billing.visit('/_test/needs-version/abc').finally(() => {
      env.standin.state.version = '1';
    });
    expect(page.component).toBe('test/versioned');
    const log = env.standin.state.requests;
    // The same path twice: a conflict that names no location is retried where it happened, with
    // "abc" in place of "1".
    expect(log.map((r) => r.path)).toEqual(['/_test/needs-version/abc', '/_test/needs-version/abc']);
    expect(log[0]?.headers['x-inertia-version']).toBe('1');
    expect(log[1]?.headers['x-inertia-version']).toBe('abc');
  });

  test('a changed asset version: the backend sends the client to a full page load, then the new version is used', async () => {
    const billing = await client();
    // Changed only after `client()` has picked up "1", so the client is now one version behind.
    env.standin.state.version = '2';
    try {
      const page = await billing.visit('/_test/hops/0');
      expect(page.version).toBe('2');
      // Pairs of Accept header and sent version. The full page load carries no version, which is
      // how it gets past the check that refused the first request.
      expect(env.acceptAndVersion()).toEqual([
        ['text/html, application/xhtml+xml', '1'],
        ['text/html', undefined],
      ]);
      env.standin.state.clearLog();
      await billing.visit('/_test/hops/0');
      // A single request shows that the new version was kept: with the old one there would be a
      // conflict and a second load.
      expect(env.standin.state.requests).toHaveLength(1);
      expect(env.standin.state.requests[0]?.headers['x-inertia-version']).toBe('2');
    } finally {
      env.standin.state.version = '1';
    }
  });
});

describe('answers', () => {
  // 401 and 419 share one type, so a caller can ask for a new sign-in without looking at the
  // status. Server errors put the status into the text, as in "HTTP 503".
  test.each([
    [401, SignedOutException, 'Sesi berakhir. Silakan masuk lagi.'],
    [419, SignedOutException, 'Sesi berakhir. Silakan masuk lagi.'],
    [403, BillingException, 'Akun ini tidak punya akses ke halaman itu.'],
    [404, BillingException, 'Halaman tidak ditemukan.'],
    [429, BillingException, 'Terlalu sering. Tunggu sebentar lalu coba lagi.'],
    [500, BillingException, 'Billing sedang bermasalah (HTTP 500). Coba lagi sebentar.'],
    [503, BillingException, 'Billing sedang bermasalah (HTTP 503). Coba lagi sebentar.'],
  ])('%i', async (status, type, message) => {
    const billing = await client();
    const error = await billingFailure(billing.visit(`/_test/status/${status}`));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  // The page in the body outweighs the error status: the visit resolves, and a form can show the
  // messages by field.
  test.each([422, 400])('a %i answer carrying a page is a page with its errors', async (status) => {
    const billing = await client();
    const page = await billing.visit(`/_test/page-status/${status}`);
    expect(page.component).toBe('test/form');
    expect(page.errors.get('nama')).toBe('Nama wajib diisi.');
  });

  test('an HTML answer without the page element leads outside, to the requested path', async () => {
    const billing = await client();
    const error = await billingFailure(billing.visit('/_test/html-no-page?x=1'));
    expect(error).toBeInstanceOf(LeftBillingException);
    // The URL is made absolute and keeps "?x=1", so the same address can be opened outside the
    // app.
    expect((error as LeftBillingException).url).toBe(`${env.standin.url}/_test/html-no-page?x=1`);
  });

  test('a page answer whose JSON is broken fails with a message', async () => {
    const billing = await client();
    expect((await billingFailure(billing.visit('/_test/broken-page'))).message).toBe(
      'Halaman dari billing tidak bisa dibaca. Coba lagi sebentar.',
    );
  });

  test('a first visit without a version: 409, then the HTML page, whose element cannot be ended by the data', async () => {
    // Opened directly, as `client()` would already know the version and skip the conflict under
    // test.
    const billing = await env.open('fresh-visit');
    const seen: BillingPage[] = [];
    billing.onPage((page) => seen.push(page));
    env.standin.state.clearLog();
    const page = await billing.visit('/_test/cookies/show');
    expect(env.standin.state.requests.map((r) => r.headers.accept)).toEqual([
      'text/html, application/xhtml+xml',
      'text/html',
    ]);
    expect(page.component).toBe('test/cookies');
    expect(page.version).toBe('1');
    // Two requests but one page: the conflict answer is not reported to listeners.
    expect(seen).toEqual([page]);
  });

  test('every page listener hears of each page until it unsubscribes', async () => {
    const billing = await client();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = billing.onPage((page) => first.push(page.url));
    billing.onPage((page) => second.push(page.url));
    await billing.visit('/_test/hops/0');
    stopFirst();
    await billing.visit('/_test/hops/1');
    expect(first).toEqual(['/_test/hops/0']);
    // The second visit asks for "/_test/hops/1" and lands on 0, so the same URL appears twice.
    // Listeners hear where a visit ended, not the redirect on the way.
    expect(second).toEqual(['/_test/hops/0', '/_test/hops/0']);
  });

  test('an ended session: the page request goes to the sign-in page', async () => {
    const billing = await client();
    // This client has never signed in, so the backend redirects it to "/login". That counts as a
    // normal page, and callers tell it apart by `isSignIn`.
    const page = await billing.visit('/dashboard');
    expect(page.component).toBe('auth/login');
    expect(page.isSignIn).toBe(true);
    expect(env.standin.state.requests.map((r) => r.path)).toEqual(['/dashboard', '/login']);
  });

  test('a partial reload gets only the asked props, and only for the same component', async () => {
    const billing = await client();
    const partial = await billing.visit('/_test/partial', {
      only: ['b', 'extra'],
      component: 'test/partial',
    });
    // Sorted, because the order of the props does not matter. `errors` comes along unasked, while
    // `a` and `auth` are left out.
    expect(Object.keys(partial.props).sort()).toEqual(['b', 'errors', 'extra']);
    // The named component is not the one this path renders, so `only` is ignored and the full set
    // comes back. `extra` is missing from it: that prop is sent only when asked for by name.
    const other = await billing.visit('/_test/partial', { only: ['b'], component: 'test/other' });
    expect(Object.keys(other.props).sort()).toEqual(['a', 'auth', 'b', 'errors']);
  });
});
