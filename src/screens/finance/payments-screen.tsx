/*
 * Shows the received payments as a paged list under figure tiles, method chips and a search field.
 * `useFilteredList` holds the filters and the loaded pages; the controls report changes to it, and
 * its props and rows come back through the functions of payments-logic as ready texts. Pressing a
 * row opens that payment's page through the current page context. The components here do no
 * formatting or filtering of their own.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { PagedListView } from '../../ui/paged-list-view';
import { SearchField } from '../../ui/search-field';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useFilteredList } from '../../ui/use-filtered-list';
import { useLatest } from '../../ui/use-latest';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { paymentsApi } from './finance-api';
import {
  type PaymentFilters,
  type PaymentRowView,
  paymentFilters,
  paymentQuery,
  paymentRow,
  paymentsHeader,
} from './payments-logic';

/**
 * Kept outside the component, so each render passes the same object. `key` names the prop with the
 * rows; `extra` is asked for again on a re-filter but not for a further page.
 */
const FILTERS = {
  key: 'payments',
  extra: ['summary'],
  filtersOf: paymentFilters,
  queryOf: paymentQuery,
} as const;

/**
 * The payments received, page by page, under a method chip and a search text that the backend
 * applies. A page read again while a filter is on is filtered again before its rows show, so the rows
 * always match the controls on show.
 */
export function PaymentsScreen({ ctx }: { ctx: PageCtx }) {
  const list = useFilteredList<PaymentFilters>(ctx, FILTERS);
  const { paged: shown, filters } = list;
  // Rows outlive the build that made them; they open through the newest context.
  const latestCtx = useLatest(ctx);
  // A further page brings rows only, so the tiles and chips depend on `shown.props` still holding
  // the summary of an earlier answer.
  const head = paymentsHeader(shown.props);

  // The empty dependency list keeps this function the same for the life of the screen. That works
  // because it reads the context through the `latestCtx` ref; any prop or state used here directly
  // would stay at its first value. An index without a row renders nothing.
  const itemBuilder = useCallback(
    (_index: number, row: PropMap | undefined) =>
      row ? (
        <PaymentRow
          row={paymentRow(row)}
          onOpen={(id) => void latestCtx.current.open(paymentsApi.show(id))}
        />
      ) : null,
    [],
  );

  // Each control passes only the field it changes, so choosing a method keeps the typed search and
  // the other way round. With no method chosen `filters.method` is "", which is the value of the
  // "Semua metode" chip, so that chip is the selected one.
  const header = (
    <View style={styles.header}>
      <StatTiles tiles={head.tiles} />
      <FilterChips
        chips={head.chips}
        selected={filters.method}
        onSelect={(method) => list.choose({ method })}
        testIDPrefix="method-chip"
      />
      <SearchField
        placeholder="Cari pelanggan, nomor bayar, referensi"
        value={filters.search}
        onChangeText={(search) => list.type({ search })}
        onSubmit={list.submit}
        testID="payment-search"
      />
    </View>
  );

  return (
    <PageScaffold
      ctx={ctx}
      title="Pembayaran"
      ownScroll
      body={
        <PagedListView<PropMap>
          testID="payment-list"
          header={header}
          itemCount={shown.rows.length}
          items={shown.rows}
          itemBuilder={itemBuilder}
          onEnd={list.onEnd}
          loading={shown.loading}
          empty={<EmptyState icon="payments" title="Tidak ada pembayaran" />}
        />
      }
    />
  );
}

/**
 * Only the name is cut to one line; the subtitle is left free to wrap because it carries the
 * invoice number after a line break. When `reversed` is false, the style entry and the pill are
 * both `false`, which React Native ignores.
 */
function PaymentRow({ row, onOpen }: { row: PaymentRowView; onOpen: (id: string) => void }) {
  const theme = useBrandTheme();
  return (
    <CardRow onPress={() => onOpen(row.id)} style={styles.rowCard} testID="payment-row">
      <View style={styles.rowText}>
        <Text variant="titleMedium" style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
          {row.customer}
        </Text>
        <Text
          variant="bodySmall"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="payment-row-subtitle"
        >
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text
          variant="titleSmall"
          style={[styles.bold, row.reversed && styles.struck]}
          testID="payment-row-amount"
        >
          {row.amount}
        </Text>
        {row.reversed && <Pill text="Dibatalkan" tone={Tone.off} />}
      </View>
    </CardRow>
  );
}

/**
 * `rowText` takes the width that the amount column leaves, so a long name is shortened instead of
 * pushing the amount out of the card.
 */
const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 12 },
  rowCard: { marginHorizontal: 12, marginBottom: 10 },
  rowText: { flex: 1 },
  bold: { ...font(800) },
  struck: { textDecorationLine: 'line-through' },
  trailing: { alignItems: 'flex-end', gap: 6 },
});
