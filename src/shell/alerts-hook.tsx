import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { Alerts } from '../core/alerts/alerts';
import type { SessionState } from '../core/session';
import { onForeground } from '../platform/lifecycle';
import { routerProvider } from '../router/router-context';
import { useLatest } from '../ui/use-latest';
import { billingProvider, useSession } from './providers';

export interface AlertsHookProps {
  readonly children?: ReactNode;
  /** Opens a tapped notification's path; the router's when not given. */
  readonly go?: (path: string) => void;
}

const signedIn = (state: SessionState | undefined) => state?.kind === 'signedIn';

/**
 * Ties the background alerts to the session: asks for the notification permission and checks the
 * feed on the first sign-in of the process, checks again on every return to the foreground while
 * signed in, and opens a tapped notification's path once signed in. Shows its child unchanged.
 */
export function AlertsHook(props: AlertsHookProps) {
  return Platform.OS === 'web' ? props.children : <AlertsEffects {...props} />;
}

function AlertsEffects({ children, go }: AlertsHookProps) {
  const session = useSession();
  const billing = useContext(billingProvider);
  const router = useContext(routerProvider);
  const asked = useRef(false);
  const previous = useRef<SessionState | undefined>(undefined);
  const live = useLatest({ session, billing, go: go ?? router?.goOutside });
  const actions = useRef({ open() {}, check() {} });

  useEffect(() => {
    const open = () => {
      const path = Alerts.opened.value;
      const { session, go } = live.current;
      if (path === undefined || !signedIn(session) || !go) return;
      Alerts.opened.value = undefined;
      go(path);
    };
    const check = () => {
      const { session, billing } = live.current;
      if (!signedIn(session) || !billing) return;
      Alerts.check(billing).catch(() => {});
    };
    const stopOpened = Alerts.opened.subscribe(open);
    const stopForeground = onForeground(check);
    actions.current = { open, check };
    return () => {
      stopOpened();
      stopForeground();
    };
  }, []);

  useEffect(() => {
    const was = previous.current;
    previous.current = session;
    if (signedIn(was) || !signedIn(session)) return;
    if (!asked.current) {
      asked.current = true;
      Alerts.askPermission()
        .catch(() => {})
        .then(() => actions.current.check());
    }
    actions.current.open();
  }, [session]);

  return children;
}
