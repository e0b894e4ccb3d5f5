import type { Request } from 'express';
import type { StandinState, User } from '../state';
import type { FlashData, Session } from './session';

export type Props = Record<string, unknown>;
/** Props every page carries, computed per request (user, team, ...); later ones win. */
export type SharedProps = (req: Request) => Props;

/** What the stand-in's middleware learned about one request. */
export interface RequestContext {
  readonly state: StandinState;
  readonly shared: readonly SharedProps[];
  session: Session;
  user?: User;
  /** Flash data meant for this request (set by the previous one). */
  flash: FlashData;
  /** A multipart body: fields and files in the order sent. */
  form?: ParsedForm;
}

export interface FormFile {
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  readonly data: Buffer;
}

export interface ParsedForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly FormFile[];
  /** Field and file names in the order sent. */
  readonly order: readonly string[];
}

const contexts = new WeakMap<Request, RequestContext>();

export function bindContext(req: Request, context: RequestContext): void {
  contexts.set(req, context);
}

export function ctx(req: Request): RequestContext {
  const found = contexts.get(req);
  if (!found) throw new Error('request passed no stand-in middleware');
  return found;
}

/** The request asks for a page object (an Inertia visit). */
export function isInertia(req: Request): boolean {
  return req.get('X-Inertia') !== undefined;
}

/** The request wants JSON rather than a page: an explicit JSON Accept, or an XHR that takes anything. */
export function expectsJson(req: Request): boolean {
  const accept = req.get('Accept') ?? '';
  if (/\/json|\+json/.test(accept)) return true;
  const ajax = req.get('X-Requested-With') === 'XMLHttpRequest';
  return ajax && !isInertia(req) && (accept === '' || accept.includes('*/*'));
}
