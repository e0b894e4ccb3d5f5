import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  BillingException,
  type BillingPage,
  LeftBillingException,
  SignedOutException,
} from '../core/billing';
import { hueFor } from '../core/menu';
import { openExternal } from '../platform/launcher';
import { useRouteEntry } from '../router/router-context';
import { pathOf } from '../router/routes';
import { useLatest } from '../ui/use-latest';
import { useMounted } from '../ui/use-mounted';
import { ErrorView } from '../ui/widgets/error-view';
import { PageSkeleton } from '../ui/widgets/page-skeleton';
import { toast } from '../ui/widgets/toast';
import { answersLocation } from './answer-location';
import { MenuDrawer } from './menu-drawer';
import { type NativeScreen, usePageCtxMaker } from './page-ctx';
import { HueFrame } from './page-scaffold';
import { pageTitle } from './page-title';
import { useBilling, useSessionNotifier } from './providers';

const CANNOT_OPEN = 'Halaman tidak bisa dibuka.';

interface HostState {
  readonly page?: BillingPage;
  readonly failure?: string;
  readonly loading: boolean;
}

/** Picks the screen of a page's component: its native screen, else the web view. */
export type ScreenFor = (component: string) => NativeScreen;

/** The screen of every backend location: loads its page and shows the screen `screenFor` picks. */
export function PageHost({ path, screenFor }: { path: string; screenFor: ScreenFor }) {
  const billing = useBilling();
  const notifier = useSessionNotifier();
  const { topLevel, close } = useRouteEntry();
  const makeCtx = usePageCtxMaker();
  const [state, setState] = useState<HostState>({ loading: true });
  const shown = useRef<BillingPage | undefined>(undefined);
  const mounted = useMounted();
  // Read when a load ends, which may be long after the build that started it.
  const where = useLatest({ topLevel, close });

  const show = useCallback((page: BillingPage) => {
    shown.current = page;
    setState({ page, loading: false });
  }, []);

  const load = useCallback(async (): Promise<void> => {
    if (shown.current === undefined) setState((s) => (s.loading ? s : { ...s, loading: true }));
    let page: BillingPage;
    try {
      page = await billing.visit(path);
    } catch (error) {
      if (error instanceof SignedOutException) {
        notifier.expired();
      } else if (error instanceof LeftBillingException) {
        await openExternal(error.url);
        if (!mounted()) return;
        if (!where.current.topLevel) {
          where.current.close();
          return;
        }
        // A top-level page has nowhere to go back to: it says where the page went instead of loading on.
        if (shown.current === undefined) setState({ failure: error.message, loading: false });
      } else if (error instanceof BillingException) {
        if (mounted()) setState((s) => ({ ...s, failure: error.message, loading: false }));
      } else {
        if (mounted()) setState((s) => ({ ...s, failure: undefined, loading: false }));
        throw error;
      }
      return;
    }
    if (!mounted()) return;
    if (page.isSignIn) {
      notifier.expired();
      return;
    }
    show(page);
    if (page.toast !== undefined) toast(page.toast, { error: page.toastIsError });
  }, [billing, notifier, path, mounted, show]);

  // An answer that is this location's page already (a write sent back here) is taken as the reload.
  const adopt = useCallback(
    (page: BillingPage): boolean => {
      if (!mounted() || !answersLocation(page, path, billing.baseUrl)) return false;
      show(page);
      return true;
    },
    [billing, path, mounted, show],
  );

  useEffect(() => {
    // The page a sign-in or team switch just landed on, when it is this location's, is not read again.
    const landed = notifier.takeLanded();
    if (landed !== undefined && answersLocation(landed, path, billing.baseUrl)) {
      show(landed);
      if (landed.toast !== undefined) toast(landed.toast, { error: landed.toastIsError });
      return;
    }
    load().catch((error: unknown) => console.error(error));
  }, [billing, notifier, path, load, show]);

  const retry = useCallback(() => {
    load().catch((error: unknown) => console.error(error));
  }, [load]);

  const title = pageTitle(path);
  if (state.page === undefined) {
    return (
      <HueFrame
        hue={hueFor(pathOf(path))}
        title={title}
        drawer={topLevel ? <MenuDrawer /> : undefined}
        body={
          state.loading ? (
            <PageSkeleton />
          ) : (
            <ErrorView message={state.failure ?? CANNOT_OPEN} onRetry={retry} />
          )
        }
      />
    );
  }
  const ctx = makeCtx(state.page, path, load, mounted, adopt);
  return createElement(screenFor(state.page.component), { ctx });
}
