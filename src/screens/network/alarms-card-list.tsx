/*
 * Puts the frame's header, the caller's header and the rows into one FlatList, so they scroll
 * together. The card has no view of its own, since a virtualized list mounts rows separately: each
 * row draws its piece of the border according to its index. The caller brings the items, their
 * keys and the row drawing.
 */
import { type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { useFrameScroll } from '../../ui/frame-scroll';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

// The fibre lists (alarms, activity log): a header, then the rows drawn as one card from the first to
// the last, in a virtualized list that takes the frame's pull-to-refresh.

export function CardList<T>({
  header,
  items,
  keyOf,
  renderRow,
  empty,
  testID,
}: {
  header: ReactNode;
  items: readonly T[];
  /**
   * Keys must differ within the list; a caller whose items may lack an id, or share one, should
   * work the index in.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Best kept stable with useCallback, as a new function here gives the list a new renderItem.
   */
  renderRow: (item: T, index: number) => ReactElement;
  /** Shown in place of the card when there are no rows. */
  empty: ReactNode;
  testID: string;
}) {
  // May be absent; the list then has neither a frame header nor pull-to-refresh.
  const frame = useFrameScroll();
  const theme = useBrandTheme();
  // For an empty list this is -1, which matches no row. With a single item it is 0, so that row is
  // both first and last and gets the full outline.
  const last = items.length - 1;
  // Depends on last so that, when the list grows or shrinks, the old last row gives up its bottom
  // edge and the new one gets it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View
        style={[
          styles.item,
          index === 0 && styles.first,
          index === last && styles.last,
          { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
        ]}
      >
        {renderRow(item, index)}
      </View>
    ),
    [renderRow, last, theme],
  );
  // The empty state sits inside the list header, so it keeps the header's 12 spacing and an empty
  // page still has a list to pull down.
  return (
    <FlatList<T>
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <View style={styles.header}>
          {frame?.header}
          {header}
          {items.length === 0 && empty}
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      refreshControl={frame?.refreshControl}
      initialNumToRender={20}
      windowSize={7}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  header: { gap: 12, marginBottom: 12 },
  item: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  first: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 4,
  },
  last: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: 4,
  },
  footer: { height: 24 },
});
