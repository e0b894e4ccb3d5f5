import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type Argb, cssColor, type Gradient } from '../../core/hue';

type Point = { x: number; y: number };

const TOP_LEFT: Point = { x: 0, y: 0 };
const BOTTOM_RIGHT: Point = { x: 1, y: 1 };

/** A box filled with a gradient, by default from its top-left to its bottom-right corner. */
export function GradientFill({
  gradient,
  start = TOP_LEFT,
  end = BOTTOM_RIGHT,
  style,
  children,
  testID,
}: {
  gradient: Gradient;
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const colors = gradientColors(gradient.colors);
  const locations =
    gradient.stops && gradient.stops.length >= 2 ? (gradient.stops as [number, number]) : null;
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

/** CSS colours of a gradient; a single colour is repeated since a gradient needs two. */
export function gradientColors(colors: readonly Argb[]): [string, string, ...string[]] {
  const css = colors.map(cssColor);
  const first = css[0] ?? 'transparent';
  return [first, css[1] ?? first, ...css.slice(2)];
}
