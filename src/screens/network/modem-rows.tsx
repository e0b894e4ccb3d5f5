import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ListCardBottom, ListCardTop, useListCardSide } from '../../ui/widgets/list-card';

// The pieces of the modem page's virtualized list: a section's heading, its rows, and its end, drawn
// as one card from heading to end.

export function SectionHead({
  title,
  icon,
  trailing,
  testID,
}: {
  title: string;
  icon: IconName;
  trailing?: ReactNode;
  testID: string;
}) {
  return <ListCardTop title={title} icon={icon} trailing={trailing} style={styles.head} testID={testID} />;
}

export function SectionEnd() {
  return <ListCardBottom style={styles.end} />;
}

/** The body of a section row: padded content between the card's side borders. */
export function SectionBody({
  children,
  padded = false,
  testID,
}: {
  children: ReactNode;
  padded?: boolean;
  testID?: string;
}) {
  return (
    <View style={[...useListCardSide(), padded && styles.padded]} testID={testID}>
      {children}
    </View>
  );
}

export function ModemRow({
  icon,
  iconColor,
  title,
  subtitle,
  trailing,
  testID,
}: {
  icon?: IconName;
  iconColor?: string;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  testID: string;
}) {
  const theme = useBrandTheme();
  return (
    <SectionBody testID={testID}>
      <View style={styles.row}>
        {icon !== undefined && (
          <MaterialIcons name={icon} size={20} color={iconColor ?? theme.colors.onSurfaceVariant} />
        )}
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={styles.rowTitle}>
            {title}
          </Text>
          {subtitle !== '' && (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          )}
        </View>
        {trailing}
      </View>
    </SectionBody>
  );
}

const styles = StyleSheet.create({
  // The modem page's cards stand apart by the space under each, not above.
  head: { marginTop: 0 },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  texts: { flex: 1 },
  rowTitle: { ...font(700) },
  end: { marginBottom: 12 },
});
