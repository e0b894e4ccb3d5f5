import type { Request, RequestHandler, Response } from 'express';
import { isGuarded, liesUnder } from '../../src/core/role-areas';
import type { StandinState, User } from '../state';
import { ctx, expectsJson } from './context';
import { forgetCookie, REMEMBER_COOKIE, setCookie } from './cookies';
import { redirect, refuse } from './inertia';

/** Only for a signed-in user: a page request goes to "/login" (remembering where it wanted to go), JSON gets 401. */
export const requireUser: RequestHandler = (req, res, next) => {
  const context = ctx(req);
  if (context.user) return next();
  if (expectsJson(req)) {
    res.status(401).json({ message: 'Unauthenticated.' });
    return;
  }
  if (req.method === 'GET') context.session.intended = req.originalUrl;
  res.redirect(302, '/login');
};

/** Only for guests: a signed-in user is sent on to the dashboard. */
export const requireGuest: RequestHandler = (req, res, next) => {
  if (!ctx(req).user) return next();
  redirect(req, res, '/dashboard');
};

/** The areas of the user's role in the current team; null when the role opens every area. */
export function roleAreas(state: StandinState, user: User): readonly string[] | null {
  const membership = state.membership(user);
  return membership ? membership.areas : [];
}

/** Whether the user's role in the current team opens `path`. */
export function opens(state: StandinState, user: User, path: string): boolean {
  const areas = roleAreas(state, user);
  return areas === null || areas.some((area) => liesUnder(path, area));
}

/** Refuses with 403 a signed-in user whose role lacks the guarded area the request lies in. */
export const guardRoleAreas: RequestHandler = (req, res, next) => {
  const { state, user } = ctx(req);
  if (!user) return next();
  const path = req.path;
  if (!isGuarded(path) || opens(state, user, path)) return next();
  refuse(req, res, 403, 'Akun ini tidak punya akses ke halaman itu.');
};

/** Only for roles that include the area; others get 403. */
export function requireArea(area: string): RequestHandler {
  return (req, res, next) => {
    const { state, user } = ctx(req);
    if (user && opens(state, user, area)) return next();
    if (!user) return requireUser(req, res, next);
    refuse(req, res, 403, 'Akun ini tidak punya akses ke halaman itu.');
  };
}

/** Only roles that may change things: a role that may only look is refused with 403. */
export const requireWriter: RequestHandler = (req, res, next) => {
  const { state, user } = ctx(req);
  if (user && state.membership(user)?.readOnly) {
    refuse(req, res, 403, 'Peran Anda hanya bisa melihat data.');
    return;
  }
  next();
};

/** Signs the user in on this session: a new session id, and a remember-me cookie when asked. */
export function signIn(req: Request, res: Response, user: User, remember: boolean): void {
  const context = ctx(req);
  context.state.sessions.regenerate(context.session);
  context.session.userId = user.id;
  context.user = user;
  if (remember) {
    const token = context.state.sessions.newToken();
    context.state.remembered.set(token, user.id);
    res.append(
      'Set-Cookie',
      setCookie(REMEMBER_COOKIE, token, { maxAge: 5 * 365 * 24 * 3600, httpOnly: true }),
    );
  }
}

/** Ends the session: emptied under a new id and token, the remember-me token forgotten. */
export function signOut(req: Request, res: Response): void {
  const context = ctx(req);
  for (const [token, id] of context.state.remembered) {
    if (id === context.session.userId) context.state.remembered.delete(token);
  }
  context.state.sessions.invalidate(context.session);
  context.user = undefined;
  res.append('Set-Cookie', forgetCookie(REMEMBER_COOKIE));
}

/** Whether the signed-in user's role may only look: its pages say so in their `readOnly` prop. */
export function lookOnly(req: Request): boolean {
  const { state, user } = ctx(req);
  return user !== undefined && state.membership(user)?.readOnly === true;
}
