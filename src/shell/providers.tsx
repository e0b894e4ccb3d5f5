import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import type { Billing } from '../core/billing';
import { type GoogleAuth, SessionNotifier, type SessionState } from '../core/session';

/** The app's backend client; the root always provides the one opened at start-up. */
export const billingProvider = createContext<Billing | null>(null);

export function useBilling(): Billing {
  const billing = useContext(billingProvider);
  if (!billing) throw new Error('opened in main()');
  return billing;
}

/** The one session notifier of the app, created on first use. */
export const sessionProvider = createContext<SessionNotifier | null>(null);

export function SessionScope(props: {
  google: GoogleAuth;
  googleServerClientId: string;
  /** For tests: a notifier made elsewhere. */
  notifier?: SessionNotifier;
  /** The page a cold start opens in place of the dashboard (the app passes `coldStartPage`). */
  coldStart?: (baseUrl: string) => () => Promise<string | undefined>;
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
        startPath: props.coldStart?.(billing.baseUrl),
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
