import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onBackKey } from '../platform/back-key';
import { KeyboardAware } from '../platform/keyboard-aware';
import { routerProvider } from '../router/router-context';

// Bottom sheets drawn over the app by the one SheetHost at the root. The sheets live in the app's own
// view tree rather than in a separate system window, so toasts, dialogs and drop-down menus opened from
// a sheet show above it, and the keyboard handling is the app's own.

/**
 * A sheet's content. `close` settles the sheet; `hold(true)` keeps the user from dismissing it (scrim,
 * back key) while its content waits on something it must show the answer of, `hold(false)` lets go.
 */
export type SheetRender<T> = (close: (result?: T) => void, hold: (held: boolean) => void) => ReactNode;

interface Sheet {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly settle: (result: unknown) => void;
  readonly inset: number;
  readonly key: string | undefined;
}

export interface SheetOptions {
  /** The margin at the sides and under the content; 24 unless the sheet's own layout says otherwise. */
  readonly inset?: number;
  /**
   * What the sheet shows (a form's title and fields, say): while a sheet of that key is open, the same
   * sheet asked for again does not open a second time.
   */
  readonly key?: string;
}

let showSheet: ((sheet: Sheet) => void) | null = null;
let lastId = 0;

/**
 * Opens a bottom sheet and waits for it: resolves with the value its content closes it with, or undefined
 * when the user dismisses it (scrim, back button, Escape) or the page on show changes.
 *
 * One tap opens one sheet: a sheet asked for while another of the same page has not even been drawn yet
 * (both taps of a double tap came before the first sheet was drawn), or while a sheet of the same `key`
 * is open, is not opened; that call resolves with undefined once the sheet on show has closed.
 */
export function openSheet<T>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  const show = showSheet;
  if (!show) return Promise.reject(new Error('openSheet needs a mounted SheetHost'));
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    show({
      id: lastId,
      render: render as SheetRender<unknown>,
      settle: resolve as (result: unknown) => void,
      inset: options.inset ?? 24,
      key: options.key,
    });
  });
}

/** What a sheet's content may ask about its sheet: whether it is on its way out. */
export interface SheetState {
  /** True once the sheet has been settled (drawn on the next build, so a tap may still land before). */
  readonly settled: () => boolean;
  /** The sheet slides away: its controls take no more taps. */
  readonly closing: boolean;
}

export const sheetStateContext = createContext<SheetState | null>(null);

const noRouter = () => () => {};

interface Open {
  readonly sheet: Sheet;
  /** The key of the page on show when the sheet opened. */
  readonly owner: string | undefined;
  /** Drawn at least once: from then on it covers the page, and taps reach the sheet, not its opener. */
  readonly drawn: boolean;
  /** Settled and on its way out. */
  readonly closing: boolean;
  /** Asked for again while this one was open, and not opened: settled with nothing when this one is. */
  readonly repeats: readonly Sheet[];
}

/** The open sheet that makes `sheet` a repeat (the second tap of a double tap), if any. */
function repeatOf(open: readonly Open[], sheet: Sheet, owner: string | undefined): Open | undefined {
  return open.find(
    (o) =>
      !o.closing && o.owner === owner && (!o.drawn || (sheet.key !== undefined && o.sheet.key === sheet.key)),
  );
}

