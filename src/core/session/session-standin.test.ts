/*
 * Drives a SessionNotifier through a real billing client against a backend started anew for each
 * test. A test opens a session with start(), acts through the notifier, then compares its state or
 * the list of states its listeners were told. The backend knows a session by cookies kept in a jar
 * folder, so two starts with the same jar act like an app opened again, while separate jars share
 * nothing but the backend. Events on the backend's side are caused by changing standin.state
 * directly.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  SAMPLE_ACCOUNT,
  type Standin,
  startStandin,
  TWO_FACTOR_ACCOUNT,
  totpCode,
  WHATSAPP_ACCOUNT,
} from '../../../standin';
import { Clients, closedPort, tempFiles } from '../../test-support/billing-clients';
import { type Billing, BillingException } from '../billing';
import {
  type GoogleAuth,
  SessionNotifier,
  type SessionState,
  SignedIn,
  SignedOut,
  TwoFactorPending,
} from '.';

// The session over a real client and the stand-in backend: every transition as the app meets it.

let standin: Standin;
let clients: Clients;
let cleanup: () => Promise<void>;
/**
 * Not reset between tests, so unnamed starts get jar-1, jar-2 and so on; two of them in one test
 * must not share cookies.
 */
let jars = 0;

beforeEach(async () => {
  standin = await startStandin();
  const temp = await tempFiles();
  clients = new Clients(temp.files);
  cleanup = temp.remove;
});

// Users are closed before what they use: first the clients, then the backend they talk to, then
// the temporary files.
afterEach(async () => {
  clients.close();
  await standin.close();
  await cleanup();
});

/** Google Sign-In that hands out whatever token the test sets. */
function fakeGoogle(): GoogleAuth & { token: string; signedOut: number } {
  // Held in a variable so that signIn reads the token when it is called: a test can set it after
  // the notifier is built and change it between attempts.
  const google = {
    token: '',
    signedOut: 0,
    signIn: async () => google.token,
    signOut: async () => {
      google.signedOut++;
    },
  };
  return google;
}

interface Started {
  readonly billing: Billing;
  readonly notifier: SessionNotifier;
  readonly google: ReturnType<typeof fakeGoogle>;
  /** Every state the listeners were told of. */
  readonly seen: SessionState[];
}

/** A notifier over a client with the cookie folder `jar` (a fresh one unless given), restored. */
async function start(options: { jar?: string; baseUrl?: string } = {}): Promise<Started> {
  const billing = await clients.open(options.baseUrl ?? standin.url, options.jar ?? `jar-${++jars}`);
  const google = fakeGoogle();
  const notifier = new SessionNotifier({ billing, google, googleServerClientId: 'cid' });
  const seen: SessionState[] = [];
  // Subscribing here is early enough: the constructor queues the restore as a microtask, which
  // cannot run before this synchronous stretch ends at the await below. The first state told
  // settles the promise; later ones are only added to seen. A restore that failed with anything
  // but a BillingException would tell no state, and start() would wait until the test timed out.
  const restored = new Promise<void>((resolve) => {
    notifier.subscribe((state) => {
      seen.push(state);
      resolve();
    });
  });
  await restored;
  return { billing, notifier, google, seen };
}

function signedIn(state: SessionState): SignedIn {
  expect(state).toBeInstanceOf(SignedIn);
  // The expectation throws on any other state but does not narrow the type, hence the cast.
  return state as SignedIn;
}

/** A six-digit code that is none of the codes the account's authenticator shows around now. */
function wrongCode(): string {
  const now = Date.now();
  // The 30-second steps before and after now count as valid too, so the chosen code stays wrong
  // even if the clock moves to the next step before the backend checks it.
  const valid = new Set(
    [-30_000, 0, 30_000].map((d) => totpCode(TWO_FACTOR_ACCOUNT.secret, new Date(now + d))),
  );
  // At most three codes are excluded, so the loop returns by 000003 at the latest.
  for (let n = 0; ; n++) {
    const code = String(n).padStart(6, '0');
    if (!valid.has(code)) return code;
  }
}

