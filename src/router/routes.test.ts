/*
 * Checks, as tables of input and expected result, how a location text becomes a route and where
 * each kind of session is sent instead of the location it asked for. Each row is a single call
 * with plain strings, so no row prepares anything for another. In the redirect table undefined
 * means the location may stay, which the router reads as not redirected.
 */
import { type RouterSession, redirectFor } from './redirect';
import { matchRoute, pathOf } from './routes';

/**
 * The /_web rows depend on this origin: a full URL under it is cut down to its path, while one on
 * another host falls back to /dashboard.
 */
const base = 'https://billing.example.id';

describe('matchRoute', () => {
  test.each([
    ['/splash', { name: 'splash' }],
    ['/login', { name: 'login' }],
    ['/login?expired=1', { name: 'login' }],
    ['/two-factor', { name: 'twoFactor' }],
    ['/_web', { name: 'web', u: '/dashboard' }],
    ['/_web?u=', { name: 'web', u: '/dashboard' }],
    [
      '/_web?u=%2Fmikrotik%3Fdevice%3D4%26module%3Disolation',
      { name: 'web', u: '/mikrotik?device=4&module=isolation' },
    ],
    ['/_web?u=%2Fsettings%2Fsecurity&other=1', { name: 'web', u: '/settings/security' }],
    ['/_web?u=https%3A%2F%2Fevil.example.com%2Flogin', { name: 'web', u: '/dashboard' }],
    ['/_web?u=%2F%2Fevil.example.com', { name: 'web', u: '/dashboard' }],
    ['/_web?u=https%3A%2F%2Fbilling.example.id%2Fcustomers', { name: 'web', u: '/customers' }],
    ['/dashboard', { name: 'host', location: '/dashboard' }],
    ['/customers/aktif?q=budi', { name: 'host', location: '/customers/aktif?q=budi' }],
    ['/login/extra', { name: 'host', location: '/login/extra' }],
    ['/', { name: 'host', location: '/' }],
  ])('%s', (location, route) => {
    // Compared by structure, since matchRoute builds a new object on each call. /login/extra
    // becomes a host route because the whole path must match a case, not just its start.
    expect(matchRoute(location, base)).toEqual(route);
  });

  test('the path part ignores query and fragment', () => {
    // The first ? or # ends the path, here at index 4, so the slash inside the query plays no
    // part.
    expect(pathOf('/a/b?c=/d#e')).toBe('/a/b');
    expect(pathOf('/a#e?x')).toBe('/a');
  });
});

describe('redirectFor', () => {
  const s = (kind: RouterSession['kind']): RouterSession => ({ kind });
  test.each([
    ['loading', '/dashboard', '/splash'],
    ['loading', '/login', '/splash'],
    ['loading', '/splash', undefined],
    ['signedOut', '/customers/5', '/login'],
    ['signedOut', '/splash', '/login'],
    ['signedOut', '/two-factor', '/login'],
    ['signedOut', '/login', undefined],
    ['signedOut', '/login?x=1', undefined],
    ['twoFactor', '/login', '/two-factor'],
    ['twoFactor', '/dashboard', '/two-factor'],
    ['twoFactor', '/two-factor', undefined],
    ['signedIn', '/login', '/dashboard'],
    ['signedIn', '/login?next=/x', '/dashboard'],
    ['signedIn', '/two-factor', '/dashboard'],
    ['signedIn', '/splash', '/dashboard'],
    ['signedIn', '/', '/dashboard'],
    ['signedIn', '/?a=1', '/dashboard'],
    ['signedIn', '/dashboard', undefined],
    ['signedIn', '/customers/aktif?q=1', undefined],
    ['signedIn', '/_web?u=%2Flogin', undefined],
  ] as const)('%s on %s goes to %s', (kind, location, to) => {
    // The row with /_web?u=%2Flogin stays put when signed in: the redirect goes by the outer path,
    // not by the page named in u.
    expect(redirectFor(s(kind), location)).toBe(to);
  });
});
