import { fetch } from 'expo/fetch';
import Constants from 'expo-constants';
import { FileCookieJar } from '../core/billing/cookie-jar';
import { TransportError, type TransportFailureKind } from '../core/billing/errors';
import type { FileOps } from '../core/billing/file-ops';
import {
  headerMap,
  splitSetCookie,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/billing/transport';
import { deviceFiles } from './files';

/**
 * The device transport on `expo/fetch` (OkHttp on Android):
 * - `redirect: 'manual'` turns OkHttp's redirect following off, so every 3xx reaches the client;
 * - `credentials: 'omit'` gives the request OkHttp's no-cookie jar, so the system cookie store
 *   neither adds cookies nor keeps the answer's; our own jar writes the Cookie header;
 * - the response's `Headers` joins repeated Set-Cookie values with ", ", so they are read from
 *   the raw name/value list the response keeps (`_rawHeaders`), one entry per header line.
 * expo/fetch takes no time-outs of its own (its request options are credentials, headers, method and
 * redirect; a signal cancels the OkHttp call). The connect time-out (15 s) is OkHttp's, set on React
 * Native's client factory by plugins/okhttp-connect-timeout.js; it reaches JavaScript as a
 * "java.net.SocketTimeoutException: failed to connect ..." message. The waits after connecting are
 * kept on this side: the answer's head must arrive within the connect and receive time-outs together,
 * its body within the receive time-out.
 */
interface RawResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: {
    get(name: string): string | null;
    forEach(fn: (value: string, name: string) => void): void;
  };
  readonly _rawHeaders?: readonly (readonly [string, string])[];
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const NO_CONNECTION =
  /UnknownHost|Unable to resolve host|Failed to connect|ConnectException|ECONNREFUSED|Network is unreachable|No route to host|NoRouteToHost|not connected to the internet/i;
const TIMED_OUT = /timeout|timed out/i;

/** Sorts an OkHttp failure, which reaches JavaScript only as a message, into its kind. */
export function failureKind(message: string): TransportFailureKind {
  if (TIMED_OUT.test(message)) return 'timeout';
  if (NO_CONNECTION.test(message)) return 'connect';
  return 'other';
}

/** Every header of the answer, Set-Cookie lines kept apart. */
export function rawHeaders(response: RawResponse): [string, string][] {
  if (Array.isArray(response._rawHeaders))
    return response._rawHeaders.map(([n, v]) => [n, v] as [string, string]);
  const out: [string, string][] = [];
  response.headers.forEach((value, name) => {
    if (name.toLowerCase() === 'set-cookie') {
      for (const cookie of splitSetCookie(value)) out.push(['set-cookie', cookie]);
    } else out.push([name, value]);
  });
  return out;
}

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

export const deviceTransport: Transport = {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const abort = new AbortController();
    let response: RawResponse;
    try {
      response = (await within(
        request.connectTimeoutMs + request.receiveTimeoutMs,
        fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([n, v]) => [n, v] as [string, string]),
          body: request.body as BodyInit | undefined,
          redirect: 'manual',
          credentials: 'omit',
          signal: abort.signal,
        }) as unknown as Promise<RawResponse>,
        () => abort.abort(),
      )) as RawResponse;
    } catch (error) {
      if (error instanceof TransportError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new TransportError(failureKind(message), message, { cause: error });
    }
    let body: string | Uint8Array;
    try {
      body = await within(
        request.receiveTimeoutMs,
        request.answer === 'text'
          ? response.text()
          : response.arrayBuffer().then((buffer) => new Uint8Array(buffer)),
        () => abort.abort(),
      );
    } catch (error) {
      if (error instanceof TransportError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new TransportError(failureKind(message), message, { cause: error });
    }
    const { headers, setCookies } = headerMap(rawHeaders(response));
    return { status: response.status, headers, setCookies, url: response.url || request.url, body };
  },
};

/** What `openBilling` needs on the device: the build's backend, this transport, the jar, the files. */
export async function billingSetup(): Promise<{
  baseUrl: string;
  transport: Transport;
  files: FileOps;
  jar: FileCookieJar;
}> {
  const baseUrl = String(Constants.expoConfig?.extra?.baseUrl ?? '');
  const files = deviceFiles;
  const jar = await FileCookieJar.open(files, files.join(files.appSupportDir, 'cookies'));
  return { baseUrl, transport: deviceTransport, files, jar };
}
