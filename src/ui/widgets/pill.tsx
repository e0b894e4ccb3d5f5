import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { lighten, withOpacity } from '../../core/theme-tokens';
import type { Tone } from '../../core/tone';
import { font } from '../theme/fonts';
import { useBrandTheme } from '../theme/use-brand-theme';

/**
 * A status chip in the colour of its tone, sized to its text in a row and never wider than its
 * parent (a long text is cut with an ellipsis). In a column, the column's alignItems places it.
 */
export function Pill({ text, tone }: { text: string; tone: Tone }) {
  const { dark } = useBrandTheme();
  const ink = cssColor(dark ? lighten(tone.color, 0.25) : tone.color);
  return (
    <View
      testID="pill"
      style={[
        styles.pill,
        {
          backgroundColor: cssColor(withOpacity(tone.color, dark ? 0.2 : 0.12)),
          borderColor: cssColor(withOpacity(tone.color, 0.28)),
        },
      ]}
    >
      <View testID="pill-dot" style={[styles.dot, { backgroundColor: ink }]} />
      <Text style={[styles.text, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '100%',
    paddingHorizontal: 9,
    paddingVertical: 2.5,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  text: { ...font(800), fontSize: 12, lineHeight: 15, letterSpacing: 0, flexShrink: 1 },
});
