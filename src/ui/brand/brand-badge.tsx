/*
 * Draws the brand image centred in a white circle whose shadows and inset all scale with one
 * diameter. The proportions come from `badgeGeometry`; here they only become colours and CSS
 * lengths.
 */
import { Image, View } from 'react-native';
import { cssColor } from '../../core/hue';
import { Black, brandColors, withOpacity } from '../../core/theme-tokens';
import { badgeGeometry } from './brand-geometry';

// CSS lengths without float noise (18.4, not 18.400000000000002).
const px = (n: number) => `${Math.round(n * 100) / 100}px`;

/**
 * The bundler resolves this call statically, so the path must stay a literal.
 */
const mark = require('../../../assets/images/brand_mark.png');

/** The brand mark on a white circle of diameter `size`, over a blue glow and a soft drop shadow. */
export function BrandBadge({ size }: { size: number }) {
  const g = badgeGeometry(size);
  const glow = cssColor(withOpacity(brandColors.badgeGlow, g.glow.opacity));
  const drop = cssColor(withOpacity(Black, g.drop.opacity));
  // The inset counts on both sides: size 46 leaves 46 - 2 * 6.44 = 33.12 for the image.
  const inner = size - 2 * g.inset;
  // A radius of half the size makes the circle. The glow has no offset and spreads evenly; the
  // drop shadow is moved down.
  return (
    <View
      testID="brand-badge"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#ffffff',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0px 0px ${px(g.glow.blur)} ${px(g.glow.spread)} ${glow}, 0px ${px(g.drop.dy)} ${px(g.drop.blur)} 0px ${drop}`,
      }}
    >
      <Image
        source={mark}
        style={{ width: inner, height: inner }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="Tarvolind"
      />
    </View>
  );
}
