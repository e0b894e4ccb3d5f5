import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useBrandTheme } from '../theme/use-brand-theme';
import { ACard } from './a-card';

export interface PressRowProps {
  readonly onPress: () => void;
  readonly onLongPress?: () => void;
  /** A control of its own at the row's end (a switch, a menu button), beside the row's tap target. */
  readonly control?: ReactNode;
  /** The tap target's layout; the row's padding and gap, by default. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A row that opens something on a tap, with the theme's ripple. A `control` at its end is drawn beside
 * the tap target, not inside it: a button holding a switch or a menu button is one control to a screen
 * reader (TalkBack and the browser alike), which then cannot reach the inner one.
 */
export function PressRow({ onPress, onLongPress, control, style, testID, children }: PressRowProps) {
  const theme = useBrandTheme();
  const beside = control !== undefined && control !== null && control !== false;
  const target = (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={[styles.row, style, beside && styles.grow]}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
  if (!beside) return target;
  return (
    <View style={styles.line}>
      {target}
      <View style={styles.control}>{control}</View>
    </View>
  );
}

/**
 * One tappable row of a list, as a card: its content laid out in a row, with the theme's ripple cut at
 * the card's corners, and an optional `control` beside it. `style` places the card (margins).
 */
export function CardRow({
  onPress,
  control,
  testID,
  style,
  children,
}: {
  onPress: () => void;
  control?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ACard clip style={style}>
      <PressRow onPress={onPress} control={control} testID={testID}>
        {children}
      </PressRow>
    </ACard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, paddingRight: 4 },
  control: { paddingRight: 12 },
});
