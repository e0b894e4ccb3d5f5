import type { Request, RequestHandler } from 'express';
import { webAppFiles } from '../web-app';
import { isInertia } from './context';

/**
 * Whether the browser's user loads this address themselves (typed, from a bookmark, reloaded): a
 * top-level navigation that no page started. Everything else on the same paths (the app's own
 * requests, its frame, a tab the app opens on a backend page) is the backend's.
 */
export function userOpensAddress(req: Request): boolean {
  if (isInertia(req)) return false;
  if (req.get('Sec-Fetch-Dest') !== undefined) {
    // A reload of an address the app put in the bar (history.replaceState) counts as same-origin
    // but, unlike a tab the app opens, carries no referrer.
    return (
      req.get('Sec-Fetch-Dest') === 'document' &&
      req.get('Sec-Fetch-Mode') === 'navigate' &&
      (req.get('Sec-Fetch-Site') === 'none' || req.get('Referer') === undefined)
    );
  }
  // Browsers send no fetch metadata to an origin that is not secure (a LAN address over plain HTTP);
  // there an address the user opens is the only page load without a referrer.
  return (req.get('Accept') ?? '').includes('text/html') && req.get('Referer') === undefined;
}

/**
 * Serves the web app built into `dir` from the backend's own origin: its files, and its page for an
 * address the user opens. The app and the backend then share one origin, so the app can reach into
 * the frame it shows backend pages in.
 */
export function webAppPages(dir: string): RequestHandler {
  const files = webAppFiles(dir);
  return (req, res, next) => {
    files(req, res, userOpensAddress(req)).then((answered) => (answered ? undefined : next()), next);
  };
}
