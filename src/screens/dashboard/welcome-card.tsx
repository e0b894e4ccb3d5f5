/*
 * Shows the greeting card with a gradient ground, the month's collected and billed sums, and an
 * animated ring for the collection rate. `Welcome` turns the billing map into texts and one rate,
 * which becomes both the ring's fraction and its label. `Ring` tweens that fraction and passes the
 * clamped value to `RingPainter` on each frame. The painter cuts the arc into short paths, using
 * `point` and `arcPath` for their geometry and `sweepColor` for their colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';
import { Fmt } from '../../core/format';
import { cssColor, mixArgb } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { White, withOpacity } from '../../core/theme-tokens';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { easeOutCubic } from '../../ui/widgets/count-up';
import { CountUpText } from '../../ui/widgets/count-up-text';
import { Entrance } from '../../ui/widgets/entrance';
import { GradientFill } from '../../ui/widgets/gradient-fill';
import { fractionOf, periodText, rateOf, welcomeLine } from './dashboard-logic';
import { useTween } from './use-tween';

const RING = 86;
/**
 * Must stay above half the stroke: the radius is 43 - 6 = 37 and the stroke reaches 4.5 further,
 * to 41.5 of the 43 available. A smaller inset or a wider stroke would be cut off at the edge of
 * the picture.
 */
const INSET = 6;
const STROKE = 9;
const CYAN = 0xff67e8f9;
// The arc is drawn in short pieces, each in the colour the sweep gradient has at its middle.
const PIECES_PER_TURN = 90;
/**
 * Both text colours are read while the style sheet below is being built, so they have to be
 * declared before it.
 */
const WHITE_TEXT = cssColor(White);
const SOFT_TEXT = cssColor(withOpacity(White, 0.78));

/** The sweep gradient cyan, white, cyan at a share of the turn from the top. */
function sweepColor(share: number): string {
  // Rises from 0 to 1 over the first half turn and falls back over the second: shares 0.25 and
  // 0.75 both give 0.5, and 0 and 1 both give 0, so the colours meet without a jump at the top.
  const towardsWhite = share <= 0.5 ? share * 2 : (1 - share) * 2;
  return cssColor(mixArgb(CYAN, White, towardsWhite));
}

/**
 * Sine for x and minus cosine for y put share 0 at the top and run clockwise, as y grows
 * downwards. With c 43 and r 37, share 0 is (43, 6) and share 0.25 is (80, 43).
 */
function point(c: number, r: number, share: number): [number, number] {
  const angle = share * 2 * Math.PI;
  return [c + r * Math.sin(angle), c - r * Math.cos(angle)];
}

function arcPath(c: number, r: number, from: number, to: number): string {
  const [x0, y0] = point(c, r, from);
  const [x1, y1] = point(c, r, to);
  // Two points on a circle are joined by a short and a long arc; the first flag picks the long one
  // above half a turn, and the second, fixed at 1, draws clockwise. An arc whose ends coincide
  // draws nothing in SVG, so a full turn needs more than one piece.
  return `M ${x0} ${y0} A ${r} ${r} 0 ${to - from > 0.5 ? 1 : 0} 1 ${x1} ${y1}`;
}

