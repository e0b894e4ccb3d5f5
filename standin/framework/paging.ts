import type { Request } from 'express';
import { queryOf } from './input';

/** Which page a list request asks for, and how many rows on it. */
export interface PageAsk {
  readonly page: number;
  readonly perPage: number;
}

/** Page numbers as the backend's paginator names them ("snake") or in camel case. */
export type PageKeys = 'snake' | 'camel';

/** The largest page a request may ask for with "per_page". */
export const MAX_PER_PAGE = 100;

/** "page" (from 1) and "per_page" (at most 100) of the query; a missing or bad value takes the default. */
export function pageAsk(req: Request, perPage: number): PageAsk {
  const query = queryOf(req);
  return {
    page: query.int('page', 1, 1),
    perPage: Math.min(MAX_PER_PAGE, query.int('per_page', perPage, 1)),
  };
}

/**
 * One page of `rows` in the paginator's shape: "data", the page numbers, "per_page" and "total". A
 * page past the last one has no rows but keeps its number.
 */
export function paginate<T>(rows: readonly T[], ask: PageAsk, keys: PageKeys = 'snake') {
  const { page, perPage } = ask;
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  const data = rows.slice((page - 1) * perPage, page * perPage);
  const numbers =
    keys === 'camel'
      ? { currentPage: page, lastPage: last, perPage }
      : { current_page: page, last_page: last, per_page: perPage };
  return { data, ...numbers, total: rows.length };
}
