/*
 * Checks the payment gateway screen: the list of payment intents, the merchant registration steps,
 * and the settings with their form. Raw backend props go into `gatewayPage`, `intentRow` or
 * `reconciliationRows`, and the finished texts, tones and paths are compared. The settings cases
 * also follow the two switches from the stored gateway to the form's starting values, and the
 * form's result into the body that is sent.
 */
import { Tone } from '../../core/tone';
import {
  GATEWAY_PATH,
  GATEWAY_TEST_PATH,
  ISP_PROFILE_PATH,
  recheckPath,
  settingsBody,
} from './gateway-forms';
import { gatewayPage, gatewaySwitches, intentRow, merchantReady, reconciliationRows } from './gateway-logic';

/**
 * The host is handed to `gatewayPage` as an argument, so these cases do not depend on the build
 * setting.
 */
const HOST = 'merchant.contoh.id';

describe('payment intents', () => {
  // The base intent, which the cases below copy with one or two values changed. The spaces around
  // UNPAID are deliberate input: the subtitle must show it trimmed.
  const intent = {
    id: 31,
    customer_name: 'Budi',
    amount: '150000.00',
    intent_no: 'PI-31',
    invoice_no: 'INV-9',
    provider: 'tripay',
    created_at: '2024-03-05T10:15:00+07:00',
    provider_status: ' UNPAID ',
    status: 'pending',
  };

  test('a pending intent offers "Cek ulang" at its own path', () => {
    // A pending intent has a re-check path and no pill; the statuses in the next table have a pill
    // and no path.
    expect(intentRow(intent)).toEqual({
      id: '31',
      title: 'Budi · Rp150.000',
      subtitle: 'PI-31 · INV-9 · tripay\n5 Mar 2024, 10.15 · status gateway UNPAID',
      recheckPath: '/gateway-reconciliation/31/recheck',
      pill: null,
    });
  });

  // A status without a label of its own is shown as it came, so 'refund' stays 'refund' in the
  // neutral tone. Of these statuses 'settlement' alone gets the ok tone.
  test.each([
    ['settlement', { text: 'Lunas', tone: Tone.ok }],
    ['expired', { text: 'Kedaluwarsa', tone: Tone.off }],
    ['failed', { text: 'Gagal', tone: Tone.off }],
    ['refund', { text: 'refund', tone: Tone.off }],
    ['', { text: '—', tone: Tone.off }],
  ])('status %p shows the pill %p and no re-check', (status, pill) => {
    expect(intentRow({ ...intent, status })).toMatchObject({ recheckPath: null, pill });
  });

  test.each([[''], ['   '], [null]])('a gateway status of %p shows "—"', (provider_status) => {
    // The `$` ties the dash to the end of the subtitle, so leftover spaces after it would fail.
    expect(intentRow({ ...intent, provider_status }).subtitle).toMatch(/ · status gateway —$/);
  });

  test('intents in order, items that are no maps skipped, none without the list', () => {
    const rows = reconciliationRows({ intents: [intent, 'x', { ...intent, id: 32, status: 'expired' }] });
    // The pending row has a null pill, which `?.` turns into undefined here.
    expect(rows.map((r) => [r.id, r.recheckPath, r.pill?.text])).toEqual([
      ['31', '/gateway-reconciliation/31/recheck', undefined],
      ['32', null, 'Kedaluwarsa'],
    ]);
    expect(reconciliationRows({})).toEqual([]);
  });

  // The slashes in 'a/../b' are encoded, so the id remains one segment and '/recheck' still
  // follows it.
  test.each([
    ['31', '/gateway-reconciliation/31/recheck'],
    ['a/../b', '/gateway-reconciliation/a%2F..%2Fb/recheck'],
  ])('intent %p is re-checked at %p', (id, path) => {
    expect(recheckPath(id)).toBe(path);
  });
});

