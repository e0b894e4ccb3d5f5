/*
 * Sends a single HTTP exchange over keep-alive agents shared by all requests of one transport, and
 * resolves with the whole answer in memory. `send` calls `once` and decides whether a dropped
 * connection is worth a second attempt. Inside `once`, timers, socket errors and the end of the
 * answer compete, and the `settled` flag lets the first of them decide the outcome.
 */
import http from 'node:http';
import https from 'node:https';
import { TransportError, type TransportFailureKind } from '../core/billing/errors';
import {
  headerMap,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/billing/transport';

const NO_CONNECTION = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * Errors already classified pass through unchanged, which keeps the kind given to `req.destroy` by
 * the timers below. Others are sorted by their code: ENOTFOUND gives 'connect', ECONNRESET gives
 * 'other'.
 */
function failure(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const kind: TransportFailureKind = NO_CONNECTION.has(code)
    ? 'connect'
    : code === 'ETIMEDOUT'
      ? 'timeout'
      : 'other';
  return new TransportError(kind, code === '' ? 'request failed' : code, { cause: error });
}

/**
 * Internal signal from `once` to `send`, carrying the socket error as its cause.
 */
class StaleConnection extends Error {
  constructor(override readonly cause: unknown) {
    super('stale connection');
  }
}

export interface NodeTransport extends Transport {
  /** Closes the kept-alive connections. */
  close(): void;
}

/**
 * The transport for Node (tests, benchmarks, tools) on node:http: one exchange, redirects left
 * to the caller, kept-alive connections, every Set-Cookie value from the raw header list.
 */
export function nodeTransport(): NodeTransport {
  const agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };

  async function send(request: TransportRequest): Promise<TransportResponse> {
    try {
      return await once(request);
    } catch (error) {
      // A kept-alive connection the server had just closed; a read is safe to send again.
      if (!(error instanceof StaleConnection)) throw error;
      // The server may have acted on a POST before the connection dropped, so anything but a read
      // is reported instead of repeated.
      if (request.method !== 'GET' && request.method !== 'HEAD') throw failure(error.cause);
      return once(request);
    }
  }

  function once(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    const isHttps = url.protocol === 'https:';
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const body = request.body === undefined ? undefined : Buffer.from(request.body);
    // Counted in bytes, not characters: a text body "é" gives 2.
    if (body !== undefined) headers['Content-Length'] = String(body.byteLength);

    return new Promise<TransportResponse>((resolve, reject) => {
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        reject(failure(error));
      };
      const options = {
        method: request.method,
        headers,
        agent: isHttps ? agents['https:'] : agents['http:'],
      };
      const req = (isHttps ? https : http).request(request.url, options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('aborted', () => fail(new TransportError('other', 'answer cut off')));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          // Switches off the idle timeout, as the answer is complete.
          req.setTimeout(0);
          const raw: [string, string][] = [];
          // Names and values alternate in the raw list, so two Set-Cookie lines stay two pairs.
          for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
            raw.push([res.rawHeaders[i] ?? '', res.rawHeaders[i + 1] ?? '']);
          }
          const { headers: map, setCookies } = headerMap(raw);
          const data = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: map,
            setCookies,
            url: request.url,
            body:
              request.answer === 'text'
                ? data.toString('utf8')
                : new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
          });
        });
      });
      // Destroying the request emits 'error', and through that `fail` rejects with this timeout.
      const connectTimer = setTimeout(
        () => req.destroy(new TransportError('timeout', 'connect timed out')),
        request.connectTimeoutMs,
      );
      req.on('socket', (socket) => {
        // A reused socket is connected already and emits no 'connect'; without this check the
        // connect timer would cut off a slow answer.
        if (!socket.connecting) clearTimeout(connectTimer);
        else socket.once('connect', () => clearTimeout(connectTimer));
      });
      // Idle time once connected: waiting for the answer or between its parts.
      req.setTimeout(request.receiveTimeoutMs, () =>
        req.destroy(new TransportError('timeout', 'answer timed out')),
      );
      req.on('error', (error: NodeJS.ErrnoException) => {
        // A reset on a reused socket suggests the server closed it while idle. On a fresh socket
        // the same code is an ordinary failure.
        if (req.reusedSocket && error.code === 'ECONNRESET' && !settled) {
          settled = true;
          clearTimeout(connectTimer);
          reject(new StaleConnection(error));
        } else fail(error);
      });
      req.end(body);
    });
  }

  return {
    send,
    close() {
      // Destroying an agent also closes sockets still in use, so call this once requests are done.
      agents['http:'].destroy();
      agents['https:'].destroy();
    },
  };
}
