import { MAX_REDIRECTS, redirectTarget, UpdateFetchError } from './redirects';
import { sha256Hex } from './sha256';
import type { UpdateInfo } from './update-info';

/** One answer whose body is read piece by piece. */
export interface StreamAnswer {
  readonly status: number;
  /** Lower-cased names. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: AsyncIterable<Uint8Array>;
  /** Drops the rest of the body (after a redirect or a refusal). */
  cancel(): void;
}

/**
 * The update gate's own HTTP client: one GET that never follows redirects by itself, sends no
 * cookies and none of the page protocol's headers, and hands the body over piece by piece.
 */
export interface GateFetch {
  open(url: string, accept: string): Promise<StreamAnswer>;
}

export interface PackageWriter {
  write(chunk: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
}

/** The file side of a package download. */
export interface PackageFiles {
  /** The app's temporary directory. */
  readonly tempDir: string;
  join(dir: string, name: string): string;
  /** Creates or empties the file. */
  create(file: string): Promise<PackageWriter>;
  /** The file's bytes in chunks. */
  read(file: string): AsyncIterable<Uint8Array>;
  /** Deletes the file; a missing one is no failure. */
  remove(file: string): Promise<void>;
}

/** Where the package of a build is kept; a second download of the same build overwrites it. */
export function packageFileName(versionCode: number): string {
  return `tarvolind-admin-${versionCode}.apk`;
}

export interface PackageDownload {
  readonly url: string;
  readonly file: string;
  /** The published digest in either case; without one the file is not checked. */
  readonly sha256?: string;
  /** Bytes so far and the announced total, only when the answer announced one. */
  readonly onProgress?: (received: number, total: number) => void;
}

async function streamTo(answer: StreamAnswer, file: string, files: PackageFiles, job: PackageDownload) {
  const announced = Number(answer.headers.get('content-length') ?? '');
  const total = Number.isSafeInteger(announced) && announced > 0 ? announced : 0;
  const writer = await files.create(file);
  let received = 0;
  try {
    for await (const chunk of answer.body) {
      await writer.write(chunk);
      received += chunk.length;
      if (total > 0) job.onProgress?.(received, total);
    }
  } finally {
    await writer.close();
  }
  if (total > 0 && received !== total) throw new UpdateFetchError('answer cut off');
}

/**
 * Downloads a package, following redirects only to https addresses, and checks the written file
 * against the published digest. Any failure removes the file: a partial or foreign package must
 * never be left where the installer could be pointed at it.
 */
export async function downloadPackage(
  fetch: GateFetch,
  files: PackageFiles,
  job: PackageDownload,
): Promise<string> {
  let current = job.url;
  try {
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const answer = await fetch.open(current, '*/*');
      if (answer.status >= 300 && answer.status < 400) {
        answer.cancel();
        const next = redirectTarget(current, answer.headers.get('location'));
        if (next.protocol !== 'https:') throw new UpdateFetchError('redirect away from https');
        current = next.href;
        continue;
      }
      if (answer.status < 200 || answer.status > 299) {
        answer.cancel();
        throw new UpdateFetchError(`HTTP ${answer.status}`);
      }
      await streamTo(answer, job.file, files, job);
      if (job.sha256 !== undefined) {
        const digest = await sha256Hex(files.read(job.file));
        if (digest !== job.sha256.toLowerCase()) throw new UpdateFetchError('digest mismatch');
      }
      return job.file;
    }
    throw new UpdateFetchError('too many redirects');
  } catch (error) {
    await files.remove(job.file).catch(() => {});
    throw error;
  }
}

/** The gate's download step for an offer: its file in the temporary directory, progress as a fraction. */
export function packageDownloader(fetch: GateFetch, files: PackageFiles) {
  return (info: UpdateInfo, onProgress: (fraction: number) => void): Promise<string> =>
    downloadPackage(fetch, files, {
      url: info.url,
      file: files.join(files.tempDir, packageFileName(info.versionCode)),
      sha256: info.sha256,
      onProgress: (received, total) => onProgress(Math.min(1, received / total)),
    });
}
