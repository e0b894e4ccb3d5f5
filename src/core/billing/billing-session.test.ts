import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { SAMPLE_ACCOUNT } from '../../../standin/state';
import { closedPort, failureOf, withStandinClients } from '../../test-support/billing-clients';
import { Billing } from './billing';
import { BillingException, TransportError, type TransportFailureKind } from './errors';
import type { Transport, TransportRequest, TransportResponse } from './transport';

const env = withStandinClients();

/**
 * Must name the same folder that `env.open` uses for this jar name, since tests plant and inspect
 * files here.
 */
const jarDir = (name: string) => path.join(env.files.appSupportDir, name);

/** A page answer of the protocol, with the cookies it sets. */
function pageAnswer(url: string, version: string | undefined, setCookies: string[]): TransportResponse {
  // `JSON.stringify` drops an undefined `version`, so such an answer has no version key at all.
  return {
    status: 200,
    headers: new Map([['x-inertia', 'true']]),
    setCookies,
    url: `https://billing.tarvolind.id${url}`,
    body: JSON.stringify({ component: 'dashboard', props: {}, url, version }),
  };
}

/**
 * Only the network is replaced: the client still reads and writes its jar through `env.files`, so
 * persistence can be checked here too.
 */
const fakeClient = (transport: Transport, jar: string) =>
  Billing.create({
    baseUrl: 'https://billing.tarvolind.id',
    userAgent: 'ua',
    transport,
    files: env.files,
    cookieDir: jarDir(jar),
  });

async function signIn(billing: Billing): Promise<void> {
  const page = await billing.submit('post', '/login', {
    data: { ...SAMPLE_ACCOUNT, remember: false },
    referer: '/login',
  });
  // A refused sign-in fails here, not later in the test that relies on the session.
  expect(page.component).toBe('dashboard');
}

