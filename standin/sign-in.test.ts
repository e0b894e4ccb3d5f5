import { menu } from '../src/core/menu';
import { totpCode, verifyTotp } from './framework/totp';
import { menuComponent } from './routes/menu-pages';
import { type Standin, startStandin } from './server';
import { SAMPLE_ACCOUNT, sampleAnnouncements, TWO_FACTOR_ACCOUNT } from './state';
import { Visitor } from './test-visitor';

let standin: Standin;
/**
 * Only used as a value in Origin headers and in the server's list of allowed origins; these tests
 * start nothing at this address.
 */
const APP = 'http://127.0.0.1:8081';

beforeEach(async () => {
  standin = await startStandin({ appOrigins: [APP] });
});

// The result of close is returned, so the test runner waits for it before going on.
afterEach(() => standin.close());

/**
 * Reads the URL when called, because the server does not exist until beforeEach has run.
 */
const visitor = () => new Visitor(standin.url);

async function signedIn(account: { email: string; password: string } = SAMPLE_ACCOUNT): Promise<Visitor> {
  const v = visitor();
  // The two-factor account also gets a 302 here, towards its challenge. A visitor returned for
  // that account has passed the password step only.
  expect((await v.signIn(account)).status).toBe(302);
  return v;
}

describe('authenticator codes', () => {
  // The SHA-1 test secret of the TOTP standard ("12345678901234567890"), its codes cut to six digits.
  const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

  // Codes are compared as strings because a leading zero belongs to them, as in '081804' and
  // '005924'.
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(SECRET, new Date(seconds * 1000))).toBe(code);
  });

  test('a code is accepted one step early or late, not two; only six digits count', () => {
    const at = new Date(1111111109 * 1000);
    // Gives the code n steps of 30 seconds away from the fixed time. That time is 29 seconds into
    // its step (37037036 × 30 + 29), and moving by whole steps keeps this offset, so each n lands
    // in exactly the nth neighbouring step.
    const step = (n: number) => totpCode(SECRET, new Date(at.getTime() + n * 30_000));
    expect([-1, 0, 1].map((n) => verifyTotp(SECRET, step(n), at))).toEqual([true, true, true]);
    expect(verifyTotp(SECRET, step(2), at)).toBe(false);
    // The code is right but has a space in front, so the input is not trimmed before it is
    // compared.
    expect(verifyTotp(SECRET, ` ${step(0)}`, at)).toBe(false);
  });
});

describe('password sign-in', () => {
  test('the sign-in page goes back with the message; the fifth wrong password locks the address for a minute', async () => {
    const v = visitor();
    await v.send('GET', '/login');
    // All five failures, the fifth included, still show the ordinary message. The lock shows only
    // on the attempt after them.
    for (let i = 0; i < 5; i++) {
      const wrong = await v.post('/login', { email: SAMPLE_ACCOUNT.email, password: 'salah' });
      expect(wrong.headers.get('location')).toBe('/login');
      const page = await v.page('/login');
      expect(page.props.errors).toEqual({ email: 'Email atau kata sandi salah.' });
    }
    // The right password is used here on purpose: once the address is locked, even that is turned
    // away.
    await v.post('/login', SAMPLE_ACCOUNT);
    const locked = await v.page('/login');
    // The countdown may have lost a second between the lock and this page, so 59 is accepted
    // beside 60.
    expect((locked.props.errors as { email: string }).email).toMatch(
      /^Terlalu banyak percobaan masuk\. Coba lagi dalam (60|59) detik\.$/,
    );
    // Another address is not affected.
    const other = await visitor().signIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
    expect(other.headers.get('location')).toBe('/dashboard');
  });

  test('a guest asking for a page is sent back there after signing in', async () => {
    const v = visitor();
    // The refused path is remembered for this visitor, so the same one has to sign in afterwards.
    // Without such a request, signing in leads to the dashboard.
    expect((await v.send('GET', '/tickets', v.inertia())).headers.get('location')).toBe('/login');
    const answer = await v.signIn();
    expect(answer.headers.get('location')).toBe('/tickets');
  });
});

