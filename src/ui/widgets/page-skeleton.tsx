/*
 * Measures its box first, then lays out grey blocks for that width and sweeps one light band over
 * them. Each block is a clipped window onto its own copy of the same box-wide layer, and all
 * copies follow one animated value, so the band looks continuous across the gaps.
 */
import { useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { cssColor } from '../../core/hue';
import { useBrandTheme } from '../theme/use-brand-theme';
import { useMotionLoop } from '../use-reduced-motion';
import { useGradientId } from './radial-glow';
import { type Block, shimmerLine, skeletonBlocks } from './skeleton-layout';

const CYCLE_MS = 1300;

/** The placeholder shown while a page loads: grey blocks with a light band sweeping across. */
export function PageSkeleton() {
  const { variant } = useBrandTheme().brand;
  // Null until the first layout, so no block is drawn for a guessed width; a later resize
  // recomputes blocks and band.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const v = useRef(new Animated.Value(0)).current;
  // Linear easing keeps the band's speed constant through the sweep and from one cycle to the
  // next.
  useMotionLoop(() =>
    Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    ),
  );
  const base = cssColor(variant.skeletonBase);
  const highlight = cssColor(variant.skeletonHighlight);
  return (
    <View
      style={styles.box}
      testID="page-skeleton"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {box &&
        skeletonBlocks(box.width).map((block, i) => (
          <SkeletonBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are a fixed layout
            key={i}
            block={block}
            box={box}
            v={v}
            base={base}
            highlight={highlight}
          />
        ))}
    </View>
  );
}

/**
 * Positions the block in the box and the shimmer layer within the block. The block's `base`
 * background covers whatever the layer doesn't reach, and the gradient also ends in `base` on both
 * sides, so the layer's edges don't show.
 */
function SkeletonBlock({
  block,
  box,
  v,
  base,
  highlight,
}: {
  block: Block;
  box: { width: number; height: number };
  v: Animated.Value;
  base: string;
  highlight: string;
}) {
  // The Rect finds its gradient by id, so each block asks for one of its own.
  const id = useGradientId();
  // Computed from the box and not from the block, so every block gets the same line. Subtracting
  // the block's position from the layer's cancels it: in a block at x 205 the layer sits at
  // `layerLeft` - 205, which is `layerLeft` again in the box.
  const line = shimmerLine(box.width, box.height);
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [0, line.travel] });
  return (
    <View
      testID="skeleton-block"
      style={[
        styles.block,
        { left: block.x, top: block.y, width: block.width, height: block.height, backgroundColor: base },
      ]}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: line.layerLeft - block.x,
          top: -block.y,
          width: line.layerWidth,
          height: box.height,
          transform: [{ translateX }],
        }}
      >
        <Svg width={line.layerWidth} height={box.height}>
          <Defs>
            <LinearGradient
              id={id}
              x1={line.x1}
              y1={line.y1}
              x2={line.x2}
              y2={line.y2}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset={0.25} stopColor={base} />
              <Stop offset={0.5} stopColor={highlight} />
              <Stop offset={0.75} stopColor={base} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={line.layerWidth} height={box.height} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Absolutely placed blocks give their parent no height, hence the minimum: the last block ends at
 * 472 + 150 = 622, and 12 more make 634.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 634, overflow: 'hidden' },
  block: { position: 'absolute', borderRadius: 18, overflow: 'hidden' },
});
