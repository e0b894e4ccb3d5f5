import type { Billing, BillingPage } from '../src/core/billing';
import { Clients, tempFiles } from '../src/test-support/billing-clients';
import { verificationStore } from './routes/verify-whatsapp';
import { type Standin, startStandin } from './server';
import { SAMPLE_ACCOUNT, WHATSAPP_ACCOUNT } from './state';

let standin: Standin;
let clients: Clients;
let cleanup: () => Promise<void>;
/**
 * Not reset between tests, so each client opened gets a jar name of its own, also when one test
 * signs in twice.
 */
let jar = 0;
/**
 * Pairs of number and code, oldest first.
 */
let delivered: [string, string][];
let clock: number;

beforeEach(async () => {
  standin = await startStandin();
  const temp = await tempFiles();
  clients = new Clients(temp.files);
  cleanup = temp.remove;
  delivered = [];
  // The written offset makes this the same moment (02:00 UTC) in whatever time zone the tests run.
  clock = Date.parse('2026-05-04T09:00:00+07:00');
  const store = verificationStore(standin.state);
  // Both replacements read the outer variables when called, so a later `clock += ...` counts from
  // the next request on.
  store.deliver = (to, code) => delivered.push([to, code]);
  store.now = () => clock;
});

afterEach(async () => {
  // Clients close before the server they talk to, and the temporary files go last.
  clients.close();
  await standin.close();
  await cleanup();
});

/**
 * Signs in without checking the outcome; by default as the user whose number is still unconfirmed.
 */
async function signedIn(account: { email: string; password: string } = WHATSAPP_ACCOUNT): Promise<Billing> {
  const billing = await clients.open(standin.url, `jar-${jar++}`);
  await billing.submit('post', '/login', { data: { ...account, remember: false }, referer: '/login' });
  return billing;
}

const post = (billing: Billing, path: string, data: Record<string, unknown> = {}) =>
  billing.submit('post', path, { data, referer: '/dashboard' });

/**
 * A plain object lets `toEqual` compare the whole set, so an unexpected extra error fails the test
 * too.
 */
const errorsOf = (page: BillingPage) => Object.fromEntries(page.errors);

/**
 * Asks for a code and returns the newest one delivered. If none ever arrived, the index on
 * undefined throws here. A second call for the same client needs `clock` moved by 60 seconds
 * first, or the send is refused and the old code comes back.
 */
async function withCode(billing: Billing): Promise<string> {
  await post(billing, '/verifikasi-whatsapp/kirim', {
    isp_name: 'Desa Maju Net',
    whatsapp: '0812-3450-0077',
  });
  return delivered.at(-1)![1];
}

test('until the number is confirmed, every page is the verification page with its props', async () => {
  const billing = await signedIn();
  for (const path of ['/dashboard', '/invoices?status=paid', '/verifikasi-whatsapp']) {
    const page = await billing.visit(path);
    // The URL stays the one asked for, query included: the check takes the page's place without a
    // redirect to its own path.
    expect([page.component, page.url]).toEqual(['auth/verify-whatsapp', path]);
    expect(page.props).toMatchObject({ senderReady: true, ispName: 'WiFi Desa Maju', whatsapp: '' });
    expect(page.props).not.toHaveProperty('codeSentTo');
  }
  // The same path opens normally for a confirmed user, so the block depends on the account.
  expect((await (await signedIn(SAMPLE_ACCOUNT)).visit('/dashboard')).component).toBe('dashboard');
});

describe('sending the code', () => {
  test.each([
    [
      { isp_name: ' ', whatsapp: '' },
      { isp_name: 'Nama ISP / usaha wajib diisi.', whatsapp: 'Nomor WhatsApp wajib diisi.' },
    ],
    [
      { isp_name: 'Net', whatsapp: '12345' },
      { whatsapp: 'Nomor WhatsApp tidak valid. Contoh: 081234567890.' },
    ],
    [
      { isp_name: 'Net', whatsapp: '+62 21 555 1234' },
      { whatsapp: 'Nomor WhatsApp tidak valid. Contoh: 081234567890.' },
    ],
  ])('%p is refused with %p', async (data, errors) => {
    const billing = await signedIn();
    const page = await post(billing, '/verifikasi-whatsapp/kirim', data);
    // The first row expects both errors at once, and its name of one space counts as empty.
    expect([page.component, errorsOf(page)]).toEqual(['auth/verify-whatsapp', errors]);
    expect(delivered).toEqual([]);
  });

  test('a code goes to the number; the page then names it and counts down to the next', async () => {
    const billing = await signedIn();
    const page = await post(billing, '/verifikasi-whatsapp/kirim', {
      isp_name: ' Desa Maju Net ',
      whatsapp: '+62 812-3450-0077',
    });
    // The number is shown as typed, while the ISP name loses its outer spaces.
    expect(page.toast).toBe('Kode verifikasi dikirim ke +62 812-3450-0077.');
    expect(page.props).toMatchObject({
      codeSentTo: '+62 812-3450-0077',
      resendIn: 60,
      ispName: 'Desa Maju Net',
      whatsapp: '+62 812-3450-0077',
    });
    expect(delivered).toHaveLength(1);
    expect(delivered[0]![1]).toMatch(/^\d{6}$/);

    clock += 45_000;
    // 60 seconds of waiting less the 45 passed leaves 15.
    expect((await billing.visit('/dashboard')).props.resendIn).toBe(15);
    const early = await post(billing, '/verifikasi-whatsapp/kirim', {
      isp_name: 'Net',
      whatsapp: '081234500077',
    });
    // Writing the same number in another form does not get round the wait.
    expect(errorsOf(early)).toEqual({ whatsapp: 'Tunggu 15 detik sebelum meminta kode baru.' });
    clock += 15_000;
    // At exactly 60 seconds the wait is over, and the next send goes through.
    expect((await billing.visit('/dashboard')).props.resendIn).toBe(0);
    await post(billing, '/verifikasi-whatsapp/kirim', { isp_name: 'Net', whatsapp: '081234500077' });
    // Two, not three: the early request delivered nothing.
    expect(delivered).toHaveLength(2);
  });

  test('while the sender is down no code can be sent', async () => {
    standin.state.faults.whatsappSenderDown = true;
    const billing = await signedIn();
    const page = await post(billing, '/verifikasi-whatsapp/kirim', {
      isp_name: 'Net',
      whatsapp: '081234500077',
    });
    expect(errorsOf(page)).toEqual({ whatsapp: 'Pengirim kode sedang tidak tersambung. Coba lagi nanti.' });
    expect(page.props.senderReady).toBe(false);
  });
});

