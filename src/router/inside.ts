// Whether a location lies inside the backend. Locations are resolved against the backend's base URL
// the way a browser would, so protocol-relative ("//host"), backslash and absolute forms are caught.

/** The path (with "?" and query when there is one) of a location inside the backend, else undefined. */
export function insidePath(baseUrl: string, location: string): string | undefined {
  const base = new URL(baseUrl);
  let resolved: URL;
  try {
    resolved = new URL(location, base);
  } catch {
    return undefined;
  }
  if (resolved.protocol !== base.protocol || resolved.hostname !== base.hostname) return undefined;
  return (resolved.pathname || '/') + resolved.search;
}