describe('two-factor sign-in', () => {
  test('the password alone leads to the challenge, not into the panel', async () => {
    const v = await signedIn(TWO_FACTOR_ACCOUNT);
    expect((await v.page('/two-factor-challenge')).component).toBe('auth/two-factor-challenge');
    // Even with the password accepted, a page of the panel treats the visitor as a guest until the
    // code is given.
    expect((await v.send('GET', '/dashboard', v.inertia())).headers.get('location')).toBe('/login');
  });

  test('without a password first there is no challenge', async () => {
    const v = visitor();
    expect((await v.send('GET', '/two-factor-challenge', v.inertia())).headers.get('location')).toBe(
      '/login',
    );
    // The code is correct, which shows that the refusal comes from the missing password step and
    // not from the code.
    const answer = await v.post('/two-factor-challenge', { code: totpCode(TWO_FACTOR_ACCOUNT.secret) });
    expect(answer.headers.get('location')).toBe('/login');
  });

  test('an empty code is a wrong code; the fifth wrong code ends the attempt on the sign-in page', async () => {
    const v = await signedIn(TWO_FACTOR_ACCOUNT);
    // Four wrong codes keep the visitor on the challenge; the fifth, sent after the loop, returns
    // it to the sign-in page.
    for (let i = 0; i < 4; i++) {
      expect((await v.post('/two-factor-challenge', { code: '' })).headers.get('location')).toBe(
        '/two-factor-challenge',
      );
      expect((await v.page('/two-factor-challenge')).props.errors).toEqual({
        code: 'Kode autentikasi dua langkah tidak valid.',
      });
    }
    expect((await v.post('/two-factor-challenge', { code: 'x' })).headers.get('location')).toBe('/login');
    expect((await v.page('/login')).props.errors).toEqual({
      email: 'Terlalu banyak kode salah. Silakan masuk lagi.',
    });
    // A correct code no longer helps, because the password step it belonged to ended with the
    // fifth failure. The visitor would have to start again with the password.
    const late = await v.post('/two-factor-challenge', { code: totpCode(TWO_FACTOR_ACCOUNT.secret) });
    expect(late.headers.get('location')).toBe('/login');
  });
});

describe('Google ID tokens', () => {
  // Whole seconds, the unit of a token's exp claim, whereas Date.now counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);

  // The cases hold functions and not finished tokens, because the table is built while the file
  // loads and the server that mints tokens is started later.
  test.each<[string, (mint: Standin['state']['google']) => string]>([
    ['not a token', () => 'abc'],
    ['another audience', (g) => g.mint(SAMPLE_ACCOUNT.email, { aud: 'lain' })],
    ['another issuer', (g) => g.mint(SAMPLE_ACCOUNT.email, { iss: 'https://contoh.id' })],
    ['expired', (g) => g.mint(SAMPLE_ACCOUNT.email, { exp: now() - 10 })],
    ['an unverified address', (g) => g.mint(SAMPLE_ACCOUNT.email, { email_verified: false })],
    [
      'a changed payload',
      (g) => {
        // Mints a token for the cashier and keeps its header and signature, leaving the payload
        // out.
        const [h, , s] = g.mint('kasir@tarvolind.id').split('.');
        // The new payload names a different account than the one the signature was made for, so
        // the signature no longer fits it.
        const forged = Buffer.from(JSON.stringify({ email: SAMPLE_ACCOUNT.email })).toString('base64url');
        return `${h}.${forged}.${s}`;
      },
    ],
  ])('%s is refused', async (_name, token) => {
    const v = visitor();
    await v.post('/auth/google/native', { id_token: token(standin.state.google) });
    // Every kind of bad token gets this one message, so the answer does not tell which check
    // failed.
    expect((await v.page('/login')).props.errors).toEqual({ email: 'Token Google tidak sah.' });
  });

  test('a valid token of an unknown address is refused; of a known one signs in', async () => {
    const v = visitor();
    await v.post('/auth/google/native', { id_token: standin.state.google.mint('asing@contoh.id') });
    // This token is genuine, so the complaint is about the missing account and differs from the
    // one for bad tokens.
    expect((await v.page('/login')).props.errors).toEqual({
      email: 'Akun Google ini belum terdaftar di billing.',
    });
    const answer = await v.post('/auth/google/native', {
      id_token: standin.state.google.mint(SAMPLE_ACCOUNT.email),
    });
    expect(answer.headers.get('location')).toBe('/dashboard');
    // The request held nothing but the token, so a Google sign-in is remembered without being
    // asked to.
    expect(v.cookies.has('remember_web')).toBe(true);
  });
});

