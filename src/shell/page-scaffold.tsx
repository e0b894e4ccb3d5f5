/*
 * Draws the coloured frame around a page: an animated backdrop, a header with toolbar and title
 * block over it, and a rounded sheet that holds the body. `HueFrame` does the work: it fills in
 * the header's icon, label and start button from the route when the caller gives none, then picks
 * one of three body layouts depending on what has to scroll. The measured header height goes back
 * into state so that the backdrop follows it. `PageScaffold` only translates a page context into
 * the frame's props.
 */
import { type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor, type Hue } from '../core/hue';
import { hueFor, sectionFor } from '../core/menu';
import { White } from '../core/theme-tokens';
import { routeEntryContext, routerProvider } from '../router/router-context';
import { pathOf } from '../router/routes';
import { HueHeader } from '../ui/brand/hue-header';
import { FAB_MARGIN, FrameScrollContext, fabRoom } from '../ui/frame-scroll';
import { useSingleFlight } from '../ui/single-flight';
import { Brand, type BrandTheme } from '../ui/theme/brand';
import { useBrandTheme } from '../ui/theme/use-brand-theme';
import { EntranceScope } from '../ui/widgets/entrance';
import { DrawerProvider, FrameDrawer, type FrameDrawerControl } from './frame-drawer';
import { HERO_HEIGHT, Hero, Pop } from './frame-parts';
import { MenuDrawer } from './menu-drawer';
import { NoticeStrip } from './notice-strip';
import type { PageScaffoldProps } from './page-ctx';

/**
 * Used by the toolbar's style and by the first guess of the header's height, so the two stay in
 * step.
 */
const TOOLBAR_HEIGHT = 56;
/** How far the backdrop reaches below the title block, behind the sheet's rounded top. */
const BACKDROP_BELOW = 40;
/**
 * The sheet is pulled up this far over the header. The backdrop ends 40 below the header, so it
 * reaches 42 below the sheet's top edge, more than the corner radius of 28; that is why the
 * cut-off corners show colour and not page background.
 */
const SHEET_OVERLAP = 2;
const SHEET_RADIUS = 28;

/**
 * For `leading` and `drawer` only undefined means "not given". A null `leading` therefore leaves
 * the start of the toolbar empty instead of bringing back the default button.
 */
export interface HueFrameProps {
  readonly hue: Hue;
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: ReactNode;
  readonly bottom?: ReactNode;
  /** The drawer's content; the frame then offers a menu button that opens it. */
  readonly drawer?: ReactNode;
  readonly fab?: ReactNode;
  /** Show the announcement strip. */
  readonly notices?: boolean;
  /** The strip stays above the body instead of scrolling with it. */
  readonly pinnedNotices?: boolean;
  /** Replaces the section's icon (a Material icon name). */
  readonly icon?: string;
  /** Replaces the section's label. */
  readonly label?: string;
  /** The button at the start of the header; default: the menu button with a drawer, else back when possible. */
  readonly leading?: ReactNode;
  /** Pull-to-refresh; the indicator shows until the returned promise settles. */
  readonly onRefresh?: () => Promise<void>;
  /** The body is a scroll view of its own and takes the frame's scroll parts through `useFrameScroll`. */
  readonly ownScroll?: boolean;
}

/** The header's own theme: its icon buttons are white on the dark backdrop. */
function headerTheme(theme: BrandTheme): BrandTheme {
  const white = cssColor(White);
  // Both spreads make new objects, so the accented theme, which the sheet and the floating button
  // still use, keeps its own colours.
  return { ...theme, colors: { ...theme.colors, onSurface: white, onSurfaceVariant: white } };
}

/** The floating button's theme: its background is the hue's first colour. */
function fabTheme(theme: BrandTheme, hue: Hue): BrandTheme {
  const white = cssColor(White);
  return {
    ...theme,
    colors: { ...theme.colors, primaryContainer: cssColor(hue.first), onPrimaryContainer: white },
  };
}

/**
 * Called on every render, with or without a callback, because hooks may not be conditional;
 * without one, `refresh` resolves and does nothing. The `busy` flag of the single-flight hook is
 * what drives the indicator.
 */
function useRefresh(onRefresh: (() => Promise<void>) | undefined) {
  const { busy: refreshing, run } = useSingleFlight();
  const refresh = useCallback(async () => {
    if (onRefresh) await run(onRefresh);
  }, [onRefresh, run]);
  return { refreshing, refresh };
}

