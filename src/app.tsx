import Constants from 'expo-constants';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Billing } from './core/billing';
import { hueFor } from './core/menu';
import { googleAuth } from './platform/google-signin';
import { type LocationEntry, RouterProvider, useLocation } from './router/router-context';
import { RouterView } from './router/router-view';
import { pathOf } from './router/routes';
import { LoginScreen } from './screens/auth/login-screen';
import { TwoFactorScreen } from './screens/auth/two-factor-screen';
import { screenFor } from './screens/registry';
import { AlertsHook } from './shell/alerts-hook';
import { coldStartPage } from './shell/cold-start';
import { PageHost } from './shell/page-host';
import { PopupGate } from './shell/popup-gate';
import { billingProvider, SessionScope, useBilling, useSession } from './shell/providers';
import { Splash } from './shell/splash';
import { UpdateGate } from './shell/update-gate';
import { WebPage } from './shell/web-fallback';
import { SheetHost } from './ui/sheet';
import { Brand } from './ui/theme/brand';
import { fontAssets } from './ui/theme/fonts';
import { paperSettings } from './ui/theme/paper-settings';
import { stackScreenOptions } from './ui/theme/transitions';
import { ConfirmHost } from './ui/widgets/confirm';
import { ToastHost } from './ui/widgets/toast';

const googleServerClientId = String(Constants.expoConfig?.extra?.googleServerClientId ?? '');

function renderRoute(entry: LocationEntry): ReactNode {
  const { route } = entry;
  switch (route.name) {
    case 'splash':
      return <Splash />;
    case 'login':
      return <LoginScreen />;
    case 'twoFactor':
      return <TwoFactorScreen />;
    case 'web':
      return <WebPage u={route.u} />;
    case 'host':
      return <PageHost path={route.location} screenFor={screenFor} />;
  }
}

/** The theme of the location on show, following the system's light or dark setting. */
function Themed({ children }: { children?: ReactNode }) {
  // Hues are fixed objects of the menu table: moving within a section keeps the theme as it is.
  const hue = hueFor(pathOf(useLocation()));
  const scheme = useColorScheme();
  const theme = useMemo(
    () => Brand.accented(scheme === 'dark' ? Brand.dark : Brand.light, hue),
    [scheme, hue],
  );
  const navigationTheme = useMemo(() => Brand.navigation(theme), [theme]);
  const screenOptions = useMemo(() => stackScreenOptions(theme), [theme]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style="light" />
      <UpdateGate>
        <AlertsHook>
          <PopupGate>
            <RouterView renderRoute={renderRoute} theme={navigationTheme} screenOptions={screenOptions} />
          </PopupGate>
        </AlertsHook>
      </UpdateGate>
      <SheetHost />
      <ConfirmHost />
      <ToastHost />
      {children}
    </PaperProvider>
  );
}

/**
 * Everything inside the session scope: the router following the session, the theme and the screens.
 * `children` are drawn inside the router and theme scopes, above the screens.
 */
export function AppRoot({ children }: { children?: ReactNode }) {
  const billing = useBilling();
  const session = useSession();
  return (
    <RouterProvider baseUrl={billing.baseUrl} session={session}>
      <Themed>{children}</Themed>
    </RouterProvider>
  );
}

/** The root view, inside a scope that provides the app's client. */
export function TarvolindAdmin() {
  return (
    <SafeAreaProvider>
      <SessionScope google={googleAuth} googleServerClientId={googleServerClientId} coldStart={coldStartPage}>
        <AppRoot />
      </SessionScope>
    </SafeAreaProvider>
  );
}

/** The registered root: the splash until start-up and the fonts are done, then the app with its client. */
export function Main({ start }: { start: Promise<Billing> }) {
  const [billing, setBilling] = useState<Billing | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    let live = true;
    start.then(
      (opened) => live && setBilling(opened),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [start]);

  // A start-up that failed ends here, as an uncaught failure of the root.
  if (failure) throw failure.error;
  if (!billing || (!fontsLoaded && !fontError)) return <Splash />;
  return (
    <billingProvider.Provider value={billing}>
      <TarvolindAdmin />
    </billingProvider.Provider>
  );
}