describe('the cookie jar', () => {
  // By the cookie standard a cookie without an expiry ends with the browser session. The jar has
  // to store it all the same, or each app start would ask for a new sign-in.
  test('the session cookie (no expiry) survives a new client over the same folder', async () => {
    const first = await env.open('persist');
    await signIn(first);
    const session = (await first.cookies()).find((c) => c.name === 'tarvolind_session');
    expect(session).toMatchObject({ httpOnly: true, expires: undefined });

    const second = await env.open('persist');
    expect((await second.visit('/dashboard')).component).toBe('dashboard');
  });

  test('a cookie that expired while stored is not sent', async () => {
    const dir = jarDir('expired');
    const first = await env.open('expired');
    await first.visit('/_test/cookies/redirect');
    const saved = JSON.parse(await readFile(path.join(dir, 'jar.json'), 'utf8')) as {
      cookies: { key: string; expires?: string }[];
    };
    const dua = saved.cookies.find((c) => c.key === 'dua');
    expect(dua?.expires).toBeDefined();
    // Moves the expiry one second into the past on disk, as if the time had run out between two
    // starts.
    dua!.expires = new Date(Date.now() - 1000).toISOString();
    await writeFile(path.join(dir, 'jar.json'), JSON.stringify(saved));

    const second = await env.open('expired');
    env.standin.state.clearLog();
    const page = await second.visit('/_test/cookies/show');
    // "satu" shows that the edited jar was really loaded; with an empty jar the check for "dua"
    // would pass without proving anything.
    expect(page.props.names).toContain('satu');
    for (const request of env.standin.state.requests) expect(request.headers.cookie).not.toMatch(/\bdua=/);
  });

  test('a torn jar file gives an empty jar, not a failure', async () => {
    const dir = jarDir('torn');
    await env.files.makeDir(dir);
    // JSON that breaks off in the middle, as an interrupted write could leave it.
    await writeFile(path.join(dir, 'jar.json'), '{"cookies": [');
    const billing = await env.open('torn');
    expect(await billing.cookies()).toEqual([]);
    expect((await billing.visit('/login')).component).toBe('auth/login');
  });

  test('signOut signs out at the backend, empties the jar and deletes its files', async () => {
    const billing = await env.open('sign-out');
    await signIn(billing);
    // Sorted because the order in which a directory is listed is not guaranteed.
    expect((await readdir(jarDir('sign-out'))).sort()).toEqual(['jar.json', 'version.txt']);
    env.standin.state.clearLog();
    await billing.signOut();
    expect(env.standin.state.requests.map((r) => `${r.method} ${r.path}`)[0]).toBe('POST /logout');
    expect(await billing.cookies()).toEqual([]);
    // The files are gone but the folder stays: listing a missing folder would fail instead of
    // giving an empty list.
    expect(await readdir(jarDir('sign-out'))).toEqual([]);
    // Nothing is left to restore the session from.
    const again = await env.open('sign-out');
    expect((await again.visit('/dashboard')).component).toBe('auth/login');
  });

  test('the asset version outlives the process with the jar: a cold start meets no version conflict', async () => {
    const first = await env.open('cold-start');
    env.standin.state.clearLog();
    await first.visit('/_test/hops/0');
    // Without a kept version one visit costs two requests: the page protocol request, which meets
    // the version conflict, and then a plain HTML one. The client knows the version afterwards.
    expect(env.acceptAndVersion()).toEqual([
      ['text/html, application/xhtml+xml', undefined],
      ['text/html', undefined],
    ]);

    const second = await env.open('cold-start');
    env.standin.state.clearLog();
    expect((await second.visit('/_test/hops/0')).component).toBe('test/landed');
    // The version read from the folder goes out with the first request, so there is no conflict
    // and no second request.
    expect(env.acceptAndVersion()).toEqual([['text/html, application/xhtml+xml', '1']]);

    await second.signOut();
    expect(await readdir(jarDir('cold-start'))).toEqual([]);
    const third = await env.open('cold-start');
    env.standin.state.clearLog();
    await third.visit('/_test/hops/0');
    expect(env.acceptAndVersion()).toEqual([
      ['text/html, application/xhtml+xml', undefined],
      ['text/html', undefined],
    ]);
  });

  test('a kept version gone stale meets the version conflict as a first start does, and the new one is kept', async () => {
    const first = await env.open('stale');
    await first.visit('/_test/hops/0');
    env.standin.state.version = '2';
    try {
      const second = await env.open('stale');
      env.standin.state.clearLog();
      const page = await second.visit('/_test/hops/0');
      expect(page.version).toBe('2');
      // The kept "1" conflicts with the backend's "2", and the retry as plain HTML carries no
      // version.
      expect(env.acceptAndVersion()).toEqual([
        ['text/html, application/xhtml+xml', '1'],
        ['text/html', undefined],
      ]);
      expect(await readFile(path.join(jarDir('stale'), 'version.txt'), 'utf8')).toBe('2');
    } finally {
      env.standin.state.version = '1';
    }
  });

  // The file's text would go into a request header. The line break in the first case would end
  // that header and start another one, so the client must treat the text as if no version were
  // kept.
  test.each([
    ['text that cannot be a header value', 'v1\r\nX-Evil: 1'],
    ['an empty file', ''],
  ])('a version file holding %s is not used', async (_, text) => {
    await env.files.makeDir(jarDir('odd-version'));
    await writeFile(path.join(jarDir('odd-version'), 'version.txt'), text);
    const billing = await env.open('odd-version');
    env.standin.state.clearLog();
    await billing.visit('/_test/hops/0');
    expect(env.standin.state.requests[0]?.headers['x-inertia-version']).toBeUndefined();
  });

  test('signOut forgets the version and the cookies even when the backend is gone', async () => {
    const sent: TransportRequest[] = [];
    let online = true;
    const transport: Transport = {
      send: async (request) => {
        sent.push(request);
        if (!online) throw new TransportError('connect', 'offline');
        // Gives the client both a version and a session cookie, so that there is something to
        // forget.
        return pageAnswer('/dashboard', 'v5', ['tarvolind_session=lama; Path=/; HttpOnly']);
      },
    };
    const billing = await fakeClient(transport, 'gone');
    await billing.visit('/dashboard');
    online = false;
    // The transport now throws on every send, yet `signOut` must resolve and still clear its own
    // state.
    await billing.signOut();
    expect(await billing.cookies()).toEqual([]);
    online = true;
    // Emptied in place, because the transport keeps pushing into this same array.
    sent.length = 0;
    await billing.visit('/dashboard');
    const names = (sent[0]?.headers ?? []).map(([name]) => name);
    // Finding this header shows that the headers were captured, which gives the two absences below
    // their meaning.
    expect(names).toContain('X-Inertia');
    expect(names).not.toContain('X-Inertia-Version');
    expect(names).not.toContain('Cookie');
  });

  test('an answer that arrives after signOut brings none of its cookies and no version back', async () => {
    let late: ((answer: TransportResponse) => void) | undefined;
    const sent: TransportRequest[] = [];
    const transport: Transport = {
      // `push` returns the new length, at least 1, so the request is recorded and the condition
      // goes on to the path. An answer for "/slow" stays pending until `late` is called; others
      // come at once.
      send: (request) =>
        sent.push(request) && request.url.endsWith('/slow')
          ? new Promise((resolve) => {
              late = resolve;
            })
          : Promise.resolve(pageAnswer('/login', undefined, [])),
    };
    const billing = await fakeClient(transport, 'late');
    const slow = billing.visit('/slow');
    // Lets pending work run so that the visit reaches the transport and sets `late` before the
    // sign-out. Were `late` still unset when called below, `slow` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await billing.signOut();
    late?.(pageAnswer('/slow', 'v9', ['tarvolind_session=lama; Path=/; HttpOnly']));
    // The late visit itself still resolves. Waiting for it makes sure its cookies and version have
    // been handled before the jar is checked.
    await slow;
    expect(await billing.cookies()).toEqual([]);
    expect(await readdir(jarDir('late'))).toEqual([]);
    sent.length = 0;
    await billing.visit('/dashboard');
    expect((sent[0]?.headers ?? []).map(([name]) => name)).not.toContain('X-Inertia-Version');
  });
});

