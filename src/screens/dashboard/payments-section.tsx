/*
 * Lists the payments in the order they arrive, or shows an empty state when there are none.
 * recentPayment turns each raw entry into finished texts, with paymentMethod supplying the label
 * for the method, and the component places them beside an avatar. The button in the section header
 * stays available even when the list is empty.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { InitialsAvatar } from '../../ui/widgets/initials-avatar';
import { Section } from '../../ui/widgets/section';
import { paymentMethod } from '../finance/payment-method';
import { recentPayment } from './dashboard-logic';

/** The latest payments, each with its customer, method, time and amount; "Semua" opens all of them. */
export function LatestPayments({ entries, onAll }: { entries: readonly PropMap[]; onAll: () => void }) {
  const theme = useBrandTheme();
  // Read once per render and passed to every row, so that all the relative times are measured from
  // the same moment. They move on only when the component renders again.
  const now = new Date();
  return (
    <Section
      title="Pembayaran terakhir"
      icon="payments"
      padded={false}
      trailing={
        <Button mode="text" compact onPress={onAll}>
          Semua
        </Button>
      }
    >
      {entries.length === 0 ? (
        <EmptyState icon="payments" title="Belum ada pembayaran" />
      ) : (
        entries.map((entry, i) => {
          // The avatar takes row.name and the text row.title, which differ only for a payment
          // without a customer name: "?" and "—".
          const row = recentPayment(entry, paymentMethod, now);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
            <View key={i} style={styles.row} testID="recent-payment">
              <InitialsAvatar name={row.name} size={40} />
              <View style={styles.texts}>
                <Text variant="bodyLarge" style={styles.title} numberOfLines={1}>
                  {row.title}
                </Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
                  {row.subtitle}
                </Text>
              </View>
              <Text variant="bodyMedium" style={styles.amount}>
                {row.amount}
              </Text>
            </View>
          );
        })
      )}
    </Section>
  );
}

/**
 * The text column takes the remaining width and may shrink below its content, so a long name is
 * cut to one line and the amount keeps its place at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { ...font(700) },
  amount: { ...font(800) },
});
