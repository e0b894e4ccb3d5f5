import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { reducedMotion } from '../use-reduced-motion';
import type { BrandTheme } from './brand';

/** How long a page takes to rise into place. */
export const riseDuration = 300;

/**
 * The page transition of the navigation stack: the new page fades in while rising into place from
 * a little below (Android's fade-from-bottom); popping plays it backwards.
 */
export const riseTransitions: NativeStackNavigationOptions = {
  animation: 'fade_from_bottom',
  animationDuration: riseDuration,
};

/** Stack screen options for a theme: the rise transition, no native header, the page background. */
export function stackScreenOptions(theme: BrandTheme): NativeStackNavigationOptions {
  return {
    ...riseTransitions,
    headerShown: false,
    contentStyle: { backgroundColor: theme.brand.pageBackground },
  };
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * Plays the rise of a freshly pushed page on mount: a fade from transparent while sliding up from
 * 6 % of its own height. For stacks that do not animate by themselves (the web build).
 */
export function PageRise({ children }: { children: ReactNode }) {
  const [animate] = useState(() => !reducedMotion());
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: riseDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [animate, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.06, 0] });
  return (
    <Animated.View
      style={[styles.fill, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