describe('transport failures', () => {
  test('a closed port: no connection', async () => {
    const billing = await env.open('closed', { baseUrl: `http://127.0.0.1:${await closedPort()}` });
    const error = await failureOf(billing.visit('/dashboard'));
    expect(error).toBeInstanceOf(BillingException);
    expect(error.message).toBe('Tidak ada koneksi ke billing. Periksa internet HP.');
  });

  test('a server that never answers: time-out', async () => {
    // The limit is 300 ms; the loose bound of 5 seconds below shows that this limit ended the
    // wait, with room for a slow machine.
    const billing = await env.open('hang', { receiveTimeoutMs: 300 });
    const started = Date.now();
    const error = await failureOf(billing.visit('/_test/hang'));
    expect(error.message).toBe('Server terlalu lama menjawab. Coba lagi.');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // Neither a time-out nor a failed connect, so it gets the last, general message of
  // `transportMessage`.
  test('a connection cut off without an answer: the other failure', async () => {
    const billing = await env.open('reset');
    expect((await failureOf(billing.visit('/_test/reset'))).message).toBe(
      'Koneksi ke billing gagal. Coba lagi.',
    );
  });

  test.each([
    ['timeout', 'Server terlalu lama menjawab. Coba lagi.'],
    ['connect', 'Tidak ada koneksi ke billing. Periksa internet HP.'],
    ['other', 'Koneksi ke billing gagal. Coba lagi.'],
  ] as [TransportFailureKind, string][])(
    'a %s failure of any transport reads "%s"',
    async (kind, message) => {
      const transport: Transport = {
        send: async () => {
          throw new TransportError(kind, 'x');
        },
      };
      const billing = await fakeClient(transport, `fake-${kind}`);
      // The three page calls turn the failure into a `BillingException` whose text depends on the
      // kind alone; the transport's own "x" does not show.
      for (const call of [billing.visit('/x'), billing.submit('post', '/x'), billing.json('/x')]) {
        const error = await failureOf(call);
        expect(error).toBeInstanceOf(BillingException);
        expect(error.message).toBe(message);
      }
      // A download hands the transport's own failure to the caller.
      const raw = await failureOf(billing.download('/x'));
      expect(raw).toBeInstanceOf(TransportError);
      expect((raw as TransportError).kind).toBe(kind);
    },
  );
});
