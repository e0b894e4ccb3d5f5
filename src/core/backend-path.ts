/**
 * A backend path made of a fixed root and segments that come from data (ids, codes): each segment is
 * percent-encoded on its own, so that a "/" or "?" inside one can never reach another path. A segment
 * that is "", "." or ".." cannot be kept as one segment by any encoding; the client refuses to send
 * such a path.
 */
export function backendPath(root: string, ...segments: readonly (string | number)[]): string {
  return [root, ...segments.map((s) => encodeURIComponent(String(s)))].join('/');
}

/** A page write as a screen hands it to `PageCtx.send`: method, path and body. */
export interface Write {
  readonly method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly data?: Readonly<Record<string, unknown>>;
}
