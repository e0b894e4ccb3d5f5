/*
 * Decodes a multipart/form-data body held in memory and reshapes its text fields. The boundary is
 * taken from the Content-Type header first; the parser then cuts the buffer at each delimiter into
 * name/value pairs and files, and a separate step nests the pairs into maps and lists. No state is
 * kept between calls. Malformed input raises no error: a body cut short yields the parts completed
 * before the break.
 */
import type { FormFile, ParsedForm } from './context';

function headerParam(header: string, name: string): string | undefined {
  const match =
    new RegExp(`${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${name}=([^;\\s]*)`, 'i').exec(header);
  return match?.[1];
}

/** The boundary of a multipart/form-data content type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  return headerParam(contentType, 'boundary');
}

function unescapeName(name: string): string {
  return name.replace(/%22/g, '"').replace(/%0D/g, '\r').replace(/%0A/g, '\n');
}

/** Reads a multipart/form-data body into its fields and files, keeping the order of the parts. */
export function parseMultipart(body: Buffer, boundary: string): ParsedForm {
  const fields: [string, string][] = [];
  const files: FormFile[] = [];
  const order: string[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // The closing delimiter carries two more dashes, which end the loop.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd < 0) break;
    const next = body.indexOf(delimiter, headEnd + 4);
    if (next < 0) break;
    // The skipped two bytes are the CRLF that ends the delimiter line. The data likewise stops two
    // bytes before the next delimiter, since that CRLF belongs to the delimiter and not to the
    // value.
    const head = body.subarray(start + 2, headEnd).toString('utf8');
    const data = body.subarray(headEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = unescapeName(headerParam(disposition, 'name') ?? '');
    const filename = headerParam(disposition, 'filename');
    order.push(name);
    // An empty filename still counts as a file, as a browser sends for a file input left blank.
    if (filename === undefined) {
      fields.push([name, data.toString('utf8')]);
    } else {
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // Copied, because a subarray shares its memory with the whole body.
      files.push({ field: name, filename: unescapeName(filename), type, data: Buffer.from(data) });
    }
    at = next;
  }
  return { fields, files, order };
}

/**
 * Stepping into "__proto__" would reach Object.prototype, and the next assignment would then show
 * up on other objects.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Turns bracketed field names ("a[b][0]") into nested maps and lists, as form backends read them. */
export function nestFields(fields: readonly (readonly [string, string])[]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [name, value] of fields) {
    // "a[b][0]" loses its closing brackets to become "a[b[0", which splits into a, b and 0.
    const keys = name.replace(/\]/g, '').split('[');
    if (keys.some((key) => UNSAFE_KEYS.has(key))) continue;
    let node: Record<string, unknown> = root;
    keys.forEach((key, i) => {
      if (i === keys.length - 1) {
        node[key] = value;
      } else {
        const child = node[key];
        // A text already stored here gives way to a map: "a=1" followed by "a[b]=2" leaves only b
        // under a.
        node[key] = typeof child === 'object' && child !== null ? child : {};
        node = node[key] as Record<string, unknown>;
      }
    });
  }
  const listify = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => [k, listify(v)] as const,
    );
    // Keys 0, 1, 2 without a gap become a list; 0 and 2 alone stay a map. Integer keys enumerate
    // in ascending order, so the order in which they were sent does not matter.
    const isList = entries.length > 0 && entries.every(([k], i) => k === String(i));
    return isList ? entries.map(([, v]) => v) : Object.fromEntries(entries);
  };
  return listify(root) as Record<string, unknown>;
}
