import { appUpdates } from '../../../standin/routes/app-updates';
import { type Standin, startStandin } from '../../../standin/server';
import { fetchJson } from './manifest-fetch';
import type { GateFetch } from './package-download';
import { nodeGateFetch } from './test-support';

/** An https host resolved to the stand-in. */
const ALIAS = 'https://billing.tarvolind.test';
let standin: Standin;
const inner = nodeGateFetch();
const aliased: GateFetch = {
  open: (url, accept) =>
    inner.open(url.startsWith(ALIAS) ? standin.url + url.slice(ALIAS.length) : url, accept),
};

beforeAll(async () => {
  standin = await startStandin();
  appUpdates(standin.state).manifest = { versionCode: 7 };
});

afterAll(() => standin.close());

const MANIFEST = '/download/tarvolind-admin.json';
const via = (target: string) => `${ALIAS}/_test/updates/redirect?to=${encodeURIComponent(target)}`;

function chain(hops: number): string {
  let url = `${ALIAS}${MANIFEST}`;
  // Wraps the address once per hop, outermost first to be requested; `chain(0)` is the manifest
  // itself.
  for (let i = 0; i < hops; i++) url = via(url);
  return url;
}

test('asks for JSON only: no cookies, no page-protocol headers', async () => {
  standin.state.clearLog();
  expect(await fetchJson(aliased, `${ALIAS}${MANIFEST}?t=1`)).toEqual({ versionCode: 7 });
  const [request] = standin.state.requestsTo(MANIFEST);
  expect(request?.headers.accept).toBe('application/json');
  expect(request?.headers.cookie).toBeUndefined();
  expect(request?.headers['x-inertia']).toBeUndefined();
});

test('five redirects are followed, a sixth is not', async () => {
  await expect(fetchJson(aliased, chain(5))).resolves.toEqual({ versionCode: 7 });
  // Five redirects take six requests, the most the loop makes; here the sixth answer is one more
  // redirect.
  await expect(fetchJson(aliased, chain(6))).rejects.toThrow('too many redirects');
});

test('a redirect from https to plain http is refused', async () => {
  standin.state.clearLog();
  await expect(fetchJson(aliased, via(`${standin.url}${MANIFEST}`))).rejects.toThrow(
    'redirect away from https',
  );
  // An empty log shows that the target was refused before any request went to it.
  expect(standin.state.requestsTo(MANIFEST)).toEqual([]);
});
