/*
 * Drives a badge and the glow behind it from one animated value that runs from 0 to 1 and back.
 * `floatFrame` gives the two end poses for a size, and interpolations of the shared value fill in
 * between, so lift, scale and opacity cannot drift apart.
 */
import { useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { brandColors } from '../../core/theme-tokens';
import { useMotionLoop } from '../use-reduced-motion';
import { RadialGlow } from '../widgets/radial-glow';
import { BrandBadge } from './brand-badge';
import { floatFrame } from './brand-geometry';

const HALF_CYCLE_MS = 3200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/**
 * The web has no native animation driver, so the loop runs in JS there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The brand badge floating gently over a pulsing glow: it rises 6 px while the glow grows and
 * fades, then sinks back. The box keeps the glow's rest size so that nothing around it moves.
 */
export function FloatingBrand({ size }: { size: number }) {
  // Held in a ref so that a re-render keeps the current phase.
  const t = useRef(new Animated.Value(0)).current;
  useMotionLoop(() =>
    Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: HALF_CYCLE_MS, easing: easeInOut, useNativeDriver }),
        Animated.timing(t, { toValue: 0, duration: HALF_CYCLE_MS, easing: easeInOut, useNativeDriver }),
      ]),
    ),
  );
  const rest = floatFrame(size, 0);
  const top = floatFrame(size, 1);
  // Subtracting from 0 keeps a rest lift of 0 as 0; a plain minus sign would give -0, which
  // `toEqual` in the tests tells apart.
  const lift = t.interpolate({ inputRange: [0, 1], outputRange: [0 - rest.lift, 0 - top.lift] });
  // The glow is laid out at its top diameter and scaled down at rest, because the native driver
  // can animate transforms but not width or height.
  const glowScale = t.interpolate({
    inputRange: [0, 1],
    outputRange: [rest.glowDiameter / top.glowDiameter, 1],
  });
  const glowOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [rest.glowOpacity, top.glowOpacity] });
  const box = rest.glowDiameter;
  // Centres the glow on the box; negative when the top glow is the larger of the two.
  const offset = (box - top.glowDiameter) / 2;
  return (
    <View style={[styles.centre, { width: box, height: box }]} testID="floating-brand">
      <Animated.View
        testID="floating-brand-glow"
        style={{
          position: 'absolute',
          left: offset,
          top: offset,
          opacity: glowOpacity,
          transform: [{ translateY: lift }, { scale: glowScale }],
        }}
      >
        <RadialGlow
          diameter={top.glowDiameter}
          centre={brandColors.floatGlowCentre}
          rim={brandColors.floatGlowRim}
        />
      </Animated.View>
      <Animated.View testID="floating-brand-badge" style={{ transform: [{ translateY: lift }] }}>
        <BrandBadge size={size} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
