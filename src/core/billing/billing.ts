import { type BillingCookie, type BillingJar, FileCookieJar } from './cookie-jar';
import { download, type FetchedFile, fetchFile } from './download';
import { Exchange, type PageListener, refuseOddSegments } from './exchange';
import type { FileOps, SavedFile } from './file-ops';
import { callJson, type JsonOptions } from './json-call';
import type { BillingPage } from './page';
import { type SubmitOptions, submit } from './submit';
import type { Transport } from './transport';
import { type VisitOptions, visit } from './visit';

export type { PageListener } from './exchange';
export type { JsonOptions } from './json-call';
export type { SubmitOptions } from './submit';
export type { Query, VisitOptions } from './visit';

export interface BillingOptions {
  /** The backend's origin, e.g. "https://billing.tarvolind.id". */
  readonly baseUrl: string;
  readonly userAgent: string;
  readonly transport: Transport;
  readonly files: FileOps;
  /** The cookie jar; without one, the file-backed jar in `cookieDir` is opened. */
  readonly jar?: BillingJar;
  /** Default: "cookies" under the app-support directory. */
  readonly cookieDir?: string;
  /** Default 15 s. */
  readonly connectTimeoutMs?: number;
  /** Default 60 s. */
  readonly receiveTimeoutMs?: number;
}

/** The one door between the app and the backend. */
export class Billing {
  private constructor(private readonly ex: Exchange) {}

  static async create(options: BillingOptions): Promise<Billing> {
    const { files } = options;
    const jar =
      options.jar ??
      (await FileCookieJar.open(files, options.cookieDir ?? files.join(files.appSupportDir, 'cookies')));
    const version = await jar.loadVersion?.();
    return new Billing(
      new Exchange(
        {
          baseUrl: options.baseUrl,
          userAgent: options.userAgent,
          transport: options.transport,
          jar,
          files,
          connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
          receiveTimeoutMs: options.receiveTimeoutMs ?? 60_000,
        },
        version,
      ),
    );
  }

  get baseUrl(): string {
    return this.ex.baseUrl;
  }

  /** Tells `listener` of every page read from now on; returns the call that stops it. */
  onPage(listener: PageListener): () => void {
    return this.ex.listen(listener);
  }

  visit(path: string, options: VisitOptions = {}): Promise<BillingPage> {
    return visit(this.ex, path, options);
  }

  async submit(method: string, path: string, options: SubmitOptions = {}): Promise<BillingPage> {
    // Before the token is fetched: a write to a path that is not what it names sends nothing at all.
    refuseOddSegments(path);
    return submit(this.ex, method, path, options);
  }

  async json(path: string, options: JsonOptions = {}): Promise<unknown> {
    refuseOddSegments(path);
    return callJson(this.ex, path, options);
  }

  /** Saves the file at `path` in the documents folder "Unduhan"; see `download`. */
  download(path: string): Promise<SavedFile> {
    return download(this.ex, path);
  }

  /**
   * Reads the file at `path` into memory, with the same headers, redirects and sign-in rules as
   * `download`, and writes nothing: for files shown in the app rather than kept by the user.
   */
  read(path: string): Promise<FetchedFile> {
    return fetchFile(this.ex, path);
  }

  /** Signs out at the backend (a failure there is ignored), then forgets every cookie and the version. */
  async signOut(): Promise<void> {
    try {
      await this.submit('POST', '/logout');
    } catch {
      // The local session ends all the same.
    }
    // A page load or poll still under way would otherwise store the ended session's cookies again.
    await this.ex.clearJar();
  }

  /** The jar's cookies for the backend. */
  cookies(): Promise<BillingCookie[]> {
    return this.ex.jar.list(this.ex.baseUrl);
  }
}