describe('merchant registration', () => {
  // Both parts are required: a website that is more than spaces, and a logo flag that is on, where
  // 1 counts like true. The name is not part of the check, as the ready rows here have none.
  test.each([
    [{ websiteUrl: 'https://net.contoh.id', hasLogo: true }, true],
    [{ websiteUrl: 'https://net.contoh.id', hasLogo: 1 }, true],
    [{ websiteUrl: 'https://net.contoh.id', hasLogo: false }, false],
    [{ websiteUrl: 'https://net.contoh.id' }, false],
    [{ websiteUrl: '  ', hasLogo: true }, false],
    [{ hasLogo: true }, false],
  ])('%p is ready: %p', (merchant, ready) => {
    expect(merchantReady(merchant)).toBe(ready);
  });

  test('a ready merchant: "Siap", copy rows, no profile button', () => {
    // All three merchant values are present, so both copy rows carry the same text as value and as
    // subtitle.
    const page = gatewayPage(
      { merchant: { name: 'Net Contoh', websiteUrl: 'https://net.contoh.id', hasLogo: true } },
      HOST,
    );
    expect(page.merchantPill).toEqual({ text: 'Siap', tone: Tone.ok });
    expect(page.copyRows).toEqual([
      {
        label: 'Nama merchant',
        value: 'Net Contoh',
        subtitle: 'Net Contoh',
        copiedToast: 'Nama merchant disalin',
      },
      {
        label: 'URL website',
        value: 'https://net.contoh.id',
        subtitle: 'https://net.contoh.id',
        copiedToast: 'URL website disalin',
      },
    ]);
    expect(page.logoSubtitle).toBe('Sudah diunggah di Profil ISP');
    expect(page.openProfile).toBe(false);
  });

  test('a website without a logo and without a name: "Lengkapi", nothing to copy for the name', () => {
    const page = gatewayPage({ merchant: { websiteUrl: 'https://net.contoh.id' } }, HOST);
    expect(page.merchantPill).toEqual({ text: 'Lengkapi', tone: Tone.warn });
    // The first copy row is the name. Its null value means there is nothing to copy, and the
    // subtitle says where to fill it in.
    expect(page.copyRows[0]).toMatchObject({ value: null, subtitle: 'Belum diisi di Profil ISP' });
    expect(page.logoSubtitle).toBe('Belum ada, unggah di Profil ISP');
    expect(page.openProfile).toBe(true);
    expect(ISP_PROFILE_PATH).toBe('/isp-profile');
  });

  test('the instructions name the merchant site given by the build', () => {
    expect(gatewayPage({}, HOST).merchantSubtitle).toBe(
      `Salin isian ini ke form pendaftaran merchant di ${HOST}. ` +
        'Nama, logo, dan website harus sama supaya lolos review. Semuanya diambil dari Profil ISP.',
    );
  });
});

