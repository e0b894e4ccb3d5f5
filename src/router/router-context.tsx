import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { showAddress } from '../platform/address';
import { appScheme, initialLink, onLink } from '../platform/links';
import type { RouterSession } from './redirect';
import { Router, type StackEntry } from './router';

/** A page the app renders itself (no backend path); `close` ends it with a result for whoever pushed it. */
export interface AppPage {
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export type AppRouter = Router<AppPage>;
export type RouteEntry = StackEntry<AppPage>;
export type LocationEntry = Extract<RouteEntry, { kind: 'location' }>;

/** The app's one router. */
export const routerProvider = createContext<AppRouter | null>(null);

export interface RouterProviderProps {
  readonly baseUrl: string;
  /** The session as the router sees it; every change of its kind runs the redirect again. */
  readonly session: RouterSession;
  readonly children?: ReactNode;
}

export function RouterProvider({ baseUrl, session, children }: RouterProviderProps) {
  const [router] = useState(() => new Router<AppPage>({ baseUrl, session, scheme: appScheme }));
  const kind = session.kind;

  useEffect(() => {
    router.setSession({ kind });
  }, [router, kind]);

  useEffect(() => {
    let live = true;
    initialLink().then((link) => {
      if (live && link) router.start(link);
    });
    const stop = onLink((link) => router.goOutside(link));
    return () => {
      live = false;
      stop();
    };
  }, [router]);

  useEffect(() => {
    const show = () => showAddress(router.address);
    show();
    return router.subscribe(show);
  }, [router]);

  return <routerProvider.Provider value={router}>{children}</routerProvider.Provider>;
}

/** The router: go, goOutside, push, pushPage, replace, back, pop, close, and `location` when called. */
export function useRouter(): AppRouter {
  const router = useContext(routerProvider);
  if (!router) throw new Error('useRouter needs a RouterProvider');
  return router;
}

/** The location on show; the caller renders again when it changes. */
export function useLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.location);
}

/** The page stack, bottom first; the caller renders again when it changes. */
export function useRouterEntries(): readonly RouteEntry[] {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, router.entries);
}

export interface RouteEntryView {
  readonly entry: RouteEntry;
  /** True when the router cannot go back from this page (it was gone to, not pushed). */
  readonly topLevel: boolean;
  /** Closes this page (and any above it) with a result; does nothing for the top-level page. */
  readonly close: (result?: unknown) => void;
}

export const routeEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry of the routed screen that renders the caller. */
export function useRouteEntry(): RouteEntryView {
  const router = useRouter();
  const entry = useContext(routeEntryContext);
  if (!entry) throw new Error('useRouteEntry needs a routed screen');
  const topLevel = useSyncExternalStore(router.subscribe, () => router.isRoot(entry.key));
  return { entry, topLevel, close: (result) => void router.close(entry.key, result) };
}
