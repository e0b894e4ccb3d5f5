import { useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { FitTextProps } from './fit-text';

// Browsers have no shrink-to-fit for text: measure the text on one unbounded line, then scale. The
// measuring copy is hidden (not only see-through), so neither a screen reader nor the button's visible
// text counts the figure twice ("Hari ini 4 4").
export function FitText({ text, style, sizingText, testID }: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  // Both widths start at 0, which gives scale 1 until layout. With 150 available and 200 natural,
  // 0.75 turns a 16 px font into 12 px.
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View style={styles.box} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize: base * scale }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
      <Text
        aria-hidden
        style={[style, styles.measure]}
        numberOfLines={1}
        onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
      >
        {sizingText ?? text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    maxWidth: 'none' as unknown as DimensionValue,
    ...({ visibility: 'hidden' } as object),
  },
});
