/*
 * Draws the fibre dashboard from the page's props. A render first asks the service gate, which may
 * take the whole screen; otherwise `dashboardPage` turns the props into ready-made texts,
 * fractions and paths, and the components below only lay them out. Taps travel the other way: a
 * tile, OLT row or alarm hands a path to the one shared `open` callback, which passes it to the
 * current page context.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { AlarmTile } from './alarms-tile';
import { type BarView, dashboardPage, type OltRowView } from './fibre-dashboard-logic';
import { smartOltGate } from './service-gate';
import { WarnBanner } from './warn-banner';

/**
 * The fibre network at a glance: totals (three of them open their lists), each OLT's last read, how
 * the ONUs' received power is spread, the latest alarms and the ONU models in use.
 */
export function SmartOltDashboardScreen({ ctx }: { ctx: PageCtx }) {
  // `latest` holds the newest context, so `open` can keep one identity across renders and still
  // act on the current page. Capturing `ctx` directly with an empty dependency list would leave
  // taps bound to the context of the first render.
  const latest = useLatest(ctx);
  const open = useCallback((path: string) => void latest.current.open(path), []);
  const gate = smartOltGate(ctx, 'Ravev EVI');
  // The gate's early return comes after the hooks because React needs the same hooks in the same
  // order on each render; moving it above them would break that when the gate appears or goes.
  if (gate) return gate;
  // Worked out anew on each render, with the current time as the default `now`, so the "dibaca …
  // lalu" texts are as old as the last render and do not tick by themselves.
  const page = dashboardPage(ctx.page.props);

  // The tiles are drawn unconditionally and the four sections only when they have rows. A page
  // without data therefore shows zeros and no empty headings.
  return (
    <PageScaffold
      ctx={ctx}
      title="Ravev EVI"
      body={
        <View style={styles.body} testID="fibre-dashboard">
          {page.error !== null && <WarnBanner text={page.error} />}
          <StatTiles tiles={page.tiles} onOpen={open} />
          {page.olts.length > 0 && (
            <Section title="Per OLT" icon="dns" padded={false}>
              {page.olts.map((row) => (
                <OltRow key={row.key} row={row} onOpen={open} />
              ))}
            </Section>
          )}
          {page.bars.length > 0 && (
            <Section title="Sebaran redaman (Rx)" icon="bar-chart">
              {page.bars.map((bar) => (
                <Bar key={bar.key} bar={bar} />
              ))}
            </Section>
          )}
          {page.latest.length > 0 && (
            <Section title="Alarm terbaru" icon="alarm" padded={false}>
              {page.latest.map((alarm, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: alarms keep the order the backend sends
                <AlarmTile key={i} alarm={alarm} onOpen={open} testID={`latest-alarm-${i}`} />
              ))}
            </Section>
          )}
          {page.models.length > 0 && (
            <Section title="Model ONU" icon="memory">
              <View style={styles.models}>
                {page.models.map((model, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: models keep the order the backend sends
                  <Chip key={i} compact testID={`model-${i}`}>
                    {model}
                  </Chip>
                ))}
              </View>
            </Section>
          )}
        </View>
      }
    />
  );
}

/**
 * A row without a path is disabled and loses its button role, so screen readers do not announce it
 * as something to press. The pill depends on `ok` alone, so an OLT whose read failed can still be
 * opened.
 */
function OltRow({ row, onOpen }: { row: OltRowView; onOpen: (path: string) => void }) {
  const theme = useBrandTheme();
  // The local constant keeps the null check in force inside the press handler, where `onOpen`
  // needs a plain string.
  const opens = row.opens;
  return (
    <Pressable
      onPress={opens === null ? undefined : () => onOpen(opens)}
      disabled={opens === null}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole={opens === null ? undefined : 'button'}
      style={styles.oltRow}
      testID={`olt-row-${row.key}`}
    >
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.bold} numberOfLines={1}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {row.subtitle}
        </Text>
      </View>
      {row.ok ? <Pill text="Normal" tone={Tone.ok} /> : <Pill text="Gagal dibaca" tone={Tone.danger} />}
    </Pressable>
  );
}

/**
 * `fill` runs from 0 to 1 and becomes a percentage of the track: a count of 3 beside a largest of
 * 9 gives a width of 33.33…%. The track's grey stays visible behind it, so an empty band still
 * shows where its bar would be.
 */
function Bar({ bar }: { bar: BarView }) {
  const theme = useBrandTheme();
  return (
    <View style={styles.barRow} testID={`band-${bar.key}`}>
      <Text variant="bodySmall" style={styles.barLabel} numberOfLines={1}>
        {bar.label}
      </Text>
      <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}>
        <View
          testID={`band-${bar.key}-bar`}
          style={[styles.fill, { width: `${bar.fill * 100}%`, backgroundColor: cssColor(bar.color) }]}
        />
      </View>
      <Text variant="bodySmall" style={[styles.bold, styles.count]}>
        {bar.count}
      </Text>
    </View>
  );
}

/**
 * The fixed widths of `barLabel` and `count` leave each track the same length, without which the
 * bars could not be compared between rows. `overflow: 'hidden'` clips the fill to the track's
 * round ends. `oltRow` brings its own side padding because its section is unpadded, and `texts`
 * takes the free space so the pill stays at the end.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  oltRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
  bold: { ...font(700) },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  barLabel: { width: 120 },
  track: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  count: { width: 44, textAlign: 'right' },
  models: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
