/*
 * Runs the device's package downloader against a mocked `expo/fetch` and an in-memory file system.
 * The fake files share `mockDisk`, which maps an address to the chunks written to it, so a test
 * can plant a file, run the downloader's own operations and look at what is left. The fake answers
 * give out their body through a reader, one chunk per read.
 */
import { fetch } from 'expo/fetch';
import { deviceGateFetch, devicePackageFiles } from './downloader';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. A key that is present means the file exists, even with no chunks.
 */
const mockDisk = new Map<string, Uint8Array[]>();

jest.mock('expo-file-system', () => {
  class FakeFile {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, []);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    open(mode: string) {
      const at = this.uri;
      // Emptying the list here is what drops the three 9s planted by the second test, since
      // `create` is not called for a file that exists.
      if (mode === 'wt') mockDisk.set(at, []);
      // A copy, so that shifting chunks off while reading leaves the stored file whole.
      const parts = [...(mockDisk.get(at) ?? [])];
      return {
        writeBytes: (bytes: Uint8Array) => mockDisk.get(at)?.push(bytes),
        readBytes: (n: number) => {
          // An empty chunk stands for the end of the file and ends the downloader's read loop.
          const next = parts.shift() ?? new Uint8Array(0);
          if (next.length > n) throw new Error('chunk larger than asked');
          return next;
        },
        close: jest.fn(),
      };
    }
  }
  return {
    File: FakeFile,
    Paths: { cache: { uri: 'file:///cache/' } },
    FileMode: { ReadOnly: 'r', Truncate: 'wt' },
  };
});

function answer(status: number, headers: Record<string, string>, chunks: Uint8Array[]) {
  const queue = [...chunks];
  return {
    status,
    headers: {
      forEach: (fn: (v: string, k: string) => void) => {
        for (const [k, v] of Object.entries(headers)) fn(v, k);
      },
    },
    body: {
      getReader: () => ({
        read: async () =>
          queue.length ? { done: false, value: queue.shift() } : { done: true, value: undefined },
      }),
    },
  };
}

const bytes = (...values: number[]) => new Uint8Array(values);

test('one GET per hop, cookies and redirect following off, the body as a stream', async () => {
  (fetch as jest.Mock).mockResolvedValueOnce(answer(200, { 'Content-Length': '3' }, [bytes(1, 2), bytes(3)]));
  const got = await deviceGateFetch.open('https://unduh.tarvolind.id/a.apk', '*/*');
  expect(fetch).toHaveBeenCalledWith(
    'https://unduh.tarvolind.id/a.apk',
    expect.objectContaining({
      method: 'GET',
      headers: { Accept: '*/*' },
      redirect: 'manual',
      credentials: 'omit',
    }),
  );
  expect(got.status).toBe(200);
  // Found in lower case because the downloader lowers each header name as it copies it.
  expect(got.headers.get('content-length')).toBe('3');
  const seen: number[] = [];
  for await (const chunk of got.body) seen.push(...chunk);
  expect(seen).toEqual([1, 2, 3]);
});

test('package files in the cache directory: written anew, read back in chunks, removed', async () => {
  const file = devicePackageFiles.join(devicePackageFiles.tempDir, 'tarvolind-admin-42.apk');
  expect(file).toBe('file:///cache/tarvolind-admin-42.apk');
  mockDisk.set(file, [bytes(9, 9, 9)]);
  const writer = await devicePackageFiles.create(file);
  await writer.write(bytes(1, 2));
  await writer.write(bytes(3));
  await writer.close();
  const read: number[] = [];
  for await (const chunk of devicePackageFiles.read(file)) read.push(...chunk);
  expect(read).toEqual([1, 2, 3]);
  await devicePackageFiles.remove(file);
  expect(mockDisk.has(file)).toBe(false);
  // The file is already gone, and removing it again must still resolve.
  await expect(devicePackageFiles.remove(file)).resolves.toBeUndefined();
});
