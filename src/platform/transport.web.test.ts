/*
 * Checks the browser transport, cookie jar and in-memory files, first one by one and then together
 * under the real Billing client. Fetch, the document, storage and the download are passed in as
 * arguments, so no browser or network is needed. `fakeFetch` plays back prepared answers and
 * records each call, while `fakeDocument` records cookie writes without applying them. Each test
 * builds its own fakes, so nothing carries over from one to the next.
 */
import { Billing } from '../core/billing/billing';
import { LeftBillingException, TransportError } from '../core/billing/errors';
import type { TransportRequest } from '../core/billing/transport';
import { browserFiles, browserJar, browserTransport, type CookieDocument } from './transport.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: '' } } },
}));

const BASE = 'http://127.0.0.1:8088';

/**
 * `url` and `redirected` are what a browser reports after following redirects, so a test states
 * the end of the chain, not its steps.
 */
interface Answer {
  status?: number;
  url?: string;
  redirected?: boolean;
  headers?: Record<string, string>;
  body?: string;
}

/** A fetch that records each call and answers from the list, as the browser's would after CORS. */
function fakeFetch(...answers: Answer[]) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const impl = async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Answers are used up in order; once the list is empty, a call gets a blank 200 from the
    // address it asked for.
    const a = answers.shift() ?? {};
    const response = new Response(a.body ?? '', { status: a.status ?? 200, headers: a.headers });
    // A Response built by hand has an empty `url` and `redirected` false, both read-only, so own
    // properties are defined over them.
    Object.defineProperty(response, 'url', { value: a.url ?? url });
    Object.defineProperty(response, 'redirected', { value: a.redirected ?? false });
    return response;
  };
  return { impl, calls };
}

/**
 * The headers mix ones the browser owns (Cookie, User-Agent, Referer) with ones the page may set,
 * so a test can see which are held back. Fields in `over` replace whole values: a given `headers`
 * list is not merged with this one.
 */
const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: `${BASE}/login`,
  headers: [
    ['X-Inertia', 'true'],
    ['Cookie', 'a=1'],
    ['User-Agent', 'TarvolindAdmin/1'],
    ['Referer', `${BASE}/login`],
    ['X-XSRF-TOKEN', 't'],
  ],
  body: '{}',
  answer: 'text',
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
  ...over,
});

/**
 * The default host name is that of BASE, so the jar treats these cookies as the backend's.
 */
function fakeDocument(cookie: string, hostname = '127.0.0.1'): CookieDocument & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    location: { hostname },
    get cookie() {
      return cookie;
    },
    // A write is only recorded; the getter goes on returning the first string, unlike a real
    // document, which would apply it.
    set cookie(value: string) {
      writes.push(value);
    },
  };
}

