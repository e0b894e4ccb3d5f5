import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { failureOf, plainServer, withStandinClients } from '../../test-support/billing-clients';
import { BillingException, LeftBillingException, SignedOutException } from './errors';

const env = withStandinClients();

const { signedIn } = env;

const downloads = () => path.join(env.files.documentsDir, 'Unduhan');

test('saves the answer under its Content-Disposition name in "Unduhan", replacing a file of that name', async () => {
  const billing = await signedIn();
  const first = await billing.download('/_test/download/report');
  // The size is the byte count of "isi laporan": 3 letters, a space and 7 letters make 11.
  expect(first).toMatchObject({ name: 'Laporan Mei.xlsx', size: 11, type: 'application/vnd.ms-excel' });
  expect(first.uri).toBe(path.join(downloads(), 'Laporan Mei.xlsx'));
  expect(await readFile(first.uri, 'utf8')).toBe('isi laporan');
  await billing.download('/_test/download/report');
  // Counts only this name, so files saved by other tests do not matter; a second copy under the
  // same name would have to replace the first.
  expect((await readdir(downloads())).filter((n) => n === 'Laporan Mei.xlsx')).toHaveLength(1);
  const [request] = env.standin.state.requests;
  // A file is asked for as a plain request: any type accepted and no page protocol header, but
  // with the session cookie.
  expect(request?.headers.accept).toBe('*/*');
  expect(request?.headers['x-inertia']).toBeUndefined();
  expect(request?.headers.cookie).toMatch(/tarvolind_session=/);
});

test('a UTF-8 name is decoded and made safe', async () => {
  const billing = await signedIn();
  // The query decodes to "Tagihan Mei — Budi.pdf". The three bytes %E2%80%94 are one character,
  // the long dash, and become one underscore; spaces stay.
  const saved = await billing.download('/_test/download/report?name=Tagihan%20Mei%20%E2%80%94%20Budi.pdf');
  expect(saved.name).toBe('Tagihan Mei _ Budi.pdf');
});

// A name of dots alone gives the fallback name. In the other case only the slashes are replaced,
// so "../../jar.json" turns into one harmless file name instead of a way up to the cookie jar.
test.each([
  ['attachment; filename=".."', 'unduhan'],
  ['attachment; filename="../../jar.json"', '.._.._jar.json'],
])('a hostile name (%s) stays inside the folder', async (disposition, name) => {
  const billing = await signedIn();
  const saved = await billing.download(`/_test/download/raw?disposition=${encodeURIComponent(disposition)}`);
  expect(saved.name).toBe(name);
  expect(path.dirname(saved.uri)).toBe(downloads());
});

test('a redirect inside the backend is followed', async () => {
  const billing = await signedIn();
  const saved = await billing.download('/_test/download/moved');
  expect(saved.name).toBe('pindah.csv');
  expect(env.standin.state.requests.map((r) => r.path)).toEqual([
    '/_test/download/moved',
    '/_test/download/report?name=pindah.csv',
  ]);
});

test('an ended session (a redirect to the sign-in page) is SignedOutException, and nothing is saved', async () => {
  const billing = await env.open('signed-out');
  // A folder that does not exist yet counts as empty.
  const before = await readdir(downloads()).catch(() => []);
  const error = await failureOf(billing.download('/_test/download/report?name=sesi.xlsx'));
  expect(error).toBeInstanceOf(SignedOutException);
  // The redirect's target is recognised before it is fetched: no request for the sign-in page goes
  // out.
  expect(env.standin.state.requestsTo('/login')).toEqual([]);
  expect(await readdir(downloads())).toEqual(before);
});

test('a sign-in page answered in place of the file is SignedOutException', async () => {
  const billing = await signedIn();
  expect(await failureOf(billing.download('/_test/download/sign-in-page'))).toBeInstanceOf(
    SignedOutException,
  );
});

// The counterpart of the test above: HTML alone does not mean an ended session. It takes a page
// script that parses to a sign-in page, as in `isSignInAnswer`.
test('an HTML page that is not the sign-in page is saved as the file', async () => {
  const billing = await signedIn();
  const saved = await billing.download('/_test/download/html-page');
  expect(saved.name).toBe('html-page');
});

