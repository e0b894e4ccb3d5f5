import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { copyText } from '../../platform/clipboard';
import { settle, until } from '../../test-support/wait';
import { financePages } from './finance-page-kit';

// Jest hoists this call above the imports, so the screens load the fake too. It has to return a
// promise, because the screen chains `.catch` onto the result; a plain `jest.fn()` would make
// every copy press throw.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const pages = financePages();
/**
 * A function rather than a constant: the backend is looked up at each call, not while the module
 * is still loading.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;

const field = (key: string) => screen.getByTestId(`form-field-${key}`);
/** A switch is on: Android's native switch carries its state as `on`. */
const switchOn = (key: string) => field(key).props.on;
/**
 * The async `act` lets promise work started by the press run before the test goes on; the outcome
 * itself still needs an `until`.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('form-submit')));
/**
 * `queryByText` gives null for a missing text, so the wait can go on, where `getByText` would
 * throw. A string must match the whole text, not a part of it.
 */
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);

/**
 * The name becomes a regular expression because the row title goes on after it with the amount.
 * The first row that matches wins, so a name must be unique among the rows and free of regex
 * characters.
 */
function intentRow(customer: string) {
  const row = screen.getAllByTestId('intent-row').find((r) => within(r).queryByText(new RegExp(customer)));
  if (!row) throw new Error(`no row for ${customer}`);
  return row;
}

async function openSettings() {
  fireEvent.press(screen.getByTestId('gateway-settings'));
  await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
  await settle();
}

describe('GatewayReconciliationScreen', () => {
  // The six rows split into two pending ones with a button and four settled ones with a pill, one
  // for each pair in the loop.
  test('each state at the right of its row; a blank gateway status reads "—"', async () => {
    await pages.open('/gateway-reconciliation', 'reconciliation-screen');
    expect(screen.getAllByTestId('intent-row')).toHaveLength(6);
    expect(screen.getAllByText('Cek ulang')).toHaveLength(2);
    // The last pair has a status outside the table of settled states, so its raw text serves as
    // the pill.
    for (const [customer, pill] of [
      ['Eko Prasetyo', 'Lunas'],
      ['Fitri Hidayat', 'Kedaluwarsa'],
      ['Hendra Kusuma', 'Gagal'],
      ['Indah Nugroho', 'refunded'],
    ] as const) {
      expect(within(intentRow(customer)).getByText(pill)).toBeTruthy();
      expect(within(intentRow(customer)).queryByText('Cek ulang')).toBeNull();
    }
    expect(within(intentRow('Agus Saputra')).getByText('Agus Saputra · Rp150.000')).toBeTruthy();
    // The `$` ties the dash to the end of the subtitle, where the gateway's status stands; dashes
    // elsewhere in it would not satisfy the test.
    expect(within(intentRow('Dewi Wulandari')).getByText(/ · status gateway —$/)).toBeTruthy();
  });

  test('"Cek ulang" asks the gateway again; its answer is a toast and the list comes back with it', async () => {
    await pages.open('/gateway-reconciliation', 'reconciliation-screen');
    fireEvent.press(within(intentRow('Agus Saputra')).getByText('Cek ulang'));
    await shows('Pembayaran sudah diterima gateway. Invoice ditandai lunas.');
    await until('the row turns paid', () => within(intentRow('Agus Saputra')).queryByText('Lunas') !== null);
    // The exact list fails on a second POST as well as on a missing reload, and it fixes their
    // order.
    expect(state().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /gateway-reconciliation/1/recheck',
      'GET /gateway-reconciliation',
    ]);
  });

  test('without intents: the empty state', async () => {
    store().intents.rows = [];
    await pages.open('/gateway-reconciliation', 'reconciliation-screen');
    expect(screen.getByText('Tidak ada transaksi gateway yang perlu dicek')).toBeTruthy();
  });

  // The button is offered to this role too, since a row depends only on the intent's status; the
  // refusal comes with the answer to the POST.
  test('a look-only role is refused with a toast, and the intent stays pending', async () => {
    await pages.open('/gateway-reconciliation', 'reconciliation-screen', READ_ONLY_ACCOUNT);
    fireEvent.press(within(intentRow('Agus Saputra')).getByText('Cek ulang'));
    await shows('Akun ini tidak punya akses ke halaman itu.');
    expect(store().intents.find(1)?.status).toBe('pending');
  });
});

