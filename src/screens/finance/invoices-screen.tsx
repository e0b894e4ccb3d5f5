import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text, TextInput } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { cssColor } from '../../core/hue';
import { bool, int, map, type PropMap, str } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { type PagedQuery, sameQuery } from '../../ui/paged';
import { PagedListView, usePaged } from '../../ui/paged-list-view';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { StatGrid } from '../../ui/widgets/stat-grid';
import { StatTile } from '../../ui/widgets/stat-tile';
import { billingPeriod, invoicePath } from './invoice-fields';
import { InvoiceStatus } from './invoice-status';

/** The status filters: the value sent, the chip's label and the key of its count in "scopes". */
const STATUS_FILTERS: readonly (readonly [value: string, label: string, count: string | null])[] = [
  ['', 'Semua', 'all'],
  ['current', 'Bulan ini', 'current'],
  ['arrears', 'Tunggakan', 'arrears'],
  ['unpaid', 'Belum bayar', 'unpaid'],
  ['partial', 'Sebagian', 'partial'],
  ['paid', 'Lunas', 'paid'],
  ['operational_overdue', 'Lewat tempo', 'operationalOverdue'],
  ['cancelled', 'Batal', null],
];

/** How long the search box waits after the last keystroke. */
const SEARCH_DELAY_MS = 450;

interface Filters {
  readonly search: string;
  readonly status: string;
}

function queryOf(f: Filters): PagedQuery {
  return { search: f.search.trim(), status: f.status };
}

/** The filters a page answer says it applied. */
function filtersOf(props: PropMap): Filters {
  const f = map(props.filters);
  return { search: str(f.search).trim(), status: str(f.status) };
}

/** A chip's label, with its count when "scopes" has one. */
function chipLabel(label: string, countKey: string | null, scopes: PropMap): string {
  if (countKey === null) return label;
  const count = scopes[countKey];
  return count === null || count === undefined ? label : `${label} ${Fmt.number(count)}`;
}

/**
 * The invoices, page by page, under a search text and a status chip that the backend applies. When
 * the page is read again (pull-to-refresh) while a filter is on, the list is filtered again so that
 * the rows always match the controls on show; until then the rows of before stay.
 */
export function InvoicesScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const [filters, setFilters] = useState<Filters>(() => filtersOf(ctx.page.props));
  // Read by timers and answers, which outlive the build that made them.
  const current = useRef(filters);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelSearch = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const latestCtx = useRef(ctx);
  latestCtx.current = ctx;

  const setControls = useCallback((next: Filters) => {
    current.current = next;
    setFilters(next);
  }, []);

  const {
    paged: shown,
    more,
    refilter,
  } = usePaged(ctx, 'invoices', ['summary', 'pendingProofs'], {
    current: () => queryOf(current.current),
    of: (props) => queryOf(filtersOf(props)),
    // The page read again could not be filtered: its own filters go into the controls.
    unfiltered: (props) => {
      cancelSearch();
      setControls(filtersOf(props));
    },
  });

  useEffect(() => cancelSearch, [cancelSearch]);

  const onSearch = (text: string) => {
    setControls({ ...current.current, search: text });
    cancelSearch();
    timer.current = setTimeout(() => {
      timer.current = null;
      void refilter(queryOf(current.current));
    }, SEARCH_DELAY_MS);
  };

  const searchNow = () => {
    const typing = timer.current !== null;
    cancelSearch();
    // Nothing to send when the rows on show already answer the text (the timer has fired).
    if (typing || !sameQuery(shown.query, queryOf(current.current))) void refilter(queryOf(current.current));
  };

  const choose = (status: string) => {
    setControls({ ...current.current, status });
    // The chip's request carries the text typed so far: a pending search has nothing left to add.
    cancelSearch();
    void refilter(queryOf(current.current));
  };

  const onEnd = useCallback(() => void more(), [more]);

  const summary = map(shown.props.summary);
  const period = map(summary.period);
  const scopes = map(summary.scopes);
  // Transfer proofs waiting for review: a whole number, else 0.
  const pending = int(shown.props.pendingProofs);
  const muted = theme.colors.onSurfaceVariant;

  const itemBuilder = useCallback(
    (_index: number, row: PropMap | undefined) =>
      row ? (
        <InvoiceRow row={row} onOpen={() => void latestCtx.current.open(invoicePath(str(row.id)))} />
      ) : null,
    [],
  );

  const header = (
    <View style={styles.header}>
      <StatGrid
        tiles={[
          <StatTile
            key="billed"
            label="Ditagihkan"
            value={Fmt.rupiah(period.billed)}
            sub={`${Fmt.number(period.invoices)} invoice`}
            icon="receipt"
            tone={Tone.info}
          />,
          <StatTile
            key="collected"
            label="Terkumpul"
            value={Fmt.rupiah(period.collected)}
            sub={Fmt.percent(period.collectionRate, { digits: 1 })}
            icon="savings"
            tone={Tone.ok}
          />,
          <StatTile
            key="outstanding"
            label="Belum dibayar"
            value={Fmt.rupiah(period.outstanding)}
            icon="hourglass-bottom"
            tone={Tone.warn}
          />,
          <StatTile
            key="arrears"
            label="Tunggakan"
            value={Fmt.rupiah(summary.arrearsBalance)}
            sub={`${Fmt.number(summary.arrears)} invoice`}
            icon="warning-amber"
            tone={Tone.danger}
          />,
        ]}
      />
      {pending > 0 && (
        <ACard tint={withOpacity(Tone.warn.color, 0.1)} clip>
          <Pressable
            onPress={() => void ctx.open('/payment-proofs')}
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
        {STATUS_FILTERS.map(([value, label, countKey]) => (
          <Chip
            key={value || 'all'}
            selected={filters.status === value}
            showSelectedCheck={false}
            mode={filters.status === value ? 'flat' : 'outlined'}
            onPress={() => choose(value)}
            testID={`status-chip-${value || 'all'}`}
          >
            {chipLabel(label, countKey, scopes)}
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

/** "INV-1 · Maret 2024" and the due date under it. */
function rowSubtitle(row: PropMap): string {
  const period = `${Fmt.text(row.invoiceNo)} · ${billingPeriod(row)}`;
  return `${period}\nJatuh tempo ${Fmt.date(row.dueDate)}`;
}

function InvoiceRow({ row, onOpen }: { row: PropMap; onOpen: () => void }) {
  const theme = useBrandTheme();
  return (
    <ACard clip style={styles.rowCard}>
      <Pressable
        onPress={onOpen}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={styles.row}
        accessibilityRole="button"
        testID="invoice-row"
      >
        <View style={styles.rowText}>
          <Text variant="titleMedium" style={styles.customer} numberOfLines={1} ellipsizeMode="tail">
            {Fmt.text(row.customerName)}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {rowSubtitle(row)}
          </Text>
        </View>
        <View style={styles.trailing}>
          <Text variant="titleSmall" style={styles.total}>
            {Fmt.rupiah(row.total)}
          </Text>
          <InvoiceStatus status={str(row.status)} operationalOverdue={bool(row.operationalOverdue)} />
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
