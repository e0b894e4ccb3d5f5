import { pathOf, startLocation } from './routes';

// What the router needs to know of the session: only its kind decides where the app may be.
export type SessionKind = 'loading' | 'signedIn' | 'signedOut' | 'twoFactor';
export interface RouterSession {
  readonly kind: SessionKind;
}

const onlyRoute: Record<Exclude<SessionKind, 'signedIn'>, string> = {
  loading: '/splash',
  signedOut: '/login',
  twoFactor: '/two-factor',
};

const leftWhenSignedIn = new Set(['/login', '/two-factor', '/splash', '/']);

/** Where the session sends a location, or undefined when it may stay. Only the path counts. */
export function redirectFor(session: RouterSession, location: string): string | undefined {
  const path = pathOf(location);
  if (session.kind === 'signedIn') return leftWhenSignedIn.has(path) ? startLocation : undefined;
  const only = onlyRoute[session.kind];
  return path === only ? undefined : only;
}
