import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { SAMPLE_ACCOUNT } from '../../../standin/state';
import { billingFailure, withStandinClients } from '../../test-support/billing-clients';
import { SignedOutException } from './errors';

const env = withStandinClients();

const { fresh, signedIn } = env;

/**
 * Takes the session value out of a Cookie header, up to the next semicolon: "a=1;
 * tarvolind_session=abc; b=2" gives "abc". A missing header or cookie gives undefined, so a
 * comparison of two results needs a check that one is defined.
 */
const sessionOf = (cookie: string | undefined) => /tarvolind_session=([^;]+)/.exec(cookie ?? '')?.[1];

describe('signing in', () => {
  test('without a token the write first GETs "/login"; the new session set on the 302 goes with the next request', async () => {
    const billing = await fresh();
    // Opening the client may leave requests behind; the positions read below count from the
    // submit.
    env.standin.state.clearLog();
    const page = await billing.submit('post', '/login', {
      data: { ...SAMPLE_ACCOUNT, remember: true },
      referer: '/login',
    });
    expect(page.component).toBe('dashboard');
    // A first client knows no asset version yet: its first page visit is sent to a full page load.
    const [refresh, post, follow, full] = env.standin.state.requests;
    // Destructuring would quietly ignore a fifth request, so the length is checked as well.
    expect(env.standin.state.requests).toHaveLength(4);
    expect(full).toMatchObject({ method: 'GET', path: '/dashboard' });
    expect(full?.headers.accept).toBe('text/html');
    expect(refresh).toMatchObject({ method: 'GET', path: '/login' });
    expect(refresh?.headers.accept).toBe('text/html');
    expect(refresh?.headers['x-inertia']).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', path: '/login' });
    // The header must end in a literal "=": a token copied from its cookie still percent-encoded
    // would end in "%3D" and fail here.
    expect(post?.headers['x-xsrf-token']).toMatch(/=$/);
    expect(post?.headers.referer).toBe(`${env.standin.url}/login`);
    expect(post?.headers['content-type']).toBe('application/json');
    expect(follow).toMatchObject({ method: 'GET', path: '/dashboard' });
    expect(follow?.headers['x-inertia']).toBe('true');
    expect(sessionOf(follow?.headers.cookie)).toBeDefined();
    // Signing in replaces the session, so the follow-up GET must already carry the cookie set on
    // the 302. The check above rules out undefined, which would also differ from the old value.
    expect(sessionOf(follow?.headers.cookie)).not.toBe(sessionOf(post?.headers.cookie));
  });

  test('a wrong password lands on the sign-in page with the error', async () => {
    const billing = await fresh();
    const page = await billing.submit('post', '/login', {
      data: { email: SAMPLE_ACCOUNT.email, password: 'salah', remember: true },
      referer: '/login',
    });
    // Wrong credentials do not reject: the promise resolves to the sign-in page, and the message
    // is found under the field it belongs to.
    expect(page.component).toBe('auth/login');
    expect(page.errors.get('email')).toBe('Email atau kata sandi salah.');
  });

  test('cookies set on a redirect are sent by the next request, Expires dates included', async () => {
    const billing = await fresh();
    const page = await billing.visit('/_test/cookies/redirect');
    expect(page.props.names).toEqual(
      expect.arrayContaining(['satu', 'dua', 'tarvolind_session', 'XSRF-TOKEN']),
    );
    const gone = await billing.visit('/_test/cookies/expire');
    // One cookie goes and the other stays, which tells an honoured expiry date apart from a jar
    // that was simply emptied.
    expect(gone.props.names).not.toContain('satu');
    expect(gone.props.names).toContain('dua');
  });
});

