import Constants from 'expo-constants';
import { type BillingCookie, type BillingJar, VERSION_TEXT } from '../core/billing/cookie-jar';
import { TransportError } from '../core/billing/errors';
import type { FileOps } from '../core/billing/file-ops';
import { decodePercent } from '../core/billing/protocol';
import {
  headerMap,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/billing/transport';
import { isInside } from '../core/inside';

/**
 * The browser build. The browser owns the backend's cookies and follows redirects itself, so:
 * - requests go out with `credentials: 'include'`; the jar adds no Cookie header and stores nothing;
 * - the jar lists the cookies the page may read (`document.cookie`), which is where the XSRF token is
 *   found; that works when the app is served from the backend's host name (any port);
 * - an answer the browser reached through a redirect reports its final URL, and one that ended outside
 *   the backend is handed on as a redirect there, so the client refuses it as it refuses any redirect
 *   that leaves the backend.
 */

/** Headers the browser sets itself or refuses to let a page set. */
const BROWSER_HEADERS = new Set(['cookie', 'user-agent', 'referer', 'content-length', 'host', 'connection']);

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function within<T>(ms: number, work: Promise<T>, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new TransportError('timeout', 'timed out'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function failure(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  // fetch gives a bare TypeError for every network failure: no connection, refused, CORS.
  if (error instanceof TypeError) return new TransportError('connect', error.message, { cause: error });
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError('other', message, { cause: error });
}

/** The transport over the browser's fetch, for the backend at `baseUrl`. */
export function browserTransport(
  baseUrl: string,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
): Transport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      const abort = new AbortController();
      const headers = request.headers.filter(([name]) => !BROWSER_HEADERS.has(name.toLowerCase()));
      // The page the request comes from; the browser takes it from a page of its own origin only and
      // otherwise sends its own address, which a backend on the app's origin would take for the page.
      const referrer = request.headers.find(([name]) => name.toLowerCase() === 'referer')?.[1];
      let response: Response;
      let body: string | Uint8Array;
      try {
        response = await within(
          request.connectTimeoutMs + request.receiveTimeoutMs,
          fetchImpl(request.url, {
            method: request.method,
            headers: headers.map(([n, v]) => [n, v] as [string, string]),
            body: request.body as BodyInit | undefined,
            credentials: 'include',
            redirect: 'follow',
            ...(referrer !== undefined ? { referrer } : {}),
            signal: abort.signal,
          }),
          () => abort.abort(),
        );
        body = await within(
          request.receiveTimeoutMs,
          request.answer === 'text'
            ? response.text()
            : response.arrayBuffer().then((buffer) => new Uint8Array(buffer)),
          () => abort.abort(),
        );
      } catch (error) {
        throw failure(error);
      }
      const url = response.url || request.url;
      if (response.redirected && !isInside(baseUrl, url)) {
        return {
          status: 302,
          headers: new Map([['location', url]]),
          setCookies: [],
          url,
          body: request.answer === 'text' ? '' : new Uint8Array(0),
        };
      }
      const raw: [string, string][] = [];
      response.headers.forEach((value, name) => {
        raw.push([name, value]);
      });
      const { headers: map } = headerMap(raw);
      return { status: response.status, headers: map, setCookies: [], url, body };
    },
  };
}

/** What a page can see of `document.cookie` and `location`; the real ones in the browser. */
export interface CookieDocument {
  cookie: string;
  readonly location: { readonly hostname: string };
}

/** Where the browser build keeps the asset version between page loads. */
export type VersionStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const VERSION_KEY = 'tarvolind.version';

/**
 * The jar of the browser build: the browser keeps the cookies, the page reads the readable ones. The
 * asset version is kept in `storage`, so a reload does not meet the version conflict again.
 */
export function browserJar(
  doc: CookieDocument = document,
  storage: VersionStorage | undefined = globalThis.localStorage,
): BillingJar {
  const forgetVersion = () => {
    try {
      storage?.removeItem(VERSION_KEY);
    } catch {
      // Storage turned off: there is nothing kept to forget.
    }
  };
  const readable = (url: string): BillingCookie[] => {
    if (new URL(url).hostname !== doc.location.hostname) return [];
    return doc.cookie
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.indexOf('=') > 0)
      .map((part) => {
        const eq = part.indexOf('=');
        return {
          name: part.slice(0, eq),
          value: part.slice(eq + 1),
          domain: doc.location.hostname,
          path: '/',
          secure: false,
          httpOnly: false,
          hostOnly: true,
        };
      });
  };
  return {
    header: async () => '',
    store: async () => {},
    list: async (url) => readable(url),
    // The session cookie is out of the page's reach; the backend ended it at sign-out. The readable
    // ones (the XSRF token) go, so nothing of the old session is used again.
    clear: async () => {
      for (const cookie of readable(`http://${doc.location.hostname}/`)) {
        doc.cookie = `${cookie.name}=; Max-Age=0; path=/`;
      }
      forgetVersion();
    },
    loadVersion: async () => {
      try {
        const text = storage?.getItem(VERSION_KEY)?.trim();
        return text !== undefined && VERSION_TEXT.test(text) ? text : undefined;
      } catch {
        return undefined;
      }
    },
    saveVersion: async (version) => {
      try {
        storage?.setItem(VERSION_KEY, version);
      } catch {
        // Storage full or turned off: the next page load meets the version conflict, as a first one does.
      }
    },
  };
}

/** Files of the browser build: kept in memory; a file saved in the documents folder is also downloaded. */
export function browserFiles(download: (name: string, bytes: Uint8Array) => void = saveInBrowser): FileOps {
  const store = new Map<string, Uint8Array>();
  const documentsDir = 'browser://documents';
  const text = new TextDecoder();
  return {
    documentsDir,
    appSupportDir: 'browser://support',
    join: (dir, name) => `${dir.replace(/\/+$/, '')}/${encodeURIComponent(name)}`,
    makeDir: async () => {},
    readText: async (file) => {
      const bytes = store.get(file);
      return bytes === undefined ? undefined : text.decode(bytes);
    },
    writeText: async (file, value) => {
      store.set(file, new TextEncoder().encode(value));
    },
    async readBytes(file) {
      const kept = store.get(file);
      if (kept !== undefined) return kept;
      // What a file picker hands over in the browser: blob: and data: addresses.
      const answer = await fetch(file);
      if (!answer.ok) throw new Error('file not readable');
      return new Uint8Array(await answer.arrayBuffer());
    },
    async writeBytes(file, bytes) {
      store.set(file, bytes);
      if (file.startsWith(`${documentsDir}/`)) {
        download(decodePercent(file.slice(file.lastIndexOf('/') + 1)), bytes);
      }
    },
    async move(from, to) {
      const bytes = store.get(from);
      if (bytes === undefined) throw new Error('no such file');
      store.delete(from);
      store.set(to, bytes);
    },
    remove: async (file) => {
      store.delete(file);
    },
  };
}

/** Hands bytes to the browser's own download, under `name`. */
export function saveInBrowser(name: string, bytes: Uint8Array, type?: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], type === undefined ? undefined : { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** What `openBilling` needs in the browser: the build's backend (else the page's own origin). */
export async function billingSetup(): Promise<{
  baseUrl: string;
  transport: Transport;
  files: FileOps;
  jar: BillingJar;
}> {
  const configured = String(Constants.expoConfig?.extra?.baseUrl ?? '');
  const baseUrl = configured !== '' ? configured : window.location.origin;
  return { baseUrl, transport: browserTransport(baseUrl), files: browserFiles(), jar: browserJar() };
}
