/*
 * Drives the session state machine against a fake billing client whose requests stay open until
 * the test settles them. Each case builds a notifier, lets its restore send the first request,
 * then answers or fails requests in the order they were made and looks at the resulting state. The
 * cases cover restoring, signing in by password, code or Google, switching teams, signing out and
 * expiry. They also follow the page a session landed on, which is held for one taker. Because
 * answers are given by hand, a test can place another action between a request and its answer.
 */
import { BillingException, BillingPage, SignedOutException } from '../billing';
import { type GoogleAuth, GoogleSignInError } from './google';
import { type SessionClient, SessionNotifier } from './session-notifier';
import { SessionLoading, type SessionState, SignedIn, SignedOut, TwoFactorPending } from './state';

/**
 * The props a signed-in page carries. The user name and team name of the session's shared view are
 * read from here.
 */
const shared = {
  auth: { user: { name: 'Sari', email: 'sari@isp.id' } },
  currentTeam: { id: 1, name: 'NetA' },
};
const dashboard = new BillingPage('dashboard', shared, '/dashboard');
/**
 * The sign-in page, with field errors when an attempt was refused. Without them it stands for a
 * plain "not signed in" answer.
 */
const login = (errors?: Record<string, string>) =>
  new BillingPage('auth/login', errors ? { errors } : {}, '/login');

/** A client whose answers the test hands out one by one. */
function fakeClient() {
  // Open requests, oldest first. Answering or failing takes from the front, so a test must settle
  // requests in the order they were sent; with none open, the call throws.
  const pending: Array<{ resolve: (p: BillingPage) => void; reject: (e: unknown) => void }> = [];
  const calls: Array<[string, string, unknown]> = [];
  const listeners: Array<(page: BillingPage, partial: boolean) => void> = [];
  const client: SessionClient & { signedOut: number } = {
    signedOut: 0,
    onPage: (listener) => {
      // Unsubscribing does nothing here, so a listener stays registered for the whole test.
      listeners.push(listener);
      return () => {};
    },
    // The call is recorded and queued before visit returns, so a test can answer at once if the
    // notifier has sent its request.
    visit: (path) =>
      new Promise((resolve, reject) => {
        calls.push(['GET', path, undefined]);
        pending.push({ resolve, reject });
      }),
    submit: (method, path, options) =>
      new Promise((resolve, reject) => {
        calls.push([method, path, options]);
        pending.push({ resolve, reject });
      }),
    // Ends at once without joining the queue, so signing out can finish while another request is
    // still open. The count shows that billing was told.
    signOut: async () => {
      client.signedOut++;
    },
  };
  const answer = (page: BillingPage) => pending.shift()!.resolve(page);
  const fail = (error: unknown) => pending.shift()!.reject(error);
  /** A page the client read, as its listeners hear of it. */
  const read = (page: BillingPage, partial: boolean) => {
    // Reaches the listeners directly and settles no request, as when some other part of the app
    // has read a page.
    for (const listener of listeners) listener(page, partial);
  };
  return { client, calls, answer, fail, read };
}

const google: GoogleAuth = { signIn: async () => 'token-123', signOut: async () => {} };

async function started(startPath?: () => Promise<string | undefined>) {
  const fake = fakeClient();
  const notifier = new SessionNotifier({
    billing: fake.client,
    google,
    googleServerClientId: 'cid',
    startPath,
  });
  // Subscribed right after construction, so it collects the states announced from then on.
  const seen: SessionState[] = [];
  notifier.subscribe((s) => seen.push(s));
  // Gives the restore one microtask turn to send its request. With a start path the path must
  // resolve first, so those tests flush as well before they answer.
  await Promise.resolve();
  return { ...fake, notifier, seen };
}

