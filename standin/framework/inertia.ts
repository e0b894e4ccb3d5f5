import type { Request, Response } from 'express';
import { ctx, expectsJson, isInertia, type Props } from './context';
import { pageDocument, plainDocument } from './html';

/** A prop left out of full visits and sent only when a partial reload asks for it by name. */
export class Optional {
  constructor(readonly resolve: () => unknown) {}
}

export function optional(resolve: () => unknown): Optional {
  return new Optional(resolve);
}

/** The page object's own path: the path and query the browser asked for. */
function pageUrl(req: Request): string {
  return req.originalUrl;
}

function partialNames(req: Request, component: string): Set<string> | undefined {
  if (!isInertia(req)) return undefined;
  const data = req.get('X-Inertia-Partial-Data');
  if (data === undefined || req.get('X-Inertia-Partial-Component') !== component) return undefined;
  return new Set(data.split(',').filter((name) => name !== ''));
}

/**
 * Answers with a page: the page object as JSON to a protocol visit, the HTML document to any other.
 * Prop values may be functions, evaluated only when the prop is sent. A partial reload of the
 * same component sends only the asked props (and "errors"); full visits leave `optional` ones out.
 */
export function page(req: Request, res: Response, component: string, props: Props = {}, status = 200): void {
  const context = ctx(req);
  const merged: Props = {};
  for (const share of context.shared) Object.assign(merged, share(req));
  Object.assign(merged, props);
  const only = partialNames(req, component);
  const resolved: Props = {};
  for (const [key, value] of Object.entries(merged)) {
    if (only !== undefined ? !only.has(key) : value instanceof Optional) continue;
    resolved[key] =
      value instanceof Optional ? value.resolve() : typeof value === 'function' ? value() : value;
  }
  resolved.errors = context.flash.errors ?? {};
  const object: Record<string, unknown> = {
    component,
    props: resolved,
    url: pageUrl(req),
    version: context.state.version,
  };
  const toast = context.flash.toast;
  if (toast !== undefined) object.flash = { toast };
  res.status(status).set('Vary', 'X-Inertia');
  if (isInertia(req)) {
    res.set('X-Inertia', 'true').json(object);
  } else {
    res.type('html').send(pageDocument(object));
  }
}

/** Redirect after a request; writes other than POST get 303 so the follow-up is a GET. */
export function redirect(req: Request, res: Response, to: string): void {
  const write = req.method === 'PUT' || req.method === 'PATCH' || req.method === 'DELETE';
  res.redirect(write ? 303 : 302, to);
}

export type ToastType = 'success' | 'error' | 'info' | 'warning';

/** Flashes a toast for the next page. */
export function toast(req: Request, type: ToastType, message: string): void {
  ctx(req).session.nextFlash.toast = { type, message };
}

/** Where "back" is: the Referer when it is ours, else the fallback. */
export function previous(req: Request, fallback = '/'): string {
  const referer = req.get('Referer');
  if (referer === undefined) return fallback;
  try {
    const url = new URL(referer);
    if (url.host !== req.get('Host')) return fallback;
    return `${url.pathname}${url.search}`;
  } catch {
    return fallback;
  }
}

export function back(req: Request, res: Response, fallback = '/'): void {
  redirect(req, res, previous(req, fallback));
}

export type Errors = Record<string, string | readonly string[]>;

/**
 * Refuses input as the backend does: a protocol or form request goes back with the errors
 * (each field's first message) flashed for the next page; a JSON request gets 422 with all messages.
 */
export function invalid(req: Request, res: Response, errors: Errors, fallback = '/'): void {
  const lists: Record<string, string[]> = {};
  const firsts: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors)) {
    const list = typeof messages === 'string' ? [messages] : [...messages];
    lists[field] = list;
    firsts[field] = list[0] ?? '';
  }
  if (expectsJson(req)) {
    res.status(422).json({ message: Object.values(firsts)[0] ?? 'Data tidak valid.', errors: lists });
    return;
  }
  ctx(req).session.nextFlash.errors = firsts;
  back(req, res, fallback);
}

/** Sends the visitor to a URL as a full page load (outside the protocol, or another host). */
export function location(req: Request, res: Response, url: string): void {
  if (isInertia(req)) res.status(409).set('X-Inertia-Location', url).end();
  else res.redirect(302, url);
}

/** The request's absolute URL. */
export function fullUrl(req: Request): string {
  return `${req.protocol}://${req.get('Host') ?? 'localhost'}${req.originalUrl}`;
}

/** An error answer in the form the request wants: JSON, or a plain HTML page. */
export function refuse(req: Request, res: Response, status: number, message: string): void {
  if (expectsJson(req)) res.status(status).json({ message });
  else
    res
      .status(status)
      .type('html')
      .send(plainDocument(`${status}`, message));
}

/**
 * Refuses input by answering the page itself with 422 and the errors (each field's first message),
 * as a backend does that renders the form again instead of redirecting back to it.
 */
export function invalidPage(
  req: Request,
  res: Response,
  component: string,
  props: Props,
  errors: Record<string, string>,
): void {
  ctx(req).flash = { ...ctx(req).flash, errors };
  page(req, res, component, props, 422);
}