describe('the XSRF token', () => {
  test('a write answered 419 twice is sent exactly twice, with a token refresh between, and ends the session', async () => {
    const billing = await signedIn();
    const error = await billingFailure(billing.submit('post', '/_test/always-419', { data: { a: 1 } }));
    expect(error).toBeInstanceOf(SignedOutException);
    // The whole log is compared in order, so a third POST or a second refresh would fail the test.
    // The refresh is the GET of "/login" between the two writes.
    expect(env.standin.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /_test/always-419',
      'GET /login',
      'POST /_test/always-419',
    ]);
  });

  test('a stale token: the retry carries the fresh one and succeeds', async () => {
    const billing = await signedIn();
    // Changes the token on the server side alone. The client still holds the old one and can learn
    // of the change only from the refused write.
    for (const session of env.standin.state.sessions.all())
      session.csrf = env.standin.state.sessions.newToken(32);
    const page = await billing.submit('patch', '/_test/echo', { data: { nama: 'Budi' } });
    expect(page.props.method).toBe('PATCH');
    const posts = env.standin.state.requestsTo('/_test/echo');
    expect(posts).toHaveLength(2);
    // This also fails when both requests lack the header, since undefined equals undefined.
    expect(posts[0]?.headers['x-xsrf-token']).not.toBe(posts[1]?.headers['x-xsrf-token']);
  });

  test('when even the refresh gives no token, the write goes without the header', async () => {
    const seen: { method?: string; path?: string; token?: string | string[] }[] = [];
    const server = createServer((req, res) => {
      seen.push({ method: req.method, path: req.url, token: req.headers['x-xsrf-token'] });
      res.setHeader('X-Inertia', 'true');
      res.end(JSON.stringify({ component: 'ok', props: {}, url: req.url }));
    });
    // Port 0 lets the system pick a free port; the number can be read from `address()` only once
    // the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const billing = await env.open('no-token', {
        baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      });
      const page = await billing.submit('post', '/simpan', { data: {} });
      expect(page.component).toBe('ok');
      // The refresh is tried once, then the write goes out regardless. `toEqual` treats an
      // undefined `token` like an absent one, so both entries mean that no header arrived.
      expect(seen).toEqual([
        { method: 'GET', path: '/login', token: undefined },
        { method: 'POST', path: '/simpan', token: undefined },
      ]);
    } finally {
      // `close()` only stops new connections and waits for busy ones to end, so those still open
      // are dropped first.
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('page writes', () => {
  test('with files: a POST whose fields come flattened, then "_method", then the files', async () => {
    const billing = await signedIn();
    const ktp = path.join(env.root, 'ktp budi.png');
    // The space in the name and the missing type matter below: a file given by path is sent under
    // its base name, with "application/octet-stream" as its type.
    await writeFile(ktp, 'png-bytes');
    const page = await billing.submit('put', '/_test/echo', {
      data: { nama: 'Budi', aktif: true, alamat: { kota: 'Solo', rt: [1, 2] }, catatan: null },
      files: {
        foto: { bytes: new TextEncoder().encode('jpeg-bytes'), name: 'foto "1".jpg', type: 'image/jpeg' },
        ktp: { path: ktp },
      },
    });
    // On the wire this is a POST, yet the backend reports PUT, because it takes the method from
    // the "_method" field.
    expect(env.standin.state.requestsTo('/_test/echo').map((r) => r.method)).toEqual(['POST']);
    expect(page.props.method).toBe('PUT');
    // `catatan` is null and gets no field at all. Nested keys turn into brackets: `alamat.rt` with
    // [1, 2] becomes "alamat[rt][0]" and "alamat[rt][1]".
    expect(page.props.order).toEqual([
      'nama',
      'aktif',
      'alamat[kota]',
      'alamat[rt][0]',
      'alamat[rt][1]',
      '_method',
      'foto',
      'ktp',
    ]);
    expect(page.props.fields).toEqual([
      ['nama', 'Budi'],
      ['aktif', '1'],
      ['alamat[kota]', 'Solo'],
      ['alamat[rt][0]', '1'],
      ['alamat[rt][1]', '2'],
      ['_method', 'PUT'],
    ]);
    // The double quotes in the name must survive the multipart header, where a bare quote would
    // end the filename early.
    expect(page.props.files).toEqual([
      { field: 'foto', filename: 'foto "1".jpg', type: 'image/jpeg', text: 'jpeg-bytes' },
      { field: 'ktp', filename: 'ktp budi.png', type: 'application/octet-stream', text: 'png-bytes' },
    ]);
  });

  test('a POST with files has no "_method" field', async () => {
    const billing = await signedIn();
    const page = await billing.submit('post', '/_test/echo', {
      data: { a: 'x' },
      files: { f: { bytes: new Uint8Array([1]), name: 'f.bin' } },
    });
    expect(page.props.order).toEqual(['a', 'f']);
  });

  test('a file that cannot be read fails with a message and sends nothing', async () => {
    const billing = await signedIn();
    const error = await billingFailure(
      billing.submit('post', '/_test/echo', { files: { f: { path: path.join(env.root, 'tidak-ada.jpg') } } }),
    );
    expect(error.message).toBe('Berkas tidak bisa dibaca. Pilih berkasnya lagi.');
    // An empty log means the file is read before anything goes out, so a failed read cannot leave
    // a half-sent write at the backend.
    expect(env.standin.state.requests).toEqual([]);
  });

  test('without files: the data as JSON under the method, the referer as an absolute URL', async () => {
    const billing = await signedIn();
    const page = await billing.submit('patch', '/_test/echo', {
      data: { nama: 'Budi', paket: { id: 2 } },
      referer: '/customers/7?tab=info',
    });
    expect(page.props).toMatchObject({
      method: 'PATCH',
      body: { nama: 'Budi', paket: { id: 2 } },
      referer: `${env.standin.url}/customers/7?tab=info`,
    });
  });

  test('a redirect after a write is followed by a GET of the next page, which carries the flash toast', async () => {
    const billing = await signedIn();
    // The redirect changes the method: the PUT is answered with a redirect, and the next page is
    // asked for with GET, so the write is not repeated.
    const page = await billing.submit('put', '/_test/write-then-page', { data: {} });
    expect(page.component).toBe('test/landed');
    expect(page.toast).toBe('Data diperbarui.');
    expect(page.toastIsError).toBe(false);
    expect(env.standin.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /_test/write-then-page',
      'GET /_test/hops/0',
    ]);
  });

  test('a refused write lands back on its page with the first message of each field', async () => {
    const billing = await signedIn();
    // The referer names the page the write came from. "/_test/hops/0" renders "test/landed", which
    // is why that component is expected back.
    const page = await billing.submit('post', '/_test/validate', { data: {}, referer: '/_test/hops/0' });
    expect(page.component).toBe('test/landed');
    expect(page.errors.get('nama')).toBe('Nama wajib diisi.');
  });
});

