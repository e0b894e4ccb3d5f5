import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { IconTile } from '../../ui/widgets/icon-tile';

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
  const theme = useBrandTheme();
  return (
    <View
      style={[
        styles.head,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
      testID={testID}
    >
      <IconTile icon={icon} size={30} />
      <Text variant="titleSmall" style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

export function SectionEnd() {
  const theme = useBrandTheme();
  return (
    <View
      style={[
        styles.end,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    />
  );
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
  const theme = useBrandTheme();
  return (
    <View
      style={[
        styles.body,
        padded && styles.padded,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
      testID={testID}
    >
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
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
  },
  title: { ...font(800), flex: 1 },
  body: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 7 },
  texts: { flex: 1 },
  rowTitle: { ...font(700) },
  end: {
    minHeight: 14,
    marginBottom: 12,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
});
