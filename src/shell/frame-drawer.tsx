import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { onBackKey } from '../platform/back-key';
import { useBrandTheme } from '../ui/theme/use-brand-theme';
import { reducedMotion } from '../ui/use-reduced-motion';

/** Opens and closes the side drawer of the page frame around the caller. */
export interface FrameDrawerControl {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<FrameDrawerControl | null>(null);

/** The drawer of the frame around the caller; null outside a frame with a drawer. */
export function useFrameDrawer(): FrameDrawerControl | null {
  return useContext(DrawerContext);
}

export const DrawerProvider = DrawerContext.Provider;

const SLIDE_MS = 250;
// The platform's standard drawer: 304 wide at most, leaving 56 of the page in view.
const MAX_WIDTH = 304;
const EDGE_GAP = 56;
const useNativeDriver = Platform.OS !== 'web';

/** The drawer panel over the page, sliding in from the start edge over a dimmed scrim. */
export function FrameDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useBrandTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, Math.max(0, screenWidth - EDGE_GAP));
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: reducedMotion() ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => run.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    return onBackKey(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="frame-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup menu"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, theme.brand.components.drawer.style, { width, transform: [{ translateX }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(5, 11, 26, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
});
