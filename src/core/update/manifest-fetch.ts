import type { GateFetch } from './package-download';
import { MAX_REDIRECTS, redirectTarget, UpdateFetchError } from './redirects';

async function text(body: AsyncIterable<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let out = '';
  for await (const chunk of body) out += decoder.decode(chunk, { stream: true });
  return out + decoder.decode();
}

/**
 * The manifest GET: redirects followed up to five times, only a 2xx answer counts, JSON decoded.
 * A redirect may not leave https: the manifest names the package and its digest, so it must come
 * over the same protected channel as the package.
 */
export async function fetchJson(fetch: GateFetch, url: string): Promise<unknown> {
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const answer = await fetch.open(current, 'application/json');
    if (answer.status >= 300 && answer.status < 400) {
      answer.cancel();
      const next = redirectTarget(current, answer.headers.get('location'));
      if (current.startsWith('https:') && next.protocol !== 'https:') {
        throw new UpdateFetchError('redirect away from https');
      }
      current = next.href;
      continue;
    }
    if (answer.status < 200 || answer.status > 299) {
      answer.cancel();
      throw new UpdateFetchError(`HTTP ${answer.status}`);
    }
    const body = await text(answer.body);
    return body.trim() === '' ? null : JSON.parse(body);
  }
  throw new UpdateFetchError('too many redirects');
}
