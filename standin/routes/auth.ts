/*
 * Signs users in and out. Password and Google sign-ins both end in admit, which either completes
 * the sign-in or, for an account with two-factor, leaves a PendingLogin in session.data.login and
 * sends the browser to the challenge. The challenge works from that entry, which is dropped on
 * success, after too many wrong codes, or when a new sign-in gets past its first step. Password
 * failures are counted per email in state.loginFailures, apart from the session, so a new session
 * does not reset them.
 */
import type { Request, Response } from 'express';
import { requireGuest, signIn, signOut } from '../framework/auth';
import { ctx } from '../framework/context';
import { invalid, page, redirect } from '../framework/inertia';
import { verifyTotp } from '../framework/totp';
import type { StandinState, User } from '../state';
import type { Area } from './area';

/** Wrong passwords per address before the address is locked for a while. */
const LOGIN_ATTEMPTS = 5;
const LOCK_MS = 60_000;
/** Wrong codes per password sign-in before it has to start again. */
const CODE_ATTEMPTS = 5;

/**
 * Held between the first step and the code. The remember choice travels in it because the
 * challenge body is not read for one.
 */
interface PendingLogin {
  userId: number;
  remember: boolean;
  wrongCodes: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function truthy(value: unknown): boolean {
  return value === true || value === '1' || value === 'true' || value === 'on';
}

function pending(req: Request): PendingLogin | undefined {
  const value = ctx(req).session.data.login as PendingLogin | undefined;
  return value && typeof value.userId === 'number' ? value : undefined;
}

/** Seconds the address is still locked for, or 0. */
function lockedFor(state: StandinState, email: string): number {
  const entry = state.loginFailures.get(email);
  if (!entry || entry.lockedUntil <= Date.now()) return 0;
  // Rounded up, so a lock with 200 ms left reads as 1 second and not as 0, which would mean
  // unlocked.
  return Math.ceil((entry.lockedUntil - Date.now()) / 1000);
}

function recordFailure(state: StandinState, email: string): void {
  const entry = state.loginFailures.get(email) ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  // The fifth failure starts a 60-second lock and sets the count back to 0, so a full set of tries
  // is open again once it ends. That fifth try still gets the ordinary wrong-password message; the
  // next one meets the lock.
  if (entry.count >= LOGIN_ATTEMPTS) {
    entry.count = 0;
    entry.lockedUntil = Date.now() + LOCK_MS;
  }
  state.loginFailures.set(email, entry);
}

/** Completes a sign-in: straight in, or on to the two-factor challenge when the account has it on. */
function admit(req: Request, res: Response, user: User, remember: boolean): void {
  const session = ctx(req).session;
  if (user.twoFactor) {
    session.data.login = { userId: user.id, remember, wrongCodes: 0 } satisfies PendingLogin;
    redirect(req, res, '/two-factor-challenge');
    return;
  }
  // Read before signIn, so the target does not depend on what signIn does to the session, and
  // cleared afterwards so that a later sign-in does not reuse it.
  const intended = session.intended;
  signIn(req, res, user, remember);
  session.intended = undefined;
  redirect(req, res, intended ?? '/dashboard');
}

/**
 * The sign-in side: password sign-in (throttled per address), the two-factor challenge (authenticator
 * code or a one-time recovery code), Google ID tokens from the app, sign-out, and the reset page.
 */
export const authArea: Area = ({ router, state }) => {
  router.get('/', (req, res) => redirect(req, res, ctx(req).user ? '/dashboard' : '/login'));

  router.get('/login', requireGuest, (req, res) => page(req, res, 'auth/login', { canResetPassword: true }));

  router.post('/login', requireGuest, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Lower-cased so that different spellings of one address share a single failure count.
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    const errors: Record<string, string> = {};
    if (email === '') errors.email = 'Email wajib diisi.';
    if (password === '') errors.password = 'Kata sandi wajib diisi.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/login');
    // Tested before the password: during a lock even the right one is refused, and tries made then
    // do not lengthen the lock.
    const wait = lockedFor(state, email);
    if (wait > 0) {
      return invalid(
        req,
        res,
        { email: `Terlalu banyak percobaan masuk. Coba lagi dalam ${wait} detik.` },
        '/login',
      );
    }
    const user = state.userByEmail(email);
    // Both cases get the same message, so the answer does not tell whether the address has an
    // account. Unknown addresses are counted too.
    if (!user || user.password !== password) {
      recordFailure(state, email);
      return invalid(req, res, { email: 'Email atau kata sandi salah.' }, '/login');
    }
    state.loginFailures.delete(email);
    delete ctx(req).session.data.login;
    admit(req, res, user, truthy(body.remember));
  });

  router.get('/two-factor-challenge', requireGuest, (req, res) => {
    if (!pending(req)) return redirect(req, res, '/login');
    page(req, res, 'auth/two-factor-challenge');
  });

  router.post('/two-factor-challenge', requireGuest, (req, res) => {
    const session = ctx(req).session;
    const login = pending(req);
    const user = state.user(login?.userId);
    // Also catches a user who is gone, or whose two-factor was switched off, since the first step.
    if (!login || !user?.twoFactor) {
      delete session.data.login;
      return redirect(req, res, '/login');
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const recovery = text(body.recovery_code).trim();
    const code = text(body.code).trim();
    let passed: boolean;
    // A filled recovery code takes precedence; the authenticator code is then not looked at.
    if (recovery !== '') {
      const at = user.twoFactor.recoveryCodes.indexOf(recovery);
      passed = at >= 0;
      // A recovery code works once.
      if (passed) user.twoFactor.recoveryCodes.splice(at, 1);
    } else {
      passed = verifyTotp(user.twoFactor.secret, code);
    }
    if (!passed) {
      // Counts wrong codes of both kinds together, on the entry held in the session. The fifth one
      // drops the entry, so the first step has to be passed again.
      login.wrongCodes += 1;
      if (login.wrongCodes >= CODE_ATTEMPTS) {
        delete session.data.login;
        // Straight to the sign-in page: the challenge page would only pass the message on to nothing.
        session.nextFlash.errors = { email: 'Terlalu banyak kode salah. Silakan masuk lagi.' };
        return redirect(req, res, '/login');
      }
      const errors: Record<string, string> =
        recovery !== ''
          ? { recovery_code: 'Kode pemulihan tidak valid.' }
          : { code: 'Kode autentikasi dua langkah tidak valid.' };
      return invalid(req, res, errors, '/two-factor-challenge');
    }
    delete session.data.login;
    const intended = session.intended;
    signIn(req, res, user, login.remember);
    session.intended = undefined;
    redirect(req, res, intended ?? '/dashboard');
  });

  router.post('/auth/google/native', requireGuest, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = state.google.verify(text(body.id_token));
    if (email === undefined) return invalid(req, res, { email: 'Token Google tidak sah.' }, '/login');
    const user = state.userByEmail(email);
    if (!user) return invalid(req, res, { email: 'Akun Google ini belum terdaftar di billing.' }, '/login');
    delete ctx(req).session.data.login;
    // Going through admit means an account with two-factor still gets the challenge. The app sends
    // no remember choice that is read; it is always on here.
    admit(req, res, user, true);
  });

  // Anyone may sign out; a half-finished two-factor sign-in is dropped as well.
  router.post('/logout', (req, res) => {
    signOut(req, res);
    redirect(req, res, '/');
  });

  router.get('/forgot-password', requireGuest, (req, res) => page(req, res, 'auth/forgot-password'));
};