/** The collection ring's picture: a faint track and a clockwise arc from the top over `fraction`. */
export const RingPainter = memo(function RingPainter({ fraction }: { fraction: number }) {
  const c = RING / 2;
  const r = RING / 2 - INSET;
  const pieces: { d: string; color: string }[] = [];
  // Rounding up gives any positive fraction at least one piece: 0.005 gives 1, 0.505 gives 46 and
  // 1 gives 90. Zero gives none, which leaves just the track.
  const count = Math.ceil(fraction * PIECES_PER_TURN);
  for (let i = 0; i < count; i++) {
    const from = (i / count) * fraction;
    const to = ((i + 1) / count) * fraction;
    // Each piece reaches a little into the next so that no seam shows between them.
    const end = Math.min(fraction, to + 0.002);
    // The colour is taken midway between `from` and `to`, not `end`, so the overlap does not shift
    // it.
    pieces.push({ d: arcPath(c, r, from, end), color: sweepColor((from + to) / 2) });
  }
  // The two ends of the arc are rounded with circles as wide as the stroke, drawn after the pieces
  // so that they cover the flat ends. At fraction 0 they are left out, or a dot would show on an
  // empty ring.
  const [sx, sy] = point(c, r, 0);
  const [ex, ey] = point(c, r, fraction);
  return (
    <Svg width={RING} height={RING} testID="ring-painter">
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={cssColor(withOpacity(White, 0.2))}
        strokeWidth={STROKE}
        fill="none"
      />
      {pieces.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
        <Path key={i} d={p.d} stroke={p.color} strokeWidth={STROKE} fill="none" />
      ))}
      {fraction > 0 && <Circle cx={sx} cy={sy} r={STROKE / 2} fill={sweepColor(0)} />}
      {fraction > 0 && <Circle cx={ex} cy={ey} r={STROKE / 2} fill={sweepColor(fraction)} />}
    </Svg>
  );
});

/** The animated collection ring with its label in the middle. */
export function Ring({ fraction, label }: { fraction: number; label: string }) {
  // Only the drawing follows the tween. The accessibility value uses `fraction` itself, so a
  // screen reader gets the final percentage and not one from the middle of the animation.
  const shown = useTween(fraction, 1300, easeOutCubic);
  return (
    <View
      style={styles.ring}
      testID="collection-ring"
      accessibilityValue={{ min: 0, max: 100, now: fraction * 100 }}
    >
      <RingPainter fraction={Math.min(1, Math.max(0, shown))} />
      <View style={styles.ringLabel}>
        <Text style={styles.ringValue} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.ringCaption}>tertagih</Text>
      </View>
    </View>
  );
}

/** The greeting card: who is signed in, for which team, and what the month has collected. */
export function Welcome({
  userName,
  teamName,
  billing,
}: {
  userName: string;
  teamName: string;
  /**
   * With null, the formatters below receive undefined for both sums, and `rateOf` and `periodText`
   * receive the null itself.
   */
  billing: PropMap | null;
}) {
  const theme = useBrandTheme();
  const rate = rateOf(billing);
  // The device's local hour, read at each render; no timer renders the card again when the hour
  // changes.
  const hour = new Date().getHours();
  return (
    <Entrance>
      <GradientFill gradient={theme.brand.accent.gradient} style={styles.card} testID="welcome-card">
        <View style={styles.texts}>
          <Text style={styles.hello} numberOfLines={1} ellipsizeMode="tail">
            {welcomeLine(hour, userName)}
          </Text>
          <Text style={styles.team} numberOfLines={1} ellipsizeMode="tail">
            {teamName}
          </Text>
          <Text style={styles.caption}>{`Terkumpul ${periodText(billing)}`}</Text>
          <CountUpText
            text={Fmt.rupiah(billing?.collected)}
            fit
            style={styles.collected}
            testID="welcome-collected"
          />
          <Text style={styles.sub} numberOfLines={1}>{`dari ${Fmt.rupiah(billing?.billed)} ditagihkan`}</Text>
        </View>
        <Ring fraction={fractionOf(rate)} label={Fmt.percent(rate)} />
      </GradientFill>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    padding: 18,
    gap: 14,
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0 },
  hello: { ...font(800), fontSize: 18, lineHeight: 24, color: WHITE_TEXT },
  team: { ...font(600), fontSize: 13, lineHeight: 18, color: SOFT_TEXT },
  caption: { ...font(600), fontSize: 12, lineHeight: 16, color: SOFT_TEXT, marginTop: 10 },
  sub: { ...font(600), fontSize: 12, lineHeight: 16, color: SOFT_TEXT },
  collected: { ...font(800), fontSize: 26, lineHeight: 32, color: WHITE_TEXT, letterSpacing: -0.4 },
  ring: { width: RING, height: RING },
  ringLabel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringValue: { ...font(800), fontSize: 17, lineHeight: 20, color: WHITE_TEXT },
  ringCaption: { ...font(600), fontSize: 10, lineHeight: 12, color: SOFT_TEXT },
});
