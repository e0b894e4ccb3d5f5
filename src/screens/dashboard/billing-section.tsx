/*
 * Draws the dashboard's billing block: two pairs of labelled amounts with the collection rate, as
 * text and as a bar, between them. The rate is read once, and that single number feeds the printed
 * percentage, the bar's length and the bar's colour, so the three stay in step. Amounts reach the
 * figures already formatted as text. A figure becomes a button only when it is handed a tap
 * handler, which here the overdue amount alone receives.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor, type Hue } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { easeOutCubic } from '../../ui/widgets/count-up';
import { CountUpText } from '../../ui/widgets/count-up-text';
import { figureProps, figureReading } from '../../ui/widgets/figure-reading';
import { GradientFill } from '../../ui/widgets/gradient-fill';
import { Section } from '../../ui/widgets/section';
import { fractionOf, periodText, rateHue, rateOf } from './dashboard-logic';
import { useTween } from './use-tween';

/**
 * Equal y values keep the gradient horizontal. It is spread onto the fill rather than the track,
 * so the colours run over the filled part only.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

/** One labelled amount: caption, the counting figure (in its tone's colour), an optional note. */
export function Figure({
  label,
  value,
  sub,
  tone,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * Left out when undefined; an empty string still renders its own blank line.
   */
  sub?: string;
  tone?: Tone;
  /**
   * Its presence alone decides between a plain view and a pressable one.
   */
  onTap?: () => void;
}) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Built once and used by both branches below, so a tappable figure looks the same as a plain
  // one.
  const content = (
    <>
      <Text variant="labelSmall" style={[styles.figureLabel, { color: muted }]} numberOfLines={1}>
        {label}
      </Text>
      <CountUpText
        text={value}
        fit
        style={[styles.figureValue, { color: tone ? cssColor(tone.color) : theme.colors.onSurface }]}
      />
      {sub !== undefined && (
        <Text variant="bodySmall" style={{ color: muted }} numberOfLines={1}>
          {sub}
        </Text>
      )}
    </>
  );
  // Made from the final value, not from the number that is still counting up.
  const reading = figureReading(label, value, sub);
  if (!onTap)
    return (
      <View style={styles.figure} {...figureProps(reading, false)}>
        {content}
      </View>
    );
  return (
    <Pressable
      style={styles.figure}
      onPress={onTap}
      accessibilityRole="button"
      {...figureProps(reading, true)}
    >
      {content}
    </Pressable>
  );
}

/** The rate bar: a rounded track filled from the left in the hue's gradient. */
function RateBar({ fraction, hue }: { fraction: number; hue: Hue }) {
  const theme = useBrandTheme();
  // The curve is an imported function with a stable identity. useTween restarts its effect when
  // the curve changes, so an inline function here would restart the animation on every render.
  const shown = useTween(fraction, 1100, easeOutCubic);
  // The width is clamped again because a curve may run past 1, and the track does not clip: its
  // overflow stays visible for the fill's glow.
  return (
    <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]} testID="rate-bar">
      <GradientFill
        gradient={hue.gradient}
        {...LEFT_TO_RIGHT}
        testID="rate-bar-fill"
        style={[
          styles.fill,
          {
            width: `${Math.max(0, Math.min(1, shown)) * 100}%`,
            boxShadow: `0px 0px 8px 0px ${cssColor(withOpacity(hue.first, 0.55))}`,
          },
        ]}
      />
    </View>
  );
}

/** The month's billing: billed, collected, the collection rate, unpaid and overdue amounts. */
export function BillingSummary({ billing, onArrears }: { billing: PropMap; onArrears: () => void }) {
  const theme = useBrandTheme();
  // A rate of 72.5 gives a fraction of 0.725 and the warn hue, being between 50 and 80. A rate of
  // 120 fills the bar and no more, while the text still gets 120. A missing rate counts as 0: an
  // empty bar in the danger hue.
  const rate = rateOf(billing);
  return (
    <Section title={`Keuangan ${periodText(billing)}`} icon="account-balance-wallet">
      <View style={styles.pair}>
        <Figure
          label="Ditagihkan"
          value={Fmt.rupiah(billing.billed)}
          sub={`${Fmt.number(billing.invoices)} invoice`}
        />
        <Figure
          label="Terkumpul"
          value={Fmt.rupiah(billing.collected)}
          sub={`${Fmt.number(billing.paymentCount)} pembayaran`}
          tone={Tone.ok}
        />
      </View>
      <View style={styles.rateLine}>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Tingkat penagihan
        </Text>
        <Text variant="bodyMedium" style={styles.rate} testID="collection-rate">
          {Fmt.percent(rate, { digits: 1 })}
        </Text>
      </View>
      <RateBar fraction={fractionOf(rate)} hue={rateHue(rate)} />
      <View style={[styles.pair, styles.lower]}>
        <Figure label="Belum dibayar" value={Fmt.rupiah(billing.outstanding)} tone={Tone.warn} />
        <Figure
          label="Jatuh tempo lewat"
          value={Fmt.rupiah(billing.overdueValue)}
          sub={`${Fmt.number(billing.overdueCount)} invoice`}
          tone={Tone.danger}
          onTap={onArrears}
        />
      </View>
    </Section>
  );
}

/**
 * A zero flex basis with no minimum width gives both figures of a pair equal halves, however long
 * their texts are.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  lower: { marginTop: 14 },
  figure: { flex: 1, flexBasis: 0, minWidth: 0 },
  figureLabel: { ...font(600) },
  figureValue: { ...font(800), fontSize: 17, lineHeight: 23 },
  rateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 8,
  },
  rate: { ...font(800) },
  track: { height: 10, borderRadius: 5, overflow: 'visible' },
  fill: { height: 10, borderRadius: 5 },
});
