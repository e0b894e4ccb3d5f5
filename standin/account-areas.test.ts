import { imageSize } from './routes/isp-profile';
import { READ_ONLY_ACCOUNT, SAMPLE_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
/**
 * A function, since no test has started yet when this line runs.
 */
const state = () => env.standin().state;

describe('the settings pages', () => {
  test('"/settings" leads to the profile settings', async () => {
    const v = await signedIn();
    const response = await v.send('GET', '/settings', v.inertia());
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/settings/profile');
    expect((await v.page('/settings/profile')).component).toBe('settings/profile');
  });

  test.each([
    ['with a password', SAMPLE_ACCOUNT.password, true],
    ['Google only', '', false],
  ])('the security page of an account %s', async (_case, password, hasPassword) => {
    const v = await signedIn();
    state().users[0]!.password = password;
    expect((await v.page('/settings/security')).props).toMatchObject({
      hasPassword,
      twoFactorEnabled: false,
    });
  });

  test('the guard sends the security page to the confirmation until the password is confirmed', async () => {
    const v = await signedIn();
    expect((await v.send('GET', '/_test/password-guard/on')).status).toBe(204);
    expect(state().faults.passwordConfirmGuard).toBe(true);
    const guarded = await v.send('GET', '/settings/security', v.inertia());
    expect(guarded.headers.get('location')).toBe('/user/confirm-password');
    expect((await v.page('/user/confirm-password')).component).toBe('auth/confirm-password');

    // The wrong password has to come first: once confirmed, the guard lets the security page
    // through.
    expect((await v.post('/user/confirm-password', { password: 'salah' })).headers.get('location')).toBe(
      '/user/confirm-password',
    );
    const confirmed = await v.post('/user/confirm-password', { password: SAMPLE_ACCOUNT.password });
    expect(confirmed.headers.get('location')).toBe('/settings/security');
    expect((await v.page('/settings/security')).component).toBe('settings/security');
  });

  test('a Google-only account cannot confirm with an empty password', async () => {
    const v = await signedIn();
    state().users[0]!.password = '';
    await v.post('/user/confirm-password', { password: '' });
    expect((await v.page('/user/confirm-password')).props.errors).toEqual({
      password: 'Password tidak cocok.',
    });
  });
});

describe('the ISP logo', () => {
  async function upload(bytes: Buffer, account: { email: string; password: string } = SAMPLE_ACCOUNT) {
    const v = await signedIn(account);
    // The upload sends the token in its X-XSRF-TOKEN header, so a visitor still without one
    // fetches a page first.
    if (v.token === '') await v.send('GET', '/login');
    const form = new FormData();
    form.append('logo', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'logo.png');
    // Content-Type is left out so that fetch writes it with the multipart boundary. The redirect
    // is not followed, which leaves the page visit that shows the errors to the test.
    const response = await fetch(`${env.standin().url}/isp-profile/logo`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        ...v.inertia({ 'X-XSRF-TOKEN': v.token, Referer: `${env.standin().url}/isp-profile` }),
        Cookie: [...v.cookies].map(([k, val]) => `${k}=${val}`).join('; '),
      },
      body: form,
    });
    return { v, response };
  }

  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Pads the signature with zeros to exactly `size` bytes, which must be at least 8: one megabyte
  // is 8 + 1,048,568.
  const sized = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);

  test.each([
    ['exactly 1 MB is taken', sized(1024 * 1024), undefined],
    ['one byte more is refused', sized(1024 * 1024 + 1), 'Ukuran logo maksimal 1 MB.'],
    [
      'not an image is refused',
      Buffer.from('GIF89a bukan png'),
      'Logo harus berupa gambar PNG, JPG, atau WEBP.',
    ],
  ])('%s', async (_case, bytes, error) => {
    // Each case is sent as logo.png of type image/png, so the refused text differs in its bytes,
    // not in its declared type.
    const { v } = await upload(bytes);
    const page = await v.page('/isp-profile');
    expect((page.props.errors as Record<string, string> | undefined)?.logo).toBe(error);
    const profile = page.props.profile as Record<string, unknown>;
    expect(typeof profile.logoUrl === 'string').toBe(error === undefined);
  });

  test('a look-only member may not upload', async () => {
    // The file has the PNG signature and is far below the limit, so the 403 turns on the account.
    const { response } = await upload(sized(100), READ_ONLY_ACCOUNT);
    expect(response.status).toBe(403);
    expect(state().store.ispProfiles.find(1)?.logo).toBeNull();
  });
});

describe('the size a received logo declares', () => {
  const bytes = (...parts: (number[] | string)[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // Big-endian, as PNG and JPEG store numbers: u16(1800) is 7, 8 and u32(1800) is 0, 0, 7, 8.
  const u16 = (n: number) => [n >> 8, n & 0xff];
  const u32 = (n: number) => [...u16(n >>> 16), ...u16(n & 0xffff)];
  test.each([
    [
      'PNG',
      bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32(13), 'IHDR', u32(1800), u32(1400), [8, 2]),
      { width: 1800, height: 1400 },
    ],
    [
      'JPEG, its frame after an APP0 segment',
      bytes([0xff, 0xd8, 0xff, 0xe0], u16(6), 'JFIF', [0xff, 0xc0], u16(17), [8], u16(933), u16(1200), [3]),
      { width: 1200, height: 933 },
    ],
    ['a file that is no picture', bytes('not a picture at all'), undefined],
  ])('%s', (_kind, file, size) => {
    // PNG puts width before height, a JPEG frame height before width. The APP0 length of 6 counts
    // its own two bytes and the four of "JFIF", so the frame starts right after them.
    expect(imageSize(file)).toEqual(size);
  });
});
