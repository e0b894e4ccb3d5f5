/*
 * Starts one server on a tiny hand-made web build and sends it GETs whose headers imitate a typed
 * address, a reload, an iframe, a script load or a visit made by the app. The body tells who
 * answered: the exact text of `index.html` means the app, a login page the backend. Build and
 * server are made once and shared, as the tests only read from them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Standin, startStandin } from './server';

// The stand-in serving a web build from its own origin: which requests get the app, which the backend.

const APP_PAGE = '<html><body>app</body></html>';
let dir: string;
let standin: Standin;

beforeAll(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'standin-web-'));
  // The build sits one level below the temporary root, so `secret.txt` can lie next to it, outside
  // what may be served.
  dir = path.join(root, 'web');
  await mkdir(path.join(dir, '_expo'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), APP_PAGE);
  await writeFile(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  await writeFile(path.join(root, 'secret.txt'), 'not for the web');
  standin = await startStandin({ webApp: dir });
});

afterAll(async () => {
  await standin.close();
  await rm(path.dirname(dir), { recursive: true, force: true });
});

const typed = { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'none' };

/** A GET over node:http, which (unlike fetch) sends the fetch-metadata headers as given. */
function get(pathname: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: string; headers: IncomingHttpHeaders }>((resolve, reject) => {
    const req = request(
      `${standin.url}${pathname}`,
      { headers: { Accept: 'text/html', ...headers } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        // Resolves for any status, 404 included; a failed request rejects instead.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test.each([
  ['an address the user opens', '/dashboard', typed],
  ['the root address', '/', typed],
  ['a typed address on a browser that sends no fetch metadata', '/invoices/3', {}],
  // What Chromium sends when reloading an address the app set with history.replaceState.
  [
    'a reload of the address the app shows',
    '/invoices?status=unpaid',
    { ...typed, 'Sec-Fetch-Site': 'same-origin' },
  ],
])('%s gets the app', async (_, pathname, headers) => {
  const { status, body } = await get(pathname, headers);
  expect([status, body]).toEqual([200, APP_PAGE]);
});

test.each([
  ['the frame of a backend page', { ...typed, 'Sec-Fetch-Dest': 'iframe' }],
  [
    'a tab the app opens',
    { ...typed, 'Sec-Fetch-Site': 'same-origin', Referer: 'http://127.0.0.1/dashboard' },
  ],
  [
    'a page visit of the app',
    {
      'Sec-Fetch-Dest': 'empty',
      'Sec-Fetch-Site': 'same-origin',
      'X-Inertia': 'true',
      'X-Inertia-Version': '1',
    },
  ],
  ['a page load with a referrer and no fetch metadata', { Referer: 'http://127.0.0.1/customers' }],
])('%s gets the backend', async (_, headers) => {
  const { status, body, headers: answer } = await get('/login', headers);
  expect(status).toBe(200);
  // Status 200 would fit the app's page too, so the cookie and the component name tell them apart.
  expect(String(answer['set-cookie'])).toContain('XSRF-TOKEN');
  expect(body).toContain('auth/login');
});

test('the build files are served to any request; nothing outside the build is', async () => {
  // Not a page load, yet served: `webAppFiles` looks for a matching file before it asks whether
  // the request wants a page.
  const file = await get('/_expo/app.js', { 'Sec-Fetch-Dest': 'script' });
  expect([file.status, file.body, file.headers['content-type']]).toEqual([
    200,
    'console.log(1)',
    'text/javascript; charset=utf-8',
  ]);
  // `..%2f` is no parent step to the URL parser, so it arrives encoded and becomes
  // `../../secret.txt` when `webAppFiles` decodes the path; resolved, that lies outside the root.
  // The `.txt` ending also keeps these requests from falling back to `index.html`, hence 404 even
  // with `typed`.
  for (const outside of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
    const { status, body } = await get(outside, typed);
    expect(status).toBe(404);
    expect(body).not.toContain('not for the web');
  }
});
