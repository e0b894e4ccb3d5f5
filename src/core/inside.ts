// The one rule for what lies inside the backend: a location is inside when, resolved against the
// backend's base URL the way a browser resolves it, it has the base URL's scheme, host and port.
// Protocol-relative ("//host"), backslash and user-info forms ("https://base@evil") are thus judged
// by the host they really name; host names compare without case, a default port equals no port.

/** The location resolved against `baseUrl` when it lies inside the backend, else undefined. */
export function insideUrl(baseUrl: string, location: string): URL | undefined {
  let base: URL;
  let resolved: URL;
  try {
    base = new URL(baseUrl);
    resolved = new URL(location, base);
  } catch {
    return undefined;
  }
  const same =
    resolved.protocol === base.protocol && resolved.hostname === base.hostname && resolved.port === base.port;
  return same ? resolved : undefined;
}

/** Whether `location` lies inside the backend at `baseUrl`. */
export function isInside(baseUrl: string, location: string): boolean {
  return insideUrl(baseUrl, location) !== undefined;
}

/**
 * The path (with "?" and the query when there is one) of a location inside the backend, else
 * undefined. Fragments and user info are not kept. A "?" with nothing after it is dropped unless
 * `keepBareQuery`: a page location keeps it as written, so "/x?" stays the location its link built.
 */
export function insidePath(
  baseUrl: string,
  location: string,
  { keepBareQuery = false }: { readonly keepBareQuery?: boolean } = {},
): string | undefined {
  const url = insideUrl(baseUrl, location);
  if (url === undefined) return undefined;
  const bare = keepBareQuery && url.search === '' && url.href.split('#', 1)[0]!.endsWith('?');
  return `${url.pathname || '/'}${bare ? '?' : url.search}`;
}
