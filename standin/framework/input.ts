import type { Request } from 'express';

/**
 * Lenient readers of one set of request fields (the query, or a parsed body): a missing or malformed
 * value gives the fallback, never an exception.
 */
export interface Fields {
  /** The value as parsed, for keys whose shape a handler checks itself. */
  raw(name: string): unknown;
  /** A text value; anything else (a number, a list) reads as the fallback. */
  str(name: string, fallback?: string): string;
  /** A whole number of at least `min`; anything else reads as the fallback. */
  int(name: string, fallback: number, min?: number): number;
  /** A finite number, from a number or a non-blank text; null otherwise. */
  num(name: string): number | null;
  /** true, "1", "true" or "on" read as true; any other present value as false; absent as the fallback. */
  bool(name: string, fallback?: boolean): boolean;
  /** Every field, as parsed. */
  readonly all: Readonly<Record<string, unknown>>;
}

function fieldsOf(source: unknown): Fields {
  const all: Record<string, unknown> =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as Record<string, unknown>)
      : {};
  const str = (name: string, fallback = '') => {
    const value = all[name];
    return typeof value === 'string' ? value : fallback;
  };
  return {
    all,
    raw: (name) => all[name],
    str,
    int(name, fallback, min = Number.MIN_SAFE_INTEGER) {
      const value = all[name];
      const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
      return Number.isInteger(n) && n >= min ? n : fallback;
    },
    num(name) {
      const value = all[name];
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : Number.NaN;
      return Number.isFinite(n) ? n : null;
    },
    bool(name, fallback = false) {
      if (!(name in all) || all[name] === undefined) return fallback;
      const value = all[name];
      return value === true || value === '1' || value === 'true' || value === 'on';
    },
  };
}

/** The query string's fields. */
export function queryOf(req: Request): Fields {
  return fieldsOf(req.query);
}

/** The body's fields (JSON, form or multipart alike). */
export function bodyOf(req: Request): Fields {
  return fieldsOf(req.body);
}
