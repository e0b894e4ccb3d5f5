import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type AppRouter,
  type LocationEntry,
  type RouteEntry,
  routeEntryContext,
  useRouter,
  useRouterEntries,
} from './router-context';

// The screens follow the router's stack: one native-stack route per entry, keyed by the entry's key, so a
// page that stays in the stack keeps its screen (and state) through every reset. What the screens do on
// their own (back button, back gesture) is handed back to the router.

type Params = { entry: undefined };
const Stack = createNativeStackNavigator<Params>();
const screenName = 'entry';

export interface RouterViewProps {
  /** The screen of a location: splash, sign-in, web page or page host. */
  readonly renderRoute: (entry: LocationEntry) => ReactNode;
  /** Wraps every routed screen, app pages too (gates, hooks). */
  readonly wrapScreen?: (screen: ReactNode, entry: RouteEntry) => ReactNode;
  /** Options of every stack screen (transition, background); the native header is always off. */
  readonly screenOptions?: NativeStackNavigationOptions;
  readonly theme?: Theme;
}

interface Render {
  readonly renderRoute: RouterViewProps['renderRoute'];
  readonly wrapScreen?: RouterViewProps['wrapScreen'];
  readonly router: AppRouter;
}
const renderContext = createContext<Render | null>(null);

function stateOf(entries: readonly RouteEntry[]) {
  return {
    index: entries.length - 1,
    routes: entries.map((e) => ({ key: e.key, name: screenName })),
  };
}

function sameKeys(state: NavigationState | undefined, entries: readonly RouteEntry[]): boolean {
  const routes = state?.routes ?? [];
  return routes.length === entries.length && routes.every((r, i) => r.key === entries[i]?.key);
}

const defaultOptions: NativeStackNavigationOptions = { animation: 'fade_from_bottom' };

export function RouterView({
  renderRoute,
  wrapScreen,
  screenOptions = defaultOptions,
  theme,
}: RouterViewProps) {
  const router = useRouter();
  const entries = useRouterEntries();
  const navigation = useNavigationContainerRef<Params>();
  const [initialState] = useState(() => stateOf(router.entries()));

  const follow = useCallback(
    (now: readonly RouteEntry[]) => {
      if (!navigation.isReady() || sameKeys(navigation.getRootState(), now)) return;
      navigation.dispatch(CommonActions.reset(stateOf(now)));
    },
    [navigation],
  );

  useEffect(() => follow(entries), [entries, follow]);

  const render = useMemo(() => ({ renderRoute, wrapScreen, router }), [renderRoute, wrapScreen, router]);
  const options = useMemo<NativeStackNavigationOptions>(
    () => ({ ...screenOptions, headerShown: false }),
    [screenOptions],
  );

  return (
    <renderContext.Provider value={render}>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        initialState={initialState}
        onReady={() => follow(router.entries())}
        onStateChange={(state) => {
          if (state) router.followKeys(state.routes.map((r) => r.key));
          follow(router.entries());
        }}
        documentTitle={{ formatter: () => 'Tarvolind Admin' }}
      >
        <Stack.Navigator screenOptions={options}>
          <Stack.Screen name={screenName} component={EntryScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </renderContext.Provider>
  );
}

function EntryScreen({ route }: NativeStackScreenProps<Params, typeof screenName>) {
  const render = useContext(renderContext)!;
  const entries = useRouterEntries();
  // A page leaving the stack is still drawn while the screens animate it away.
  const last = useRef<RouteEntry | null>(null);
  const entry = entries.find((e) => e.key === route.key) ?? last.current;
  last.current = entry;
  if (!entry) return null;
  const screen =
    entry.kind === 'app' ? <AppPageView entry={entry} router={render.router} /> : render.renderRoute(entry);
  return (
    <routeEntryContext.Provider value={entry}>
      {render.wrapScreen ? render.wrapScreen(screen, entry) : screen}
    </routeEntryContext.Provider>
  );
}

function AppPageView({ entry, router }: { entry: Extract<RouteEntry, { kind: 'app' }>; router: AppRouter }) {
  const close = useCallback((result?: unknown) => void router.close(entry.key, result), [router, entry.key]);
  return <>{entry.page.render(close)}</>;
}
