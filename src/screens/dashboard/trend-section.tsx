/*
 * Draws monthly revenue as a row of growing bars. The entries go through `trendBars`, and each
 * resulting bar is handed with its position to a `Column`, which stacks the amount, the gradient
 * bar and the month label. A column takes its height from `useTween`, so it renders again on each
 * animation frame while the chart around it does not.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { GradientFill } from '../../ui/widgets/gradient-fill';
import { Section } from '../../ui/widgets/section';
import { BAR_CEILING, easeOutBack, short, type TrendBar, trendBars } from './dashboard-logic';
import { useTween } from './use-tween';

const CHART_HEIGHT = 170;
const INDIGO = 0xff6366f1;
const CYAN = 0xff06b6d4;
const VIOLET = 0xff8b5cf6;
/**
 * Here y grows downwards, so the gradient runs from the foot (y 1) to the top (y 0): the first
 * colour of each pair lies at the bottom.
 */
const BOTTOM_TO_TOP = { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } };
const current = { colors: [INDIGO, CYAN] };
const pale = { colors: [withOpacity(INDIGO, 0.35), withOpacity(VIOLET, 0.25)] };

function Column({ bar, index }: { bar: TrendBar; index: number }) {
  const theme = useBrandTheme();
  // All columns start together, but each takes 90 ms longer than the one on its left, so they
  // settle in order: index 0 after 700 ms, index 5 after 1150 ms.
  const grown = useTween(bar.height, 700 + 90 * index, easeOutBack);
  // An ease-out-back curve runs past its target before it settles, so the height is kept within 0
  // and `BAR_CEILING`.
  const height = Math.min(BAR_CEILING, Math.max(0, grown));
  return (
    <View style={styles.column} testID="trend-column">
      <Text variant="labelSmall" style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {short(bar.amount)}
      </Text>
      <GradientFill
        gradient={bar.current ? current : pale}
        {...BOTTOM_TO_TOP}
        testID="trend-bar"
        style={[
          styles.bar,
          { height },
          bar.current && { boxShadow: `0px 4px 12px 0px ${cssColor(withOpacity(INDIGO, 0.45))}` },
        ]}
      />
      <Text
        variant="labelSmall"
        style={[styles.month, { color: theme.colors.onSurfaceVariant }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {bar.label}
      </Text>
    </View>
  );
}

/** Revenue of the last six months as bars, the latest one emphasised. */
export function RevenueTrend({ entries }: { entries: readonly PropMap[] }) {
  const bars = trendBars(entries);
  return (
    <Section title="Pendapatan per bulan" icon="bar-chart">
      <View style={styles.chart} testID="trend-chart">
        {bars.map((bar, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are positional
          <Column key={i} bar={bar} index={i} />
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  column: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    marginHorizontal: 4,
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  amount: { ...font(700), textAlign: 'center', marginBottom: 4 },
  bar: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  month: { textAlign: 'center', marginTop: 6 },
});