describe('confirming', () => {
  test('the right code lets the user in, for good', async () => {
    const billing = await signedIn();
    const code = await withCode(billing);
    // Spaces around a pasted code are ignored.
    const page = await post(billing, '/verifikasi-whatsapp', { code: ` ${code} ` });
    expect([page.component, page.toast, errorsOf(page)]).toEqual([
      'dashboard',
      'Nomor WhatsApp berhasil diverifikasi.',
      {},
    ]);
    expect((await billing.visit('/invoices')).component).toBe('invoices/index');
    // Kept on the user's record, unlike going on without confirming, which ends with the session.
    expect(standin.state.userByEmail(WHATSAPP_ACCOUNT.email)!.whatsappVerified).toBe(true);
    // The page of the check itself now leads on to the dashboard.
    expect((await billing.visit('/verifikasi-whatsapp')).component).toBe('dashboard');
  });

  test.each([
    ['', 'Kode verifikasi wajib diisi.'],
    ['000000x', 'Kode verifikasi salah.'],
  ])('code %p is refused with %p', async (typed, message) => {
    // The letter in the second row keeps it from ever matching a six-digit code by chance.
    const billing = await signedIn();
    await withCode(billing);
    const page = await post(billing, '/verifikasi-whatsapp', { code: typed });
    expect([page.component, errorsOf(page)]).toEqual(['auth/verify-whatsapp', { code: message }]);
  });

  test('before any code was sent there is nothing to confirm', async () => {
    const page = await post(await signedIn(), '/verifikasi-whatsapp', { code: '123456' });
    expect(errorsOf(page)).toEqual({ code: 'Kirim kode verifikasi dulu.' });
  });

  test('a code lasts 10 minutes', async () => {
    const billing = await signedIn();
    const code = await withCode(billing);
    // The limit itself is already too late: at exactly 600,000 ms the code is refused.
    clock += 10 * 60_000;
    const page = await post(billing, '/verifikasi-whatsapp', { code });
    expect(errorsOf(page)).toEqual({ code: 'Kode sudah kedaluwarsa. Kirim ulang kode.' });
    expect(page.props).not.toHaveProperty('codeSentTo');
  });

  test('five wrong guesses use the code up', async () => {
    const billing = await signedIn();
    const code = await withCode(billing);
    // Picks a guess that is surely wrong, even when the code happens to be 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await post(billing, '/verifikasi-whatsapp', { code: wrong });
    // The sixth try carries the right code and still fails, since five wrong ones came before.
    const page = await post(billing, '/verifikasi-whatsapp', { code });
    expect(errorsOf(page)).toEqual({ code: 'Terlalu banyak percobaan. Kirim ulang kode.' });
  });
});

describe('going on without confirming', () => {
  test('is refused while the sender is connected', async () => {
    const billing = await signedIn();
    const page = await post(billing, '/verifikasi-whatsapp/lewati');
    expect([page.component, page.toast, page.toastIsError]).toEqual([
      'auth/verify-whatsapp',
      'Pengirim kode tersambung. Verifikasi nomor WhatsApp Anda dulu.',
      true,
    ]);
  });

  test('while the sender is down it opens the panel for this session only', async () => {
    standin.state.faults.whatsappSenderDown = true;
    const billing = await signedIn();
    const page = await post(billing, '/verifikasi-whatsapp/lewati');
    expect([page.component, page.toast]).toEqual(['dashboard', 'Verifikasi dilewati untuk sementara.']);
    expect((await billing.visit('/invoices')).component).toBe('invoices/index');
    await post(billing, '/logout');
    // The same client signs in again, so only the new session explains why the check is back.
    await billing.submit('post', '/login', {
      data: { ...WHATSAPP_ACCOUNT, remember: false },
      referer: '/login',
    });
    expect((await billing.visit('/dashboard')).component).toBe('auth/verify-whatsapp');
  });
});

test('the "/_test/" switches turn the sender off and tell the last code', async () => {
  const billing = await signedIn();
  const code = await withCode(billing);
  // A plain fetch without the client's cookies: these paths answer without a session.
  const read = (path: string) => fetch(`${standin.url}${path}`).then((r) => r.json());
  expect(await read('/_test/verifikasi/kode')).toEqual({ code });
  // Comes after `withCode`, because no code can be sent once the sender is off.
  expect(await read('/_test/verifikasi/sender/0')).toEqual({ senderReady: false });
  expect((await billing.visit('/dashboard')).props.senderReady).toBe(false);
});
