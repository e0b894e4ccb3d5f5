import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text, TextInput } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { sameQuery } from '../../ui/paged';
import { PagedListView, usePaged } from '../../ui/paged-list-view';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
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

/** How long the search box waits after the last keystroke. */
const SEARCH_DELAY_MS = 450;

/**
 * The invoices, page by page, under a search text and a status chip that the backend applies. When
 * the page is read again (pull-to-refresh) while a filter is on, the list is filtered again so that
 * the rows always match the controls on show; until then the rows of before stay.
 */
export function InvoicesScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const [filters, setFilters] = useState<InvoiceFilters>(() => invoiceFilters(ctx.page.props));
  // Read by timers and answers, which outlive the build that made them.
  const current = useRef(filters);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelSearch = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const latestCtx = useRef(ctx);
  latestCtx.current = ctx;

  const setControls = useCallback((next: InvoiceFilters) => {
    current.current = next;
    setFilters(next);
  }, []);

  const {
    paged: shown,
    more,
    refilter,
  } = usePaged(ctx, 'invoices', ['summary', 'pendingProofs'], {
    current: () => invoiceQuery(current.current),
    of: (props) => invoiceQuery(invoiceFilters(props)),
    // The page read again could not be filtered: its own filters go into the controls.
    unfiltered: (props) => {
      cancelSearch();
      setControls(invoiceFilters(props));
    },
  });

  useEffect(() => cancelSearch, [cancelSearch]);

  const onSearch = (text: string) => {
    setControls({ ...current.current, search: text });
    cancelSearch();
    timer.current = setTimeout(() => {
      timer.current = null;
      void refilter(invoiceQuery(current.current));
    }, SEARCH_DELAY_MS);
  };

  const searchNow = () => {
    const typing = timer.current !== null;
    cancelSearch();
    // Nothing to send when the rows on show already answer the text (the timer has fired).
    if (typing || !sameQuery(shown.query, invoiceQuery(current.current)))
      void refilter(invoiceQuery(current.current));
  };

  const choose = (status: string) => {
    setControls({ ...current.current, status });
    // The chip's request carries the text typed so far: a pending search has nothing left to add.
    cancelSearch();
    void refilter(invoiceQuery(current.current));
  };

  const onEnd = useCallback(() => void more(), [more]);

  const head = invoicesHeader(shown.props);
  const pending = head.pendingProofs;
  const muted = theme.colors.onSurfaceVariant;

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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {head.chips.map(({ value, label }) => (
          <Chip
            key={value || 'all'}
            selected={filters.status === value}
            showSelectedCheck={false}
            mode={filters.status === value ? 'flat' : 'outlined'}
            onPress={() => choose(value)}
            testID={`status-chip-${value || 'all'}`}
          >
            {label}
          </Chip>
        ))}
      </ScrollView>
      <TextInput
        mode="outlined"
        placeholder="Cari nomor invoice atau pelanggan"
        value={filters.search}
        onChangeText={onSearch}
        onSubmitEditing={searchNow}
        returnKeyType="search"
        left={<TextInput.Icon icon="search" />}
        testID="invoice-search"
      />
      <Text variant="bodySmall" style={{ color: muted }} testID="invoice-total">
        {`${Fmt.number(shown.total)} invoice`}
      </Text>
    </View>
  );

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
          onEnd={onEnd}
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

function InvoiceRow({ row, onOpen }: { row: InvoiceRowView; onOpen: (id: string) => void }) {
  const theme = useBrandTheme();
  return (
    <ACard clip style={styles.rowCard}>
      <Pressable
        onPress={() => onOpen(row.id)}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={styles.row}
        accessibilityRole="button"
        testID="invoice-row"
      >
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
      </Pressable>
    </ACard>
  );
}

const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 12 },
  proofs: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  proofsText: { ...font(700), flex: 1 },
  chips: { gap: 8, paddingVertical: 2 },
  rowCard: { marginHorizontal: 12, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  customer: { ...font(700) },
  trailing: { alignItems: 'flex-end', gap: 6 },
  total: { ...font(800) },
});