/**
 * A timer runs only after the queued microtasks are done, so promise chains that need no further
 * answer have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SessionNotifier', () => {
  test('starts loading and restores from /dashboard after construction', async () => {
    const { notifier, calls, answer } = await started();
    expect(notifier.state).toBe(SessionLoading.instance);
    expect(calls).toEqual([['GET', '/dashboard', undefined]]);
    answer(dashboard);
    await flush();
    expect(notifier.state).toBeInstanceOf(SignedIn);
    expect((notifier.state as SignedIn).shared.userName).toBe('Sari');
  });

  // An ended session is an ordinary outcome and carries no message. A connection failure passes
  // its own text on to the signed-out state for the user to read.
  test.each([
    ['an ended session', new SignedOutException(), undefined],
    [
      'no connection',
      new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.'),
      'Tidak ada koneksi ke billing. Periksa internet HP.',
    ],
  ])('a restore failing with %s lands signed out', async (_name, error, message) => {
    const { notifier, fail } = await started();
    fail(error);
    await flush();
    expect(notifier.state).toBeInstanceOf(SignedOut);
    expect((notifier.state as SignedOut).message).toBe(message);
  });

  describe('a restore with a start page', () => {
    const invoice = new BillingPage('invoices/show', shared, '/invoices/5');
    const reads = (calls: Array<[string, string, unknown]>) => calls.map(([, path]) => path);

    test('reads the start page alone and hands it to the first page host', async () => {
      const { notifier, calls, answer } = await started(async () => '/invoices/5');
      await flush();
      answer(invoice);
      await flush();
      expect(reads(calls)).toEqual(['/invoices/5']);
      expect(notifier.state).toBeInstanceOf(SignedIn);
      // The very page object that was read is handed over, so the first screen needs no second
      // request for it.
      expect(notifier.takeLanded()).toBe(invoice);
    });

    // Both answers already settle that nobody is signed in, so a dashboard read could add nothing.
    test.each([
      ['the sign-in page', (fake: ReturnType<typeof fakeClient>) => fake.answer(login())],
      ['an ended session', (fake: ReturnType<typeof fakeClient>) => fake.fail(new SignedOutException())],
    ])('answered with %s, lands signed out without reading the dashboard', async (_, end) => {
      const start = await started(async () => '/invoices/5');
      await flush();
      end(start);
      await flush();
      expect(reads(start.calls)).toEqual(['/invoices/5']);
      expect(start.notifier.state).toEqual(SignedOut.plain);
    });

    // These errors say nothing about whether the session is alive: the linked page may simply be
    // gone. Only the dashboard read that follows decides it.
    test.each([
      ['not found', new BillingException('Halaman tidak ditemukan.')],
      ['no connection', new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.')],
    ])('that fails (%s) learns the session from the dashboard', async (_, error) => {
      const { notifier, calls, answer, fail } = await started(async () => '/invoices/5');
      await flush();
      fail(error);
      await flush();
      expect(reads(calls)).toEqual(['/invoices/5', '/dashboard']);
      answer(dashboard);
      await flush();
      expect(notifier.state).toBeInstanceOf(SignedIn);
      expect(notifier.takeLanded()).toBe(dashboard);
    });

    // A start path that rejects counts as having none, and a start path equal to the dashboard
    // must not cause a second read of it.
    test.each([
      ['none', async () => undefined],
      ['the dashboard', async () => '/dashboard'],
      ['one that cannot be told', () => Promise.reject(new Error('no link'))],
    ])('with %s reads the dashboard once', async (_, startPath) => {
      const { calls } = await started(startPath);
      await flush();
      expect(reads(calls)).toEqual(['/dashboard']);
    });
  });

  test('landing: two-factor page, sign-in page with its first error, and the verification page', async () => {
    const { notifier, answer } = await started();
    answer(login());
    await flush();
    const signIn = notifier.signIn('  sari@isp.id ', 'pw');
    // Answered without a flush, which works only because signIn sends its request before it first
    // waits.
    answer(new BillingPage('auth/two-factor-challenge', {}, '/two-factor-challenge'));
    await signIn;
    expect(notifier.state).toEqual(new TwoFactorPending(undefined));
    const code = notifier.twoFactor(' 000000 ');
    // The address is deliberately a different one: the page's name, not its path, is what makes
    // this a two-factor step.
    answer(new BillingPage('auth/two-factor-challenge', { errors: { code: 'Kode salah.' } }, '/x'));
    await code;
    expect((notifier.state as TwoFactorPending).message).toBe('Kode salah.');
    const right = notifier.twoFactor('123456');
    // The verification page carries the shared props and counts as signed in, although it is not
    // the dashboard.
    answer(new BillingPage('auth/verify-whatsapp', shared, '/verifikasi-whatsapp'));
    await right;
    expect(notifier.state).toBeInstanceOf(SignedIn);
  });

  test('sign-in sends the trimmed e-mail, remember and the login referer', async () => {
    const { notifier, answer, calls } = await started();
    answer(login());
    await flush();
    const attempt = notifier.signIn(' a@b.id ', ' pw ');
    answer(login({ email: 'Email atau kata sandi salah.' }));
    await attempt;
    // The first call is the restore's GET, so the sign-in is the second. The password keeps its
    // spaces, since they may belong to it; only the e-mail is trimmed.
    expect(calls[1]).toEqual([
      'POST',
      '/login',
      { data: { email: 'a@b.id', password: ' pw ', remember: true }, referer: '/login' },
    ]);
    expect((notifier.state as SignedOut).message).toBe('Email atau kata sandi salah.');
  });

  test('a sign-in answer that arrives after sign-out does not sign the user in again', async () => {
    const { notifier, answer } = await started();
    answer(login());
    await flush();
    const late = notifier.twoFactor('123456');
    // Signing out completes while the code request is still open. The signed-in page that answers
    // it afterwards belongs to an attempt that is over and must not change the state.
    await notifier.signOut();
    answer(dashboard);
    await late;
    expect(notifier.state).toBe(SignedOut.plain);
  });

  test('expired twice tells listeners once', async () => {
    const { notifier, answer, seen } = await started();
    answer(dashboard);
    await flush();
    // Emptied in place, because the subscriber keeps pushing into this same array. What remains is
    // only what the two expiries announce.
    seen.length = 0;
    notifier.expired();
    notifier.expired();
    expect(seen).toEqual([SignedOut.expired]);
    expect(SignedOut.expired.message).toBe('Sesi berakhir. Silakan masuk lagi.');
  });

  test('pages read while signed in refresh the shared view; partial pages merge over it', async () => {
    const { notifier, answer, read } = await started();
    answer(dashboard);
    await flush();
    // A partial page brings only some props. The invoices are added and the user name from the
    // dashboard survives.
    read(new BillingPage('invoices/index', { invoices: [] }, '/invoices'), true);
    const merged = (notifier.state as SignedIn).shared;
    expect(merged.userName).toBe('Sari');
    expect(merged.props.invoices).toEqual([]);
    // A full page replaces the shared view instead. This one has no user, so the name becomes
    // empty rather than staying as it was.
    read(new BillingPage('customers/index', { currentTeam: { name: 'NetB' } }, '/customers'), false);
    expect((notifier.state as SignedIn).shared.userName).toBe('');
    expect((notifier.state as SignedIn).shared.teamName).toBe('NetB');
    const before = notifier.state;
    // A sign-in page that is merely read does not end the session; the state object stays the very
    // same.
    read(new BillingPage('auth/login', {}, '/login'), false);
    expect(notifier.state).toBe(before);
  });

  // Only an action of the session itself can sign in. A page heard of through the listener cannot,
  // even when it carries a user.
  test('a page read while signed out changes nothing', async () => {
    const { notifier, answer, read } = await started();
    answer(login());
    await flush();
    const before = notifier.state;
    read(dashboard, false);
    expect(notifier.state).toBe(before);
  });

  test('Google sign-in posts the ID token; a cancelled pick leaves the state and reaches the caller', async () => {
    // Set up by hand because this case needs a Google side that can be told to fail and whose
    // sign-out throws.
    const fake = fakeClient();
    let fail = false;
    const g: GoogleAuth = {
      signIn: async (cid) => {
        if (fail) throw new GoogleSignInError('cancelled');
        return `tok-for-${cid}`;
      },
      signOut: async () => {
        throw new Error('no play services');
      },
    };
    const notifier = new SessionNotifier({ billing: fake.client, google: g, googleServerClientId: 'cid' });
    await Promise.resolve();
    fake.answer(login());
    await flush();
    const before = notifier.state;
    fail = true;
    // The rejection goes to the caller, and no request is sent, so the queue stays empty for the
    // next attempt.
    await expect(notifier.signInWithGoogle()).rejects.toBeInstanceOf(GoogleSignInError);
    expect(notifier.state).toBe(before);
    fail = false;
    const attempt = notifier.signInWithGoogle();
    // The account pick is awaited before anything is posted, so unlike the password sign-in this
    // needs a flush before the request exists.
    await flush();
    expect(fake.calls.at(-1)).toEqual([
      'POST',
      '/auth/google/native',
      { data: { id_token: 'tok-for-cid' }, referer: '/login' },
    ]);
    fake.answer(dashboard);
    await attempt;
    expect(notifier.state).toBeInstanceOf(SignedIn);
    // Google's sign-out throws here, yet the session still ends and billing is still told once.
    await notifier.signOut();
    expect(notifier.state).toBe(SignedOut.plain);
    expect(fake.client.signedOut).toBe(1);
  });

  test('team switch posts to the encoded id path and refuses a non-integer id', async () => {
    const { notifier, answer, calls } = await started();
    answer(dashboard);
    await flush();
    // NaN must be refused before a request is made. Otherwise it would head the queue and take the
    // answer meant for the switch to team 7.
    await expect(notifier.switchTeam(Number.NaN)).rejects.toBeInstanceOf(BillingException);
    const sw = notifier.switchTeam(7);
    answer(dashboard);
    await sw;
    expect(calls.at(-1)).toEqual(['POST', '/settings/teams/7/switch', { referer: '/dashboard' }]);
  });

  describe('the landed page', () => {
    test('a sign-in or a team switch hands the page it landed on to one taker; a restore does not', async () => {
      const { notifier, answer } = await started();
      answer(login());
      await flush();
      // The restore ended on the sign-in page, so there is no page to hand over.
      expect(notifier.takeLanded()).toBeUndefined();
      const signIn = notifier.signIn('sari@isp.id', 'x');
      answer(dashboard);
      await signIn;
      expect(notifier.takeLanded()).toBe(dashboard);
      // Taking clears it: a second taker gets nothing and has to read its own page.
      expect(notifier.takeLanded()).toBeUndefined();
      // Another team and another page object, so the identity check below cannot pass with the
      // page from the sign-in.
      const other = new BillingPage('dashboard', { ...shared, currentTeam: { id: 2 } }, '/dashboard');
      const sw = notifier.switchTeam(2);
      answer(other);
      await sw;
      expect(notifier.takeLanded()).toBe(other);
    });

    // Neither page opens a session, so neither may reach a page host as its first page.
    test.each([
      ['lands on the sign-in page again', login({ email: 'Salah.' })],
      [
        'lands on the two-factor challenge',
        new BillingPage('auth/two-factor-challenge', {}, '/two-factor-challenge'),
      ],
    ])('a sign-in that %s hands over nothing', async (_, page) => {
      const { notifier, answer } = await started();
      answer(login());
      await flush();
      const attempt = notifier.signIn('sari@isp.id', 'x');
      answer(page);
      await attempt;
      expect(notifier.takeLanded()).toBeUndefined();
    });

    test('a page not yet taken is dropped when the session ends', async () => {
      const { notifier, answer } = await started();
      answer(login());
      await flush();
      const attempt = notifier.signIn('sari@isp.id', 'x');
      answer(dashboard);
      await attempt;
      // The session ends between landing and taking. A page kept past this point could show up in
      // the next session.
      notifier.expired();
      expect(notifier.takeLanded()).toBeUndefined();
    });
  });
});
