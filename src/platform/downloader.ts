import { fetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';
import type { GateFetch, PackageFiles, StreamAnswer } from '../core/update/package-download';

const CONNECT_MS = 15_000;
const RECEIVE_MS = 300_000;
/** Read-back size for the digest: small enough to keep memory flat and the UI responsive. */
const READ_CHUNK = 256 * 1024;

class TimedOut extends Error {
  constructor() {
    super('timed out');
    this.name = 'TimedOut';
  }
}

function within<T>(ms: number, work: Promise<T>, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new TimedOut());
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Lets the UI thread breathe between chunks of synchronous file and digest work. */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The gate's GET on `expo/fetch` (OkHttp): `redirect: 'manual'` so every hop is seen and checked,
 * `credentials: 'omit'` so the system cookie store adds nothing, and the body as a stream so a
 * package never sits whole in memory.
 */
export const deviceGateFetch: GateFetch = {
  async open(url: string, accept: string): Promise<StreamAnswer> {
    const abort = new AbortController();
    const response = await within(
      CONNECT_MS + RECEIVE_MS,
      fetch(url, {
        method: 'GET',
        headers: { Accept: accept },
        redirect: 'manual',
        credentials: 'omit',
        signal: abort.signal,
      }),
      () => abort.abort(),
    );
    const headers = new Map<string, string>();
    response.headers.forEach((value, name) => {
      headers.set(name.toLowerCase(), value);
    });
    const reader = response.body?.getReader();
    return {
      status: response.status,
      headers,
      body: (async function* () {
        if (!reader) return;
        while (true) {
          const { done, value } = await within(RECEIVE_MS, reader.read(), () => abort.abort());
          if (done) return;
          if (value) yield value;
        }
      })(),
      cancel: () => abort.abort(),
    };
  },
};

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** Package files in the app's cache directory, which the app's file provider exposes to the installer. */
export const devicePackageFiles: PackageFiles = {
  get tempDir() {
    return trimSlash(Paths.cache.uri);
  },
  join: (dir, name) => `${trimSlash(dir)}/${encodeURIComponent(name)}`,
  async create(file) {
    const target = new File(file);
    if (!target.exists) target.create({ intermediates: true });
    const handle = target.open(FileMode.Truncate);
    return {
      write: (chunk) => handle.writeBytes(chunk),
      close: () => handle.close(),
    };
  },
  read: (file) =>
    (async function* () {
      const handle = new File(file).open(FileMode.ReadOnly);
      try {
        while (true) {
          const chunk = handle.readBytes(READ_CHUNK);
          if (chunk.length === 0) return;
          yield chunk;
          await breathe();
        }
      } finally {
        handle.close();
      }
    })(),
  async remove(file) {
    const target = new File(file);
    if (target.exists) target.delete();
  },
};
