import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { cssColor, type Hue } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import type { IconName } from '../theme/paper-settings';
import { useBrandTheme } from '../theme/use-brand-theme';
import { GradientFill } from './gradient-fill';

export interface IconTileProps {
  icon: IconName;
  /** The gradient pair; the theme's primary and secondary colours when absent. */
  hue?: Hue;
  /** Edge length. */
  size: number;
}

/** A rounded square filled with a hue's gradient, a white icon in the middle. */
export function IconTile({ icon, hue, size }: IconTileProps) {
  const theme = useBrandTheme();
  const h = hue ?? theme.brand.accent;
  const radius = 0.32 * size;
  return (
    // A picture beside a caption that says what it shows: screen readers skip it, so the icon font's glyph
    // is not read out (nor counted as the visible text of the button it sits in).
    <View
      testID="icon-tile"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        boxShadow: `0px 5px 12px 0px ${cssColor(withOpacity(h.first, 0.38))}`,
      }}
    >
      <GradientFill gradient={h.gradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      <View style={styles.centre}>
        <MaterialIcons name={icon} size={0.52 * size} color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