describe('restore', () => {
  test('with valid cookies: loading, then signed in from the dashboard and its shared props', async () => {
    const first = await start({ jar: 'kept' });
    await first.notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    // Drops the requests of the first start and its sign-in, so that the log checked below covers
    // the second restore alone.
    standin.state.clearLog();

    const again = await start({ jar: 'kept' });
    // One state, not two: onPage ignores pages while the notifier is still loading, so only
    // restore itself sets the state.
    expect(again.seen).toHaveLength(1);
    const shared = signedIn(again.notifier.state).shared;
    expect(shared.userName).toBe('Budi Santoso');
    expect(shared.teamName).toBe('Tarvolind Net');
    expect(shared.roleLabel).toBe('Pemilik');
    expect(shared.roleAreas).toBeNull();
    expect(shared.teams.map((t) => [t.id, t.slug, t.isCurrent])).toEqual([
      [1, 'tarvolind-net', true],
      [2, 'kabel-nusantara', false],
    ]);
    expect(shared.announcements).toEqual([]);
    expect(shared.operatorSession).toBeNull();
    // The first visit of a client that knows no asset version is answered 409 and read again in full.
    expect(new Set(standin.state.requests.map((r) => `${r.method} ${r.path}`))).toEqual(
      new Set(['GET /dashboard']),
    );
  });

  test('with an ended session: signed out without a message', async () => {
    const first = await start({ jar: 'ended' });
    await first.notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    // Only the backend forgets the session; the jar is left as it was, so the next start restores
    // with cookies that no longer count.
    standin.state.endAllSessions();
    const again = await start({ jar: 'ended' });
    // Compared by value, so it does not matter whether restore used the shared SignedOut.plain or
    // built a new SignedOut without a message.
    expect(again.notifier.state).toEqual(new SignedOut(undefined));
  });

  test('offline: signed out with the connection message', async () => {
    // Nothing listens on this port. The failed connection has to arrive as a BillingException,
    // since restore turns only those into a signed-out state with a message.
    const { notifier } = await start({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    expect(notifier.state).toEqual(new SignedOut('Tidak ada koneksi ke billing. Periksa internet HP.'));
  });

  test('a backend answering 500: signed out with the server message', async () => {
    const server = createServer((_req, res) => {
      res.statusCode = 500;
      res.end('rusak');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const { notifier } = await start({ baseUrl: `http://127.0.0.1:${port}` });
      expect(notifier.state).toEqual(
        new SignedOut('Billing sedang bermasalah (HTTP 500). Coba lagi sebentar.'),
      );
    } finally {
      // close() calls back only once every connection has ended, so one kept alive by the client
      // could hold up the test.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('signing in', () => {
  test('a wrong password lands signed out with the backend message; the right one signs in', async () => {
    const { notifier, seen } = await start();
    expect(notifier.state).toEqual(new SignedOut(undefined));
    // The spaces around the email are trimmed by signIn; the password is sent exactly as given.
    await notifier.signIn(`  ${SAMPLE_ACCOUNT.email} `, 'salah');
    expect(notifier.state).toEqual(new SignedOut('Email atau kata sandi salah.'));
    await notifier.signIn(`  ${SAMPLE_ACCOUNT.email} `, SAMPLE_ACCOUNT.password);
    expect(signedIn(notifier.state).shared.userEmail).toBe(SAMPLE_ACCOUNT.email);
    // The first entry is the restore. The refused password is told as well, although the kind
    // stays the same, because set() compares by identity and each answer builds a new SignedOut.
    expect(seen.map((s) => s.kind)).toEqual(['signedOut', 'signedOut', 'signedIn']);
  });

  test('two-factor: pending after the password, a wrong code keeps it pending with the message, the right one signs in', async () => {
    const { notifier } = await start();
    await notifier.signIn(TWO_FACTOR_ACCOUNT.email, TWO_FACTOR_ACCOUNT.password);
    expect(notifier.state).toEqual(new TwoFactorPending(undefined));
    await notifier.twoFactor(wrongCode());
    expect(notifier.state).toEqual(new TwoFactorPending('Kode autentikasi dua langkah tidak valid.'));
    await notifier.twoFactor(` ${totpCode(TWO_FACTOR_ACCOUNT.secret)} `);
    expect(signedIn(notifier.state).shared.userName).toBe('Dimas Aditya');
  });

  test('two-factor with a recovery code, which works only once', async () => {
    const [code] = TWO_FACTOR_ACCOUNT.recoveryCodes;
    const first = await start();
    await first.notifier.signIn(TWO_FACTOR_ACCOUNT.email, TWO_FACTOR_ACCOUNT.password);
    // With the code left undefined, the request carries recovery_code alone.
    await first.notifier.twoFactor(undefined, code);
    expect(first.notifier.state).toBeInstanceOf(SignedIn);

    // A jar of its own makes this client pass the challenge afresh, on the same backend that has
    // already used up the code.
    const second = await start();
    await second.notifier.signIn(TWO_FACTOR_ACCOUNT.email, TWO_FACTOR_ACCOUNT.password);
    await second.notifier.twoFactor(undefined, code);
    expect(second.notifier.state).toEqual(new TwoFactorPending('Kode pemulihan tidak valid.'));
  });

  test('an account that must verify its WhatsApp number counts as signed in, and every page is the verification page', async () => {
    const { notifier, billing } = await start();
    await notifier.signIn(WHATSAPP_ACCOUNT.email, WHATSAPP_ACCOUNT.password);
    expect(signedIn(notifier.state).shared.teamName).toBe('WiFi Desa Maju');
    // stateFor treats only the two-factor and sign-in pages as not signed in, so this account is
    // SignedIn. The visit then leaves the shared view alone, because onPage skips components that
    // start with auth/.
    const page = await billing.visit('/customers/aktif');
    expect(page.component).toBe('auth/verify-whatsapp');
    expect(page.url).toBe('/customers/aktif');
    expect(page.props).toMatchObject({ ispName: 'WiFi Desa Maju', whatsapp: '', senderReady: true });
    expect(notifier.state).toBeInstanceOf(SignedIn);
  });

  test('Google: a token the backend accepts signs in; one for another app is refused with its message', async () => {
    const { notifier, google } = await start();
    // Minted for another audience, so the backend refuses it although the account exists.
    google.token = standin.state.google.mint(SAMPLE_ACCOUNT.email, {
      aud: 'lain.apps.googleusercontent.com',
    });
    await notifier.signInWithGoogle();
    expect(notifier.state).toEqual(new SignedOut('Token Google tidak sah.'));
    google.token = standin.state.google.mint(SAMPLE_ACCOUNT.email);
    await notifier.signInWithGoogle();
    expect(signedIn(notifier.state).shared.userName).toBe('Budi Santoso');
  });
});

describe('signed in', () => {
  test('switching team: the new team and its role areas, which the backend then enforces', async () => {
    const { notifier, billing } = await start();
    await notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await notifier.switchTeam(2);
    const shared = signedIn(notifier.state).shared;
    expect([shared.teamName, shared.roleLabel]).toEqual(['Kabel Nusantara', 'Teknisi']);
    expect(shared.opens('/tickets')).toBe(true);
    expect(shared.opens('/invoices')).toBe(false);
    await expect(billing.visit('/invoices')).rejects.toThrow('Akun ini tidak punya akses ke halaman itu.');

    const before = notifier.state;
    // 3 is a safe integer, so it passes the check in switchTeam and the request itself is what
    // rejects. landing() awaits the request before it sets anything, which is why the very same
    // state object remains.
    await expect(notifier.switchTeam(3)).rejects.toBeInstanceOf(BillingException);
    expect(notifier.state).toBe(before);
  });

  test('sign-out ends the backend session and empties the jar; a new client lands signed out', async () => {
    const { notifier, billing, google } = await start({ jar: 'out' });
    await notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    // Read before the sign-out, which empties the jar; the value is needed for the replay below.
    const old = (await billing.cookies()).find((c) => c.name === 'tarvolind_session');
    expect(old).toBeDefined();

    await notifier.signOut();
    expect(notifier.state).toBe(SignedOut.plain);
    expect(google.signedOut).toBe(1);
    expect(await billing.cookies()).toEqual([]);
    const again = await start({ jar: 'out' });
    expect(again.notifier.state).toEqual(new SignedOut(undefined));
    // The old cookie no longer opens anything, wherever it may have been kept.
    const replay = await fetch(`${standin.url}/dashboard`, {
      headers: { Cookie: `tarvolind_session=${old?.value}` },
      redirect: 'manual',
    });
    // The plain fetch goes around the client, and manual redirect mode leaves the Location header
    // readable instead of following it.
    expect(replay.headers.get('location')).toBe('/login');
  });

  test('expired twice tells the listeners once', async () => {
    const { notifier, seen } = await start();
    await notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    // Emptied in place, because the listener in start() keeps pushing to this same array.
    seen.length = 0;
    expect(notifier.expired()).toBe(SignedOut.expired);
    notifier.expired();
    // Both calls set the one shared SignedOut.expired, and set() returns early when the state is
    // already that object.
    expect(seen).toEqual([SignedOut.expired]);
  });

  test('pages read while signed in refresh the shared view, and an ended session shows up as the sign-in page', async () => {
    const { notifier, billing } = await start();
    await notifier.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    const user = standin.state.userByEmail(SAMPLE_ACCOUNT.email)!;
    user.name = 'Budi S.';
    // The visit itself is what updates the state: onPage builds a new SignedIn from the props of
    // the page just read.
    await billing.visit('/tickets');
    expect(signedIn(notifier.state).shared.userName).toBe('Budi S.');

    standin.state.endAllSessions();
    const before = notifier.state;
    const page = await billing.visit('/tickets');
    expect(page.isSignIn).toBe(true);
    // Reading the sign-in page does not sign the notifier out. The caller sees isSignIn on the
    // page, and the state changes only through a further call such as expired().
    expect(notifier.state).toBe(before);
  });
});
