import { isInside } from '../inside';
import { transportMessage } from './answer';
import type { BillingJar } from './cookie-jar';
import { BillingException, LeftBillingException } from './errors';
import type { FileOps } from './file-ops';
import type { BillingPage } from './page';
import { decodePercent, type Header } from './protocol';
import type { Transport, TransportResponse } from './transport';

export interface Body {
  readonly data: string | Uint8Array;
  readonly type: string;
}

/**
 * Receives every page read, redirected ones included. `partial` is true for the answer to a partial
 * reload, whose props hold only the keys asked for.
 */
export type PageListener = (page: BillingPage, partial: boolean) => void;

export const HTML_ONLY: Header[] = [['Accept', 'text/html']];

/** At most this many requests in one visit or download, redirects included. */
export const MAX_REQUESTS = 8;

export interface ExchangeSetup {
  readonly baseUrl: string;
  readonly userAgent: string;
  readonly transport: Transport;
  readonly jar: BillingJar;
  readonly files: FileOps;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/**
 * What every kind of request shares: the backend, the transport, the cookie jar, the protocol
 * version, the XSRF token and the page listeners.
 */
export class Exchange {
  readonly baseUrl: string;
  readonly files: FileOps;
  readonly jar: BillingJar;

  /** The jar's epoch each answer's request was sent in. */
  private readonly sentIn = new WeakMap<TransportResponse, number>();

  /** The last asset version the backend announced. */
  private knownVersion?: string;

  private readonly listeners = new Set<PageListener>();

  /** Bumped when the jar is emptied: answers to requests sent before then bring no cookies back. */
  private jarEpoch = 0;

  constructor(
    private readonly setup: ExchangeSetup,
    version?: string,
  ) {
    this.baseUrl = setup.baseUrl;
    this.files = setup.files;
    this.jar = setup.jar;
    this.knownVersion = version;
  }

  get version(): string | undefined {
    return this.knownVersion;
  }

  /**
   * Stores a version announced by `answer`, in the jar too, so that the next cold start sends it. An
   * answer to a request sent before the jar was last emptied belongs to the ended session: ignored.
   */
  async announce(version: string, answer: TransportResponse): Promise<void> {
    if (this.sentIn.get(answer) !== this.jarEpoch) return;
    if (version === this.knownVersion) return;
    this.knownVersion = version;
    await this.jar.saveVersion?.(version);
  }

  /** One exchange as the transport gives it: cookies in and out, transport failures untranslated. */
  async raw(
    method: string,
    path: string,
    headers: readonly Header[],
    body?: Body,
    answer: 'text' | 'bytes' = 'text',
  ): Promise<TransportResponse> {
    const url = this.resolve(path);
    const all: Header[] = [...headers];
    if (body) all.push(['Content-Type', body.type]);
    all.push(['User-Agent', this.setup.userAgent]);
    const epoch = this.jarEpoch;
    const cookie = await this.jar.header(url);
    if (cookie !== '') all.push(['Cookie', cookie]);
    const response = await this.setup.transport.send({
      method,
      url,
      headers: all,
      body: body?.data,
      answer,
      connectTimeoutMs: this.setup.connectTimeoutMs,
      receiveTimeoutMs: this.setup.receiveTimeoutMs,
    });
    this.sentIn.set(response, epoch);
    if (epoch === this.jarEpoch) await this.jar.store(response.url || url, response.setCookies);
    return response;
  }

  /** One exchange with transport failures turned into messages. */
  async send(method: string, path: string, headers: readonly Header[], body?: Body) {
    try {
      return await this.raw(method, path, headers, body);
    } catch (error) {
      throw transportMessage(error);
    }
  }

  /** The X-XSRF-TOKEN header, fetching a fresh token first when the jar holds none. */
  async csrf(): Promise<Header[]> {
    let token = await this.xsrfCookie();
    if (token === undefined) {
      await this.refreshCsrf();
      token = await this.xsrfCookie();
    }
    return token === undefined ? [] : [['X-XSRF-TOKEN', token]];
  }

  /** Any page answer sets the token cookie; the sign-in page is one every visitor may load. */
  async refreshCsrf(): Promise<void> {
    await this.send('GET', '/login', HTML_ONLY);
  }

  listen(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pageRead(page: BillingPage, partial: boolean): void {
    for (const listener of [...this.listeners]) listener(page, partial);
  }

  /**
   * Empties the jar and forgets the version; answers still under way store none of the ended
   * session's cookies.
   */
  async clearJar(): Promise<void> {
    this.jarEpoch++;
    this.knownVersion = undefined;
    await this.jar.clear();
    this.jarEpoch++;
  }

  private async xsrfCookie(): Promise<string | undefined> {
    const cookie = (await this.jar.list(this.baseUrl)).find((c) => c.name === 'XSRF-TOKEN');
    return cookie === undefined ? undefined : decodePercent(cookie.value);
  }

  /** The absolute URL of a path; a path that would lead to another host is never sent. */
  private resolve(path: string): string {
    refuseOddSegments(path);
    const url = new URL(path, this.baseUrl);
    if (!isInside(this.baseUrl, url.href)) throw new LeftBillingException(url.href);
    return url.href;
  }
}

/**
 * Whether a path holds a segment the URL parser would drop or fold into its neighbours (".", "..",
 * their percent-encoded forms, or an empty segment between two others): an id of that shape would
 * send the request to another page than the one it names.
 */
export function hasDotOrEmptySegment(path: string): boolean {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  const end = path.search(/[?#]/);
  const segments = (end < 0 ? path : path.slice(0, end)).split('/');
  return segments.some(
    (segment, i) => /^(\.|%2e){1,2}$/i.test(segment) || (segment === '' && i > 0 && i < segments.length - 1),
  );
}

/** Throws the client's refusal for a path `hasDotOrEmptySegment` finds. */
export function refuseOddSegments(path: string): void {
  if (hasDotOrEmptySegment(path)) throw new BillingException('Alamat halaman tidak valid.');
}
