import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';

/** The amber box at the top of a fibre page that shows the backend's `error` (its last read failed). */
export function WarnBanner({ text }: { text: string }) {
  return (
    <View
      style={[styles.box, { backgroundColor: cssColor(withOpacity(Tone.warn.color, 0.12)) }]}
      testID="warn-banner"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 12 },
  text: { ...font(600) },
});
