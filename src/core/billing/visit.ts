/*
 * Loads a page with GET and turns answers into pages, further paths or exceptions. visit sends a
 * request and passes the answer to readAnswer; a page ends the loop, while a path or FullPage
 * decides the next request and its headers. submit uses readAnswer too, so its status rules hold
 * for writes as well. The exchange carries the shared state: it supplies the version for the
 * headers and is told of new versions and of each page read.
 */
import { bodyText, PAGE_SCRIPT, parsePageJson } from './answer';
import { BillingException, LeftBillingException, SignedOutException } from './errors';
import { type Exchange, HTML_ONLY, MAX_REQUESTS } from './exchange';
import { asMap, BillingPage } from './page';
import { inertiaHeaders, insideOrLeft, withQuery } from './protocol';
import type { TransportResponse } from './transport';

export type Query = Readonly<Record<string, unknown>>;

/**
 * The union makes component mandatory as soon as only is given, since a partial reload must name
 * the component it expects.
 */
export type VisitOptions =
  | { readonly query?: Query; readonly only?: undefined; readonly component?: string }
  | { readonly query?: Query; readonly only: readonly string[]; readonly component: string };

/** "Load this path as a full HTML page." */
export class FullPage {
  constructor(readonly path: string) {}
}

/** A page, the next inside path to ask with protocol headers, or a path to load as a full page. */
export type ReadResult = BillingPage | string | FullPage;

/** Reads pages, following redirects inside the backend for at most eight requests. */
export async function visit(ex: Exchange, path: string, options: VisitOptions = {}): Promise<BillingPage> {
  // The query is merged into the first path only; a redirect target is used as it stands.
  let current = withQuery(path, options.query);
  let fullPage = false;
  for (let sent = 0; sent < MAX_REQUESTS; sent++) {
    // Read inside the loop, so a version announced by the previous answer can go out with this
    // request.
    const headers = fullPage ? HTML_ONLY : inertiaHeaders(ex.version, options.only, options.component);
    const partial = !fullPage && options.only !== undefined;
    const answer = await ex.send('GET', current, headers);
    // Passes false unless this request was a partial one, so a full load is not reported as
    // partial.
    const result = await readAnswer(ex, answer, current, partial && options.component);
    if (result instanceof BillingPage) return result;
    // Set again on each round: plain HTML headers last for one request, and a later redirect
    // returns to the protocol headers.
    fullPage = result instanceof FullPage;
    current = result instanceof FullPage ? result.path : result;
  }
  throw new BillingException('Server mengalihkan terlalu banyak kali.');
}

/** Turns a page answer into its result. `partialOf` is the component a partial reload asked for. */
export async function readAnswer(
  ex: Exchange,
  answer: TransportResponse,
  path: string,
  partialOf: string | false | undefined = false,
): Promise<ReadResult> {
  const { status, headers } = answer;
  if (status === 409) {
    const version = headers.get('x-inertia-version');
    const target = headers.get('x-inertia-location') ?? headers.get('x-inertia-redirect');
    // Announced before the target is examined, so the version is passed on even when the target
    // then turns out to lie outside the backend.
    if (version !== undefined) await ex.announce(version, answer);
    if (target === undefined) {
      if (version === undefined) throw new BillingException('Server meminta muat ulang tanpa tujuan.');
      // With a version but no target, the same path is asked again.
      return path;
    }
    const inside = insideOrLeft(ex.baseUrl, target);
    // A target without a version is loaded as a full page; with one, it is asked with protocol
    // headers.
    return version === undefined ? new FullPage(inside) : inside;
  }
  if (status >= 300 && status < 400) {
    const location = headers.get('location');
    // An empty Location counts as missing.
    if (!location) throw new BillingException('Server mengalihkan tanpa tujuan.');
    return insideOrLeft(ex.baseUrl, location);
  }
  // For a write, a 419 arrives here only after submit has spent its one retry.
  if (status === 401 || status === 419) throw new SignedOutException();
  if (status === 403) throw new BillingException('Akun ini tidak punya akses ke halaman itu.');
  if (status === 404) throw new BillingException('Halaman tidak ditemukan.');
  if (status === 429) throw new BillingException('Terlalu sering. Tunggu sebentar lalu coba lagi.');
  if (status >= 500)
    throw new BillingException(`Billing sedang bermasalah (HTTP ${status}). Coba lagi sebentar.`);

  const page = pageOf(ex, answer, path);
  if (page.version !== undefined) await ex.announce(page.version, answer);
  // The backend answers a partial reload in full when the component no longer matches.
  ex.pageRead(page, partialOf !== false && partialOf !== undefined && page.component === partialOf);
  return page;
}

function pageOf(ex: Exchange, answer: TransportResponse, path: string): BillingPage {
  const body = bodyText(answer.body);
  // The x-inertia header marks a body that is JSON itself; otherwise the JSON is taken from a
  // script in the HTML. HTML without that script is treated as having left billing.
  const isJson = answer.headers.has('x-inertia');
  let json: string;
  if (isJson) {
    json = body;
  } else {
    const match = PAGE_SCRIPT.exec(body);
    if (match?.[1] === undefined) throw new LeftBillingException(new URL(path, ex.baseUrl).href);
    json = match[1];
  }
  let decoded: unknown;
  try {
    decoded = isJson ? JSON.parse(json) : parsePageJson(json);
  } catch {
    throw new BillingException('Halaman dari billing tidak bisa dibaca. Coba lagi sebentar.');
  }
  return BillingPage.fromJson(asMap(decoded));
}
