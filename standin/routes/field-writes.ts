import type { RequestHandler } from 'express';
import type { StandinState } from '../state';

/** Keeps each field-work write as it arrived (path still encoded, body keys in the order sent). */
export function recordFieldWrite(state: StandinState): RequestHandler {
  return (req, _res, next) => {
    const body = typeof req.body === 'object' && req.body !== null ? { ...req.body } : {};
    state.store.fieldWrites.push({ method: req.method, path: req.originalUrl, body });
    next();
  };
}

/** "HH:MM" or "H:MM" of a day. */
export const CLOCK = /^([01]?\d|2[0-3]):[0-5]\d$/;

/** The text a present value has, else null (numbers as the client may send ids). */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}