/** Mount once at the root, inside the router and theme providers, after the router view. */
export function SheetHost() {
  const [open, setOpen] = useState<readonly Open[]>([]);
  const openRef = useRef(open);
  openRef.current = open;

  // Settles a sheet once; later closes (a double tap, a dismissal after the result) do nothing.
  const finish = useCallback((sheet: Sheet, result: unknown) => {
    const entry = openRef.current.find((o) => o.sheet === sheet);
    if (!entry || entry.closing) return;
    openRef.current = openRef.current.map((o) => (o.sheet === sheet ? { ...o, closing: true } : o));
    setOpen(openRef.current);
    sheet.settle(result);
    for (const repeat of entry.repeats) repeat.settle(undefined);
  }, []);

  const settled = useCallback(
    (sheet: Sheet) => openRef.current.find((o) => o.sheet === sheet)?.closing ?? true,
    [],
  );

  const drawn = useCallback((sheet: Sheet) => {
    openRef.current = openRef.current.map((o) => (o.sheet === sheet ? { ...o, drawn: true } : o));
    setOpen(openRef.current);
  }, []);

  const remove = useCallback((sheet: Sheet) => {
    openRef.current = openRef.current.filter((o) => o.sheet !== sheet);
    setOpen(openRef.current);
  }, []);

  const router = useContext(routerProvider);
  const topKey = useCallback(() => router?.entries().at(-1)?.key, [router]);

  useEffect(() => {
    showSheet = (sheet) => {
      const owner = topKey();
      const first = repeatOf(openRef.current, sheet, owner);
      if (first) {
        openRef.current = openRef.current.map((o) =>
          o === first ? { ...o, repeats: [...o.repeats, sheet] } : o,
        );
        setOpen(openRef.current);
        return;
      }
      const entry: Open = { sheet, owner, drawn: false, closing: false, repeats: [] };
      openRef.current = [...openRef.current, entry];
      setOpen(openRef.current);
    };
    return () => {
      showSheet = null;
      for (const o of openRef.current) {
        if (o.closing) continue;
        o.sheet.settle(undefined);
        for (const repeat of o.repeats) repeat.settle(undefined);
      }
    };
  }, [topKey]);

  // Sheets belong to the page under them: when another page comes on show, they are dismissed.
  const top = useSyncExternalStore(router?.subscribe ?? noRouter, topKey);
  useEffect(() => {
    for (const o of openRef.current) if (o.owner !== top) finish(o.sheet, undefined);
  }, [top, finish]);

  const live = open.filter((o) => !o.closing);
  const topSheet = live[live.length - 1]?.sheet;
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((o) => (
        <SheetView
          key={o.sheet.id}
          sheet={o.sheet}
          onTop={o.sheet === topSheet}
          closing={o.closing}
          finish={finish}
          remove={remove}
          drawn={drawn}
          settled={settled}
        />
      ))}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

interface SheetViewProps {
  readonly sheet: Sheet;
  readonly onTop: boolean;
  readonly closing: boolean;
  readonly finish: (sheet: Sheet, result: unknown) => void;
  readonly remove: (sheet: Sheet) => void;
  readonly drawn: (sheet: Sheet) => void;
  readonly settled: (sheet: Sheet) => boolean;
}

function SheetView({ sheet, onTop, closing, finish, remove, drawn, settled }: SheetViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  // The scrim takes taps only once the sheet is up: the second tap of a double tap on the button that
  // opened it lands on the scrim while the sheet still slides in, and would close it at once.
  const [opened, setOpened] = useState(false);

  const close = useCallback((result?: unknown) => finish(sheet, result), [finish, sheet]);
  const held = useRef(false);
  const hold = useCallback((h: boolean) => {
    held.current = h;
  }, []);
  const dismiss = useCallback(() => {
    if (!held.current) close(undefined);
  }, [close]);

  useEffect(() => drawn(sheet), [drawn, sheet]);
  const state = useMemo<SheetState>(
    () => ({ settled: () => settled(sheet), closing }),
    [settled, sheet, closing],
  );

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: closing ? 180 : 240,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (closing && finished) remove(sheet);
      else if (finished) setOpened(true);
    });
    return () => animation.stop();
  }, [closing, shown, remove, sheet]);

  useEffect(() => {
    if (!onTop) return;
    return onBackKey(() => {
      dismiss();
      return true;
    });
  }, [onTop, dismiss]);

  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: shown }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          disabled={!opened}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="sheet-scrim"
        />
      </Animated.View>
      <KeyboardAware style={styles.frame}>
        <View style={{ height: insets.top + 48 }} pointerEvents="none" />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.elevation?.level1 ?? theme.colors.surface,
              paddingBottom: insets.bottom,
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[
              styles.content,
              { paddingHorizontal: sheet.inset, paddingBottom: sheet.inset },
            ]}
            keyboardShouldPersistTaps="handled"
            testID="sheet-content"
          >
            <sheetStateContext.Provider value={state}>{sheet.render(close, hold)}</sheetStateContext.Provider>
          </ScrollView>
        </Animated.View>
      </KeyboardAware>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    flexShrink: 1,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginTop: 16,
    marginBottom: 8,
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 8 },
});
