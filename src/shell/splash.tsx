import { StyleSheet, View } from 'react-native';
import { welcomeHue } from '../core/theme-tokens';
import { FloatingBrand } from '../ui/brand/floating-brand';
import { HueHeader } from '../ui/brand/hue-header';

/** The night colour behind the splash and the sign-in screen. */
export const NIGHT = '#050b24';

/** Shown while the session is being restored: the brand floating over the animated backdrop. */
export function Splash() {
  return (
    <View style={styles.screen} testID="splash">
      <HueHeader hue={welcomeHue} />
      <View style={styles.centre}>
        <FloatingBrand size={104} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NIGHT },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
