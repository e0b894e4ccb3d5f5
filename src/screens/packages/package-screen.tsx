/*
 * Lays out the page of one package from the props in the page context. `packagePage` turns those
 * props into finished texts, tiles and rows, so the components here hold no state and do no
 * formatting of their own. A subscriber whose id can stand in a path gets a handler that opens the
 * customer through `ctx`; the others get none and can't be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { Section } from '../../ui/widgets/section';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { customersApi } from '../customers/customers-api';
import { packagePage, type SubscriberView } from './packages-logic';

/** One package: its price and customers, its settings, and the customers on it. */
export function PackageScreen({ ctx }: { ctx: PageCtx }) {
  // Read again on each render, so new page props show without any syncing. The number in the
  // subscribers title counts the rows listed below it, while the customers tile shows the total
  // the backend sent; the two can differ.
  const data = packagePage(ctx.page.props);
  return (
    <PageScaffold
      ctx={ctx}
      title={data.title}
      body={
        <View style={styles.body} testID="package-screen">
          <StatTiles tiles={data.tiles} />
          <Section title="Pengaturan" icon="settings">
            <Facts rows={data.facts} />
          </Section>
          <Section title={data.subscribersTitle} icon="people" padded={false}>
            {data.subscribers.length === 0 ? (
              <EmptyState icon="people-outline" title="Belum ada pelanggan" />
            ) : (
              data.subscribers.map((s, i) => (
                <SubscriberRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                  key={i}
                  row={s}
                  onPress={s.opens ? () => void ctx.open(customersApi.show(s.id)) : undefined}
                />
              ))
            )}
          </Section>
        </View>
      }
    />
  );
}

/** A dense row: the connection dot, the name, the code and status. */
function SubscriberRow({ row, onPress }: { row: SubscriberView; onPress: (() => void) | undefined }) {
  // A missing `onPress` also disables the row, so a tap on a customer without a usable id does
  // nothing. The dot's test id changes with its colour, which lets a test tell online from offline
  // without reading styles.
  const theme = useBrandTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={styles.row}
      accessibilityRole="button"
      testID="package-subscriber"
    >
      <View
        style={[styles.dot, { backgroundColor: cssColor((row.online ? Tone.ok : Tone.off).color) }]}
        testID={row.online ? 'dot-online' : 'dot-offline'}
      />
      <View style={styles.rowText}>
        <Text variant="titleSmall" style={font(700)}>
          {row.name}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {row.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The rows bring their own horizontal padding of 16 because their section is rendered with
 * `padded={false}`. The dot's radius is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1, gap: 2 },
});