/** The coloured page frame: the animated header with the section and title, and the rounded sheet below. */
export function HueFrame(props: HueFrameProps) {
  const { hue, title, body, actions, bottom, drawer, fab, notices = false, pinnedNotices = false } = props;
  const theme = useBrandTheme();
  // Compared by identity: a caller that builds a new hue object on each render makes the theme new
  // each time as well, and everything that reads it renders again.
  const accented = useMemo(() => Brand.accented(theme, hue), [theme, hue]);
  const insets = useSafeAreaInsets();
  const router = useContext(routerProvider);
  const entry = useContext(routeEntryContext);
  // A first guess, so the backdrop has a plausible size before layout; with a top inset of 24 it
  // is 80 plus `HERO_HEIGHT`. It leaves out `bottom`, whose height is known only once `onLayout`
  // reports the real header.
  const [headerHeight, setHeaderHeight] = useState(insets.top + TOOLBAR_HEIGHT + HERO_HEIGHT);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list is sound because state setters never change. The context value thus
  // stays the same object, and opening the drawer does not by itself re-render its consumers.
  const drawerControl = useMemo<FrameDrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  const closeDrawer = drawerControl.close;
  const { refreshing, refresh } = useRefresh(props.onRefresh);
  // Every body under a floating button ends with room for it, in the frame's scroll view or its own.
  const endRoom = fabRoom(fab !== undefined && fab !== null && fab !== false, insets.bottom);

  // Outside a route entry the location falls back to "/", so there is still a section to take the
  // icon and label from.
  const found = sectionFor(pathOf(entry?.location ?? '/'));
  const icon = props.icon ?? found.icon;
  const label = props.label ?? found.label;

  // Both contexts must be present, and the first page of a stack gets no back button. The null
  // checks carry over through this constant, which is why the back button below can use `router`
  // and `entry` directly.
  const canGoBack = router !== null && entry !== null && !router.isRoot(entry.key);
  // The order decides: the caller's own button wins, then the menu button, then back. A page with
  // a drawer shows the menu button even when it could go back.
  let leading = props.leading;
  if (leading === undefined && drawer !== undefined) {
    leading = <IconButton icon="menu" accessibilityLabel="Buka menu" onPress={drawerControl.open} />;
  } else if (leading === undefined && canGoBack) {
    leading = (
      <IconButton icon="arrow-back" accessibilityLabel="Kembali" onPress={() => router.close(entry.key)} />
    );
  }

  const strip = notices ? <NoticeStrip /> : null;
  // Left undefined without `onRefresh`, since the choice of layout below also tests it.
  const refreshControl = props.onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[cssColor(hue.first)]}
      tintColor={cssColor(hue.first)}
    />
  ) : undefined;

  let content: ReactNode;
  // The body scrolls by itself, so the frame adds no scroll view around it and hands over the
  // refresh control, strip and end room through the context. A pinned strip is drawn here and
  // withheld from the context, otherwise it would appear twice.
  if (props.ownScroll) {
    content = (
      <FrameScrollContext.Provider
        value={{ refreshControl, header: pinnedNotices ? undefined : strip, endRoom }}
      >
        {pinnedNotices && strip}
        <View style={styles.fill}>{body}</View>
      </FrameScrollContext.Provider>
    );
  } else if (refreshControl || (strip && !pinnedNotices)) {
    // The frame scrolls when there is a pull-to-refresh or a strip that must move with the body.
    // `flexGrow` in place of `flex` lets a short body fill the sheet and a long one grow past it.
    content = (
      <>
        {pinnedNotices && strip}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
        >
          {!pinnedNotices && strip}
          <View style={styles.grow}>{body}</View>
          {endRoom > 0 && <View style={{ height: endRoom }} testID="frame-list-end" />}
        </ScrollView>
      </>
    );
  } else {
    // Nothing here needs the frame to scroll, so the body gets exactly the height that is left.
    // The strip can only be pinned or null at this point.
    content = (
      <>
        {strip}
        <View style={styles.fill}>{body}</View>
      </>
    );
  }

  // Later siblings paint over earlier ones: the backdrop comes first to lie behind the header and
  // sheet, the floating button and drawer come last to lie above them.
  return (
    <ThemeProvider theme={accented}>
      <DrawerProvider value={drawer === undefined ? null : drawerControl}>
        <View style={[styles.fill, { backgroundColor: accented.brand.pageBackground }]} testID="hue-frame">
          <HueHeader hue={hue} style={[styles.backdrop, { height: headerHeight + BACKDROP_BELOW }]} />
          <ThemeProvider theme={headerTheme(accented)}>
            <View
              style={{ paddingTop: insets.top }}
              onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
            >
              <View style={styles.toolbar}>
                <View style={styles.leading}>{leading}</View>
                <View style={styles.actions}>{actions}</View>
              </View>
              <Hero icon={icon} label={label} title={title} hue={hue} />
              {bottom}
            </View>
          </ThemeProvider>
          <View style={[styles.sheetShadow, { backgroundColor: accented.brand.pageBackground }]}>
            <View style={[styles.sheet, { backgroundColor: accented.brand.pageBackground }]}>
              <EntranceScope>{content}</EntranceScope>
            </View>
          </View>
          {fab !== undefined && (
            <View style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]} pointerEvents="box-none">
              <ThemeProvider theme={fabTheme(accented, hue)}>
                <Pop>{fab}</Pop>
              </ThemeProvider>
            </View>
          )}
          {drawer !== undefined && (
            <FrameDrawer open={drawerOpen} onClose={closeDrawer}>
              {drawer}
            </FrameDrawer>
          )}
        </View>
      </DrawerProvider>
    </ThemeProvider>
  );
}

/** The frame every native screen returns. */
export function PageScaffold(props: PageScaffoldProps) {
  // `refreshable={false}` does two things: it drops the pull-to-refresh and pins the strip. Unless
  // `ownScroll` is set, the body then lands in the layout without a scroll view, which suits a
  // body such as a web view.
  const { ctx, refreshable = true } = props;
  return (
    <HueFrame
      hue={hueFor(pathOf(ctx.path))}
      title={props.title}
      body={props.body}
      actions={props.actions}
      bottom={props.bottom}
      fab={props.fab}
      drawer={ctx.topLevel ? <MenuDrawer /> : undefined}
      notices
      pinnedNotices={!refreshable}
      onRefresh={refreshable ? ctx.reload : undefined}
      ownScroll={props.ownScroll}
    />
  );
}

/**
 * `sheetShadow` and `sheet` share one radius, so the shadow follows the edge at which the inner
 * view clips the body.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { flexDirection: 'row', alignItems: 'center' },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  sheetShadow: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    boxShadow: '0px -6px 18px 0px rgba(5, 11, 36, 0.18)',
  },
  sheet: {
    flex: 1,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  fab: { position: 'absolute', right: 16 },
});
