import { useEffect } from 'react';
import { BillingPage } from '../core/billing';
import { useMounted } from '../ui/use-mounted';
import type { PageCtx } from './page-ctx';
import { usePageCtxMaker } from './page-ctx';
import { useSessionNotifier } from './providers';

const noReload = async () => {};

/**
 * The page context of the route "/_web": a page of no component and no props at the backend path `u`,
 * with the app's client and a reload that does nothing (the view reloads itself).
 */
export function useWebPageCtx(u: string): PageCtx {
  const make = usePageCtxMaker();
  const mounted = useMounted();
  const notifier = useSessionNotifier();
  // A page a sign-in or restore landed on is for the route it opens; this one reads no page, so the
  // landing is dropped here rather than shown, stale, by a later page host.
  useEffect(() => {
    notifier.takeLanded();
  }, [notifier]);
  return make(new BillingPage('', {}, u), u, noReload, mounted);
}
