import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BillingException } from '../../core/billing';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { refusalOf } from '../../ui/paged';
import { SearchField } from '../../ui/search-field';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { SEARCH_DELAY_MS } from '../../ui/use-filtered-list';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { toast } from '../../ui/widgets/toast';
import { customersApi } from '../customers/customers-api';
import {
  type ArrearsFilters,
  answersFilters,
  arrearsFilters,
  arrearsQuery,
  arrearsView,
  chipValue,
  monthsOfChip,
} from './arrears-logic';
import { arrearsApi } from './finance-api';

/**
 * The customers in arrears, narrowed by a month bucket and a search that the backend applies: each
 * change reads the arrears page again and its answer replaces what is shown. Only the answer to the
 * newest request is shown, so a slow answer to an older query never replaces a newer one; a page read
 * again (pull-to-refresh) that does not answer the controls on show is filtered again first.
 */
export function ArrearsScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const [props, setProps] = useState<PropMap>(ctx.page.props);
  const [filters, setFilters] = useState<ArrearsFilters>(() => arrearsFilters(ctx.page.props));
  // Read by the timer and by answers, which outlive the build that made them.
  const current = useRef(filters);
  const latestCtx = useLatest(ctx);
  const mounted = useMounted();
  const sent = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refilter = async () => {
    const ticket = ++sent.current;
    const newest = () => mounted() && ticket === sent.current;
    try {
      const page = await latestCtx.current.billing.visit(arrearsApi.list, {
        query: arrearsQuery(current.current),
      });
      const refusal = refusalOf(page, latestCtx.current.page.component);
      if (refusal !== null) throw refusal;
      if (newest()) setProps(page.props);
    } catch (error) {
      // A newer request (or a page read again) has the last word, its failure included.
      if (!newest()) return;
      toast(error instanceof BillingException || error instanceof Error ? error.message : String(error), {
        error: true,
      });
    }
  };

  const setControls = (next: ArrearsFilters) => {
    current.current = next;
    setFilters(next);
  };

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // The page whose props were taken last; the one the screen was made with is taken already.
  const taken = useRef(ctx.page);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each page object the host hands over
  useEffect(() => {
    if (ctx.page === taken.current) return;
    taken.current = ctx.page;
    if (answersFilters(ctx.page.props, current.current)) {
      sent.current++;
      setProps(ctx.page.props);
    } else {
      void refilter();
    }
  }, [ctx.page]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const type = (search: string) => {
    setControls({ ...current.current, search });
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void refilter();
    }, SEARCH_DELAY_MS);
  };

  const pick = (months: number) => {
    setControls({ ...current.current, months });
    void refilter();
  };

  const view = arrearsView(props);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <PageScaffold
      ctx={ctx}
      title="Tunggakan"
      body={
        <View style={styles.body} testID="arrears-screen">
          <StatTiles tiles={view.tiles} />
          <FilterChips
            chips={view.chips}
            selected={chipValue(filters.months)}
            onSelect={(value) => pick(monthsOfChip(value))}
            testIDPrefix="months-chip"
          />
          <SearchField
            placeholder="Cari pelanggan"
            value={filters.search}
            onChangeText={type}
            onSubmit={() => {
              cancelTimer();
              void refilter();
            }}
            testID="arrears-search"
          />
          {view.countLine !== null && (
            <Text variant="bodySmall" style={{ color: muted }} testID="arrears-count">
              {view.countLine}
            </Text>
          )}
          {view.rows.length === 0 ? (
            <EmptyState icon="celebration" title="Tidak ada tunggakan" />
          ) : (
            view.rows.map((row, i) => (
              <CardRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                key={i}
                onPress={() => {
                  if (row.opens) void ctx.open(customersApi.show(row.customerId));
                }}
                testID="arrears-row"
              >
                <View style={styles.rowText}>
                  <Text variant="titleMedium" style={styles.heavy}>
                    {row.name}
                  </Text>
                  <Text variant="bodySmall" style={{ color: muted }}>
                    {row.subtitle}
                  </Text>
                </View>
                <Text variant="titleSmall" style={[styles.heavy, { color: cssColor(Tone.danger.color) }]}>
                  {row.outstanding}
                </Text>
              </CardRow>
            ))
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  rowText: { flex: 1 },
  heavy: { ...font(800) },
});
