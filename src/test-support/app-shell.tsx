import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SAMPLE_ACCOUNT, type Standin, type StandinOptions, startStandin } from '../../standin';
import { AppRoot } from '../app';
import { Billing } from '../core/billing';
import { type GoogleAuth, type SessionClient, SessionNotifier } from '../core/session';
import { nodeFiles } from '../platform/node-files';
import { type NodeTransport, nodeTransport } from '../platform/node-transport';
import type { AppRouter } from '../router/router-context';
import { useRouter } from '../router/router-context';
import { billingProvider, SessionScope } from '../ui/providers';

// The whole app under the session scope, against the stand-in backend over real HTTP.

// A test here renders the whole app and waits on a real server; on a loaded machine (all suites at
// once) that takes longer than Jest's default of 5 s.
jest.setTimeout(30_000);

export interface Backend {
  readonly standin: Standin;
  readonly url: string;
  /** A client of the stand-in with a cookie jar of its own. */
  client(baseUrl?: string): Promise<Billing>;
  /** A client that has signed in with the sample account. */
  signedIn(): Promise<Billing>;
  close(): Promise<void>;
}

let jars = 0;

export async function openBackend(options: StandinOptions = {}): Promise<Backend> {
  const standin = await startStandin(options);
  const root = await mkdtemp(path.join(tmpdir(), 'shell-'));
  const files = nodeFiles(root);
  const transports: NodeTransport[] = [];
  const client = async (baseUrl = standin.url) => {
    const transport = nodeTransport();
    transports.push(transport);
    jars += 1;
    return Billing.create({
      baseUrl,
      userAgent: 'TarvolindAdmin/test (jest)',
      transport,
      files,
      cookieDir: files.join(files.appSupportDir, `jar-${jars}`),
    });
  };
  return {
    standin,
    url: standin.url,
    client,
    async signedIn() {
      const billing = await client();
      await billing.submit('POST', '/login', {
        data: { email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password, remember: true },
      });
      return billing;
    },
    async close() {
      for (const t of transports) t.close();
      await standin.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** Google Sign-In that is never asked. */
export const noGoogle: GoogleAuth = {
  signIn: () => Promise.reject(new Error('not used')),
  signOut: async () => {},
};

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
  });
  render(
    <billingProvider.Provider value={billing}>
      <SafeAreaProvider>
        <SessionScope google={google} googleServerClientId="test-client" notifier={notifier}>
          <AppRoot>
            <GrabRouter />
            {options.inside}
          </AppRoot>
        </SessionScope>
      </SafeAreaProvider>
    </billingProvider.Provider>,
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
