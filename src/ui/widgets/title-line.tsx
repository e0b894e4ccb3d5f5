import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';
import { font } from '../theme/fonts';

export interface TitleLineProps {
  readonly title: string;
  /** Beside the title (a status pill): it keeps its size, up to half the line. */
  readonly badge?: ReactNode;
  /** The most lines the title takes, ending in an ellipsis; it wraps freely without. */
  readonly lines?: number;
  /** Title weight; 800 unless told. */
  readonly weight?: 600 | 700 | 800;
  readonly variant?: 'titleSmall' | 'titleMedium' | 'bodyMedium';
  readonly titleStyle?: StyleProp<TextStyle>;
  /** The title's test id. */
  readonly testID?: string;
}

/**
 * The title of a card row with its pill. A long title, even one word without a break, wraps (or ends
 * in an ellipsis) inside the line instead of pushing the pill out of the card.
 */
export function TitleLine({
  title,
  badge,
  lines,
  weight = 800,
  variant = 'titleSmall',
  titleStyle,
  testID,
}: TitleLineProps) {
  return (
    <View style={styles.line}>
      <Text
        variant={variant}
        style={[styles.title, font(weight), titleStyle]}
        numberOfLines={lines}
        ellipsizeMode="tail"
        testID={testID}
      >
        {title}
      </Text>
      {badge !== undefined && badge !== null && badge !== false && <View style={styles.badge}>{badge}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Without a least width of 0 a word longer than the line sets the title's width (in the browser).
  title: { flexShrink: 1, minWidth: 0 },
  badge: { flexShrink: 0, maxWidth: '50%' },
});
