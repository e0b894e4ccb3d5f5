import type { RequestHandler } from 'express';

/** Headers the app's pages must be able to read across origins. */
const EXPOSED = [
  'X-Inertia',
  'X-Inertia-Location',
  'X-Inertia-Redirect',
  'X-Inertia-Version',
  'Content-Disposition',
];
const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE';

/**
 * Lets the web build, served from `origins`, call the backend with the browser's cookies. Only those
 * exact origins are answered (never "*", which credentials forbid anyway); a preflight from one of
 * them ends here without touching the session, and one from anywhere else gets no CORS headers.
 */
export function cors(origins: readonly string[]): RequestHandler {
  const allowed = new Set(origins.map((o) => new URL(o).origin));
  return (req, res, next) => {
    const origin = req.get('Origin');
    res.vary('Origin');
    if (origin === undefined || !allowed.has(origin)) return next();
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Access-Control-Allow-Credentials', 'true');
    res.set('Access-Control-Expose-Headers', EXPOSED.join(', '));
    if (req.method === 'OPTIONS' && req.get('Access-Control-Request-Method') !== undefined) {
      res.set('Access-Control-Allow-Methods', METHODS);
      const asked = req.get('Access-Control-Request-Headers');
      if (asked !== undefined) res.set('Access-Control-Allow-Headers', asked);
      res.set('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}
