/*
 * Turns a partial circle drawn in SVG by rotating the view around it, from mount until unmount.
 * The arc itself stays fixed; only the rotation is animated.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useBrandTheme } from '../theme/use-brand-theme';

const SIZE = 36;
const STROKE = 4;
/**
 * A stroke is centred on its circle, so the radius is 16: 16 plus half the stroke reaches 18, the
 * edge of the drawing, and nothing is cut off.
 */
const R = (SIZE - STROKE) / 2;
/**
 * The dash takes 72% of this length, about 72 of 100.5. The gap is a full circumference, so no
 * second dash begins in the remaining 28%.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A centred spinner in the theme's primary colour, its arc ends rounded. */
export function Loading() {
  const { colors } = useBrandTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Progress is information, so it keeps turning under reduced motion as the platform's own does.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same and the easing is linear, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} testID="loading" accessibilityRole="progressbar">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={R}
            stroke={colors.primary}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * 0.72} ${CIRCUMFERENCE}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
