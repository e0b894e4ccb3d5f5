// Renders one native screen with a page context of the test's making (imported by *.test.tsx only).
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Billing, BillingPage, type JsonMap } from '../core/billing';
import { SessionLoading, type SessionNotifier } from '../core/session';
import { type AppRouter, routerProvider } from '../router/router-context';
import type { PageCtx, SendOptions } from '../shell/page-ctx';
import { billingProvider, sessionProvider } from '../shell/providers';
import { Brand } from '../ui/theme';
import { paperSettings } from '../ui/theme/paper-settings';

export interface FakeCtx extends PageCtx {
  readonly send: jest.Mock<Promise<BillingPage | undefined>, [string, string, SendOptions?]>;
  readonly open: jest.Mock;
  readonly reload: jest.Mock<Promise<void>, []>;
}

export interface ScreenHarness {
  readonly ctx: FakeCtx;
  /** The router's `go`. */
  readonly go: jest.Mock;
  /** Shows the screen again with another page, as the host does after a reload. */
  rerender(page: BillingPage): FakeCtx;
}

export function pageOf(component: string, props: JsonMap, url = '/'): BillingPage {
  return new BillingPage(component, { errors: {}, ...props }, url);
}

function fakeCtx(page: BillingPage, path: string, live: { mounted: boolean }, billing?: Billing): FakeCtx {
  return {
    page,
    path,
    billing: billing ?? ({ baseUrl: 'https://billing.example.id' } as Billing),
    topLevel: false,
    reload: jest.fn(async () => {}),
    send: jest.fn<Promise<BillingPage | undefined>, [string, string, SendOptions?]>(async () => undefined),
    json: jest.fn(async () => undefined),
    open: jest.fn(async () => undefined),
    close: jest.fn(),
    mounted: () => live.mounted,
  };
}

/** Renders `Screen` with `page` at the host location `path`; the frame sees no session and no router history. */
export function renderScreen(
  Screen: ComponentType<{ ctx: PageCtx }>,
  page: BillingPage,
  path = page.url,
): ScreenHarness {
  const live = { mounted: true };
  const go = jest.fn();
  const router = { go, isRoot: () => true, subscribe: () => () => {} } as unknown as AppRouter;
  const notifier = {
    state: SessionLoading.instance,
    subscribe: () => () => {},
  } as unknown as SessionNotifier;
  let ctx = fakeCtx(page, path, live);
  const tree = (c: PageCtx) => (
    <billingProvider.Provider value={c.billing}>
      <sessionProvider.Provider value={notifier}>
        <routerProvider.Provider value={router}>
          <PaperProvider theme={Brand.light} settings={paperSettings}>
            <Screen ctx={c} />
          </PaperProvider>
        </routerProvider.Provider>
      </sessionProvider.Provider>
    </billingProvider.Provider>
  );
  const view = render(tree(ctx));
  const harness = {
    get ctx() {
      return ctx;
    },
    go,
    rerender(next: BillingPage) {
      // The host makes a new context on every build, over the app's one client; the screen keeps its state.
      const old = ctx;
      ctx = fakeCtx(next, path, live, old.billing);
      ctx.send.mockImplementation(old.send.getMockImplementation() ?? (async () => undefined));
      view.rerender(tree(ctx));
      return ctx;
    },
  };
  return harness;
}
