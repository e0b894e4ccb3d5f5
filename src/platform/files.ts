import { Directory, File, Paths } from 'expo-file-system';
import type { FileOps } from '../core/billing/file-ops';

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/**
 * The device's file operations over expo-file-system. On Android the app's files directory
 * serves both as documents and as app support; everything below it is private to the app.
 */
export const deviceFiles: FileOps = {
  get documentsDir() {
    return trimSlash(Paths.document.uri);
  },
  get appSupportDir() {
    return trimSlash(Paths.document.uri);
  },
  join: (dir, name) => `${trimSlash(dir)}/${encodeURIComponent(name)}`,
  async makeDir(dir) {
    new Directory(dir).create({ intermediates: true, idempotent: true });
  },
  async readText(file) {
    const f = new File(file);
    return f.exists ? f.text() : undefined;
  },
  async writeText(file, text) {
    new File(file).write(text);
  },
  readBytes: (file) => new File(file).bytes(),
  async writeBytes(file, bytes) {
    new File(file).write(bytes);
  },
  async move(from, to) {
    const target = new File(to);
    await new File(from).move(target, { overwrite: true });
  },
  async remove(file) {
    const f = new File(file);
    if (f.exists) f.delete();
  },
};