describe('json', () => {
  test('GET with a query sends no token; the decoded answer comes back', async () => {
    const billing = await signedIn();
    const answer = await billing.json('/_test/json/echo', { query: { q: 'budi', kosong: '' } });
    // The empty `kosong` does not show up in the echoed query, and a GET has no body, hence null.
    expect(answer).toEqual({ method: 'GET', query: { q: 'budi' }, body: null });
    const [request] = env.standin.state.requests;
    expect(env.standin.state.requests).toHaveLength(1);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(request?.headers['x-xsrf-token']).toBeUndefined();
  });

  test('another method sends the body as JSON with the token', async () => {
    const billing = await signedIn();
    const answer = await billing.json('/_test/json/echo', { method: 'post', body: { ids: [1, 2] } });
    expect(answer).toEqual({ method: 'POST', query: {}, body: { ids: [1, 2] } });
    // The token is already on the first logged request, so a signed-in client needs no refresh
    // before a JSON call.
    expect(env.standin.state.requests[0]?.headers['x-xsrf-token']).toBeDefined();
  });

  // For JSON calls the error message comes from the answer, unlike page visits, where a 404 or 500
  // gets a fixed text. The path doubles as the test title.
  test.each([
    ['/_test/json/status/422', 'Nama wajib diisi. Nama terlalu pendek.'],
    ['/_test/json/status/500', 'Gagal 500.'],
    ['/_test/json/status/404', 'Gagal 404.'],
  ])('%s fails with %s', async (endpoint, message) => {
    const billing = await signedIn();
    const error = await billingFailure(billing.json(endpoint, { method: 'POST', body: {} }));
    expect(error.message).toBe(message);
  });

  test('signed out: 401 is SignedOutException', async () => {
    const billing = await fresh();
    // A client that has not signed in rejects here, whereas a page visit without a session
    // resolves to the sign-in page.
    expect(await billingFailure(billing.json('/_test/json/echo'))).toBeInstanceOf(SignedOutException);
  });

  test('an answer that is not JSON comes back as its text', async () => {
    const billing = await fresh();
    // Text that does not parse as JSON is no error: the caller gets the string itself, so it must
    // check the type of the result.
    expect(await billing.json('/_test/json/text')).toBe('bukan json');
  });
});
