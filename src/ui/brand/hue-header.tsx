import { memo, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Hue } from '../../core/hue';
import { useMotionLoop } from '../use-reduced-motion';
import { GradientFill } from '../widgets/gradient-fill';
import { RadialGlow } from '../widgets/radial-glow';
import { dotPath, lightsAt } from './brand-geometry';

const CYCLE_MS = 14000;
// The lights' circular paths as piecewise-linear runs, so the native driver can move them.
const SAMPLES = 64;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);
const useNativeDriver = Platform.OS !== 'web';

/**
 * The dark animated backdrop of page headers: the hue's deep gradient with three soft lights
 * drifting over a fine dot grid. Fills the box it is given (by default its parent, behind content).
 */
export function HueHeader({
  hue,
  style = StyleSheet.absoluteFill,
}: {
  hue: Hue;
  style?: StyleProp<ViewStyle>;
}) {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const t = useRef(new Animated.Value(0)).current;
  useMotionLoop(() =>
    Animated.loop(
      Animated.timing(t, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
    ),
  );
  return (
    <View
      style={[style, styles.clip]}
      pointerEvents="none"
      testID="hue-header"
      onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <GradientFill gradient={hue.deep} style={StyleSheet.absoluteFill} />
      {box && [0, 1, 2].map((i) => <DriftingLight key={i} index={i} w={box.w} h={box.h} hue={hue} t={t} />)}
      {box && <Dots w={box.w} h={box.h} />}
    </View>
  );
}

function DriftingLight({
  index,
  w,
  h,
  hue,
  t,
}: {
  index: number;
  w: number;
  h: number;
  hue: Hue;
  t: Animated.Value;
}) {
  const { still, x, y } = useMemo(() => {
    const frames = INPUT.map((v) => lightsAt(w, h, v, hue)[index]!);
    return {
      still: frames[0]!,
      x: t.interpolate({ inputRange: INPUT, outputRange: frames.map((l) => l.cx - l.radius) }),
      y: t.interpolate({ inputRange: INPUT, outputRange: frames.map((l) => l.cy - l.radius) }),
    };
  }, [index, w, h, hue, t]);
  return (
    <Animated.View
      testID="hue-header-light"
      style={[styles.light, { transform: [{ translateX: x }, { translateY: y }] }]}
    >
      <RadialGlow diameter={2 * still.radius} centre={still.color} />
    </Animated.View>
  );
}

// Static for a box size: drawn once, never repainted by the drift.
const Dots = memo(function Dots({ w, h }: { w: number; h: number }) {
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
      <Path testID="hue-header-dots" d={dotPath(w, h)} fill="#ffffff" fillOpacity={0.07} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  light: { position: 'absolute', left: 0, top: 0 },
});