describe('shared props and role areas', () => {
  test('a guest page shares only the empty user; a signed-in page shares the whole set', async () => {
    // An exact comparison: one more prop on the guest page, for instance the teams, would make it
    // fail.
    expect((await visitor().page('/login')).props).toEqual({
      auth: { user: null },
      canResetPassword: true,
      errors: {},
    });
    const v = await signedIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
    const { props } = await v.page('/dashboard');
    // A partial comparison, since the dashboard may carry props of its own beside the shared ones.
    expect(props).toMatchObject({
      auth: { user: { id: 2, name: 'Siti Rahayu', email: 'kasir@tarvolind.id', avatar: null } },
      currentTeam: { id: 1, slug: 'tarvolind-net', name: 'Tarvolind Net', roleLabel: 'Kasir' },
      teams: [{ id: 1, slug: 'tarvolind-net', name: 'Tarvolind Net', roleLabel: 'Kasir', isCurrent: true }],
      roleAreas: ['/customers', '/invoices', '/payments'],
      announcements: [],
      announcementPopups: [],
      operatorSession: null,
      errors: {},
    });
  });

  // An area covers the paths below it and ignores the query, so "/customers/aktif" and
  // "/invoices?status=unpaid" pass. The dashboard and the profile settings open although they are
  // not among the cashier's role areas.
  test.each([
    ['/invoices', 200],
    ['/invoices?status=unpaid', 200],
    ['/customers/aktif', 200],
    ['/tickets', 403],
    ['/smart-olt/olt', 403],
    ['/dashboard', 200],
    ['/settings/profile', 200],
  ])('the cashier asking for %s gets %i', async (path, status) => {
    const v = await signedIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
    expect((await v.send('GET', path, v.inertia())).status).toBe(status);
  });

  test('a JSON request outside the role gets 403 as JSON', async () => {
    const v = await signedIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
    // The Accept header decides the form of the refusal: a caller asking for JSON gets a message
    // it can parse.
    const answer = await v.send('GET', '/whatsapp', { Accept: 'application/json' });
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ message: 'Akun ini tidak punya akses ke halaman itu.' });
  });

  test('closing an announcement hides it for that user only', async () => {
    // A new server has no announcements, so the samples are put into its state before the page is
    // read. One of them comes out in the page's list and the other as a popup.
    standin.state.announcements.push(...sampleAnnouncements());
    const v = await signedIn();
    const before = (await v.page('/dashboard')).props;
    expect(before.announcements).toEqual([
      expect.objectContaining({ id: 1, level: 'info', title: 'Pemeliharaan server Sabtu malam' }),
    ]);
    expect(before.announcementPopups).toEqual([expect.objectContaining({ id: 2, level: 'warning' })]);
    await v.post('/pengumuman/2/tutup');
    expect((await v.page('/dashboard')).props.announcementPopups).toEqual([]);
    // Closing is kept per user, so a second account still gets the popup that the first one
    // closed.
    const other = await signedIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
    expect((await other.page('/dashboard')).props.announcementPopups).toEqual([
      expect.objectContaining({ id: 2 }),
    ]);
    expect((await v.post('/pengumuman/99/tutup')).status).toBe(404);
  });

  test('operator mode names the operator and the team', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/operator-mode?name=Andi%20Operator');
    expect((await v.page('/dashboard')).props.operatorSession).toEqual({
      adminName: 'Andi Operator',
      teamName: 'Tarvolind Net',
    });
  });

  test('switching to a team of the user changes the shared team; a team of others is refused', async () => {
    const v = await signedIn();
    const answer = await v.post('/settings/teams/2/switch');
    expect(answer.headers.get('location')).toBe('/dashboard');
    const { props } = await v.page('/dashboard');
    expect(props.currentTeam).toMatchObject({ id: 2, roleLabel: 'Teknisi' });
    // The role belongs to the team and not to the user alone, so a switch changes the areas as
    // well as the label.
    expect((props.roleAreas as string[]).includes('/tickets')).toBe(true);
    // Three different refusals: team 3 exists but is not the user's (403), team 404 does not
    // exist, and "2x" must not be read as 2, which a lenient number parse would do.
    expect((await v.post('/settings/teams/3/switch')).status).toBe(403);
    expect((await v.post('/settings/teams/404/switch')).status).toBe(404);
    expect((await v.post('/settings/teams/2x/switch')).status).toBe(404);
  });
});

