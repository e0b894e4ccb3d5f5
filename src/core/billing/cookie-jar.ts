import { type Cookie, CookieJar } from 'tough-cookie';
import { FileCookieStore } from './cookie-store';
import type { FileOps } from './file-ops';

/** One cookie as the jar keeps it (the web view copies these). */
export interface BillingCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
  /** Absent for a session cookie. */
  readonly expires?: Date;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  readonly sameSite?: string;
  readonly hostOnly: boolean;
}

/**
 * Where the client's cookies live. On the device and in Node the client owns them (a
 * tough-cookie jar over files); in a browser the browser owns them, and a jar there adds no
 * Cookie header, stores nothing and lists only what the page may read.
 */
export interface BillingJar {
  /** The Cookie header for a request to `url`; empty when none applies. */
  header(url: string): Promise<string>;
  /** Stores the Set-Cookie values of an answer from `url`. */
  store(url: string, setCookies: readonly string[]): Promise<void>;
  /** The cookies that apply to `url`. */
  list(url: string): Promise<BillingCookie[]>;
  /** Forgets every cookie, its files included. */
  clear(): Promise<void>;
}

function toBillingCookie(c: Cookie): BillingCookie {
  const expires = c.expires instanceof Date ? c.expires : undefined;
  return {
    name: c.key,
    value: c.value,
    domain: c.domain ?? '',
    path: c.path ?? '/',
    expires,
    secure: c.secure,
    httpOnly: c.httpOnly,
    sameSite: c.sameSite,
    hostOnly: c.hostOnly ?? true,
  };
}

/** A tough-cookie jar over a `FileCookieStore`. */
export class FileCookieJar implements BillingJar {
  private constructor(
    private readonly store_: FileCookieStore,
    private readonly jar: CookieJar,
  ) {}

  /** Opens the jar kept in `dir` (created when missing). */
  static async open(files: FileOps, dir: string): Promise<FileCookieJar> {
    const store = await FileCookieStore.open(files, dir);
    return new FileCookieJar(store, new CookieJar(store));
  }

  header(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async store(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    for (const value of setCookies) {
      await this.jar.setCookie(value, url, { ignoreError: true });
    }
    await this.store_.flush();
  }

  async list(url: string): Promise<BillingCookie[]> {
    const cookies = await this.jar.getCookies(url);
    return cookies.map(toBillingCookie);
  }

  clear(): Promise<void> {
    return this.store_.clear();
  }
}