describe('the gateway settings', () => {
  test('a gateway never set up', () => {
    // An empty list is accepted in place of a gateway object and reads as nothing stored.
    const page = gatewayPage({ gateway: [], canManage: true }, HOST);
    expect(page.keysPill).toEqual({ text: 'Mati', tone: Tone.off });
    expect(page.facts).toEqual([
      ['Kode merchant', '—'],
      ['Mode', 'Belum diatur'],
      ['Terverifikasi', '—'],
      ['Callback URL', '—'],
      ['IP whitelist', '—'],
    ]);
    expect(page.callbackUrl).toBeNull();
    expect(page.switches).toEqual({ sandbox: true, enabled: false });
  });

  test('a stored gateway', () => {
    // `verifiedAt` has no offset and is read as UTC, then shown at +07:00: 03:15 becomes 10.15.
    // The intent above, whose time carries +07:00, shows its 10:15 unchanged.
    const page = gatewayPage(
      {
        gateway: {
          merchantCode: 'T1234',
          sandbox: false,
          enabled: true,
          verifiedAt: '2024-03-05 03:15:00',
          callbackUrl: 'https://billing.contoh.id/callback/tripay',
        },
        whitelistIp: '203.0.113.7',
        canManage: true,
      },
      HOST,
    );
    expect(page.keysPill).toEqual({ text: 'Aktif', tone: Tone.ok });
    expect(page.facts).toEqual([
      ['Kode merchant', 'T1234'],
      ['Mode', 'Produksi'],
      ['Terverifikasi', '5 Mar 2024, 10.15'],
      ['Callback URL', 'https://billing.contoh.id/callback/tripay'],
      ['IP whitelist', '203.0.113.7'],
    ]);
    expect(page.callbackUrl).toBe('https://billing.contoh.id/callback/tripay');
    expect(page.canManage).toBe(true);
  });

  // The section and the form read the switches the same way, so saving the keys keeps them as shown.
  test.each([
    [{ enabled: true }, { sandbox: true, enabled: true }, 'Aktif', 'Sandbox (uji)'],
    [{ enabled: 1 }, { sandbox: true, enabled: true }, 'Aktif', 'Sandbox (uji)'],
    [{ enabled: '1' }, { sandbox: true, enabled: true }, 'Aktif', 'Sandbox (uji)'],
    [{ enabled: 0, sandbox: 0 }, { sandbox: false, enabled: false }, 'Mati', 'Produksi'],
    [{ enabled: '0', sandbox: '0' }, { sandbox: false, enabled: false }, 'Mati', 'Produksi'],
    [{ sandbox: true }, { sandbox: true, enabled: false }, 'Mati', 'Sandbox (uji)'],
    [{ sandbox: '1', enabled: 'yes' }, { sandbox: true, enabled: false }, 'Mati', 'Sandbox (uji)'],
    [{ merchantCode: 'T1' }, { sandbox: true, enabled: false }, 'Mati', 'Sandbox (uji)'],
  ])('gateway %p reads %p: pill %p, mode %p', (gateway, switches, pill, mode) => {
    // The two switches have opposite defaults: a missing `sandbox` reads as on, a missing
    // `enabled` as off. So { merchantCode: 'T1' } starts in test mode with online payment off. 1
    // and '1' count as on, 0 and '0' as off, and 'yes' is not taken as on.
    const page = gatewayPage({ gateway }, HOST);
    expect(gatewaySwitches(gateway)).toEqual(switches);
    expect(page.keysPill.text).toBe(pill);
    expect(page.facts[1]).toEqual(['Mode', mode]);
    // Picks the toggles out of the form's fields, so their starting values are compared with the
    // same switches the section shows. If the two differed, saving another field would silently
    // change a switch.
    const initials = page.settingsFields.filter((f) => f.toggle).map((f) => [f.key, f.initial]);
    expect(initials).toEqual([
      ['sandbox', switches.sandbox],
      ['enabled', switches.enabled],
    ]);
  });

  // A missing `canManage` hides the buttons too: permission has to be given explicitly.
  test.each([[false], [0], ['0'], [undefined]])('canManage %p hides the buttons', (canManage) => {
    expect(gatewayPage({ canManage }, HOST).canManage).toBe(false);
  });

  test('the key fields start empty and hidden, whatever the props carry', () => {
    // The keys appear in both spellings, camel case as the other props use and snake case as the
    // form's fields do, so neither one may be picked up as a starting value.
    const page = gatewayPage(
      {
        gateway: {
          merchantCode: 'T1234',
          apiKey: 'stored-api',
          privateKey: 'stored-private',
          api_key: 'stored-api',
          private_key: 'stored-private',
          enabled: true,
        },
      },
      HOST,
    );
    expect(page.settingsFields).toEqual([
      { key: 'merchant_code', label: 'Kode merchant', initial: 'T1234' },
      { key: 'api_key', label: 'API key (kosongkan jika tidak diubah)', obscure: true, initial: '' },
      { key: 'private_key', label: 'Private key (kosongkan jika tidak diubah)', obscure: true, initial: '' },
      { key: 'sandbox', label: 'Mode sandbox (uji)', toggle: true, initial: true },
      { key: 'enabled', label: 'Aktifkan pembayaran online', toggle: true, initial: true },
    ]);
    // Searches the whole page, not just the form. The sample keys share the prefix 'stored-', so a
    // single search finds either of them in any text of the page.
    expect(JSON.stringify(page)).not.toContain('stored-');
  });

  test('saving without typing keys sends them as empty text', () => {
    const body = settingsBody({
      merchant_code: 'T1234',
      api_key: '',
      private_key: '',
      sandbox: false,
      enabled: true,
    });
    // JSON text pins the key order and shows that the untouched keys are present as empty text,
    // not left out.
    expect(JSON.stringify(body)).toBe(
      '{"merchant_code":"T1234","api_key":"","private_key":"","sandbox":false,"enabled":true}',
    );
    expect([GATEWAY_PATH, GATEWAY_TEST_PATH]).toEqual(['/payment-gateway', '/payment-gateway/test']);
  });

  // The body reads the flags strictly: 'true' and 1 are on, 'on' and 2 are off. A missing
  // `sandbox` is off here, unlike in `gatewaySwitches`, so the form has to hand over the value it
  // started with.
  test.each([
    [{ sandbox: true, enabled: true }, true, true],
    [{ sandbox: 'true', enabled: 1 }, true, true],
    [{ sandbox: 'on', enabled: 2 }, false, false],
    [{}, false, false],
  ])('switches %p are sent as sandbox %p and enabled %p', (result, sandbox, enabled) => {
    // These results contain no key fields, and `str` turns the missing values into empty text.
    expect(settingsBody(result)).toMatchObject({ sandbox, enabled, api_key: '', private_key: '' });
  });
});
