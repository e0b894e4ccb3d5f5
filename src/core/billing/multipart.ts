import { decodePercent, type FormValue } from './protocol';

/**
 * A file attached to a page write: a reference the file module can read (`uri` on the device,
 * `path` in Node), or bytes at hand. The part's file name is `name`, else the reference's last
 * segment (see `partFileName`).
 */
export interface BillingFile {
  readonly uri?: string;
  readonly path?: string;
  readonly bytes?: Uint8Array;
  readonly name?: string;
  /** Content type of the part; "application/octet-stream" when not given. */
  readonly type?: string;
}

export interface MultipartBody {
  readonly body: Uint8Array;
  readonly contentType: string;
}

function lastOf(segments: readonly string[]): string {
  return segments.filter((s) => s !== '').pop() ?? '';
}

/**
 * The name a part is sent under: `name` when given; else the last segment of a device URI
 * (file://, content://), percent-decoded as URIs are written; else the last segment of a plain path
 * exactly as it stands, since "%20" in a file's name on disk is part of the name.
 */
export function partFileName(file: BillingFile): string {
  if (file.name !== undefined) return file.name;
  if (file.path !== undefined) return lastOf(file.path.split('/'));
  if (file.uri !== undefined) return decodePercent(lastOf((file.uri.split(/[?#]/, 1)[0] ?? '').split('/')));
  return '';
}

// Quotes and line breaks in names would end the header; they are escaped as browsers do.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function boundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '----TarvolindFormBoundary';
  for (let i = 0; i < 24; i++) out += chars.charAt(Math.floor(Math.random() * chars.length));
  return out;
}

/** A multipart/form-data body: the fields in order, then one part per file. */
export async function buildMultipart(
  fields: readonly (readonly [string, FormValue])[],
  files: Readonly<Record<string, BillingFile>>,
  read: (ref: string) => Promise<Uint8Array>,
): Promise<MultipartBody> {
  const mark = boundary();
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(
        `--${mark}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${String(value)}\r\n`,
      ),
    );
  }
  for (const [name, file] of Object.entries(files)) {
    const ref = file.path ?? file.uri;
    let bytes = file.bytes;
    if (bytes === undefined) {
      if (ref === undefined) throw new TypeError(`File "${name}" has neither bytes nor a path.`);
      bytes = await read(ref);
    }
    const fileName = partFileName(file) || 'file';
    chunks.push(
      encoder.encode(
        `--${mark}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(fileName)}"\r\n` +
          `Content-Type: ${(file.type ?? 'application/octet-stream').replace(/[\r\n]/g, '')}\r\n\r\n`,
      ),
      bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${mark}--\r\n`));
  let length = 0;
  for (const c of chunks) length += c.byteLength;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${mark}` };
}
