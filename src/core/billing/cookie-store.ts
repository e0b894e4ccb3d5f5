import { Cookie, type ErrorCallback, MemoryCookieStore } from 'tough-cookie';
import type { FileOps } from './file-ops';

const FILE = 'jar.json';
// Each store writes through a spare file of its own: the app and the background worker keep stores
// over the same folder, and two writes into one spare file at once would leave a torn jar.
function spareName(): string {
  return `jar.json.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.new`;
}

interface SavedJar {
  cookies: unknown[];
}

/**
 * A cookie store kept in memory and mirrored to one file in its directory. Session cookies
 * (without an expiry) are written too, so the signed-in session outlives the process; expired
 * cookies are dropped when the file is read. Every change schedules a write; writes never
 * overlap and a burst of changes ends in one write of the final state.
 */
export class FileCookieStore extends MemoryCookieStore {
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;
  private lastWritten = '';
  private loading = false;
  private readonly spare = spareName();

  private constructor(
    private readonly files: FileOps,
    private readonly dir: string,
  ) {
    super();
  }

  static async open(files: FileOps, dir: string): Promise<FileCookieStore> {
    const store = new FileCookieStore(files, dir);
    await files.makeDir(dir);
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    const text = await this.files.readText(this.files.join(this.dir, FILE));
    if (text === undefined) return;
    let saved: SavedJar | undefined;
    try {
      saved = JSON.parse(text) as SavedJar;
    } catch {
      // A torn or foreign file: start with an empty jar, the next write replaces it.
      return;
    }
    const now = Date.now();
    this.loading = true;
    try {
      for (const entry of Array.isArray(saved?.cookies) ? saved.cookies : []) {
        const cookie = Cookie.fromJSON(entry);
        if (!cookie) continue;
        const expiry = cookie.expiryTime();
        if (expiry !== undefined && expiry <= now) continue;
        await super.putCookie(cookie);
      }
    } finally {
      this.loading = false;
    }
    this.lastWritten = text;
  }

  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): Promise<void> | undefined {
    this.changed();
    if (callback) {
      super.putCookie(cookie, callback);
      return undefined;
    }
    return super.putCookie(cookie);
  }

  override removeCookie(domain: string, path: string, key: string): Promise<void>;
  override removeCookie(domain: string, path: string, key: string, callback: ErrorCallback): void;
  override removeCookie(
    domain: string,
    path: string,
    key: string,
    callback?: ErrorCallback,
  ): Promise<void> | undefined {
    this.changed();
    if (callback) {
      super.removeCookie(domain, path, key, callback);
      return undefined;
    }
    return super.removeCookie(domain, path, key);
  }

  override removeCookies(domain: string, path: string): Promise<void>;
  override removeCookies(domain: string, path: string, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: string, callback?: ErrorCallback): Promise<void> | undefined {
    this.changed();
    if (callback) {
      super.removeCookies(domain, path, callback);
      return undefined;
    }
    return super.removeCookies(domain, path);
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): Promise<void> | undefined {
    this.changed();
    if (callback) {
      super.removeAllCookies(callback);
      return undefined;
    }
    return super.removeAllCookies();
  }

  /** Resolves once every change made so far is on disk. */
  flush(): Promise<void> {
    return this.saving;
  }

  /** Forgets every cookie and deletes the files. */
  async clear(): Promise<void> {
    await super.removeAllCookies();
    this.dirty = false;
    await this.saving;
    this.lastWritten = '';
    await this.files.remove(this.files.join(this.dir, this.spare));
    await this.files.remove(this.files.join(this.dir, FILE));
  }

  private changed(): void {
    if (this.loading || this.dirty) return;
    this.dirty = true;
    // Writing starts after the caller's change has landed in memory (a microtask later).
    this.saving = this.saving.then(() => this.write());
  }

  private async write(): Promise<void> {
    this.dirty = false;
    const cookies = await super.getAllCookies();
    const text = JSON.stringify({ cookies: cookies.map((c) => c.toJSON()) } satisfies SavedJar);
    if (text === this.lastWritten) return;
    const spare = this.files.join(this.dir, this.spare);
    try {
      await this.files.writeText(spare, text);
      await this.files.move(spare, this.files.join(this.dir, FILE));
      this.lastWritten = text;
    } catch {
      // The jar in memory stays right; the next change tries the write again.
    }
  }
}
