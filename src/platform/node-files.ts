/*
 * Implements the app's file operations with Node's promise-based file API, leaving errors to the
 * caller except where a file is merely absent.
 */
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FileOps } from '../core/billing/file-ops';

/** File operations on the local disk, with the app's two directories under `root`. */
export function nodeFiles(root: string): FileOps {
  return {
    documentsDir: path.join(root, 'documents'),
    appSupportDir: path.join(root, 'support'),
    join: (dir, name) => path.join(dir, name),
    async makeDir(dir) {
      await mkdir(dir, { recursive: true });
    },
    async readText(file) {
      try {
        return await readFile(file, 'utf8');
      } catch (error) {
        // Only a missing file reads as undefined; a permission error, for instance, still rejects.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    writeText: (file, text) => writeFile(file, text, 'utf8'),
    async readBytes(file) {
      return new Uint8Array(await readFile(file));
    },
    writeBytes: (file, bytes) => writeFile(file, bytes),
    // An existing file at `to` is replaced.
    move: (from, to) => rename(from, to),
    // `force` makes removing a missing file succeed.
    remove: (file) => rm(file, { force: true }),
  };
}
