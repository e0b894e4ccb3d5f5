import type { ReactNode } from 'react';
import type { Billing, BillingFile, BillingPage } from '../core/billing';

export interface SendOptions {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly files?: Readonly<Record<string, BillingFile>>;
  /** Reload the host's own location after a write without errors. Default true. */
  readonly reloadAfter?: boolean;
}

export interface JsonCallOptions {
  readonly method?: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly body?: unknown;
}

/** What a native screen receives from its page host. */
export interface PageCtx {
  /** The page on show. */
  readonly page: BillingPage;
  /** The host's location (path and query); may differ from `page.url` after a redirect. */
  readonly path: string;
  readonly billing: Billing;
  /** True when the router cannot go back from this page (reached by going to it, not by `open`). */
  readonly topLevel: boolean;
  /** Loads the host's own location again; completes when the load has finished. */
  reload(): Promise<void>;
  /**
   * A page write: toasts the first validation error or the flash message and reloads after a write
   * without errors. Undefined after a failure (already shown to the user).
   */
  send(method: string, path: string, options?: SendOptions): Promise<BillingPage | undefined>;
  /** A JSON call; undefined after a failure (already shown to the user). */
  json(path: string, options?: JsonCallOptions): Promise<unknown | undefined>;
  /** Pushes another backend path; completes with the value that page is closed with. */
  open<T = unknown>(path: string): Promise<T | undefined>;
  /** Closes this page (when it was opened by another), handing `result` to the opener. */
  close(result?: unknown): void;
  /** False once the host has been closed; late answers then show no toast. */
  readonly mounted: () => boolean;
}

/** The frame every native screen returns. */
export interface PageScaffoldProps {
  readonly ctx: PageCtx;
  readonly title: string;
  readonly body: ReactNode;
  /** Header buttons at the end of the toolbar. */
  readonly actions?: ReactNode;
  /** The floating button. */
  readonly fab?: ReactNode;
  /** An element under the title, such as section tabs or filter chips. */
  readonly bottom?: ReactNode;
  /** Pull-to-refresh runs `ctx.reload`; default true. */
  readonly refreshable?: boolean;
  /**
   * The body is a scroll view (a list) of its own: instead of wrapping it in one, the frame hands it the
   * pull-to-refresh control and the announcement strip through `useFrameScroll`.
   */
  readonly ownScroll?: boolean;
}

/** A native screen: builds its frame from the page context. */
export type NativeScreen = (props: { ctx: PageCtx }) => ReactNode;
