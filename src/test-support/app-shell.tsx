import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SAMPLE_ACCOUNT, type Standin, type StandinOptions, startStandin } from '../../standin';
import { AppRoot } from '../app';
import type { Billing } from '../core/billing';
import { type GoogleAuth, type SessionClient, SessionNotifier } from '../core/session';
import type { AppRouter } from '../router/router-context';
import { useRouter } from '../router/router-context';
import { coldStartPage } from '../shell/cold-start';
import { billingProvider, SessionScope } from '../shell/providers';
import { Clients, tempFiles } from './billing-clients';

// The whole app under the session scope, against the stand-in backend over real HTTP.

export interface Backend {
  readonly standin: Standin;
  readonly url: string;
  /** A client of the stand-in with a cookie jar of its own. */
  client(baseUrl?: string): Promise<Billing>;
  /** A client that has signed in (remembered) with `account`, the sample account unless told. */
  signedIn(account?: { email: string; password: string }): Promise<Billing>;
  close(): Promise<void>;
}

let jars = 0;

export async function openBackend(options: StandinOptions = {}): Promise<Backend> {
  const standin = await startStandin(options);
  const temp = await tempFiles();
  const clients = new Clients(temp.files);
  const client = (baseUrl = standin.url) => {
    jars += 1;
    return clients.open(baseUrl, `jar-${jars}`, { userAgent: 'TarvolindAdmin/test (jest)' });
  };
  return {
    standin,
    url: standin.url,
    client,
    async signedIn(account = SAMPLE_ACCOUNT) {
      const billing = await client();
      await billing.submit('POST', '/login', {
        data: { email: account.email, password: account.password, remember: true },
      });
      return billing;
    },
    async close() {
      clients.close();
      await standin.close();
      await temp.remove();
    },
  };
}

/** A fresh stand-in for every test of the calling file (opened before, closed after); the current one. */
export function backendPerTest(options: StandinOptions = {}): () => Backend {
  let backend: Backend | null = null;
  beforeEach(async () => {
    backend = await openBackend(options);
  });
  afterEach(async () => {
    await backend?.close();
    backend = null;
  });
  return () => {
    if (!backend) throw new Error('no stand-in outside a test');
    return backend;
  };
}

/** Google Sign-In that is never asked. */
export const noGoogle: GoogleAuth = {
  signIn: () => Promise.reject(new Error('not used')),
  signOut: async () => {},
};

/** The providers the app's session lives under: the client, safe areas and the session scope. */
export function SessionProviders(props: {
  billing: Billing;
  notifier: SessionNotifier;
  google?: GoogleAuth;
  children: ReactNode;
}) {
  return (
    <billingProvider.Provider value={props.billing}>
      <SafeAreaProvider>
        <SessionScope
          google={props.google ?? noGoogle}
          googleServerClientId="test-client"
          notifier={props.notifier}
        >
          {props.children}
        </SessionScope>
      </SafeAreaProvider>
    </billingProvider.Provider>
  );
}

let grabbed: AppRouter | null = null;
function GrabRouter() {
  grabbed = useRouter();
  return null;
}

export interface Shell {
  readonly notifier: SessionNotifier;
  /** The app's router (after the first render). */
  router(): AppRouter;
  /** Runs a navigation and lets the screens follow it. */
  navigate(move: (router: AppRouter) => unknown): Promise<void>;
}

/**
 * Renders the app with `billing` as its client. The session talks to `session` when given (a stand-in
 * of the backend's sign-in side), else to `billing`. `inside` is drawn within the router and theme scopes.
 */
export function renderApp(
  billing: Billing,
  options: { session?: SessionClient; google?: GoogleAuth; inside?: ReactNode } = {},
): Shell {
  const google = options.google ?? noGoogle;
  const notifier = new SessionNotifier({
    billing: options.session ?? (billing as unknown as SessionClient),
    google,
    googleServerClientId: 'test-client',
    startPath: coldStartPage(billing.baseUrl),
  });
  render(
    <SessionProviders billing={billing} notifier={notifier} google={google}>
      <AppRoot>
        <GrabRouter />
        {options.inside}
      </AppRoot>
    </SessionProviders>,
  );
  const router = () => {
    if (!grabbed) throw new Error('the app has not rendered');
    return grabbed;
  };
  return {
    notifier,
    router,
    navigate: async (move) => {
      await act(async () => {
        move(router());
      });
    },
  };
}

/**
 * For tests of screens that wait on a real server: its answers reach React outside `act`, as they do in
 * the app, so React is told not to expect every update inside one.
 */
export function answersOutsideAct(): void {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}
