// Opens one backend page in a page host against the stand-in, the way the app shows it, but without
// the sign-in screens and the dashboard in front of it (imported by *.test.tsx only).
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { Billing } from '../core/billing';
import { SessionNotifier } from '../core/session';
import { Router } from '../router/router';
import { type AppPage, type AppRouter, type LocationEntry, routerProvider } from '../router/router-context';
import { RouterView } from '../router/router-view';
import { screenFor } from '../screens/registry';
import { PageHost } from '../shell/page-host';
import { SheetHost } from '../ui/sheet';
import { Brand } from '../ui/theme/brand';
import { paperSettings } from '../ui/theme/paper-settings';
import { ConfirmHost } from '../ui/widgets/confirm';
import { ToastHost } from '../ui/widgets/toast';
import { type Backend, noGoogle, SessionProviders } from './app-shell';
import { until } from './wait';

/** The light theme with Paper's animations (menus, dialogs, ripples) taking no time. */
export const testTheme = { ...Brand.light, animation: { ...Brand.light.animation, scale: 0 } };

export interface OpenedPage {
  readonly billing: Billing;
  readonly notifier: SessionNotifier;
  readonly router: AppRouter;
  /** The location on top of the router's stack. */
  location(): string;
  /** Runs a navigation and lets the screens follow it. */
  navigate(move: (router: AppRouter) => unknown): Promise<void>;
}

export interface OpenPageOptions {
  /** The client the app uses; a client signed in with the sample account unless told. */
  readonly billing?: Billing;
  /** A test id that shows once the page's screen is on show. */
  readonly shows?: string;
  readonly timeoutMs?: number;
}

function renderRoute(entry: LocationEntry) {
  // Only backend pages: the sign-in screens are not part of this harness.
  return entry.route.name === 'host' ? <PageHost path={entry.route.location} screenFor={screenFor} /> : null;
}

/**
 * Signs in through a `Billing` client directly and shows `path` in a `PageHost` under the app's
 * providers, router, sheet, dialog and toast hosts; the router follows the session as in the app.
 */
export async function openPage(
  backend: Backend,
  path: string,
  options: OpenPageOptions = {},
): Promise<OpenedPage> {
  const billing = options.billing ?? (await backend.signedIn());
  const notifier = new SessionNotifier({ billing, google: noGoogle, googleServerClientId: 'test-client' });
  await until('the session is restored', () => notifier.state.kind !== 'loading', 10_000);
  const router = new Router<AppPage>({ baseUrl: billing.baseUrl, session: { kind: notifier.state.kind } });
  notifier.subscribe((state) => router.setSession({ kind: state.kind }));
  router.go(path);
  render(
    <SessionProviders billing={billing} notifier={notifier}>
      <routerProvider.Provider value={router}>
        <PaperProvider theme={testTheme} settings={paperSettings}>
          <RouterView renderRoute={renderRoute} />
          <SheetHost />
          <ConfirmHost />
          <ToastHost />
        </PaperProvider>
      </routerProvider.Provider>
    </SessionProviders>,
  );
  if (options.shows !== undefined) {
    const id = options.shows;
    await until(`"${id}" shows`, () => screen.queryByTestId(id) !== null, options.timeoutMs ?? 10_000);
  }
  return {
    billing,
    notifier,
    router,
    location: () => router.location,
    navigate: async (move) => {
      await act(async () => {
        move(router);
      });
    },
  };
}
