import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import {
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';
import { useFrameScroll } from './frame-scroll';
import { Paged, type PagedCtx, type PagedQuery, type PageOfRowsReader, sameQuery } from './paged';
import { useLatest } from './use-latest';
import { Loading } from './widgets/loading';
import { toast } from './widgets/toast';

/** How near the end (in logical pixels) a scroll asks for the next page. */
export const END_REACH = 400;
const END_GAP = 32;

export interface PagedListViewProps<T> {
  /** Above the rows: filters, summary tiles. */
  readonly header?: ReactNode;
  readonly itemCount: number;
  /**
   * The element of row `index`. With `items` given it also receives that row, and a row whose item is
   * the same object as before is not built again; keep the builder itself stable (useCallback).
   */
  readonly itemBuilder: (index: number, item: T | undefined) => ReactElement | null;
  /** The rows, when the screen has them at hand (`Paged.rows`). */
  readonly items?: readonly T[];
  /** Called when the list is scrolled near its end. */
  readonly onEnd: () => void;
  /** The next page is being loaded: the footer shows the spinner. */
  readonly loading: boolean;
  /** Shown in place of the rows when there are none. */
  readonly empty?: ReactNode;
  /** Room below the last row; 32 unless told, and never less than the frame's floating button needs. */
  readonly endGap?: number;
  readonly testID?: string;
}

interface Metrics {
  offset: number;
  content: number;
  viewport: number;
}

function withinReach(m: Metrics): boolean {
  return m.offset > m.content - m.viewport - END_REACH;
}

/**
 * A list of a header, the rows and a footer that asks for more rows when it comes within 400 px of its
 * end. It can always be scrolled, so that pull-to-refresh works above a short list; inside a frame
 * whose screen declared `ownScroll` it carries the frame's pull-to-refresh and announcement strip.
 */
export function PagedListView<T = unknown>(props: PagedListViewProps<T>) {
  const { header, itemCount, itemBuilder, items, onEnd, loading, empty, endGap, testID } = props;
  const frame = useFrameScroll();
  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  const latestOnEnd = useLatest(onEnd);

  const data = useMemo<readonly (T | number)[]>(() => {
    if (items && items.length === itemCount) return items;
    return Array.from({ length: itemCount }, (_, i) => items?.[i] ?? i);
  }, [items, itemCount]);

  // Read through a ref so that new rows (a new array) leave the builder, and so the rows shown, alone.
  const hasItems = useLatest(items !== undefined);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T | number>) =>
      itemBuilder(index, hasItems.current ? (item as T) : undefined),
    [itemBuilder],
  );

  // A load that ended without new rows (it failed) is not started again by the list itself: the
  // footer's change of height would otherwise ask again at once, and again after every failure. The
  // next load waits for the user to scroll toward the end, or for other rows (a refresh).
  const held = useRef(false);
  const rowsAtLoad = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (loading) {
      rowsAtLoad.current = itemCount;
    } else if (rowsAtLoad.current !== null) {
      if (itemCount <= rowsAtLoad.current) held.current = true;
      rowsAtLoad.current = null;
    }
  }, [loading, itemCount]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: other rows are what releases the hold
  useLayoutEffect(() => {
    held.current = false;
  }, [items, itemCount]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const m = metrics.current;
    const towardEnd = contentOffset.y > m.offset;
    m.offset = contentOffset.y;
    m.content = contentSize.height;
    m.viewport = layoutMeasurement.height;
    if (!withinReach(m)) return;
    if (held.current && !towardEnd) return;
    held.current = false;
    latestOnEnd.current();
  }, []);

  // A first page shorter than the screen gives no scroll to react to: its end is in reach already.
  const onContentSizeChange = useCallback((_w: number, height: number) => {
    const m = metrics.current;
    m.content = height;
    if (!held.current && m.viewport > 0 && withinReach(m)) latestOnEnd.current();
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const m = metrics.current;
    m.viewport = e.nativeEvent.layout.height;
    if (!held.current && m.content > 0 && withinReach(m)) latestOnEnd.current();
  }, []);

  const room = frame?.endRoom ?? 0;
  let footer: ReactNode;
  if (loading) {
    footer = (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  } else if (itemCount > 0) {
    footer = <View style={{ height: Math.max(endGap ?? END_GAP, room) }} />;
  } else {
    footer = empty ?? null;
  }

  return (
    <VirtualizedList<T | number>
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.grow}
      data={data}
      getItem={itemAt}
      getItemCount={countOf}
      renderItem={renderItem}
      keyExtractor={keyOf}
      removeClippedSubviews={Platform.OS === 'android'}
      ListHeaderComponent={
        <>
          {frame?.header}
          {header}
        </>
      }
      ListFooterComponent={
        <View testID="paged-footer" style={itemCount > 0 && !loading ? null : { paddingBottom: room }}>
          {footer}
        </View>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={frame?.refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    />
  );
}

// The list's engine is VirtualizedList (what FlatList wraps) so that the row builder stays the same
// function from render to render: a row whose item has not changed is then not built again.
function itemAt<T>(data: readonly T[], index: number): T {
  return data[index] as T;
}

function countOf(data: readonly unknown[] | null | undefined): number {
  return data?.length ?? 0;
}

function keyOf(_item: unknown, index: number): string {
  return String(index);
}

export interface PagedList {
  /** The list on show. */
  readonly paged: Paged;
  /** Loads the next page (under the filters of the rows on show unless told); builds the screen again. */
  more(query?: PagedQuery): Promise<boolean>;
  /** Loads the first page under new filters; the screen is built again when anything changed. */
  refilter(query?: PagedQuery): Promise<boolean>;
}

/**
 * How a screen's filter controls relate to its pages. The host reads a page again (pull-to-refresh)
 * at its own address, which may not carry the filters the controls show: such a page is filtered again
 * under the controls before its rows are shown, so that rows and controls always agree.
 */
export interface PagedFilters {
  /** The query the controls stand for now. */
  readonly current: () => PagedQuery;
  /** The query a page's props were filtered by (read from its "filters"). */
  readonly of: (props: Readonly<Record<string, unknown>>) => PagedQuery;
  /** A page read again could not be filtered (the failure is shown): it is shown as read, under these props' filters. */
  readonly unfiltered: (props: Readonly<Record<string, unknown>>) => void;
}

const errorToast = (message: string) => toast(message, { error: true });

/**
 * The screen's `Paged` over one props key: made from the page, made anew whenever the host hands over
 * another page object (after a reload), and failures shown as error toasts. With `filters`, a page read
 * again under other filters than the controls show is filtered again first; until that answer comes
 * the rows of before stay on show and no more rows are loaded.
 */
export function usePaged(
  ctx: PagedCtx,
  key: string,
  extra: readonly string[] = [],
  filters?: PagedFilters,
  /** How the entry is read; both spellings of the page numbers unless told. */
  read?: PageOfRowsReader,
): PagedList {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<Paged | null>(null);
  /** A page read again that waits to be filtered, and the list shown until then. */
  const stale = useRef<{ paged: Paged; shown: Paged } | null>(null);
  const latestFilters = useLatest(filters);
  const seq = useRef(0);

  if (held.current === null || held.current.ctx.page !== ctx.page || held.current.key !== key) {
    const previous = held.current;
    const query = filters?.of(ctx.page.props) ?? {};
    held.current = new Paged(ctx, key, extra, errorToast, query, read);
    stale.current =
      previous !== null && filters !== undefined && !sameQuery(query, filters.current())
        ? { paged: held.current, shown: stale.current?.shown ?? previous }
        : null;
  }
  const paged = held.current;

  const run = useCallback(async (work: (p: Paged) => Promise<boolean>): Promise<boolean> => {
    const p = held.current;
    if (!p) return false;
    const pending = work(p);
    // The footer shows the load as soon as it starts.
    if (p.loading) rebuild();
    try {
      return await pending;
    } finally {
      if (held.current === p) rebuild();
    }
  }, []);

  const more = useCallback(
    (query?: PagedQuery) => (stale.current === null ? run((p) => p.more(query)) : Promise.resolve(false)),
    [run],
  );

  const refilter = useCallback(
    async (query?: PagedQuery) => {
      const mine = ++seq.current;
      const target = held.current;
      const ok = await run((p) => p.refilter(query));
      // A failure overtaken by a newer re-filter leaves the outcome to that one.
      if (
        target !== null &&
        held.current === target &&
        stale.current?.paged === target &&
        (ok || seq.current === mine)
      ) {
        stale.current = null;
        if (!ok) latestFilters.current?.unfiltered(target.props);
        rebuild();
      }
      return ok;
    },
    [run],
  );

  useEffect(() => {
    const f = latestFilters.current;
    if (f && stale.current?.paged === paged) void refilter(f.current());
  }, [paged, refilter]);

  return { paged: stale.current?.paged === paged ? stale.current.shown : paged, more, refilter };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  loading: { padding: 20, height: 76 },
});
