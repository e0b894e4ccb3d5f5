import {
  bodyText,
  decodeJson,
  decodePercent,
  isSignInAnswer,
  isSignInPath,
  PAGE_SCRIPT,
  parsePageJson,
  transportMessage,
} from './answer';
import { type BillingCookie, type BillingJar, FileCookieJar } from './cookie-jar';
import { BillingException, LeftBillingException, SignedOutException } from './errors';
import type { FileOps, SavedFile } from './file-ops';
import { type BillingFile, buildMultipart } from './multipart';
import { _map, BillingPage } from './page';
import {
  _fileName,
  _flatten,
  _inertiaHeaders,
  _inside,
  _messageOf,
  _withQuery,
  absoluteUrl,
  type Header,
} from './protocol';
import type { Transport, TransportResponse } from './transport';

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

export type Query = Readonly<Record<string, unknown>>;

export type VisitOptions =
  | { readonly query?: Query; readonly only?: undefined; readonly component?: string }
  | { readonly query?: Query; readonly only: readonly string[]; readonly component: string };

export interface SubmitOptions {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly files?: Readonly<Record<string, BillingFile>>;
  /** The path of the page the write comes from. */
  readonly referer?: string;
}

export interface JsonOptions {
  readonly method?: string;
  readonly query?: Query;
  readonly body?: unknown;
}

/** "Load this path as a full HTML page." */
class FullPage {
  constructor(readonly path: string) {}
}

type ReadResult = BillingPage | string | FullPage;

interface Body {
  readonly data: string | Uint8Array;
  readonly type: string;
}

const MAX_REQUESTS = 8;
const HTML_ONLY: Header[] = [['Accept', 'text/html']];

/** The one door between the app and the backend. */
export class Billing {
  /**
   * Receives every page read, redirected ones included. `partial` is true for the answer to a partial
   * reload, whose props hold only the keys asked for.
   */
  onPage?: (page: BillingPage, partial: boolean) => void;

  /** The last asset version the backend announced. */
  private version?: string;

  /** Bumped when the jar is emptied: answers to requests sent before then bring no cookies back. */
  private jarEpoch = 0;

  private constructor(
    readonly baseUrl: string,
    private readonly userAgent: string,
    private readonly transport: Transport,
    private readonly jar: BillingJar,
    private readonly files: FileOps,
    private readonly connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
  ) {}

  static async create(options: BillingOptions): Promise<Billing> {
    const { files } = options;
    const jar =
      options.jar ??
      (await FileCookieJar.open(files, options.cookieDir ?? files.join(files.appSupportDir, 'cookies')));
    return new Billing(
      options.baseUrl,
      options.userAgent,
      options.transport,
      jar,
      files,
      options.connectTimeoutMs ?? 15_000,
      options.receiveTimeoutMs ?? 60_000,
    );
  }

  async visit(path: string, options: VisitOptions = {}): Promise<BillingPage> {
    let current = _withQuery(path, options.query);
    let fullPage = false;
    for (let sent = 0; sent < MAX_REQUESTS; sent++) {
      const headers = fullPage ? HTML_ONLY : _inertiaHeaders(this.version, options.only, options.component);
      const partial = !fullPage && options.only !== undefined;
      const result = this._read(
        await this._send('GET', current, headers),
        current,
        partial && options.component,
      );
      if (result instanceof BillingPage) return result;
      fullPage = result instanceof FullPage;
      current = result instanceof FullPage ? result.path : result;
    }
    throw new BillingException('Server mengalihkan terlalu banyak kali.');
  }

  async submit(method: string, path: string, options: SubmitOptions = {}): Promise<BillingPage> {
    const verb = method.toUpperCase();
    const data = options.data ?? {};
    const files = options.files ?? {};
    let sendAs = verb;
    let body: Body | undefined;
    if (Object.keys(files).length > 0) {
      const fields = _flatten(data);
      if (verb !== 'POST') fields.push(['_method', verb]);
      const form = await this.readForm(fields, files);
      body = { data: form.body, type: form.contentType };
      sendAs = 'POST';
    } else if (verb !== 'GET' && verb !== 'HEAD') {
      body = { data: JSON.stringify(data), type: 'application/json' };
    }
    const headers = async (): Promise<Header[]> => {
      const out = _inertiaHeaders(this.version);
      if (options.referer !== undefined) out.push(['Referer', new URL(options.referer, this.baseUrl).href]);
      out.push(...(await this._csrf()));
      return out;
    };
    let answer = await this._send(sendAs, path, await headers(), body);
    if (answer.status === 419) {
      await this._refreshCsrf();
      answer = await this._send(sendAs, path, await headers(), body);
    }
    const result = this._read(answer, path);
    if (result instanceof BillingPage) return result;
    return this.visit(result instanceof FullPage ? result.path : result);
  }

