import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useBrandTheme } from '../theme/use-brand-theme';
import { ACard } from './a-card';

/**
 * One tappable row of a list, as a card: its content laid out in a row, with the theme's ripple cut at
 * the card's corners. `style` places the card (margins).
 */
export function CardRow({
  onPress,
  testID,
  style,
  children,
}: {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useBrandTheme();
  return (
    <ACard clip style={style}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={styles.row}
        accessibilityRole="button"
        testID={testID}
      >
        {children}
      </Pressable>
    </ACard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
