/*
 * Runs the device transport against a mocked expo/fetch, so no request leaves the process. Most
 * tests send the shared `request`, sometimes with a field changed, and `answer` builds the
 * response the mock gives back. They follow `send` through its stages: the options given to fetch,
 * the headers, the body, the sorting of failures, and the two time limits. The mock is shared by
 * the whole module, so it is reset before each test.
 */
import { fetch } from 'expo/fetch';
import { TransportError } from '../core/billing/errors';
import type { TransportRequest } from '../core/billing/transport';
import { deviceTransport, failureKind } from './transport';

// Jest hoists these mocks above the imports, so ./transport already gets the mocked fetch when it
// loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: 'https://b.id' } } },
}));
jest.mock('expo-file-system', () => ({ Directory: jest.fn(), File: jest.fn(), Paths: {} }));

const mockedFetch = fetch as unknown as jest.Mock;

/**
 * With `raw` the response carries `_rawHeaders`, which the transport prefers; without it the key
 * is absent and the transport falls back to `headers.forEach`. Keys of `joined` must be written in
 * lower case, because `get` lower-cases only the name asked for.
 */
function answer(init: {
  status?: number;
  raw?: [string, string][];
  joined?: Record<string, string>;
  body?: string;
}) {
  const joined = new Map(Object.entries(init.joined ?? {}));
  return {
    status: init.status ?? 200,
    url: 'https://b.id/x',
    ...(init.raw ? { _rawHeaders: init.raw } : {}),
    headers: {
      get: (name: string) => joined.get(name.toLowerCase()) ?? null,
      // Value first, then name, as in the standard Headers.forEach.
      forEach: (fn: (value: string, name: string) => void) => {
        for (const [k, v] of joined) fn(v, k);
      },
    },
    text: async () => init.body ?? '',
    arrayBuffer: async () => new TextEncoder().encode(init.body ?? '').buffer,
  };
}

/**
 * The limits are short because some tests wait them out in real time: 50 + 50 = 100 ms for the
 * head, 50 ms for the body.
 */
const request: TransportRequest = {
  method: 'POST',
  url: 'https://b.id/x',
  headers: [
    ['X-Inertia', 'true'],
    ['Cookie', 'a=1'],
  ],
  body: '{"a":1}',
  answer: 'text',
  connectTimeoutMs: 50,
  receiveTimeoutMs: 50,
};

// Drops recorded calls as well as answers, so `mock.calls[0]` is the running test's own call.
beforeEach(() => mockedFetch.mockReset());

test('one exchange: redirects not followed, the system cookie store left out, our headers as given', async () => {
  mockedFetch.mockResolvedValue(answer({ status: 302, raw: [['Location', '/y']] }));
  const response = await deviceTransport.send(request);
  expect(response.status).toBe(302);
  expect(response.headers.get('location')).toBe('/y');
  const [url, init] = mockedFetch.mock.calls[0];
  expect(url).toBe('https://b.id/x');
  expect(init).toMatchObject({
    method: 'POST',
    redirect: 'manual',
    credentials: 'omit',
    body: '{"a":1}',
    headers: [
      ['X-Inertia', 'true'],
      ['Cookie', 'a=1'],
    ],
  });
});

test('every Set-Cookie line of the raw header list is kept', async () => {
  mockedFetch.mockResolvedValue(
    answer({
      raw: [
        ['Set-Cookie', 'tarvolind_session=abc; path=/; httponly'],
        ['set-cookie', 'XSRF-TOKEN=x%3D; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/'],
        ['Vary', 'X-Inertia'],
        ['Vary', 'Accept'],
      ],
      body: 'ok',
    }),
  );
  const response = await deviceTransport.send(request);
  // The second line is named in lower case and has a comma in its date: names match in either
  // case, and no value is cut at a comma.
  expect(response.setCookies).toEqual([
    'tarvolind_session=abc; path=/; httponly',
    'XSRF-TOKEN=x%3D; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/',
  ]);
  expect(response.headers.get('vary')).toBe('X-Inertia, Accept');
  expect(response.body).toBe('ok');
});

