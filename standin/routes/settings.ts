/*
 * Handles a user's profile, password and password confirmation, and holds the switch for the guard
 * on the security page. That guard and the confirmation form work together through the session:
 * the guard stores the page asked for, and the form stores the time of confirmation and leads
 * back. Forms are checked in full before the user object is changed in place. Both password forms
 * log their request before any check, so refused attempts are logged as well.
 */
import { createHash } from 'node:crypto';
import type { Request, RequestHandler } from 'express';
import { requireUser } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, invalid, page, redirect, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import type { StandinState, User } from '../state';
import type { Area } from './area';

/** A confirmed password holds this long before a guarded page asks again. */
const CONFIRM_FOR_MS = 3 * 60 * 60 * 1000;
/**
 * Session key written by the confirmation form and read by requireRecentPassword.
 */
const CONFIRMED_AT = 'passwordConfirmedAt';
const CONFIRM_PATH = '/user/confirm-password';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Keeps what a password write carried as its keys and a digest of each value, never the texts. */
function recordSecretWrite(state: StandinState, req: Request): void {
  const all = bodyOf(req).all;
  // These two keys belong to the form's transport and not to what the user typed.
  const keys = Object.keys(all).filter((k) => k !== '_method' && k !== '_token');
  // Equal texts give equal digests, so a logged value can be compared with a known one.
  const digests = Object.fromEntries(keys.map((k) => [k, sha256(typeof all[k] === 'string' ? all[k] : '')]));
  state.store.secretWrites.push({ method: req.method, path: req.path, keys, digests });
}

/**
 * An account may have no password. It can then set one without giving a current one, but it cannot
 * pass the confirmation form.
 */
const hasPassword = (user: User) => user.password !== '';

/**
 * With the guard switched on, a page behind it goes to the password confirmation unless the password
 * was confirmed in this session lately; the page asked for is remembered and the confirmation's
 * answer leads back to it.
 */
function requireRecentPassword(state: StandinState): RequestHandler {
  return (req, res, next) => {
    // Read on each request, so switching the guard takes effect on the next one.
    if (!state.faults.passwordConfirmGuard) return next();
    const { session } = ctx(req);
    const at = session.data[CONFIRMED_AT];
    // A session that never confirmed has no number here and goes on to the form. At exactly three
    // hours the confirmation has already run out.
    if (typeof at === 'number' && Date.now() - at < CONFIRM_FOR_MS) return next();
    // The original URL keeps its query string, so the user returns to the same view.
    session.intended = req.originalUrl;
    redirect(req, res, CONFIRM_PATH);
  };
}

/** The account's own settings: profile, password, and confirming the password before guarded pages. */
export const settingsArea: Area = ({ router, state }) => {
  router.get('/settings', requireUser, (req, res) => redirect(req, res, '/settings/profile'));
  router.get('/settings/profile', requireUser, (req, res) => page(req, res, 'settings/profile'));

  router.patch('/settings/profile', requireUser, (req, res) => {
    const user = ctx(req).user!;
    const body = bodyOf(req);
    const name = body.str('name').trim();
    // Lower-cased before both the comparison and the save, so addresses that differ only in case
    // count as the same.
    const email = body.str('email').trim().toLowerCase();
    const errors: Record<string, string> = {};
    if (name === '') errors.name = 'Nama wajib diisi.';
    else if (name.length > 255) errors.name = 'Nama paling banyak 255 karakter.';
    if (email === '') errors.email = 'Email wajib diisi.';
    else if (!EMAIL.test(email)) errors.email = 'Format email tidak valid.';
    else if (state.users.some((u) => u.id !== user.id && u.email === email))
      errors.email = 'Email ini sudah dipakai akun lain.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/settings/profile');
    // Both fields are set only after every check has passed, so a refused form changes neither.
    user.name = name;
    user.email = email;
    toast(req, 'success', 'Profil disimpan.');
    back(req, res, '/settings/profile');
  });

  // The sign-in check comes first, and the password guard second.
  router.get('/settings/security', requireUser, requireRecentPassword(state), (req, res) => {
    const user = ctx(req).user!;
    page(req, res, 'settings/security', {
      hasPassword: hasPassword(user),
      twoFactorEnabled: user.twoFactor !== undefined,
    });
  });

  router.put('/settings/password', requireUser, (req, res) => {
    recordSecretWrite(state, req);
    const user = ctx(req).user!;
    const body = bodyOf(req);
    const current = body.str('current_password');
    const password = body.str('password');
    const confirmation = body.str('password_confirmation');
    const errors: Record<string, string> = {};
    // The current password is asked for only when there is one to compare with.
    if (hasPassword(user)) {
      if (current === '') errors.current_password = 'Password sekarang wajib diisi.';
      else if (current !== user.password) errors.current_password = 'Password sekarang salah.';
    }
    if (password === '') errors.password = 'Password baru wajib diisi.';
    else if (password.length < 8) errors.password = 'Password minimal 8 karakter.';
    // A mismatch is reported only when the new password itself is acceptable, so one that is too
    // short gets just the length message.
    if (errors.password === undefined && confirmation !== password)
      errors.password_confirmation = 'Ulangi password baru dengan isi yang sama.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/settings/security');
    // Must be read before the assignment below; afterwards the account has a password and the
    // toast would always say it was changed.
    const first = !hasPassword(user);
    user.password = password;
    toast(req, 'success', first ? 'Password dipasang.' : 'Password diganti.');
    back(req, res, '/settings/security');
  });

  router.get(CONFIRM_PATH, requireUser, (req, res) => {
    page(req, res, 'auth/confirm-password', { hasPassword: hasPassword(ctx(req).user!) });
  });

  router.post(CONFIRM_PATH, requireUser, (req, res) => {
    recordSecretWrite(state, req);
    const { user, session } = ctx(req);
    const password = bodyOf(req).str('password');
    // An account without a password, an empty entry and a wrong one all get the same message.
    if (!hasPassword(user!) || password === '' || password !== user!.password) {
      return invalid(req, res, { password: 'Password tidak cocok.' }, CONFIRM_PATH);
    }
    session.data[CONFIRMED_AT] = Date.now();
    // Copied and then cleared, so it is used once. Otherwise a later confirmation could lead back
    // to an old page.
    const intended = session.intended;
    session.intended = undefined;
    redirect(req, res, intended ?? '/dashboard');
  });
};

/** "/_test/password-guard/on" and ".../off" switch the recent-password guard of the security page. */
export const settingsTestArea: Area = ({ router, state }) => {
  router.get('/_test/password-guard/:to', (req, res) => {
    // Any word other than "on" switches the guard off.
    state.faults.passwordConfirmGuard = req.params.to === 'on';
    res.status(204).end();
  });
};
