/*
 * Draws one group of rows as three separate list pieces that together look like a single card: a
 * top with the heading, rows framed by a shared side style, and a bottom that closes the card. The
 * pieces are separate because a virtualized list mounts headings, rows and footers on their own. A
 * tap on a row that has a path leaves through the callback; nothing is navigated here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ListCardBottom, ListCardTop, useListCardSide } from '../../ui/widgets/list-card';
import type { DenseRow, RowGroup } from './mikrotik-logic';

// The pieces of the live tabs' virtualized list: a group's heading, its dense rows and the note of an
// empty group, drawn as one card from heading to last row.

export function GroupHeading({ group }: { group: RowGroup }) {
  return <ListCardTop icon={group.icon} title={group.title} testID={`group-${group.key}`} />;
}

export function GroupEnd({ group }: { group: RowGroup }) {
  // The note depends on the group having no rows, so a group with rows closes its card without one
  // even if it defines a text.
  const empty = group.rows.length === 0 ? group.empty : undefined;
  return <ListCardBottom empty={empty === undefined ? undefined : { icon: 'list', title: empty }} />;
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
  // Kept in a constant so that the undefined check below still holds inside the press handler,
  // which needs a string.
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
  // Called before the early return, so that both kinds of row run the same hooks in the same
  // order.
  const frame = useListCardSide();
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  texts: { flex: 1 },
  rowTitle: { ...font(700) },
  trailing: { fontSize: 12 },
});
