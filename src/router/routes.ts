import { insidePath } from '../core/inside';

// The fixed routes of the app; every other location is a backend page in a page host.
export type Route =
  | { readonly name: 'splash' }
  | { readonly name: 'login' }
  | { readonly name: 'twoFactor' }
  | { readonly name: 'web'; readonly u: string }
  | { readonly name: 'host'; readonly location: string };

/** Where the app starts, and where a location that is not inside the backend leads. */
export const startLocation = '/dashboard';

/** The path part of a location: without query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function queryOf(location: string): string {
  const start = location.indexOf('?');
  if (start < 0) return '';
  const hash = location.indexOf('#', start);
  return location.slice(start + 1, hash < 0 ? undefined : hash);
}

/** The route of a location (path and query). Only the path selects the route. */
export function matchRoute(location: string, baseUrl: string): Route {
  switch (pathOf(location)) {
    case '/splash':
      return { name: 'splash' };
    case '/login':
      return { name: 'login' };
    case '/two-factor':
      return { name: 'twoFactor' };
    case '/_web': {
      // The web view must never show a page outside the backend with the app's frame around it.
      const u = new URLSearchParams(queryOf(location)).get('u');
      return { name: 'web', u: (u ? insidePath(baseUrl, u) : undefined) ?? startLocation };
    }
    default:
      return { name: 'host', location };
  }
}
