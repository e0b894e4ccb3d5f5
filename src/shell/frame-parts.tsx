/*
 * Holds two independent pieces of the page frame: the title block and the entrance animation of
 * the floating button. The title block is stateless and has a fixed height. The entrance drives
 * one animated scale value, which either grows to 1 after a delay or stands at 1 from the start
 * when motion is reduced.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Hue } from '../core/hue';
import { materialIcon } from '../core/icons';
import { font } from '../ui/theme/fonts';
import { reducedMotion, useReducedMotion } from '../ui/use-reduced-motion';
import { IconTile } from '../ui/widgets/icon-tile';

/** Height of the title block without the element under it. */
export const HERO_HEIGHT = 64;

/** The header's icon tile, section label and title. Its text keeps the normal size at larger text settings. */
export function Hero({ icon, label, title, hue }: { icon: string; label: string; title: string; hue: Hue }) {
  // Both texts stay on one line with scaling capped at 1 because the block's height is fixed: line
  // heights of 15 and 28 make 43, which fits in 64.
  return (
    <View style={styles.hero} testID="frame-hero">
      <IconTile icon={materialIcon(icon)} hue={hue} size={44} />
      <View style={styles.heroText}>
        <Text numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={1} style={styles.label}>
          {label.toUpperCase()}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Covers delay and growth together: 700 × 0.35 = 245 ms of waiting, then 700 × 0.65 = 455 ms of
 * growing.
 */
const POP_MS = 700;
const POP_START = 0.35;
/**
 * The second control point lies above 1 (1.275), so the scale passes full size before it settles.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const useNativeDriver = Platform.OS !== 'web';

/** The floating button's entrance: it grows from nothing with a slight overshoot, or is there at once. */
export function Pop({ children }: { children: ReactNode }) {
  // Read once on mount, so a later change of the setting cannot replay the entrance.
  const [animate] = useState(() => !reducedMotion());
  const scale = useRef(new Animated.Value(animate ? 0 : 1)).current;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(scale, {
      toValue: 1,
      delay: POP_MS * POP_START,
      duration: POP_MS * (1 - POP_START),
      easing: easeOutBack,
      useNativeDriver,
    });
    run.start();
    // Stops a pending or running entrance when the button unmounts.
    return () => run.stop();
  }, [animate, scale]);

  // Handles reduced motion being turned on during the entrance: `setValue` ends the running
  // animation and shows the button at full size at once.
  useEffect(() => {
    if (reduced) scale.setValue(1);
  }, [reduced, scale]);

  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="frame-fab">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 14 },
  heroText: { flex: 1, minWidth: 0 },
  label: {
    ...font(800),
    fontSize: 11,
    lineHeight: 15,
    letterSpacing: 1.4,
    color: 'rgba(255, 255, 255, 0.72)',
  },
  title: { ...font(800), fontSize: 22, lineHeight: 28, letterSpacing: -0.2, color: '#ffffff' },
});
