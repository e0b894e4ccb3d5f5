import { isSignInAnswer, isSignInPath } from './answer';
import { BillingException, SignedOutException } from './errors';
import { type Exchange, MAX_REQUESTS } from './exchange';
import type { SavedFile } from './file-ops';
import { downloadFileName, insideOrLeft } from './protocol';

/**
 * Saves the file at `path` in the documents folder "Unduhan". Redirects are followed inside the
 * backend only; one that leads to the sign-in page, or a sign-in page in place of the file, means
 * the session has ended. A transport failure reaches the caller as it is.
 */
export async function download(ex: Exchange, path: string): Promise<SavedFile> {
  const { files } = ex;
  const dir = files.join(files.documentsDir, 'Unduhan');
  await files.makeDir(dir);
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
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    if (status >= 400 || bytes.byteLength === 0) {
      throw new BillingException(`File tidak bisa diunduh (HTTP ${status}).`);
    }
    if (isSignInAnswer(answer.headers, bytes)) throw new SignedOutException();
    const name = downloadFileName(answer.headers, path);
    const file = files.join(dir, name);
    try {
      await files.writeBytes(file, bytes);
    } catch {
      throw new BillingException('File tidak bisa disimpan di HP.');
    }
    return { uri: file, name, size: bytes.byteLength, type: answer.headers.get('content-type') };
  }
  throw new BillingException('Server mengalihkan terlalu banyak kali.');
}
