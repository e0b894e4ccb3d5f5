import { requireGuest, requireUser, signIn, signOut } from '../framework/auth';
import { ctx } from '../framework/context';
import { invalid, page, redirect } from '../framework/inertia';
import type { Area } from './area';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Password sign-in and sign-out; the session's user is shared with every page as "auth"."user". */
export const authArea: Area = ({ router, state, share }) => {
  share((req) => {
    const user = ctx(req).user;
    return { auth: { user: user ? { id: user.id, name: user.name, email: user.email } : null } };
  });

  router.get('/', (req, res) => redirect(req, res, ctx(req).user ? '/dashboard' : '/login'));

  router.get('/login', requireGuest, (req, res) => page(req, res, 'auth/login', { canResetPassword: true }));

  router.post('/login', requireGuest, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    const errors: Record<string, string> = {};
    if (email === '') errors.email = 'Email wajib diisi.';
    if (password === '') errors.password = 'Kata sandi wajib diisi.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/login');
    const user = state.users.find((u) => u.email === email && u.password === password);
    if (!user) return invalid(req, res, { email: 'Email atau kata sandi salah.' }, '/login');
    const remember = body.remember === true || body.remember === '1' || body.remember === 'true';
    const intended = ctx(req).session.intended;
    signIn(req, res, user, remember);
    ctx(req).session.intended = undefined;
    redirect(req, res, intended ?? '/dashboard');
  });

  router.post('/logout', requireUser, (req, res) => {
    signOut(req, res);
    redirect(req, res, '/');
  });
};
