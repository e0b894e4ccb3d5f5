/*
 * Draws a pressable gradient box whose state hangs on one fact, whether `onPressed` was given.
 * That flag drives the fade, the shadow, the ripple and the accessibility state together, so they
 * can't disagree.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { cssColor, type Hue } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import { font } from '../theme/fonts';
import { GradientFill } from './gradient-fill';

export interface GradientButtonProps {
  /** Absent: the button is disabled and shown faded. */
  onPressed?: () => void;
  /** The label; text is set in white, an element (a spinner) is shown as it is. */
  children: ReactNode;
  /**
   * Fills the box and, through its `first` colour at 0.45 opacity, tints the shadow.
   */
  hue: Hue;
}

/** A full-width call to action on a hue's gradient. */
export function GradientButton({ onPressed, children, hue }: GradientButtonProps) {
  const enabled = onPressed !== undefined;
  // Starts at the value for the first `enabled`, so a button mounted disabled begins at 0.6
  // instead of fading there.
  const opacity = useRef(new Animated.Value(enabled ? 1 : 0.6)).current;
  // A change of `enabled` fades from the current opacity, even halfway through an earlier fade,
  // since a new timing on the same value replaces the running one.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.6,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [enabled, opacity]);
  // Numbers are wrapped as well, because React Native accepts bare text only inside a Text.
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.label}>{children}</Text>
    ) : (
      children
    );
  return (
    <Animated.View
      style={[
        styles.box,
        { opacity },
        enabled && { boxShadow: `0px 8px 18px 0px ${cssColor(withOpacity(hue.first, 0.45))}` },
      ]}
    >
      <GradientFill gradient={hue.gradient} style={styles.fill}>
        <TouchableRipple
          onPress={onPressed}
          disabled={!enabled}
          rippleColor="rgba(255, 255, 255, 0.24)"
          style={styles.touch}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          testID="gradient-button"
        >
          <View style={styles.centre}>{label}</View>
        </TouchableRipple>
      </GradientFill>
    </Animated.View>
  );
}

/**
 * `fill` clips the ripple to the rounded corners; the shadow sits on `box`, outside that clipping,
 * so both carry the same radius.
 */
const styles = StyleSheet.create({
  box: { height: 52, alignSelf: 'stretch', borderRadius: 16 },
  fill: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  touch: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { ...font(800), color: '#ffffff', fontSize: 16, letterSpacing: 0.2 },
});
