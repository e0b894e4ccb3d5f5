/*
 * Draws the rows of the OLT page from the ready-made objects of `olt-screen-logic`; nothing is
 * fetched or calculated from raw props here. Each row takes the side style of the list card, so
 * neighbouring rows read as one card although the list renders them separately. Port, facts and
 * event rows get it through `Side`, while the ONU row puts it straight on its `Pressable`. Actions
 * and test ids mostly come from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { Facts } from '../../ui/widgets/facts';
import { useListCardSide } from '../../ui/widgets/list-card';
import { Pill } from '../../ui/widgets/pill';
import type { OltOnuRow, PortRow, ReadEventRow } from './olt-screen-logic';

// The pieces of the OLT page's one virtualized list: a group's heading and end, drawn as one card from
// heading to last row, and the rows of ports, ONUs, facts and reads.

function Side({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={useListCardSide()} testID={testID}>
      {children}
    </View>
  );
}

/**
 * `end` is whatever the caller places at the right edge, such as `PortPill` or a menu, so the row
 * itself knows nothing about permissions.
 */
export function PortRowView({ row, end, testID }: { row: PortRow; end: ReactNode; testID: string }) {
  const theme = useBrandTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Side testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={styles.bold}>
            {row.title}
          </Text>
          <Text variant="bodySmall" style={muted}>
            {row.line}
          </Text>
          <Text variant="bodySmall" style={muted}>
            {row.traffic}
          </Text>
        </View>
        {end}
      </View>
    </Side>
  );
}

export function PortPill({ row }: { row: PortRow }) {
  return <Pill text={row.pill.text} tone={row.pill.tone} />;
}

/**
 * The whole row is the button. It hands `row.opens` to `onOpen` and leaves navigation to the
 * caller.
 */
export function OnuRowView({
  row,
  onOpen,
  testID,
}: {
  row: OltOnuRow;
  onOpen: (path: string) => void;
  testID: string;
}) {
  const theme = useBrandTheme();
  // The same style `Side` uses, applied to the `Pressable` itself so that the ripple and the touch
  // area span the card's full width.
  const frame = useListCardSide();
  // An offline ONU gets the neutral off tone, not the danger one. The tone's name also ends the
  // dot's test id, and a weak signal adds '-weak' to the reading's id, so tests can tell the
  // states apart without comparing colours.
  const dot = row.online ? Tone.ok : Tone.off;
  return (
    <Pressable
      style={frame}
      onPress={() => onOpen(row.opens)}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: cssColor(dot.color) }]}
          testID={`${testID}-dot-${dot.name}`}
        />
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
            {row.title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {row.subtitle}
          </Text>
        </View>
        <Text
          style={[styles.small, row.weak ? { color: cssColor(Tone.warn.color) } : undefined]}
          testID={`${testID}-rx${row.weak ? '-weak' : ''}`}
        >
          {row.rx}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The test id is fixed because `oltGroups` creates exactly one facts item per page; a second one
 * would make the id ambiguous.
 */
export function FactsRow({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Side testID="olt-facts">
      <View style={styles.padded}>
        <Facts rows={rows} />
      </View>
    </Side>
  );
}

/**
 * An empty message leaves out its line altogether. The explicit comparison yields a boolean; using
 * the string itself as the condition could put bare text into a `View`, which React Native
 * rejects.
 */
export function EventRowView({ row, testID }: { row: ReadEventRow; testID: string }) {
  const theme = useBrandTheme();
  return (
    <Side testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={styles.bold}>
            {row.title}
          </Text>
          {row.subtitle !== '' && (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {row.subtitle}
            </Text>
          )}
        </View>
        <Pill text={row.pill.text} tone={row.pill.tone} />
      </View>
    </Side>
  );
}

/**
 * `flex: 1` on the texts takes the free width and pushes the pill, menu or reading to the edge.
 * The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  bold: { ...font(700) },
  texts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontSize: 12 },
});
