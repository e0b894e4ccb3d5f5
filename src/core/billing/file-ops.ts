/**
 * The few file operations the client needs, so that core code stays free of device modules.
 * Paths are the platform's own references: file URIs on the device, plain paths in Node.
 */
export interface FileOps {
  /** The app's documents directory (downloads go below it). */
  readonly documentsDir: string;
  /** The app's private support directory (the cookie jar lives below it). */
  readonly appSupportDir: string;
  join(dir: string, name: string): string;
  /** Creates the directory and its parents; an existing one is left as it is. */
  makeDir(dir: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(file: string): Promise<string | undefined>;
  writeText(file: string, text: string): Promise<void>;
  readBytes(file: string): Promise<Uint8Array>;
  /** Writes the file, replacing one of that name. */
  writeBytes(file: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another one of that name. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is no failure. */
  remove(file: string): Promise<void>;
}

/** A file written by the client. */
export interface SavedFile {
  /** The platform reference of the file (see `FileOps`). */
  readonly uri: string;
  readonly name: string;
  readonly size: number;
  /** The answer's content type, when it gave one. */
  readonly type?: string;
}
