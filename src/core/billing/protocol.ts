import { insidePath } from '../inside';
import { isMap, textOf } from '../props';
import { LeftBillingException } from './errors';

export type Header = readonly [string, string];

/** The headers of a page request, in the order the protocol gives them. */
export function inertiaHeaders(
  version: string | undefined,
  only?: readonly string[],
  component?: string,
): Header[] {
  const headers: Header[] = [['X-Inertia', 'true']];
  if (version !== undefined) headers.push(['X-Inertia-Version', version]);
  headers.push(['X-Requested-With', 'XMLHttpRequest'], ['Accept', 'text/html, application/xhtml+xml']);
  if (only !== undefined) {
    headers.push(
      ['X-Inertia-Partial-Data', only.join(',')],
      ['X-Inertia-Partial-Component', component ?? ''],
    );
  }
  return headers;
}

/** A query value as the text it is sent as; absent for a missing or empty one. */
function queryText(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = textOf(value) ?? String(value);
  return text === '' ? undefined : text;
}

/** Adds `query` to the path's own query; new names replace old ones, empty values are dropped. */
export function withQuery(path: string, query?: Readonly<Record<string, unknown>>): string {
  if (!query) return path;
  const added: [string, string][] = [];
  for (const [name, value] of Object.entries(query)) {
    const text = queryText(value);
    if (text !== undefined) added.push([name, text]);
  }
  if (added.length === 0) return path;
  const hashAt = path.indexOf('#');
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const beforeHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const params = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  for (const [name, text] of added) params.set(name, text);
  return `${base}?${params.toString()}${hash}`;
}

/** Percent-decoded UTF-8 text; a malformed escape keeps its raw text. */
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A location as an absolute URL (relative ones resolved against the backend). */
export function absoluteUrl(baseUrl: string, location: string): string {
  if (/^[a-zA-Z][a-zA-Z\d+.-]*:/.test(location)) return location;
  try {
    return new URL(location, baseUrl).href;
  } catch {
    return location;
  }
}

/** The inside path of `location`; one outside the backend fails with `LeftBillingException`. */
export function insideOrLeft(baseUrl: string, location: string): string {
  const inside = insidePath(baseUrl, location);
  if (inside === undefined) throw new LeftBillingException(absoluteUrl(baseUrl, location));
  return inside;
}

function messageText(value: unknown): string {
  if (Array.isArray(value)) return value.map(messageText).join(' ');
  return textOf(value) ?? (value == null ? '' : JSON.stringify(value));
}

/** The message of a refused answer: its first validation error, its error or message, or the status. */
export function messageOf(body: unknown, status: number, fallback?: string): string {
  if (isMap(body)) {
    const errors = body.errors;
    if (isMap(errors)) {
      const values = Object.values(errors);
      if (values.length > 0) return messageText(values[0]);
    }
    const said = body.error != null ? body.error : body.message;
    if (said != null) {
      const text = messageText(said);
      if (text !== '') return text;
    }
  }
  return fallback ?? `Permintaan ditolak (HTTP ${status}).`;
}

export type FormValue = string | number | bigint;

/** Flattens data into bracketed form field names, in order; true/false become "1"/"0", absent values go. */
export function flattenForm(data: Readonly<Record<string, unknown>>, prefix = ''): [string, FormValue][] {
  const fields: [string, FormValue][] = [];
  const put = (name: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (value === true || value === false) fields.push([name, value ? '1' : '0']);
    else if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') {
      fields.push([name, value]);
    } else fields.push([name, value instanceof Date ? value.toISOString() : String(value)]);
  };
  for (const [key, value] of Object.entries(data)) {
    const name = prefix === '' ? key : `${prefix}[${key}]`;
    if (isMap(value)) {
      fields.push(...flattenForm(value, name));
    } else if (Array.isArray(value)) {
      value.forEach((element, i) => {
        const itemName = `${name}[${i}]`;
        if (isMap(element)) fields.push(...flattenForm(element, itemName));
        else put(itemName, element);
      });
    } else {
      put(name, value);
    }
  }
  return fields;
}

const DISPOSITION_NAME = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i;

/** The name a download is saved under: the answer's file name, else the path's last segment. */
export function downloadFileName(headers: ReadonlyMap<string, string>, path: string): string {
  const match = DISPOSITION_NAME.exec(headers.get('content-disposition') ?? '');
  let name: string;
  if (match?.[1] !== undefined) {
    name = decodePercent(match[1]);
  } else {
    const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
    const segments = pathOnly.split('/').filter((s) => s !== '');
    name = decodePercent(segments[segments.length - 1] ?? '');
  }
  // A malformed escape stays raw; the sanitising below makes it safe.
  const safe = name.replace(/[^A-Za-z0-9._ -]/g, '_').trim();
  // "." and ".." would name the folder itself or its parent.
  return safe === '' || /^\.+$/.test(safe) ? 'unduhan' : safe;
}
