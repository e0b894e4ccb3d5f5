/*
 * Draws a scrolling invoice list from the page context. useFilteredList holds the filters and the
 * loaded pages, invoicesHeader and invoiceRow shape the raw props into view data, and
 * PagedListView lays out the header and the rows. The controls never touch the rows: they report a
 * change to the list object, and the outcome arrives as new values on a later render. A tapped row
 * passes its id up to the screen, which opens the path built by invoicesApi.show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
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
import { ACard } from '../../ui/widgets/a-card';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { invoicesApi, paymentsApi } from './finance-api';
import { InvoiceStatus } from './invoice-status';
import {
  type InvoiceFilters,
  type InvoiceRowView,
  invoiceFilters,
  invoiceQuery,
  invoiceRow,
  invoicesHeader,
} from './invoices-logic';

/**
 * Defined once outside the component, so useFilteredList is given the same object on every render.
 * The filter type, its reader and its query builder all live in invoices-logic and have to change
 * together.
 */
const FILTERS = {
  key: 'invoices',
  extra: ['summary', 'pendingProofs'],
  filtersOf: invoiceFilters,
  queryOf: invoiceQuery,
} as const;

/**
 * The invoices, page by page, under a search text and a status chip that the backend applies. When
 * the page is read again (pull-to-refresh) while a filter is on, the list is filtered again so that
 * the rows always match the controls on show; until then the rows of before stay.
 */
export function InvoicesScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const list = useFilteredList<InvoiceFilters>(ctx, FILTERS);
  const { paged: shown, filters } = list;
  // Rows outlive the build that made them; they open through the newest context.
  const latestCtx = useLatest(ctx);

  // Tiles, chips and the proof count are read from the filtered list's props, not from
  // ctx.page.props, so the header and the rows below it describe the same result.
  const head = invoicesHeader(shown.props);
  const pending = head.pendingProofs;
  const muted = theme.colors.onSurfaceVariant;

  // The empty dependency list keeps one builder for the life of the screen. That holds only
  // because the sole render value it uses is latestCtx, whose current is read at the moment of the
  // tap; using ctx directly would freeze the context of the first render. Any other prop or state
  // used here has to be added to the list. An index without a row draws nothing.
  const itemBuilder = useCallback(
    (_index: number, row: PropMap | undefined) =>
      row ? (
        <InvoiceRow
          row={invoiceRow(row)}
          onOpen={(id) => void latestCtx.current.open(invoicesApi.show(id))}
        />
      ) : null,
    [],
  );

  // Rebuilt on each render, so its handlers can use ctx directly, unlike the rows. The proof card
  // needs the comparison with 0: a bare "pending &&" would yield the number 0, which React Native
  // cannot draw outside a Text. With 3 pending the card reads "3 bukti transfer menunggu dicek". A
  // total of null hides the count line, while a total of 0 still shows it. Each control passes on
  // only the filter it changes.
  const header = (
    <View style={styles.header}>
      <StatTiles tiles={head.tiles} />
      {pending > 0 && (
        <ACard tint={withOpacity(Tone.warn.color, 0.1)} clip>
          <Pressable
            onPress={() => void ctx.open(paymentsApi.proofs)}
            style={styles.proofs}
            accessibilityRole="button"
            testID="pending-proofs"
          >
            <MaterialIcons name="fact-check" size={24} color={cssColor(Tone.warn.color)} />
            <Text variant="bodyLarge" style={styles.proofsText}>
              {`${pending} bukti transfer menunggu dicek`}
            </Text>
            <MaterialIcons name="chevron-right" size={24} color={muted} />
          </Pressable>
        </ACard>
      )}
      <FilterChips
        chips={head.chips}
        selected={filters.status}
        onSelect={(status) => list.choose({ status })}
        testIDPrefix="status-chip"
      />
      <SearchField
        placeholder="Cari nomor invoice atau pelanggan"
        value={filters.search}
        onChangeText={(search) => list.type({ search })}
        onSubmit={list.submit}
        testID="invoice-search"
      />
      {shown.total !== null && (
        <Text variant="bodySmall" style={{ color: muted }} testID="invoice-total">
          {`${Fmt.number(shown.total)} invoice`}
        </Text>
      )}
    </View>
  );

  // The body is a list that scrolls by itself, hence ownScroll. The item count and the items both
  // come from shown.rows and must stay paired, or the builder would be asked for indexes that have
  // no row.
  return (
    <PageScaffold
      ctx={ctx}
      title="Invoice"
      ownScroll
      body={
        <PagedListView<PropMap>
          testID="invoice-list"
          header={header}
          itemCount={shown.rows.length}
          items={shown.rows}
          itemBuilder={itemBuilder}
          onEnd={list.onEnd}
          loading={shown.loading}
          empty={
            <EmptyState
              icon="receipt-long"
              title="Tidak ada invoice"
              message="Coba tab atau kata kunci lain."
            />
          }
        />
      }
    />
  );
}

/**
 * Gets the context only through onOpen, so a row that stays mounted for long holds no stale page.
 * The text column takes the width left over by the total and status, and a long customer name is
 * cut to one line instead of pushing them out.
 */
function InvoiceRow({ row, onOpen }: { row: InvoiceRowView; onOpen: (id: string) => void }) {
  const theme = useBrandTheme();
  return (
    <CardRow onPress={() => onOpen(row.id)} style={styles.rowCard} testID="invoice-row">
      <View style={styles.rowText}>
        <Text variant="titleMedium" style={styles.customer} numberOfLines={1} ellipsizeMode="tail">
          {row.customer}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text variant="titleSmall" style={styles.total}>
          {row.total}
        </Text>
        <InvoiceStatus status={row.status} operationalOverdue={row.operationalOverdue} />
      </View>
    </CardRow>
  );
}

/**
 * The cards' side margin of 12 equals the header's padding, which lines up their edges. The flex
 * of 1 on proofsText pushes the chevron to the far end of its card.
 */
const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 12 },
  proofs: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  proofsText: { ...font(700), flex: 1 },
  rowCard: { marginHorizontal: 12, marginBottom: 10 },
  rowText: { flex: 1 },
  customer: { ...font(700) },
  trailing: { alignItems: 'flex-end', gap: 6 },
  total: { ...font(800) },
});
