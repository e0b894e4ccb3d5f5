import { timingSafeEqual } from 'node:crypto';
import express, { type NextFunction, type Request, type RequestHandler, type Response } from 'express';
import type { StandinState } from '../state';
import { bindContext, ctx, isInertia, type SharedProps } from './context';
import { parseCookieHeader, REMEMBER_COOKIE, SESSION_COOKIE, setCookie, XSRF_COOKIE } from './cookies';
import { fullUrl, refuse } from './inertia';
import { multipartBoundary, nestFields, parseMultipart } from './multipart';

/** Keeps method, path and headers of every request for the tests (never bodies). */
export function requestLog(state: StandinState): RequestHandler {
  return (req, _res, next) => {
    state.requests.push({ method: req.method, path: req.originalUrl, headers: { ...req.headers } });
    next();
  };
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Starts or resumes the visitor's session, ages its flash data, and makes every answer carry the
 * session cookie (HttpOnly, no expiry) and the XSRF-TOKEN cookie (readable by scripts).
 */
export function sessions(state: StandinState, shared: readonly SharedProps[]): RequestHandler {
  return (req, res, next) => {
    const cookies = parseCookieHeader(req.headers.cookie);
    let session = state.sessions.get(cookies.get(SESSION_COOKIE));
    if (!session) {
      session = state.sessions.create();
      const remembered = state.remembered.get(cookies.get(REMEMBER_COOKIE) ?? '');
      if (remembered !== undefined) session.userId = remembered;
    }
    const user = state.user(session.userId);
    if (!user) session.userId = undefined;
    bindContext(req, { state, shared, session, user, flash: session.nextFlash });
    session.nextFlash = {};

    const writeHead = res.writeHead;
    res.writeHead = function (this: Response, ...args: Parameters<Response['writeHead']>) {
      const context = ctx(req);
      this.appendHeader('Set-Cookie', setCookie(SESSION_COOKIE, context.session.id, { httpOnly: true }));
      this.appendHeader('Set-Cookie', setCookie(XSRF_COOKIE, context.session.csrf, { maxAge: 7200 }));
      if (this.statusCode === 302 && isInertia(req) && ['PUT', 'PATCH', 'DELETE'].includes(req.method)) {
        this.statusCode = 303;
        if (typeof args[0] === 'number' && args[0] === 302) args[0] = 303;
      }
      return writeHead.apply(this, args) as Response;
    } as Response['writeHead'];
    next();
  };
}

/** JSON, form and multipart bodies; a multipart body also keeps its parts in order. */
export function bodies(): RequestHandler[] {
  return [
    express.json({ limit: '20mb' }),
    express.urlencoded({ extended: false, limit: '20mb' }),
    express.raw({ type: 'multipart/form-data', limit: '50mb' }),
    (req, _res, next) => {
      const boundary = multipartBoundary(req.get('Content-Type'));
      if (boundary !== undefined && Buffer.isBuffer(req.body)) {
        const form = parseMultipart(req.body, boundary);
        ctx(req).form = form;
        req.body = nestFields(form.fields);
      }
      next();
    },
  ];
}

/** A form POST may carry the real method in "_method". */
export function methodOverride(): RequestHandler {
  return (req, _res, next) => {
    const spoofed = (req.body as Record<string, unknown> | undefined)?._method;
    if (req.method === 'POST' && typeof spoofed === 'string' && WRITES.has(spoofed.toUpperCase())) {
      req.method = spoofed.toUpperCase();
    }
    next();
  };
}

function sameToken(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Writes must echo the session's XSRF token; a stale or missing one is answered 419. */
export function verifyXsrf(): RequestHandler {
  return (req, res, next) => {
    if (!WRITES.has(req.method)) return next();
    const body = req.body as Record<string, unknown> | undefined;
    const given =
      req.get('X-XSRF-TOKEN') ??
      req.get('X-CSRF-TOKEN') ??
      (typeof body?._token === 'string' ? body._token : undefined);
    if (sameToken(given, ctx(req).session.csrf)) return next();
    refuse(req, res, 419, 'Halaman kedaluwarsa. Muat ulang lalu coba lagi.');
  };
}

/** A protocol visit made with another asset version is told to load the page afresh (409). */
export function versionCheck(state: StandinState): RequestHandler {
  return (req, res, next) => {
    if (req.method !== 'GET' || !isInertia(req) || state.version === null) return next();
    if ((req.get('X-Inertia-Version') ?? '') === state.version) return next();
    const context = ctx(req);
    // The flash data of this request waits for the reloaded page.
    context.session.nextFlash = { ...context.flash, ...context.session.nextFlash };
    res.status(409).set('X-Inertia-Location', fullUrl(req)).end();
  };
}

export function notFound(): RequestHandler {
  return (req, res) => refuse(req, res, 404, 'Halaman tidak ditemukan.');
}

export function errors() {
  return (error: unknown, req: Request, res: Response, _next: NextFunction) => {
    const status = (error as { status?: number }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      refuse(req, res, status, 'Permintaan tidak bisa dibaca.');
      return;
    }
    refuse(req, res, 500, 'Terjadi kesalahan pada server.');
  };
}