  async json(path: string, options: JsonOptions = {}): Promise<unknown> {
    const verb = (options.method ?? 'GET').toUpperCase();
    const headers: Header[] = [
      ['Accept', 'application/json'],
      ['X-Requested-With', 'XMLHttpRequest'],
    ];
    if (verb !== 'GET') headers.push(...(await this._csrf()));
    const body =
      options.body === undefined || verb === 'GET' || verb === 'HEAD'
        ? undefined
        : { data: JSON.stringify(options.body), type: 'application/json' };
    const answer = await this._send(verb, _withQuery(path, options.query), headers, body);
    if (answer.status === 401 || answer.status === 419) throw new SignedOutException();
    const decoded = decodeJson(bodyText(answer.body));
    if (answer.status < 400) return decoded;
    throw new BillingException(_messageOf(decoded, answer.status));
  }

  /**
   * Saves the file at `path` in the documents folder "Unduhan". Redirects are followed inside
   * the backend only; one that leads to the sign-in page, or a sign-in page in place of the file,
   * means the session has ended. A transport failure reaches the caller as it is.
   */
  async download(path: string): Promise<SavedFile> {
    const dir = this.files.join(this.files.documentsDir, 'Unduhan');
    await this.files.makeDir(dir);
    let current = path;
    for (let sent = 0; sent < MAX_REQUESTS; sent++) {
      const answer = await this._exchange('GET', current, [['Accept', '*/*']], undefined, 'bytes');
      const { status } = answer;
      if (status >= 300 && status < 400) {
        current = this.downloadRedirect(answer);
        continue;
      }
      if (status === 401 || status === 419) throw new SignedOutException();
      const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      if (status >= 400 || bytes.byteLength === 0) {
        throw new BillingException(`File tidak bisa diunduh (HTTP ${status}).`);
      }
      if (isSignInAnswer(answer.headers, bytes)) throw new SignedOutException();
      const name = _fileName(answer.headers, path);
      const file = this.files.join(dir, name);
      try {
        await this.files.writeBytes(file, bytes);
      } catch {
        throw new BillingException('File tidak bisa disimpan di HP.');
      }
      return { uri: file, name, size: bytes.byteLength, type: answer.headers.get('content-type') };
    }
    throw new BillingException('Server mengalihkan terlalu banyak kali.');
  }

  /** Signs out at the backend (a failure there is ignored), then forgets every cookie and the version. */
  async signOut(): Promise<void> {
    try {
      await this.submit('POST', '/logout');
    } catch {
      // The local session ends all the same.
    }
    // A page load or poll still under way would otherwise store the ended session's cookies again.
    this.jarEpoch++;
    await this.jar.clear();
    this.jarEpoch++;
    this.version = undefined;
  }

  /** The jar's cookies for the backend. */
  cookies(): Promise<BillingCookie[]> {
    return this.jar.list(this.baseUrl);
  }

