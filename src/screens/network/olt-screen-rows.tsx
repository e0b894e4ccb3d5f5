import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Pill } from '../../ui/widgets/pill';
import type { OltOnuRow, PortRow, ReadEventRow } from './olt-screen-logic';

// The pieces of the OLT page's one virtualized list: a group's heading and end, drawn as one card from
// heading to last row, and the rows of ports, ONUs, facts and reads.

function useFrameColors() {
  const theme = useBrandTheme();
  return { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant };
}

export function GroupTop(props: { id: string; title: string; icon: IconName; subtitle?: string }) {
  const theme = useBrandTheme();
  return (
    <View style={[styles.heading, useFrameColors()]} testID={`olt-group-${props.id}`}>
      <IconTile icon={props.icon} size={30} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.bold}>
          {props.title}
        </Text>
        {props.subtitle !== undefined && (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID={`olt-group-${props.id}-subtitle`}
          >
            {props.subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

export function GroupBottom({ empty }: { empty?: { icon: IconName; title: string } }) {
  return (
    <View style={[styles.end, useFrameColors()]}>
      {empty && <EmptyState icon={empty.icon} title={empty.title} />}
    </View>
  );
}

function Side({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.item, useFrameColors()]} testID={testID}>
      {children}
    </View>
  );
}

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
  const frame = useFrameColors();
  const dot = row.online ? Tone.ok : Tone.off;
  return (
    <Pressable
      style={[styles.item, frame]}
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

export function FactsRow({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Side testID="olt-facts">
      <View style={styles.padded}>
        <Facts rows={rows} />
      </View>
    </Side>
  );
}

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
  bold: { ...font(700) },
  texts: { flex: 1 },
  item: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontSize: 12 },
  end: {
    minHeight: 14,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
});