describe('PaymentGatewayScreen', () => {
  test("the registration entries, the stored settings and the owner's buttons", async () => {
    await pages.open('/payment-gateway', 'gateway-screen');
    expect(screen.getByText('Lengkapi')).toBeTruthy();
    expect(screen.getByText('Belum ada, unggah di Profil ISP')).toBeTruthy();
    // Anchored at the start only, as more sentences follow the host in the same text.
    expect(
      screen.getByText(/^Salin isian ini ke form pendaftaran merchant di tripay\.co\.id\. /),
    ).toBeTruthy();
    for (const t of [
      'T12345',
      'Sandbox (uji)',
      'Aktif',
      'https://billing.tarvolind.id/api/payment-gateway/callback',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // The first three need the right to manage, and the callback button also a stored URL. The
    // profile button is there because the merchant has no logo yet.
    for (const id of ['gateway-settings', 'gateway-test', 'copy-callback', 'open-isp-profile']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  test('copying an entry and the callback URL: the clipboard gets the text, the toast says so', async () => {
    await pages.open('/payment-gateway', 'gateway-screen');
    fireEvent.press(screen.getByTestId('copy-Nama merchant'));
    await shows('Nama merchant disalin');
    fireEvent.press(screen.getByTestId('copy-callback'));
    await shows('Callback URL disalin');
    // This compares the mock's whole call history, so a copy made in an earlier test would appear
    // here unless the mock is cleared in between.
    expect(jest.mocked(copyText).mock.calls).toEqual([
      ['Tarvolind Net'],
      ['https://billing.tarvolind.id/api/payment-gateway/callback'],
    ]);
  });

  test('"Buka Profil ISP" opens the ISP profile on top', async () => {
    const shell = await pages.open('/payment-gateway', 'gateway-screen');
    // Taken before the press, so that one more entry proves a push; replacing the page would leave
    // the depth unchanged.
    const depth = shell.router.entries().length;
    fireEvent.press(screen.getByTestId('open-isp-profile'));
    await until('the profile opens', () => shell.router.location === '/isp-profile');
    expect(shell.router.entries()).toHaveLength(depth + 1);
  });

  test('a merchant with website and logo is ready; one without a name cannot copy it', async () => {
    // Readiness looks at website and logo but not at the name, so an empty name still gives "Siap"
    // while its own entry loses the copy button.
    Object.assign(store().merchant, { name: '', hasLogo: true });
    await pages.open('/payment-gateway', 'gateway-screen');
    expect(screen.getByText('Siap')).toBeTruthy();
    expect(screen.queryByTestId('open-isp-profile')).toBeNull();
    expect(screen.getByText('Belum diisi di Profil ISP')).toBeTruthy();
    expect(screen.queryByTestId('copy-Nama merchant')).toBeNull();
    expect(screen.getByTestId('copy-URL website')).toBeTruthy();
  });

  test('the key fields start empty and hidden; a refused code keeps the sheet; an untouched key is kept', async () => {
    await pages.open('/payment-gateway', 'gateway-screen');
    await openSettings();
    for (const key of ['api_key', 'private_key']) {
      expect(field(key).props.value).toBe('');
      expect(field(key).props.secureTextEntry).toBe(true);
    }
    expect(field('merchant_code').props.value).toBe('T12345');
    // Stored as 1: the switch starts on, so saving never turns online payment off by itself.
    expect(switchOn('enabled')).toBe(true);
    expect(switchOn('sandbox')).toBe(true);

    // The code is refused while a new private key is already typed. The key must survive the
    // refusal, because the second submit changes only the code and still has to send it.
    fireEvent.changeText(field('merchant_code'), 'salah');
    fireEvent.changeText(field('private_key'), 'kunci-baru');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-merchant_code') !== null);
    expect(field('private_key').props.value).toBe('kunci-baru');
    expect(store().gateway.merchantCode).toBe('T12345');

    fireEvent.changeText(field('merchant_code'), 'T777');
    await submit();
    await until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);
    // The API key was never typed and keeps its stored value: an empty key field means unchanged,
    // not cleared.
    expect(store().gateway).toMatchObject({
      merchantCode: 'T777',
      apiKey: 'DEV-standin-api-key',
      privateKey: 'kunci-baru',
      sandbox: 1,
      enabled: 1,
    });
    await shows('Pengaturan Tripay disimpan.');
  });

  test('the connection test answers with a toast', async () => {
    await pages.open('/payment-gateway', 'gateway-screen');
    // Set once the page is open, so that the page load does not meet the fault.
    state().faults.gatewayDown = true;
    fireEvent.press(screen.getByTestId('gateway-test'));
    await shows('Tripay tidak menjawab. Periksa kunci dan mode sandbox.');
  });

  test('a gateway never set up: "Mati", "Belum diatur", no callback button, the form in sandbox and off', async () => {
    // "Belum diatur" appears only when the page receives a gateway without any entries. Both
    // switches then take their defaults, whatever the store still holds for them.
    Object.assign(store().gateway, { merchantCode: '', apiKey: '', privateKey: '', callbackUrl: null });
    await pages.open('/payment-gateway', 'gateway-screen');
    expect(screen.getByText('Mati')).toBeTruthy();
    expect(screen.getByText('Belum diatur')).toBeTruthy();
    expect(screen.queryByTestId('copy-callback')).toBeNull();
    await openSettings();
    expect(field('merchant_code').props.value).toBe('');
    expect(switchOn('sandbox')).toBe(true);
    expect(switchOn('enabled')).toBe(false);
  });

  test('a user who may not manage sees both sections and the copy buttons, but none of the three buttons', async () => {
    await pages.open('/payment-gateway', 'gateway-screen', READ_ONLY_ACCOUNT);
    expect(screen.getByText('2. Kunci Tripay')).toBeTruthy();
    expect(screen.getByTestId('copy-Nama merchant')).toBeTruthy();
    // The profile button depends on the merchant being incomplete, not on the right to manage, so
    // it stays for this role.
    expect(screen.getByTestId('open-isp-profile')).toBeTruthy();
    for (const id of ['gateway-settings', 'gateway-test', 'copy-callback']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