  /** One exchange as the transport gives it: cookies in and out, transport failures untranslated. */
  private async _exchange(
    method: string,
    path: string,
    headers: readonly Header[],
    body?: Body,
    answer: 'text' | 'bytes' = 'text',
  ): Promise<TransportResponse> {
    const url = this.resolve(path);
    const all: Header[] = [...headers];
    if (body) all.push(['Content-Type', body.type]);
    all.push(['User-Agent', this.userAgent]);
    const epoch = this.jarEpoch;
    const cookie = await this.jar.header(url);
    if (cookie !== '') all.push(['Cookie', cookie]);
    const response = await this.transport.send({
      method,
      url,
      headers: all,
      body: body?.data,
      answer,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    if (epoch === this.jarEpoch) await this.jar.store(response.url || url, response.setCookies);
    return response;
  }

  /** One exchange with transport failures turned into messages. */
  private async _send(method: string, path: string, headers: readonly Header[], body?: Body) {
    try {
      return await this._exchange(method, path, headers, body);
    } catch (error) {
      throw transportMessage(error);
    }
  }

  /** `partialOf` is the component a partial reload asked for, when this answer is to one. */
  private _read(
    answer: TransportResponse,
    path: string,
    partialOf: string | false | undefined = false,
  ): ReadResult {
    const { status, headers } = answer;
    if (status === 409) {
      const version = headers.get('x-inertia-version');
      const target = headers.get('x-inertia-location') ?? headers.get('x-inertia-redirect');
      if (version !== undefined) this.version = version;
      if (target === undefined) {
        if (version === undefined) throw new BillingException('Server meminta muat ulang tanpa tujuan.');
        return path;
      }
      const inside = _inside(this.baseUrl, target);
      if (inside === undefined) throw new LeftBillingException(absoluteUrl(this.baseUrl, target));
      return version === undefined ? new FullPage(inside) : inside;
    }
    if (status >= 300 && status < 400) {
      const location = headers.get('location');
      if (!location) throw new BillingException('Server mengalihkan tanpa tujuan.');
      const inside = _inside(this.baseUrl, location);
      if (inside === undefined) throw new LeftBillingException(absoluteUrl(this.baseUrl, location));
      return inside;
    }
    if (status === 401 || status === 419) throw new SignedOutException();
    if (status === 403) throw new BillingException('Akun ini tidak punya akses ke halaman itu.');
    if (status === 404) throw new BillingException('Halaman tidak ditemukan.');
    if (status === 429) throw new BillingException('Terlalu sering. Tunggu sebentar lalu coba lagi.');
    if (status >= 500)
      throw new BillingException(`Billing sedang bermasalah (HTTP ${status}). Coba lagi sebentar.`);

    const body = bodyText(answer.body);
    let json: string;
    if (headers.has('x-inertia')) {
      json = body;
    } else {
      const match = PAGE_SCRIPT.exec(body);
      if (match?.[1] === undefined) throw new LeftBillingException(new URL(path, this.baseUrl).href);
      json = match[1];
    }
    let decoded: unknown;
    try {
      decoded = headers.has('x-inertia') ? JSON.parse(json) : parsePageJson(json);
    } catch {
      throw new BillingException('Halaman dari billing tidak bisa dibaca. Coba lagi sebentar.');
    }
    const page = BillingPage.fromJson(_map(decoded));
    if (page.version !== undefined) this.version = page.version;
    // The backend answers a partial reload in full when the component no longer matches.
    this.onPage?.(page, partialOf !== false && partialOf !== undefined && page.component === partialOf);
    return page;
  }

  /** The X-XSRF-TOKEN header, fetching a fresh token first when the jar holds none. */
  private async _csrf(): Promise<Header[]> {
    let token = await this._xsrfCookie();
    if (token === undefined) {
      await this._refreshCsrf();
      token = await this._xsrfCookie();
    }
    return token === undefined ? [] : [['X-XSRF-TOKEN', token]];
  }

  private async _xsrfCookie(): Promise<string | undefined> {
    const cookie = (await this.jar.list(this.baseUrl)).find((c) => c.name === 'XSRF-TOKEN');
    return cookie === undefined ? undefined : decodePercent(cookie.value);
  }

  /** Any page answer sets the token cookie; the sign-in page is one every visitor may load. */
  private async _refreshCsrf(): Promise<void> {
    await this._send('GET', '/login', HTML_ONLY);
  }

  /** The absolute URL of a path; a path that would lead to another host is never sent. */
  private resolve(path: string): string {
    const url = new URL(path, this.baseUrl);
    if (_inside(this.baseUrl, url.href) === undefined) throw new LeftBillingException(url.href);
    return url.href;
  }

  private async readForm(
    fields: Parameters<typeof buildMultipart>[0],
    files: Readonly<Record<string, BillingFile>>,
  ) {
    try {
      return await buildMultipart(fields, files, (ref) => this.files.readBytes(ref));
    } catch {
      throw new BillingException('Berkas tidak bisa dibaca. Pilih berkasnya lagi.');
    }
  }

  private downloadRedirect(answer: TransportResponse): string {
    const location = answer.headers.get('location');
    if (!location) throw new BillingException('Server mengalihkan tanpa tujuan.');
    const inside = _inside(this.baseUrl, location);
    if (inside === undefined) throw new LeftBillingException(absoluteUrl(this.baseUrl, location));
    if (isSignInPath(inside)) throw new SignedOutException();
    return inside;
  }
}
