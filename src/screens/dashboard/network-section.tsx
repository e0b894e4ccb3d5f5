/*
 * Draws one row per kind of network equipment, with an icon tile, two lines of text and a state
 * pill. networkRows decides which rows exist and picks their texts, tones and hues, so the
 * component only lays them out.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { networkRows } from './dashboard-logic';

/** The state of the routers and OLTs: one row per kind the backend describes. */
export function NetworkStatus({ network }: { network: PropMap }) {
  const theme = useBrandTheme();
  // The row names also serve as React keys, which works because networkRows gives each kind a
  // different name.
  const rows = networkRows(network);
  return (
    <Section title="Jaringan" icon="lan" padded={false}>
      {rows.map((row, i) => (
        <View key={row.name} style={[styles.row, i > 0 && styles.next]} testID="network-row">
          <IconTile icon={row.icon} hue={row.hue} size={36} />
          <View style={styles.texts}>
            <Text variant="bodyLarge" style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
              {row.subtitle}
            </Text>
          </View>
          <Pill text={row.pill} tone={row.tone} />
        </View>
      ))}
    </Section>
  );
}

/**
 * The section is drawn unpadded, so each row brings its own side padding. Rows after the first
 * reduce their top padding to 4, which makes the space between two rows 12 + 4 = 16 instead of 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  next: { paddingTop: 4 },
  texts: { flex: 1, minWidth: 0 },
  name: { ...font(700) },
});
