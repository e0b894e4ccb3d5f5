import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../theme/fonts';
import { useBrandTheme } from '../theme/use-brand-theme';

/** Label and value pairs; the label in a fixed column, the value selectable for copying. */
export function Facts({ rows }: { rows: ReadonlyArray<readonly [label: string, value: string]> }) {
  const theme = useBrandTheme();
  return (
    <View>
      {rows.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; rows keep their order
        <View key={i} style={styles.row} testID="facts-row">
          <Text variant="bodyMedium" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
            {label}
          </Text>
          <Text variant="bodyMedium" style={styles.value} selectable>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  label: { width: 130 },
  value: { ...font(700), flex: 1 },
});
