/**
 * One HTTP exchange, below the page protocol. A transport never follows redirects on its own
 * (except one that cannot help it, such as the browser's, which then reports the final `url`),
 * accepts every status as an answer, and reports every Set-Cookie value.
 */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export interface TransportRequest {
  readonly method: string;
  /** Absolute URL. */
  readonly url: string;
  /** Header name and value pairs, sent in this order. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body?: string | Uint8Array;
  /** How to hand back the body. */
  readonly answer: 'text' | 'bytes';
  /** Longest wait for the connection. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer (and between its parts) once connected. */
  readonly receiveTimeoutMs: number;
}

export interface TransportResponse {
  readonly status: number;
  /** Lower-cased header names; repeated headers other than Set-Cookie joined with ", ". */
  readonly headers: ReadonlyMap<string, string>;
  /** Every Set-Cookie value of the answer, in order. */
  readonly setCookies: readonly string[];
  /** The URL that answered; differs from the request's only when the transport followed a redirect. */
  readonly url: string;
  /** Text when `answer` was "text", bytes when it was "bytes". */
  readonly body: string | Uint8Array;
}

/** Builds the header map of an answer from its raw name/value list. */
export function headerMap(raw: Iterable<readonly [string, string]>): {
  headers: Map<string, string>;
  setCookies: string[];
} {
  const headers = new Map<string, string>();
  const setCookies: string[] = [];
  for (const [name, value] of raw) {
    const key = name.toLowerCase();
    if (key === 'set-cookie') setCookies.push(value);
    const prev = headers.get(key);
    headers.set(key, prev === undefined ? value : `${prev}, ${value}`);
  }
  return { headers, setCookies };
}

// A comma starts a new cookie only where a "name=" follows; the commas of Expires dates
// ("Wed, 21 Oct 2026 07:28:00 GMT") are followed by a day number and a space instead.
const COOKIE_BOUNDARY = /,[ \t]*(?=[^\s;,=]+=)/;

/** Splits a Set-Cookie header that a Headers object joined with ", " back into its cookies. */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(COOKIE_BOUNDARY)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
