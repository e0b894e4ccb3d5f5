import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { type Argb, cssColor } from '../../core/hue';
import { opacityOf } from '../../core/theme-tokens';

/** A gradient id unique in the document: browsers resolve `url(#id)` page-wide. */
export function useGradientId(): string {
  return `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/** A circle filled from `centre` in the middle to `rim` (default: `centre`) fully transparent at its edge. */
export function RadialGlow({
  diameter,
  centre,
  rim = centre,
  style,
}: {
  diameter: number;
  centre: Argb;
  rim?: Argb;
  style?: StyleProp<ViewStyle>;
}) {
  const id = useGradientId();
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter} style={style} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx={r} cy={r} r={r} fx={r} fy={r} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={cssColor(centre | 0xff000000)} stopOpacity={opacityOf(centre)} />
          <Stop offset={1} stopColor={cssColor(rim | 0xff000000)} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}
