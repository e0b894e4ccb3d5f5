/*
 * Exercises the on-disk cookie jar against real temporary files, with `FileOps` wrapped to slow
 * down writes or make moves fail. The folder from `tempFiles` is shared by both tests, so each
 * works in its own subfolder and can check the exact directory listing.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { tempFiles } from '../../test-support/billing-clients';
import { FileCookieJar } from './cookie-jar';
import type { FileOps } from './file-ops';

let files: FileOps;
let cleanup: () => Promise<void>;

beforeAll(async () => {
  const temp = await tempFiles();
  files = temp.files;
  cleanup = temp.remove;
});

afterAll(() => cleanup());

/** The disk as a slow phone has it: writes take a while, and two writes into one file at once are noted. */
function slowFiles(): FileOps & { clashes: string[] } {
  const writing = new Set<string>();
  const clashes: string[] = [];
  return {
    ...files,
    clashes,
    async writeText(file, text) {
      if (writing.has(file)) clashes.push(path.basename(file));
      writing.add(file);
      try {
        // The pause keeps the name in `writing` for 20 ms, long enough for a second write to the
        // same file to overlap and be noted.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await files.writeText(file, text);
      } finally {
        writing.delete(file);
      }
    },
  };
}

test('two jars over one folder (app and background worker) never write into the same file at once', async () => {
  const disk = slowFiles();
  const dir = files.join(files.appSupportDir, 'shared-folder');
  const app = await FileCookieJar.open(disk, dir);
  const worker = await FileCookieJar.open(disk, dir);
  const url = 'https://billing.tarvolind.id/dashboard';
  await Promise.all([
    app.store(url, ['tarvolind_session=dari-aplikasi; Path=/; HttpOnly']),
    worker.store(url, ['XSRF-TOKEN=dari-latar; Path=/']),
  ]);
  expect(disk.clashes).toEqual([]);
  expect(await readdir(dir)).toEqual(['jar.json']);
  const saved = JSON.parse(await readFile(path.join(dir, 'jar.json'), 'utf8')) as { cookies: unknown[] };
  // Each store saves only its own memory, and both opened an empty folder, so the later move
  // replaces the earlier file: one cookie remains, not two.
  expect(saved.cookies).toHaveLength(1);
});

test('clearing removes the jar file and the spare file a failed move left behind', async () => {
  const dir = files.join(files.appSupportDir, 'failed-move');
  const disk: FileOps = {
    ...files,
    move: async () => {
      throw new Error('disk full');
    },
  };
  const jar = await FileCookieJar.open(disk, dir);
  await jar.store('https://billing.tarvolind.id/', ['tarvolind_session=rahasia; Path=/']);
  // The store swallows the failed move, so the one entry here is the spare file, not jar.json.
  expect(await readdir(dir)).toHaveLength(1);
  await jar.clear();
  expect(await readdir(dir)).toEqual([]);
});
