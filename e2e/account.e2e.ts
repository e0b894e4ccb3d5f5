import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, signOutFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };

/**
 * The CRC-32 table PNG needs, one entry per byte value, with the polynomial in its bit-reversed
 * form. For n = 128, seven shifts bring the 1 bit to the bottom and the eighth step gives
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift by zero turns JavaScript's signed 32-bit result into an unsigned one; writeUInt32BE
  // throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the kind and the data. An
  // empty IEND is therefore 12 bytes long with a length field of 0.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A small blue square as a real PNG file. */
function bluePng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits a channel, RGB without alpha, then the standard compression, filtering and no
  // interlacing. The three bytes a pixel in each row depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, 0 for none; at side 48 a row is 1 + 48 × 3 = 145
  // bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, Buffer.from([0x0a, 0x5b, 0xff]))]);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test(
  'the settings hub: the ISP logo uploaded from a file, then the password changed and used to sign in again',
  LIMIT,
  () =>
    withApp('account', async ({ page, harness }) => {
      const owner = harness.standin.state.users.find((u) => u.email === SAMPLE_ACCOUNT.email)!;
      const newPassword = 'sandi-baru-2027';
      try {
        await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
        await dashboardShown(page);
        await openFromMenu(page, 'Pengaturan', 'Akun');
        await page.getByTestId('settings-screen').waitFor();
        assert.ok(
          harness.standin.state.requests.some((r) => r.method === 'GET' && r.path === '/settings/profile'),
          '"/settings" is answered by the profile settings page',
        );
        assert.equal(await page.getByTestId('field-name').inputValue(), owner.name);

        await page.getByText('Profil ISP', { exact: true }).click();
        await page.getByTestId('isp-profile-screen').waitFor();
        // The wait is set up before the click, otherwise the chooser could open unnoticed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('logo-upload').click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: bluePng(48) });
        await page.getByText('Logo ada', { exact: true }).waitFor();
        await page.getByText('Ganti logo', { exact: true }).waitFor();
        const upload = harness.standin.state.store.logoUploads.at(-1);
        assert.deepEqual(upload && [upload.parts, upload.filename, upload.type], [
          ['logo'],
          'logo.png',
          'image/png',
        ]);
        await snapshot(page, 'account-logo');

        await page.getByLabel('Kembali').click();
        await page.getByTestId('settings-screen').waitFor();
        await page.getByText('Keamanan', { exact: true }).click();
        await page.getByTestId('security-screen').waitFor();
        await page.getByTestId('field-current_password').fill(SAMPLE_ACCOUNT.password);
        await page.getByTestId('field-password').fill(newPassword);
        await page.getByTestId('field-password_confirmation').fill(newPassword);
        await page.getByTestId('password-save').click();
        await page.getByText('Password diganti.', { exact: true }).waitFor();
        // After a successful change the field is emptied, and it still masks what is typed.
        assert.equal(await page.getByTestId('field-password').inputValue(), '');
        assert.equal(await page.getByTestId('field-password').getAttribute('type'), 'password');
        await snapshot(page, 'account-password');

        // The drawer belongs to the page opened from it.
        await page.getByLabel('Kembali').click();
        await page.getByTestId('settings-screen').waitFor();
        await signOutFromMenu(page);
        await page.getByTestId('login-email').waitFor();
        await typeSignIn(page, SAMPLE_ACCOUNT.email, newPassword);
        await dashboardShown(page);
      } finally {
        // The stand-in is shared by the browser tests that follow.
        owner.password = SAMPLE_ACCOUNT.password;
      }
    }),
);