describe('pages', () => {
  // Taken from the app's own menu, so a new menu entry is covered without touching this test.
  // "/settings" is left out because it redirects instead of answering a page.
  const paths = menu.flatMap((g) => g.items.map((i) => i.path)).filter((p) => p !== '/settings');

  test('every menu path answers a page of its component', async () => {
    const v = await signedIn();
    for (const path of paths) {
      const page = await v.page(path);
      // The path stands on both sides only so that a failure inside the loop shows which one it
      // was.
      expect([path, page.component, page.url]).toEqual([path, menuComponent(path), path]);
    }
  });

  // The loop above compares the server with menuComponent, so a wrong name in that function would
  // go unnoticed there. These cases pin down components that cannot be read off the path.
  test.each([
    ['/monitoring-jaringan', 'network-map/index'],
    ['/pengaturan-jaringan', 'network-settings/index'],
    ['/pengaturan-acs', 'acs-settings/index'],
    ['/finance', 'cash/index'],
    ['/customers/isolir', 'customers/index'],
  ])('%s is the page %s', (path, component) => {
    expect(menuComponent(path)).toBe(component);
  });

  test('"/settings" leads to the profile settings', async () => {
    const v = await signedIn();
    expect((await v.send('GET', '/settings', v.inertia())).headers.get('location')).toBe('/settings/profile');
    expect((await v.page('/settings/profile')).component).toBe('settings/profile');
  });

  test('an account with an unconfirmed WhatsApp number gets the verification page at every location', async () => {
    const v = await signedIn({ email: 'baru@tarvolind.id', password: 'rahasia123' });
    for (const path of ['/dashboard', '/invoices', '/settings/profile']) {
      const page = await v.page(path);
      // The URL stays the one asked for while the component is replaced, so this is not a
      // redirect. JSON requests still get through, as the check after the loop shows.
      expect([page.component, page.url]).toEqual(['auth/verify-whatsapp', path]);
    }
    expect((await v.send('GET', '/aplikasi/notifikasi', { Accept: 'application/json' })).status).toBe(200);
    expect((await visitor().page('/login')).component).toBe('auth/login');
  });
});

describe('cross-origin calls from the web build', () => {
  test('the app origin may call with credentials and read the protocol headers', async () => {
    // The outdated version forces a 409, the answer that tells the client to reload. It needs the
    // cross-origin headers as much as a normal page does, or the browser would hide it from the
    // app.
    const answer = await fetch(`${standin.url}/login`, {
      headers: { Origin: APP, 'X-Inertia': 'true', 'X-Inertia-Version': 'lama' },
    });
    expect(answer.status).toBe(409);
    // With credentials allowed, browsers reject a "*" here, so the exact origin has to come back.
    // Vary then keeps a cache from serving this answer to another origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    // Scripts from another origin cannot read a custom header unless it is listed here.
    expect(answer.headers.get('access-control-expose-headers')).toContain('X-Inertia-Location');
    expect(answer.headers.get('vary')).toContain('Origin');
  });

  test('a preflight from the app origin is answered without a session; one from elsewhere gets no permission', async () => {
    const preflight = (origin: string) =>
      fetch(`${standin.url}/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-inertia,x-xsrf-token,content-type',
        },
      });
    const ours = await preflight(APP);
    expect(ours.status).toBe(204);
    expect(ours.headers.get('access-control-allow-methods')).toContain('POST');
    expect(ours.headers.get('access-control-allow-headers')).toBe('x-inertia,x-xsrf-token,content-type');
    // Browsers send a preflight without cookies, so starting a session for it would create a
    // useless one each time.
    expect(ours.headers.getSetCookie()).toEqual([]);
    const theirs = await preflight('http://127.0.0.1:9999');
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
    // "null" is a real header value that browsers send for origins they do not disclose, such as
    // sandboxed frames. It must not be matched as an allowed origin.
    const wildcard = await fetch(`${standin.url}/login`, { headers: { Origin: 'null' } });
    expect(wildcard.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('without app origins no CORS headers are sent at all', async () => {
    const plain = await startStandin();
    // This second server is unknown to afterEach, so it has to be closed here even when the
    // expectation fails.
    try {
      const answer = await fetch(`${plain.url}/login`, { headers: { Origin: APP } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});
