/** Cookie names of the stand-in, as a server-rendered backend of this kind names them. */
export const SESSION_COOKIE = 'tarvolind_session';
export const XSRF_COOKIE = 'XSRF-TOKEN';
export const REMEMBER_COOKIE = 'remember_web';

export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const raw = part.slice(eq + 1).trim();
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // Kept as sent.
    }
    if (!out.has(name)) out.set(name, value);
  }
  return out;
}

export interface CookieOptions {
  /** Seconds; absent makes a session cookie (no Expires, no Max-Age). */
  readonly maxAge?: number;
  readonly httpOnly?: boolean;
  readonly secure?: boolean;
  readonly path?: string;
  readonly sameSite?: 'Lax' | 'Strict' | 'None';
}

/** A Set-Cookie value; the value is percent-encoded. Expiring cookies carry both Expires and Max-Age. */
export function setCookie(name: string, value: string, options: CookieOptions = {}): string {
  const parts = [`${name}=${encodeURIComponent(value)}`];
  if (options.maxAge !== undefined) {
    parts.push(`expires=${new Date(Date.now() + options.maxAge * 1000).toUTCString()}`);
    parts.push(`Max-Age=${options.maxAge}`);
  }
  parts.push(`path=${options.path ?? '/'}`);
  if (options.secure) parts.push('secure');
  if (options.httpOnly) parts.push('httponly');
  parts.push(`samesite=${(options.sameSite ?? 'Lax').toLowerCase()}`);
  return parts.join('; ');
}

/** A Set-Cookie value that deletes the cookie. */
export function forgetCookie(name: string, path = '/'): string {
  return `${name}=deleted; expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=0; path=${path}; httponly; samesite=lax`;
}
