import { type ReactNode, useState } from 'react';
import {
  type Billing,
  BillingException,
  type BillingFile,
  type BillingPage,
  LeftBillingException,
  SignedOutException,
} from '../core/billing';
import { openExternal } from '../platform/launcher';
import { useRouteEntry, useRouter } from '../router/router-context';
import { toast } from '../ui/widgets/toast';
import { useBilling, useSessionNotifier } from './providers';
import { SameWrites, writeKey } from './same-writes';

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
   * without errors; an answer that is the host location's own page is shown as that reload, not read
   * again. Undefined after a failure (already shown to the user).
   */
  send(method: string, path: string, options?: SendOptions): Promise<BillingPage | undefined>;
  /** A JSON call; undefined after a failure (already shown to the user). */
  json(path: string, options?: JsonCallOptions): Promise<unknown | undefined>;
  /** Pushes another backend path; completes with the value that page is closed with. */
  open<T = unknown>(path: string): Promise<T | undefined>;
  /** Closes this page (when it was opened by another), handing `result` to the opener. */
  close(result?: unknown): void;
  /**
   * False once the host has been closed: late failures then show no toast and nothing is reloaded (a
   * write's answer still shows its message, on the page on show).
   */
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

export interface PageCtxDeps {
  readonly page: BillingPage;
  readonly path: string;
  readonly billing: Billing;
  readonly topLevel: boolean;
  readonly reload: () => Promise<void>;
  /**
   * Shows a write's answer as the reload when it is the page the reload would read; false when it
   * is not, and the host's location is to be read again.
   */
  readonly adopt?: (page: BillingPage) => boolean;
  readonly mounted: () => boolean;
  /** Ends the session: the router then shows the sign-in screen with its message. */
  readonly expired: () => void;
  readonly push: <T>(path: string) => Promise<T | undefined>;
  readonly close: (result?: unknown) => void;
  /**
   * Kept by the host across its builds, so that a write repeated while it runs, or just after it was
   * accepted, joins the first.
   */
  readonly writes: SameWrites;
  /** Hands an address outside the backend to the browser. */
  readonly launch?: (url: string) => Promise<unknown>;
}

function fileKey(file: BillingFile): unknown {
  return [
    file.uri ?? null,
    file.path ?? null,
    file.name ?? null,
    file.type ?? null,
    file.bytes?.byteLength ?? null,
  ];
}

/** What a page write sends, as text; undefined when it cannot be told apart reliably. */
function sendKey(method: string, path: string, options: SendOptions): string | undefined {
  const files = Object.entries(options.files ?? {}).map(([field, file]) => [field, fileKey(file)]);
  return writeKey([
    'page',
    method.toUpperCase(),
    path,
    options.data ?? {},
    files,
    options.reloadAfter ?? true,
  ]);
}

/** A JSON call that writes (any method but GET and HEAD), which is held back when repeated. */
function jsonWrites(options: JsonCallOptions): boolean {
  const method = (options.method ?? 'GET').toUpperCase();
  return method !== 'GET' && method !== 'HEAD';
}

/** What a JSON write sends, as text; undefined when it cannot be told apart reliably. */
function jsonKey(path: string, options: JsonCallOptions): string | undefined {
  return writeKey([
    'json',
    (options.method ?? 'GET').toUpperCase(),
    path,
    options.query ?? {},
    options.body ?? null,
  ]);
}

/** The page context a native screen receives; made anew on every build of its host. */
export function makePageCtx(deps: PageCtxDeps): PageCtx {
  const launch = deps.launch ?? openExternal;

  // Failures end here: the session ends, the browser opens, or the message is toasted.
  function fail(error: unknown): undefined {
    if (error instanceof SignedOutException) deps.expired();
    else if (error instanceof LeftBillingException) void launch(error.url);
    else if (error instanceof BillingException) {
      if (deps.mounted()) toast(error.message, { error: true });
    } else throw error;
    return undefined;
  }

  async function write(method: string, path: string, options: SendOptions): Promise<BillingPage | undefined> {
    let page: BillingPage;
    try {
      page = await deps.billing.submit(method, path, {
        data: options.data,
        files: options.files,
        referer: deps.page.url,
      });
    } catch (error) {
      return fail(error);
    }
    // The answer says how the write ended on whatever page is on show, as a flash toast does: a
    // write left behind by going back (a payment held by a slow network) is still told.
    const error = page.firstError;
    if (error !== undefined) toast(error, { error: true });
    else if (page.toast !== undefined) toast(page.toast, { error: page.toastIsError });
    if (!deps.mounted()) return page;
    // The answer came by the backend's redirect after the write: when it is the page of the host's
    // own location it already is the reload (its toast shown above), so the page is not read again.
    if ((options.reloadAfter ?? true) && error === undefined && !deps.adopt?.(page)) await deps.reload();
    return page;
  }

  async function call(path: string, options: JsonCallOptions): Promise<unknown | undefined> {
    try {
      return await deps.billing.json(path, {
        method: options.method,
        query: options.query,
        body: options.body,
      });
    } catch (error) {
      if (error instanceof SignedOutException) {
        deps.expired();
        return undefined;
      }
      if (error instanceof BillingException) {
        if (deps.mounted()) toast(error.message, { error: true });
        return undefined;
      }
      throw error;
    }
  }

  return {
    page: deps.page,
    path: deps.path,
    billing: deps.billing,
    topLevel: deps.topLevel,
    reload: deps.reload,
    mounted: deps.mounted,

    send(method, path, options = {}) {
      return deps.writes.send(
        sendKey(method, path, options),
        () => write(method, path, options),
        (page) => page !== undefined && page.firstError === undefined,
      );
    },

    json(path: string, options: JsonCallOptions = {}) {
      if (!jsonWrites(options)) return call(path, options);
      return deps.writes.send(
        jsonKey(path, options),
        () => call(path, options),
        (answer) => answer !== undefined,
      );
    },

    open: (path) => deps.push(path),
    close: (result) => deps.close(result),
  };
}

/**
 * What a screen host needs to make page contexts: the app's client, the session, this page's place in
 * the router, and the writes it has running.
 */
export function usePageCtxMaker(): (
  page: BillingPage,
  path: string,
  reload: () => Promise<void>,
  mounted: () => boolean,
  adopt?: (page: BillingPage) => boolean,
) => PageCtx {
  const billing = useBilling();
  const notifier = useSessionNotifier();
  const router = useRouter();
  const { topLevel, close } = useRouteEntry();
  const [writes] = useState(() => new SameWrites());
  return (page, path, reload, mounted, adopt) =>
    makePageCtx({
      page,
      path,
      billing,
      topLevel,
      reload,
      adopt,
      mounted,
      expired: () => {
        notifier.expired();
      },
      push: (to) => router.push(to),
      close,
      writes,
    });
}
