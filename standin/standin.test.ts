import { attachment } from './framework/download';
import { page } from './framework/inertia';
import { type Standin, startStandin } from './server';
import { SAMPLE_ACCOUNT } from './state';
import { Visitor as BaseVisitor } from './test-visitor';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({
    extraAreas: [
      ({ router }) => {
        // The note holds a closing script tag, an opening one, an ampersand and U+2028, all of
        // which must survive being embedded in HTML.
        router.get('/_test/hostile', (req, res) =>
          page(req, res, 'test/hostile', { note: '</script><script>alert(1)</script>&\u2028' }),
        );
        // Sends a bare 302, so a 303 seen by the client must have been made by the framework
        // around the route.
        router.delete('/_test/plain-redirect', (_req, res) => res.redirect(302, '/_test/hops/0'));
      },
    ],
  });
});

afterAll(() => standin.close());

/** A visitor of this file's stand-in. */
class Visitor extends BaseVisitor {
  constructor() {
    // The URL exists only once beforeAll has run, so a Visitor can be made inside tests but not
    // while the module loads.
    super(standin.url);
  }

  override async signIn(): Promise<Response> {
    const response = await super.signIn();
    expect(response.status).toBe(302);
    return response;
  }
}

test('every answer carries the session cookie (HttpOnly, no expiry) and the XSRF-TOKEN cookie (readable, expiring)', async () => {
  // An unknown path is used to show that even a 404 sets both cookies.
  const response = await new Visitor().send('GET', '/nothing-here');
  expect(response.status).toBe(404);
  const [session, xsrf] = response.headers.getSetCookie();
  // The pattern is anchored at both ends, so an added Expires or Max-Age would fail it. The XSRF
  // cookie below lacks httponly because page scripts must read it; its 7200 seconds are two hours.
  expect(session).toMatch(/^tarvolind_session=[^;]+; path=\/; httponly; samesite=lax$/);
  expect(xsrf).toMatch(/^XSRF-TOKEN=[^;]*%3D; expires=[^;]+GMT; Max-Age=7200; path=\/; samesite=lax$/);
});

test('signing in gives the session a new id', async () => {
  const visitor = new Visitor();
  // Gives the visitor a session id before signing in; without it there would be nothing to
  // compare.
  await visitor.send('GET', '/login');
  const before = visitor.cookies.get('tarvolind_session');
  await visitor.signIn();
  expect(visitor.cookies.get('tarvolind_session')).not.toBe(before);
  const dashboard = await visitor.send('GET', '/dashboard', visitor.inertia());
  expect(((await dashboard.json()) as { component: string }).component).toBe('dashboard');
});

test.each([
  [{}, 'text/html; charset=utf-8'],
  [{ Accept: 'application/json' }, 'application/json; charset=utf-8'],
])('a write without the right token is answered 419 (%j)', async (headers, type) => {
  const visitor = new Visitor();
  await visitor.send('GET', '/login');
  // The account is valid and the session exists, so the made-up token is the only reason left for
  // the refusal.
  const response = await visitor.send(
    'POST',
    '/login',
    { ...headers, 'X-XSRF-TOKEN': 'palsu' },
    SAMPLE_ACCOUNT,
  );
  expect(response.status).toBe(419);
  expect(response.headers.get('content-type')).toBe(type);
});

test('signed out: a page request goes to "/login", a JSON request gets 401', async () => {
  const visitor = new Visitor();
  const pageAnswer = await visitor.send('GET', '/dashboard', visitor.inertia());
  expect(pageAnswer.status).toBe(302);
  expect(pageAnswer.headers.get('location')).toBe('/login');
  const json = await visitor.send('GET', '/dashboard', { Accept: 'application/json' });
  expect(json.status).toBe(401);
  expect(await json.json()).toEqual({ message: 'Unauthenticated.' });
});

test('a visit with another asset version gets 409 and the absolute location', async () => {
  const response = await new Visitor().send('GET', '/login?x=1', {
    'X-Inertia': 'true',
    'X-Inertia-Version': 'lama',
  });
  expect(response.status).toBe(409);
  // An Inertia client answers this 409 by loading the given address in full, so the query must be
  // kept.
  expect(response.headers.get('x-inertia-location')).toBe(`${standin.url}/login?x=1`);
});

test('the HTML first page holds the page object in its script element, which the data cannot end', async () => {
  const html = await (await new Visitor().send('GET', '/_test/hostile')).text();
  // The lazy match stops at the first closing tag, as a browser does; an unescaped note would cut
  // the JSON short and make the parse fail.
  const match = /<script data-page="app" type="application\/json">([\s\S]*?)<\/script>/.exec(html);
  const object = JSON.parse(match?.[1] ?? 'null') as {
    component: string;
    props: { note: string };
    url: string;
  };
  expect(object).toMatchObject({ component: 'test/hostile', url: '/_test/hostile' });
  expect(object.props.note).toBe('</script><script>alert(1)</script>&\u2028');
  // Counts over the whole page: the template's own element is the single match, so the note's
  // opening tag must not appear raw.
  expect(html.match(/<script/g)).toHaveLength(1);
});

