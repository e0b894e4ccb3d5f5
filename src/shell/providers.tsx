import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { Alerts } from '../core/alerts/alerts';
import type { Billing } from '../core/billing';
import { type GoogleAuth, SessionNotifier, type SessionState } from '../core/session';
import { appScheme, initialLink } from '../platform/links';
import { outsidePage } from '../router/outside';

/** The app's backend client; the root always provides the one opened at start-up. */
export const billingProvider = createContext<Billing | null>(null);

export function useBilling(): Billing {
  const billing = useContext(billingProvider);
  if (!billing) throw new Error('opened in main()');
  return billing;
}

/**
 * The backend page a cold start opens first in place of the dashboard, if any: the tapped notification's
 * that started the app, else the start link's (both open once the session is signed in).
 */
export function coldStartPage(baseUrl: string): () => Promise<string | undefined> {
  return async () => {
    const link = Alerts.opened.value ?? (await initialLink());
    return link ? outsidePage(baseUrl, link, appScheme) : undefined;
  };
}

/** The one session notifier of the app, created on first use. */
export const sessionProvider = createContext<SessionNotifier | null>(null);

export function SessionScope(props: {
  google: GoogleAuth;
  googleServerClientId: string;
  /** For tests: a notifier made elsewhere. */
  notifier?: SessionNotifier;
  children: ReactNode;
}) {
  const billing = useBilling();
  const [notifier] = useState(
    () =>
      props.notifier ??
      new SessionNotifier({
        billing,
        google: props.google,
        googleServerClientId: props.googleServerClientId,
        startPath: coldStartPage(billing.baseUrl),
      }),
  );
  return <sessionProvider.Provider value={notifier}>{props.children}</sessionProvider.Provider>;
}

export function useSessionNotifier(): SessionNotifier {
  const notifier = useContext(sessionProvider);
  if (!notifier) throw new Error('useSessionNotifier outside SessionScope');
  return notifier;
}

/** The current session state; the component re-renders on every change. */
export function useSession(): SessionState {
  const notifier = useSessionNotifier();
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
  );
}
