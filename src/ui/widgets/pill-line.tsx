import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import type { Tone } from '../../core/tone';
import { font } from '../theme/fonts';
import { useBrandTheme } from '../theme/use-brand-theme';
import { Pill } from './pill';

export interface PillLineProps {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  /** The line's box: padding, border, background. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A line of a short list in a card or sheet: a bold title over a muted subtitle, a pill at the end. */
export function PillLine({ title, subtitle, pill, style, testID }: PillLineProps) {
  const theme = useBrandTheme();
  return (
    <View style={[styles.line, style]} testID={testID}>
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Pill text={pill.text} tone={pill.tone} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { ...font(700) },
});