test('a partial reload sends only the asked props, computes only those, and only for the same component', async () => {
  const visitor = new Visitor();
  const read = async (headers: Record<string, string>) =>
    (
      (await (await visitor.send('GET', '/_test/partial', visitor.inertia(headers))).json()) as {
        props: object;
      }
    ).props;
  // Tells how often each prop has been computed so far. The numbers below are exact, so one more
  // full read before them would break the test.
  const counts = async () => (await visitor.send('GET', '/_test/partial/computed')).json();

  // The extra prop is absent from a full visit and is not computed for it either.
  expect(Object.keys(await read({})).sort()).toEqual(['a', 'auth', 'b', 'errors']);
  expect(await counts()).toEqual({ a: 1, b: 1 });
  const partial = await read({
    'X-Inertia-Partial-Data': 'extra',
    'X-Inertia-Partial-Component': 'test/partial',
  });
  // The errors prop comes along unasked, while auth is left out; a and b stay at one computation
  // each.
  expect(partial).toEqual({ extra: 3, errors: {} });
  expect(await counts()).toEqual({ a: 1, b: 1, extra: 1 });
  // The component named here is not the one the route renders, so the request for a alone is
  // ignored and the full set is sent.
  const mismatch = await read({ 'X-Inertia-Partial-Data': 'a', 'X-Inertia-Partial-Component': 'lain' });
  expect(Object.keys(mismatch).sort()).toEqual(['a', 'auth', 'b', 'errors']);
});

test('a redirect after PUT is 303 and its page shows the flash toast once', async () => {
  const visitor = new Visitor();
  await visitor.send('GET', '/login');
  const put = await visitor.send(
    'PUT',
    '/_test/write-then-page',
    visitor.inertia({ 'X-XSRF-TOKEN': visitor.token }),
    {},
  );
  // With 303 the client follows with a GET; after a 302, fetch would repeat the PUT at the new
  // address.
  expect(put.status).toBe(303);
  const next = (await (await visitor.send('GET', '/_test/hops/0', visitor.inertia())).json()) as {
    flash?: unknown;
  };
  expect(next.flash).toEqual({ toast: { type: 'success', message: 'Data diperbarui.' } });
  // The first read used up the toast, so the same page in the same session no longer has one.
  const again = (await (await visitor.send('GET', '/_test/hops/0', visitor.inertia())).json()) as {
    flash?: unknown;
  };
  expect(again.flash).toBeUndefined();
});

test('a plain 302 answering a protocol DELETE becomes 303', async () => {
  const visitor = new Visitor();
  await visitor.send('GET', '/login');
  const answer = await visitor.send(
    'DELETE',
    '/_test/plain-redirect',
    visitor.inertia({ 'X-XSRF-TOKEN': visitor.token }),
  );
  expect(answer.status).toBe(303);
});

test('refused input: a protocol write goes back with the first messages, a JSON call gets 422 with all', async () => {
  const visitor = new Visitor();
  await visitor.send('GET', '/login');
  const back = await visitor.send(
    'POST',
    '/_test/validate',
    visitor.inertia({ 'X-XSRF-TOKEN': visitor.token, Referer: `${standin.url}/_test/hops/0` }),
    {},
  );
  expect(back.status).toBe(302);
  // The Referer was absolute, but the answer carries only its path.
  expect(back.headers.get('location')).toBe('/_test/hops/0');
  const landed = (await (await visitor.send('GET', '/_test/hops/0', visitor.inertia())).json()) as {
    props: { errors: unknown };
  };
  // The page gets one text per field, the first message; the JSON answer below lists both in an
  // array and repeats the first as its message.
  expect(landed.props.errors).toEqual({ nama: 'Nama wajib diisi.' });

  const json = await visitor.send(
    'POST',
    '/_test/validate',
    { Accept: 'application/json', 'X-XSRF-TOKEN': visitor.token },
    {},
  );
  expect(json.status).toBe(422);
  expect(await json.json()).toEqual({
    message: 'Nama wajib diisi.',
    errors: { nama: ['Nama wajib diisi.', 'Nama terlalu pendek.'] },
  });
});

test('a role without the area gets 403', async () => {
  const visitor = new Visitor();
  await visitor.send('GET', '/login');
  // Signs in by hand because signIn takes no account here. This cashier's areas are customers,
  // invoices and payments.
  await visitor.send('POST', '/login', visitor.inertia({ 'X-XSRF-TOKEN': visitor.token }), {
    email: 'kasir@tarvolind.id',
    password: 'rahasia123',
  });
  expect((await visitor.send('GET', '/_test/guarded', visitor.inertia())).status).toBe(403);
  // The owner's areas are null, which opens every area; the 200 shows that the route works and
  // that the role caused the 403.
  const owner = new Visitor();
  await owner.signIn();
  expect((await owner.send('GET', '/_test/guarded', owner.inertia())).status).toBe(200);
});

// A plain ASCII name needs only filename. The long dash is replaced by an underscore there, and
// filename* carries it as its UTF-8 bytes, %E2%80%94.
test.each([
  ['Laporan Mei.xlsx', 'attachment; filename="Laporan Mei.xlsx"'],
  ['Tagihan—Mei.pdf', `attachment; filename="Tagihan_Mei.pdf"; filename*=UTF-8''Tagihan%E2%80%94Mei.pdf`],
])('attachment(%s)', (name, header) => {
  expect(attachment(name)).toBe(header);
});
