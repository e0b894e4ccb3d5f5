import { type Billing, BillingException, type BillingPage, SignedOutException } from '../core/billing';
import { intOrNull, map, maps, type PropMap, pick } from '../core/props';

const OTHER_PAGE = 'Halaman tidak bisa dibuka.';

/**
 * Why an answer to a read of a `component` page is not that page: the sign-in page of an ended
 * session (a `SignedOutException`), or some other page the backend sent instead, which holds none of
 * the rows asked for. Null when the answer is the page asked for.
 */
export function refusalOf(page: BillingPage, component: string): BillingException | null {
  if (page.isSignIn) return new SignedOutException();
  if (page.component !== component) return new BillingException(OTHER_PAGE);
  return null;
}

/** What a paged list needs of its screen's page context. */
export interface PagedCtx {
  readonly page: BillingPage;
  readonly billing: Pick<Billing, 'visit'>;
  /** False once the screen is gone: failures then show nothing. */
  readonly mounted: () => boolean;
}

/** Shows a failure's message to the user (an error toast). */
export type PagedNotify = (message: string) => void;

export type PagedQuery = Readonly<Record<string, unknown>>;

/** Whether two queries ask for the same rows: the same keys with the same text forms. */
export function sameQuery(a: PagedQuery, b: PagedQuery): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && String(a[k]) === String(b[k]));
}

/** One paginated props entry as the backend sends it, read leniently. */
export interface PageOfRows {
  readonly rows: PropMap[];
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly total: number | null;
}

/** Reads the entry under a list's key. Anything but a map counts as no entry, anything but a list as no rows. */
export function readPageOfRows(entry: unknown): PageOfRows {
  const m = map(entry);
  return {
    rows: maps(m.data),
    currentPage: intOrNull(pick(m, 'currentPage', 'current_page')),
    lastPage: intOrNull(pick(m, 'lastPage', 'last_page')),
    total: intOrNull(m.total),
  };
}

/** Reads the entry by the camel-case page numbers only ("currentPage", "lastPage"), for lists that send no others. */
export function readCamelPageOfRows(entry: unknown): PageOfRows {
  const m = map(entry);
  return {
    ...readPageOfRows({ data: m.data, total: m.total }),
    currentPage: intOrNull(m.currentPage),
    lastPage: intOrNull(m.lastPage),
  };
}

/** How a list reads its paginated entry. */
export type PageOfRowsReader = (entry: unknown) => PageOfRows;

