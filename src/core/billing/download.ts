import { isSignInAnswer, isSignInPath } from './answer';
import { BillingException, SignedOutException } from './errors';
import { type Exchange, MAX_REQUESTS } from './exchange';
import type { SavedFile } from './file-ops';
import { downloadFileName, insideOrLeft } from './protocol';

/** A file read from the backend and kept in memory. */
export interface FetchedFile {
  readonly bytes: Uint8Array;
  /** The name the answer gives (or the path's last segment), made safe as a file name. */
  readonly name: string;
  /** The answer's content type, when it gave one. */
  readonly type?: string;
}

/** The path part of an absolute or inside address. */
function pathOf(address: string): string {
  return address.startsWith('/') ? address : new URL(address).pathname;
}

/**
 * Reads the file at `path` into memory. Redirects are followed inside the backend only; one that
 * leads to the sign-in page, a sign-in page in place of the file, or (in the browser, which follows
 * redirects itself) an answer from the sign-in page's address means the session has ended. A transport
 * failure reaches the caller as it is.
 */
export async function fetchFile(ex: Exchange, path: string): Promise<FetchedFile> {
  let current = path;
  for (let sent = 0; sent < MAX_REQUESTS; sent++) {
    const answer = await ex.raw('GET', current, [['Accept', '*/*']], undefined, 'bytes');
    const { status } = answer;
    if (status >= 300 && status < 400) {
      const location = answer.headers.get('location');
      if (!location) throw new BillingException('Server mengalihkan tanpa tujuan.');
      current = insideOrLeft(ex.baseUrl, location);
      if (isSignInPath(current)) throw new SignedOutException();
      continue;
    }
    if (status === 401 || status === 419) throw new SignedOutException();
    if (answer.url !== '' && isSignInPath(pathOf(answer.url)) && !isSignInPath(pathOf(current))) {
      throw new SignedOutException();
    }
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    if (status >= 400 || bytes.byteLength === 0) {
      throw new BillingException(`File tidak bisa diunduh (HTTP ${status}).`);
    }
    if (isSignInAnswer(answer.headers, bytes)) throw new SignedOutException();
    return { bytes, name: downloadFileName(answer.headers, path), type: answer.headers.get('content-type') };
  }
  throw new BillingException('Server mengalihkan terlalu banyak kali.');
}

/** Saves the file at `path` in the documents folder "Unduhan", under the name `fetchFile` gives. */
export async function download(ex: Exchange, path: string): Promise<SavedFile> {
  const { files } = ex;
  const dir = files.join(files.documentsDir, 'Unduhan');
  await files.makeDir(dir);
  const { bytes, name, type } = await fetchFile(ex, path);
  const file = files.join(dir, name);
  try {
    await files.writeBytes(file, bytes);
  } catch {
    throw new BillingException('File tidak bisa disimpan di HP.');
  }
  return { uri: file, name, size: bytes.byteLength, type };
}
