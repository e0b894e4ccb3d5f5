import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { Keyed, Table } from '../store/table';
import { refuse } from './inertia';

/** Handles a request for one record. */
export type RecordHandler<T> = (req: Request, res: Response, row: T) => void | Promise<void>;

/**
 * A handler for the record a route's ":id" names. An id that is not digits passes the request on (to
 * a route of the same shape, such as "/invoices/create"); an unknown one is answered 404 with
 * `missing`.
 */
export function withRecord<T extends Keyed>(
  table: () => Table<T>,
  missing: string,
  handle: RecordHandler<T>,
): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const id = String(req.params.id);
    if (!/^\d+$/.test(id)) return next();
    const row = table().find(Number(id));
    if (!row) {
      refuse(req, res, 404, missing);
      return;
    }
    return handle(req, res, row);
  };
}