/** The path part of a page's address: no query, no fragment, no origin. */
export function pathOfUrl(url: string): string {
  let path = url;
  const origin = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*/.exec(path);
  if (origin) path = path.slice(origin[0].length);
  const end = path.search(/[?#]/);
  if (end >= 0) path = path.slice(0, end);
  return path === '' ? '/' : path;
}

/**
 * The rows of one paginated props entry of a page, loaded page by page: `more` appends the next page,
 * `refilter` starts over at the first page under new filters. Both are partial reloads of the same
 * page, so the backend sends only the list's keys.
 *
 * Answers that belong to an older state of the list are dropped: a `more` that was started before a
 * `refilter`, and a `refilter` that a newer one has overtaken. Each `refilter` opens a new generation,
 * and an answer is taken only while its generation is the newest.
 */
export class Paged {
  rows: PropMap[] = [];
  currentPage = 1;
  lastPage = 1;
  /**
   * The backend's count of rows over all pages; null when its answer carries none (the rows loaded so
   * far are only part of the list, so they are no stand-in for it).
   */
  total: number | null = null;
  /** Every props map taken so far, merged; summaries are read from here. */
  props: Record<string, unknown> = {};

  private generation = 0;
  /** Whether the newest `refilter` is still waiting for its answer. */
  private refiltering = false;
  /** The `more` whose answer is awaited; a later one (after a re-filter) replaces it. */
  private loadingToken: object | null = null;

  constructor(
    readonly ctx: PagedCtx,
    readonly key: string,
    readonly extra: readonly string[] = [],
    private readonly notify: PagedNotify = () => {},
    /** The filters the rows answer: the page's own, then those of the last `refilter` taken. */
    public query: PagedQuery = {},
    private readonly read: PageOfRowsReader = readPageOfRows,
  ) {
    this.take(ctx.page.props);
  }

  /** The page's path, without its query: filters travel in the query of each request. */
  get path(): string {
    return pathOfUrl(this.ctx.page.url);
  }

  /** Takes a props map: merges it into `props` and replaces the rows and numbers with its entry's. */
  take(props: Readonly<Record<string, unknown>>): void {
    this.props = { ...this.props, ...props };
    const entry = this.read(props[this.key]);
    this.rows = entry.rows;
    this.currentPage = entry.currentPage ?? 1;
    this.lastPage = entry.lastPage ?? 1;
    this.total = entry.total;
  }

  /** True while `more` runs. */
  get loading(): boolean {
    return this.loadingToken !== null;
  }

  /** Whether a next page exists and may be asked for now. */
  get canLoadMore(): boolean {
    return !this.loading && !this.refiltering && this.currentPage < this.lastPage;
  }

  /**
   * Loads the page after the last one loaded, under `query` (the filters of the rows loaded so far unless told). True when its rows
   * were added; false when there is nothing to load, a load is running, or it failed (the failure is
   * shown) or was overtaken by a re-filter.
   */
  async more(query: PagedQuery = this.query): Promise<boolean> {
    // While a re-filter is on its way the next page of the new list is not known yet.
    if (!this.canLoadMore) return false;
    const token = {};
    const generation = this.generation;
    this.loadingToken = token;
    let page: BillingPage;
    try {
      page = await this.ctx.billing.visit(this.path, {
        query: { ...query, page: this.currentPage + 1 },
        only: [this.key],
        component: this.ctx.page.component,
      });
    } catch (error) {
      if (this.loadingToken === token) this.loadingToken = null;
      if (!(error instanceof BillingException)) throw error;
      if (generation === this.generation) this.report(error);
      return false;
    }
    if (this.loadingToken === token) this.loadingToken = null;
    if (generation !== this.generation) return false;
    if (this.refused(page)) return false;
    const entry = this.read(page.props[this.key]);
    this.rows = [...this.rows, ...entry.rows];
    this.currentPage = entry.currentPage ?? this.currentPage + 1;
    this.lastPage = entry.lastPage ?? this.lastPage;
    return true;
  }

  /**
   * Loads the first page again under `query`, with the extra keys and "filters". True when the list
   * was replaced; false when it failed (shown, the list stays) or a newer re-filter overtook it.
   */
  async refilter(query: PagedQuery = {}): Promise<boolean> {
    const generation = ++this.generation;
    this.refiltering = true;
    // A `more` still running belongs to the old filters: its answer will be dropped.
    this.loadingToken = null;
    let page: BillingPage;
    try {
      page = await this.ctx.billing.visit(this.path, {
        query,
        only: [this.key, ...this.extra, 'filters'],
        component: this.ctx.page.component,
      });
    } catch (error) {
      if (generation === this.generation) this.refiltering = false;
      if (!(error instanceof BillingException)) throw error;
      if (generation === this.generation) this.report(error);
      return false;
    }
    if (generation !== this.generation) return false;
    this.refiltering = false;
    if (this.refused(page)) return false;
    this.take(page.props);
    this.query = query;
    return true;
  }

  /**
   * Whether the answer is some other page than this list's: the sign-in page of an ended session, or
   * a page the backend sent instead (it then holds none of the list's rows). Such an answer is shown
   * as a failure and not taken, so that no page of rows is skipped.
   */
  private refused(page: BillingPage): boolean {
    const refusal = refusalOf(page, this.ctx.page.component);
    if (refusal !== null) this.report(refusal);
    return refusal !== null;
  }

  private report(error: BillingException): void {
    if (this.ctx.mounted()) this.notify(error.message);
  }
}