// The comma after "Wed" is followed by a date and stays; the one before "b=2" is followed by a new
// name and value, so the split falls there.
test('without the raw list, a joined Set-Cookie header is split where a new cookie begins', async () => {
  mockedFetch.mockResolvedValue(
    answer({ joined: { 'set-cookie': 'a=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/, b=2; path=/' } }),
  );
  const response = await deviceTransport.send(request);
  expect(response.setCookies).toEqual(['a=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/', 'b=2; path=/']);
});

test('bytes are handed back as bytes', async () => {
  // An empty `raw` is still an array, so the raw path is taken and yields no headers.
  mockedFetch.mockResolvedValue(answer({ raw: [], body: 'PK' }));
  const response = await deviceTransport.send({ ...request, answer: 'bytes' });
  expect(response.body).toEqual(new TextEncoder().encode('PK'));
});

// The fourth message matches both patterns, "SocketTimeoutException" and "failed to connect"; it
// counts as a time-out because `failureKind` tests for that first.
test.each([
  [
    'fetch failed: Unable to resolve host "billing.tarvolind.id": No address associated with hostname',
    'connect',
  ],
  ['fetch failed: Failed to connect to billing.tarvolind.id/10.0.0.1:443', 'connect'],
  ['fetch failed: java.net.ConnectException: Network is unreachable', 'connect'],
  [
    'java.net.SocketTimeoutException: failed to connect to billing.tarvolind.id/10.0.0.1 (port 443) from /10.0.2.16 (port 40112) after 15000ms',
    'timeout',
  ],
  [
    'java.net.ConnectException: failed to connect to billing.tarvolind.id/10.0.0.1 (port 443): ECONNREFUSED',
    'connect',
  ],
  ['fetch failed: timeout', 'timeout'],
  ['fetch failed: Read timed out', 'timeout'],
  ['fetch failed: Chain validation failed', 'other'],
])('%s is a %s failure', async (message, kind) => {
  expect(failureKind(message)).toBe(kind);
  // A plain Error makes `send` sort by message, so the same kind must come out of the whole path
  // too.
  mockedFetch.mockRejectedValue(new Error(message));
  await expect(deviceTransport.send(request)).rejects.toMatchObject({ kind });
});

test('an answer that does not come in time is a time-out, and the request is cancelled', async () => {
  let signal: AbortSignal | undefined;
  // This promise ignores the signal, so only the transport's own timer can end the wait.
  mockedFetch.mockImplementation((_url: string, init: { signal: AbortSignal }) => {
    signal = init.signal;
    return new Promise(() => {});
  });
  const error = await deviceTransport.send(request).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TransportError);
  expect((error as TransportError).kind).toBe('timeout');
  expect(signal?.aborted).toBe(true);
});

test('a body that does not arrive in time is a time-out', async () => {
  // The head arrives at once and only `text()` hangs, which leaves the second limit, 50 ms for the
  // body, to end the call.
  mockedFetch.mockResolvedValue({ ...answer({ raw: [] }), text: () => new Promise(() => {}) });
  await expect(deviceTransport.send(request)).rejects.toMatchObject({ kind: 'timeout' });
});

describe("with the app's limits", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the head of the answer may take the connect and receive time-outs together; then the call is cancelled', async () => {
    let signal: AbortSignal | undefined;
    mockedFetch.mockImplementation((_url: string, init: { signal: AbortSignal }) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const sent = deviceTransport
      .send({ ...request, connectTimeoutMs: 15_000, receiveTimeoutMs: 60_000 })
      .catch((e: unknown) => e);
    // 15,000 + 60,000 = 75,000 ms: one millisecond earlier the call must still be running.
    await jest.advanceTimersByTimeAsync(74_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await sent).toMatchObject({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });
});
