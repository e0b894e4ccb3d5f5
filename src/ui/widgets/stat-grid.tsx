import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { gridColumns, gridRows } from './stat-grid-layout';

const GAP = 10;

/** Tiles in rows of 4, 3 or 2 by the width given; a short last row shares the width among its own tiles. */
export function StatGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const rows = gridRows(tiles, gridColumns(width ?? window.width));
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="stat-grid">
      {rows.map((row, r) => (
        // Rows and cells have no identity beyond their place in the grid.
        // biome-ignore lint/suspicious/noArrayIndexKey: positional layout
        <View key={r} style={styles.row} testID="stat-grid-row">
          {row.map((tile, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: positional layout
            <View key={i} style={styles.cell}>
              {tile}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: GAP },
  cell: { flex: 1, flexBasis: 0 },
});
