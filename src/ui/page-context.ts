import { useRef } from 'react';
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
import type { JsonCallOptions, PageCtx, SendOptions } from './page-ctx';
import { useBilling, useSessionNotifier } from './providers';
import { toast } from './widgets/toast';

/** Writes still waiting for their answer, keyed by what they send. */
export type WritesInFlight = Map<string, Promise<BillingPage | undefined>>;

export interface PageCtxDeps {
  readonly page: BillingPage;
  readonly path: string;
  readonly billing: Billing;
  readonly topLevel: boolean;
  readonly reload: () => Promise<void>;
  readonly mounted: () => boolean;
  /** Ends the session: the router then shows the sign-in screen with its message. */
  readonly expired: () => void;
  readonly push: <T>(path: string) => Promise<T | undefined>;
  readonly close: (result?: unknown) => void;
  /** Kept by the host across its builds, so that a write repeated while it runs joins the first. */
  readonly inFlight: WritesInFlight;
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

/** What a write sends, as text; undefined when it cannot be told apart reliably. */
function writeKey(method: string, path: string, options: SendOptions): string | undefined {
  try {
    const files = Object.entries(options.files ?? {}).map(([field, file]) => [field, fileKey(file)]);
    return JSON.stringify([
      method.toUpperCase(),
      path,
      options.data ?? {},
      files,
      options.reloadAfter ?? true,
    ]);
  } catch {
    return undefined;
  }
}

function firstError(page: BillingPage): string | undefined {
  for (const message of page.errors.values()) return message;
  return undefined;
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
    if (!deps.mounted()) return page;
    const error = firstError(page);
    if (error !== undefined) toast(error, { error: true });
    else if (page.toast !== undefined) toast(page.toast, { error: page.toastIsError });
    if ((options.reloadAfter ?? true) && error === undefined) await deps.reload();
    return page;
  }

  return {
    page: deps.page,
    path: deps.path,
    billing: deps.billing,
    topLevel: deps.topLevel,
    reload: deps.reload,
    mounted: deps.mounted,

    send(method, path, options = {}) {
      const key = writeKey(method, path, options);
      const running = key === undefined ? undefined : deps.inFlight.get(key);
      if (running) return running;
      const sent = write(method, path, options);
      if (key !== undefined) {
        deps.inFlight.set(key, sent);
        const done = () => {
          if (deps.inFlight.get(key) === sent) deps.inFlight.delete(key);
        };
        sent.then(done, done);
      }
      return sent;
    },

    async json(path: string, options: JsonCallOptions = {}) {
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
) => PageCtx {
  const billing = useBilling();
  const notifier = useSessionNotifier();
  const router = useRouter();
  const { topLevel, close } = useRouteEntry();
  const inFlight = useRef<WritesInFlight>(new Map()).current;
  return (page, path, reload, mounted) =>
    makePageCtx({
      page,
      path,
      billing,
      topLevel,
      reload,
      mounted,
      expired: () => {
        notifier.expired();
      },
      push: (to) => router.push(to),
      close,
      inFlight,
    });
}
