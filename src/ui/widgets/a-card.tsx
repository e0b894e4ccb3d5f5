import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Argb, cssColor } from '../../core/hue';
import { opacityOf, over, withOpacity } from '../../core/theme-tokens';
import type { BrandTheme } from '../theme/brand';
import { useBrandTheme } from '../theme/use-brand-theme';
import { Entrance } from './entrance';

export interface ACardProps {
  children: ReactNode;
  /** The card's colour; a translucent one gives a soft flat card with a border in the same colour. */
  tint?: Argb;
  /** Cut the content at the rounded corners (for ripples and images inside). */
  clip?: boolean;
  /** The outer box (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

/** The card style of `tint` over the theme's card. */
export function cardStyle(theme: BrandTheme, tint: Argb | undefined): ViewStyle {
  const card = theme.brand.components.card;
  if (tint === undefined) return card;
  const a = opacityOf(tint);
  if (a >= 1) return { ...card, backgroundColor: cssColor(tint) };
  return {
    backgroundColor: cssColor(over(withOpacity(tint, Math.min(1, 1.6 * a)), theme.brand.variant.surface)),
    borderRadius: 20,
    borderWidth: 1,
    borderColor: cssColor(withOpacity(tint, Math.min(1, 4 * a))),
  };
}

/** The app's card. */
export function ACard({ children, tint, clip, style }: ACardProps) {
  const theme = useBrandTheme();
  return (
    <Entrance style={style}>
      <View testID="a-card" style={[cardStyle(theme, tint), clip && styles.clip]}>
        {children}
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
