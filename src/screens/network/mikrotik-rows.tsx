import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { IconTile } from '../../ui/widgets/icon-tile';
import type { DenseRow, RowGroup } from './mikrotik-logic';

// The pieces of the live tabs' virtualized list: a group's heading, its dense rows and the note of an
// empty group, drawn as one card from heading to last row.

export function GroupHeading({ group }: { group: RowGroup }) {
  const theme = useBrandTheme();
  return (
    <View
      style={[
        styles.heading,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
      testID={`group-${group.key}`}
    >
      <IconTile icon={group.icon} size={30} />
      <Text variant="titleSmall" style={styles.title} testID={`group-${group.key}-title`}>
        {group.title}
      </Text>
    </View>
  );
}

export function GroupEnd({ group }: { group: RowGroup }) {
  const theme = useBrandTheme();
  const empty = group.rows.length === 0 && group.empty !== undefined;
  return (
    <View
      style={[
        styles.end,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {empty && <EmptyState icon="list" title={group.empty!} />}
    </View>
  );
}

export function DenseRowView({
  row,
  testID,
  onOpen,
}: {
  row: DenseRow;
  testID: string;
  onOpen: (path: string) => void;
}) {
  const theme = useBrandTheme();
  const opens = row.opens;
  const body = (
    <View style={styles.row}>
      {row.dot !== undefined && (
        <View
          style={[styles.dot, { backgroundColor: cssColor(row.dot.color) }]}
          testID={`${testID}-dot-${row.dot.name}`}
        />
      )}
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </Text>
        {row.subtitle !== '' && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
            {row.subtitle}
          </Text>
        )}
      </View>
      {row.trailing !== undefined && <Text style={styles.trailing}>{row.trailing}</Text>}
    </View>
  );
  const frame = [
    styles.item,
    { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
  ];
  if (opens === undefined)
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  return (
    <Pressable
      style={frame}
      onPress={() => onOpen(opens)}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
  },
  title: { ...font(800), flex: 1 },
  item: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  texts: { flex: 1 },
  rowTitle: { ...font(700) },
  trailing: { fontSize: 12 },
  end: {
    minHeight: 14,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
});