describe('browserTransport', () => {
  test('the browser carries the cookies and follows redirects; headers it owns are left to it', async () => {
    const { impl, calls } = fakeFetch({
      headers: { 'X-Inertia': 'true', 'Content-Type': 'application/json' },
    });
    const answer = await browserTransport(BASE, impl).send(request());
    // The Referer header is dropped from the list, but its value goes out as fetch's `referrer`
    // option.
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      redirect: 'follow',
      referrer: `${BASE}/login`,
      body: '{}',
    });
    expect(calls[0]?.init.headers).toEqual([
      ['X-Inertia', 'true'],
      ['X-XSRF-TOKEN', 't'],
    ]);
    expect(answer.headers.get('x-inertia')).toBe('true');
    // Script in a page cannot read Set-Cookie, so the transport reports none.
    expect(answer.setCookies).toEqual([]);
    expect(answer.url).toBe(`${BASE}/login`);
  });

  test('without a page to come from the browser sends its own referrer', async () => {
    const { impl, calls } = fakeFetch({});
    const headers = request().headers.filter(([name]) => name !== 'Referer');
    // The explicit undefined overrides the default '{}' body, since fetch refuses a GET that has
    // one.
    await browserTransport(BASE, impl).send(request({ method: 'GET', headers, body: undefined }));
    // The key must be left out altogether, not merely set to undefined.
    expect(calls[0]?.init).not.toHaveProperty('referrer');
  });

  test('a redirect followed inside the backend gives the final page and its URL', async () => {
    const { impl } = fakeFetch({ url: `${BASE}/dashboard`, redirected: true, body: 'halaman' });
    const answer = await browserTransport(BASE, impl).send(request());
    expect([answer.status, answer.url, answer.body]).toEqual([200, `${BASE}/dashboard`, 'halaman']);
  });

  test('a redirect that ended outside the backend is handed on as a redirect there', async () => {
    const { impl } = fakeFetch({ url: 'https://bayar.contoh.id/qris', redirected: true, body: 'lain' });
    const answer = await browserTransport(BASE, impl).send(request());
    // The foreign page's status and its body "lain" are discarded; what remains is a 302 whose
    // location is the address the browser ended at.
    expect([answer.status, answer.headers.get('location'), answer.body]).toEqual([
      302,
      'https://bayar.contoh.id/qris',
      '',
    ]);
  });

  test('a network failure is a connection failure; an answer that never comes times out and is aborted', async () => {
    // fetch reports refused connections, lost networks and CORS failures alike as a TypeError,
    // which is why the kind is 'connect'.
    const refused = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(browserTransport(BASE, refused).send(request())).rejects.toMatchObject({ kind: 'connect' });

    let signal: AbortSignal | undefined;
    // The signal is kept but not obeyed, so the transport's timer has to end the call, after 10 +
    // 10 = 20 ms.
    const hanging = (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    const slow = browserTransport(BASE, hanging).send(
      request({ connectTimeoutMs: 10, receiveTimeoutMs: 10 }),
    );
    await expect(slow).rejects.toEqual(expect.any(TransportError));
    await expect(slow).rejects.toMatchObject({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });
});

describe('browserJar', () => {
  test('adds no Cookie header, stores nothing, and lists the readable cookies of the backend host only', async () => {
    const doc = fakeDocument('XSRF-TOKEN=abc%3D%3D; theme=dark');
    const jar = browserJar(doc);
    expect(await jar.header(`${BASE}/x`)).toBe('');
    await jar.store(`${BASE}/x`, ['tarvolind_session=zzz; path=/']);
    expect(doc.writes).toEqual([]);
    // The jar compares host names without the port, so BASE with its port 8088 matches a page on
    // 127.0.0.1. Each part is cut at its first "=", and the value stays percent-encoded.
    expect((await jar.list(BASE)).map((c) => [c.name, c.value])).toEqual([
      ['XSRF-TOKEN', 'abc%3D%3D'],
      ['theme', 'dark'],
    ]);
    expect(await jar.list('https://billing.contoh.id')).toEqual([]);
    // Splitting an empty cookie string gives one empty part, which must not become a nameless
    // cookie.
    expect(await browserJar(fakeDocument('')).list(BASE)).toEqual([]);
  });

  test('the asset version is kept in storage across page loads and forgotten by clearing', async () => {
    const kept = new Map<string, string>();
    // One map stands for the storage that outlives a page; each new `browserJar` over it acts as
    // another page load.
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    };
    const first = browserJar(fakeDocument(''), storage);
    expect(await first.loadVersion?.()).toBeUndefined();
    await first.saveVersion?.('v7');
    expect(await browserJar(fakeDocument(''), storage).loadVersion?.()).toBe('v7');
    await first.clear();
    expect(await browserJar(fakeDocument(''), storage).loadVersion?.()).toBeUndefined();
    // Written past the jar to plant a text that VERSION_TEXT refuses. The key has to equal
    // VERSION_KEY in transport.web.ts, or the jar would find nothing and the check would prove
    // nothing.
    kept.set('tarvolind.version', 'two words');
    expect(await browserJar(fakeDocument(''), storage).loadVersion?.()).toBeUndefined();
    // Browsers can throw on any storage access when it is turned off, and the jar must carry on
    // without a version.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const jar = browserJar(fakeDocument(''), broken);
    // Neither this call nor `clear` below has an expectation: a throw from either would fail the
    // test.
    await jar.saveVersion?.('v7');
    expect(await jar.loadVersion?.()).toBeUndefined();
    await jar.clear();
  });

  test('clearing expires the readable cookies', async () => {
    const doc = fakeDocument('XSRF-TOKEN=abc; theme=dark');
    await browserJar(doc).clear();
    // Max-Age=0 makes a browser delete the cookie at once, and `path=/` is the path the jar
    // assumes for every readable cookie.
    expect(doc.writes).toEqual(['XSRF-TOKEN=; Max-Age=0; path=/', 'theme=; Max-Age=0; path=/']);
  });
});

describe('the client over the browser pieces', () => {
  test('a write echoes the XSRF token the page can read; an answer that left the backend opens outside', async () => {
    // The order matters: `submit` takes the first answer and `visit` the second.
    const { impl, calls } = fakeFetch(
      {
        headers: { 'X-Inertia': 'true' },
        body: JSON.stringify({ component: 'dashboard', props: {}, url: '/' }),
      },
      { url: 'https://bayar.contoh.id/', redirected: true },
    );
    const billing = await Billing.create({
      baseUrl: BASE,
      userAgent: 'TarvolindAdmin/1',
      transport: browserTransport(BASE, impl),
      files: browserFiles(() => {}),
      jar: browserJar(fakeDocument('XSRF-TOKEN=abc%3D%3D')),
    });
    expect(
      (await billing.submit('POST', '/login', { data: { email: 'a' }, referer: '/login' })).component,
    ).toBe('dashboard');
    // The cookie holds "abc%3D%3D", and the client decodes it to "abc==" before sending it as the
    // header.
    expect(calls[0]?.init.headers).toContainEqual(['X-XSRF-TOKEN', 'abc==']);
    // The transport turns the foreign final address into a 302, and the client refuses that
    // redirect with an exception carrying the address.
    await expect(billing.visit('/pay')).rejects.toEqual(new LeftBillingException('https://bayar.contoh.id/'));
  });
});

describe('browserFiles', () => {
  test('a file saved in the documents folder is downloaded under its name; files read back as written', async () => {
    const downloads: Array<[string, string]> = [];
    const files = browserFiles((name, bytes) => downloads.push([name, new TextDecoder().decode(bytes)]));
    const dir = files.join(files.documentsDir, 'Unduhan');
    // `join` percent-encodes the name, so the stored path ends in "Laporan%20Mei.csv"; the
    // download decodes that last segment back to "Laporan Mei.csv".
    const file = files.join(dir, 'Laporan Mei.csv');
    await files.writeBytes(file, new TextEncoder().encode('a;b'));
    expect(downloads).toEqual([['Laporan Mei.csv', 'a;b']]);
    expect(new TextDecoder().decode(await files.readBytes(file))).toBe('a;b');

    const note = files.join(files.appSupportDir, 'catatan');
    await files.writeText(note, 'isi');
    await files.move(note, `${note}.2`);
    // The old path reads as undefined, not as an error, because `move` takes the entry away from
    // it.
    expect([await files.readText(note), await files.readText(`${note}.2`)]).toEqual([undefined, 'isi']);
    // Still the one download from before: writing and moving the note in the support folder adds
    // none.
    expect(downloads).toHaveLength(1);
  });
});
