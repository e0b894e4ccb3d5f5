import { BillingException, TransportError } from './errors';
import { asMap, BillingPage } from './page';

/** The page script element of an HTML answer. */
export const PAGE_SCRIPT = /<script data-page="[^"]*" type="application\/json">([\s\S]*?)<\/script>/;

const SIGN_IN_PATHS = new Set(['/login', '/two-factor-challenge']);

/** An answer body as text. */
export function bodyText(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/** The page JSON of a script element; entity-escaped JSON is read too. */
export function parsePageJson(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch (first) {
    if (!json.includes('&')) throw first;
    return JSON.parse(json.replace(/&(?:quot|#39|lt|gt|amp);/g, (e) => ENTITIES[e] ?? e));
  }
}

/** A JSON answer decoded; an empty one is null, one that is not JSON stays its text. */
export function decodeJson(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The message of a transport failure (a BillingException passes as it is). */
export function transportMessage(error: unknown): BillingException {
  if (error instanceof BillingException) return error;
  if (error instanceof TransportError) {
    if (error.kind === 'timeout') return new BillingException('Server terlalu lama menjawab. Coba lagi.');
    if (error.kind === 'connect')
      return new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.');
  }
  return new BillingException('Koneksi ke billing gagal. Coba lagi.');
}

/** Whether an inside path is the sign-in page (or its two-factor step). */
export function isSignInPath(inside: string): boolean {
  return SIGN_IN_PATHS.has(inside.split('?', 1)[0] ?? '');
}

/** An HTML answer holding a sign-in page: the session ended and the backend showed its login. */
export function isSignInAnswer(headers: ReadonlyMap<string, string>, bytes: Uint8Array): boolean {
  if (!(headers.get('content-type') ?? '').includes('html')) return false;
  const match = PAGE_SCRIPT.exec(new TextDecoder().decode(bytes));
  if (match?.[1] === undefined) return false;
  try {
    return BillingPage.fromJson(asMap(parsePageJson(match[1]))).isSignIn;
  } catch {
    return false;
  }
}
