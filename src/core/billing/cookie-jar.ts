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
  /** Forgets every cookie and the kept version, their files included. */
  clear(): Promise<void>;
  /**
   * The asset version kept with the cookies, so that a cold start does not begin with a version
   * conflict. A jar without these keeps no version.
   */
  loadVersion?(): Promise<string | undefined>;
  saveVersion?(version: string): Promise<void>;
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

const VERSION_FILE = 'version.txt';
// Sent as a header value: a version from the file that could not be one is not used.
/** What a kept version may look like: one header value of printable characters. */
export const VERSION_TEXT = /^[\x21-\x7e]{1,200}$/;

/** A tough-cookie jar over a `FileCookieStore`, with the asset version in a file beside it. */
export class FileCookieJar implements BillingJar {
  private versionWrites: Promise<void> = Promise.resolve();
  private readonly versionSpare =
    `${VERSION_FILE}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.new`;

  private constructor(
    private readonly store_: FileCookieStore,
    private readonly jar: CookieJar,
    private readonly files: FileOps,
    private readonly dir: string,
  ) {}

  /** Opens the jar kept in `dir` (created when missing). */
  static async open(files: FileOps, dir: string): Promise<FileCookieJar> {
    const store = await FileCookieStore.open(files, dir);
    return new FileCookieJar(store, new CookieJar(store), files, dir);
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

  async clear(): Promise<void> {
    await this.store_.clear();
    await this.versionWrites;
    await this.files.remove(this.files.join(this.dir, this.versionSpare));
    await this.files.remove(this.files.join(this.dir, VERSION_FILE));
  }

  async loadVersion(): Promise<string | undefined> {
    try {
      const text = (await this.files.readText(this.files.join(this.dir, VERSION_FILE)))?.trim();
      return text !== undefined && VERSION_TEXT.test(text) ? text : undefined;
    } catch {
      return undefined;
    }
  }

  /** Writes through a spare file, so a reader never finds half a version; writes never overlap. */
  saveVersion(version: string): Promise<void> {
    const write = async () => {
      const spare = this.files.join(this.dir, this.versionSpare);
      try {
        await this.files.writeText(spare, version);
        await this.files.move(spare, this.files.join(this.dir, VERSION_FILE));
      } catch {
        // Only the next cold start's first request pays: it meets the version conflict.
      }
    };
    this.versionWrites = this.versionWrites.then(write);
    return this.versionWrites;
  }
}