test('a redirect to another host is not followed', async () => {
  const other = await plainServer();
  try {
    const billing = await signedIn();
    const error = await failureOf(
      billing.download(`/_test/away?to=${encodeURIComponent(`${other.url}/f.pdf`)}`),
    );
    expect(error).toBeInstanceOf(LeftBillingException);
    // The error carries the full address that was refused, and the empty hit list shows that the
    // other server was not contacted at all.
    expect((error as LeftBillingException).url).toBe(`${other.url}/f.pdf`);
    expect(other.hits).toEqual([]);
  } finally {
    await other.close();
  }
});

// An empty answer is refused even with status 200, and the message then names that status. The
// last two rows are redirects that lead nowhere or go on for too long.
test.each([
  ['/_test/status/404', 'File tidak bisa diunduh (HTTP 404).'],
  ['/_test/status/500', 'File tidak bisa diunduh (HTTP 500).'],
  ['/_test/download/empty', 'File tidak bisa diunduh (HTTP 200).'],
  ['/_test/nowhere', 'Server mengalihkan tanpa tujuan.'],
  ['/_test/hops/8', 'Server mengalihkan terlalu banyak kali.'],
])('%s fails with "%s"', async (target, message) => {
  const billing = await signedIn();
  const error = await failureOf(billing.download(target));
  expect(error).toBeInstanceOf(BillingException);
  expect(error.message).toBe(message);
});

// These two statuses mean an ended session and must not fall into the general "HTTP n" message
// that 404 and 500 get above.
test('401 and 419 are SignedOutException', async () => {
  const billing = await signedIn();
  expect(await failureOf(billing.download('/_test/status/401'))).toBeInstanceOf(SignedOutException);
  expect(await failureOf(billing.download('/_test/status/419'))).toBeInstanceOf(SignedOutException);
});

describe('read: the file in memory, under the rules of download', () => {
  test('gives the bytes, name and type, and writes nothing in "Unduhan" or anywhere else', async () => {
    const billing = await signedIn();
    const before = await readdir(env.files.documentsDir).catch(() => []);
    const file = await billing.read('/_test/download/report?name=Bukti%20Mei.pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe('isi laporan');
    expect(file).toMatchObject({ name: 'Bukti Mei.pdf', type: 'application/vnd.ms-excel' });
    expect(await readdir(env.files.documentsDir).catch(() => [])).toEqual(before);
    const [request] = env.standin.state.requests;
    expect(request?.headers.accept).toBe('*/*');
    expect(request?.headers['x-inertia']).toBeUndefined();
  });

  test('a redirect inside the backend is followed', async () => {
    const billing = await signedIn();
    expect((await billing.read('/_test/download/moved')).name).toBe('pindah.csv');
  });

  test.each([
    ['/_test/status/404', 'File tidak bisa diunduh (HTTP 404).'],
    ['/_test/download/empty', 'File tidak bisa diunduh (HTTP 200).'],
    ['/_test/hops/8', 'Server mengalihkan terlalu banyak kali.'],
  ])('%s fails with "%s"', async (target, message) => {
    const billing = await signedIn();
    const error = await failureOf(billing.read(target));
    expect(error).toBeInstanceOf(BillingException);
    expect(error.message).toBe(message);
  });

  // The last column picks the client. The report path, which gives a file to a signed-in client,
  // redirects to the sign-in page for one that never signed in.
  test.each([
    ['401', '/_test/status/401', false],
    ['419', '/_test/status/419', false],
    ['a sign-in page in place of the file', '/_test/download/sign-in-page', false],
    ['a redirect to the sign-in page', '/_test/download/report', true],
  ])('%s is SignedOutException', async (_case, target, signedOut) => {
    const billing = signedOut ? await env.open('signed-out') : await signedIn();
    expect(await failureOf(billing.read(target))).toBeInstanceOf(SignedOutException);
  });
});
