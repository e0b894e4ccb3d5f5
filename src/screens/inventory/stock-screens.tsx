/*
 * Draws the stock balance page and the stock movement page from the props of the current page.
 * Neither screen holds its filter in React state: a tap on a chip turns the wanted filter into a
 * path, the page is replaced by that path, and the selected chip is read back from the new props.
 * Rows go from the props through a row mapper into a card cell, which is told whether it is the
 * first or last of the list. New movements take another way, through a form sheet that posts to
 * the movements path.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, FAB } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { PagedListView } from '../../ui/paged-list-view';
import { useSingleFlight } from '../../ui/single-flight';
import { EmptyState } from '../../ui/widgets/empty-state';
import { ListCardCell } from '../../ui/widgets/list-card';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { toast } from '../../ui/widgets/toast';
import { FinanceRow, Trailing, useFinanceNav } from '../finance/finance-parts';
import {
  MOVEMENT_ERROR_FIELDS,
  MOVEMENT_TITLE,
  movementBody,
  movementChoices,
  movementFields,
  NO_STOCK_PLACES,
} from './inventory-forms';
import {
  balanceRow,
  MOVEMENT_CHIPS,
  MOVEMENTS_PATH,
  movementFilter,
  movementRow,
  movementsLocation,
  propRows,
  STOCK_PATH,
  stockLocation,
  stockPage,
} from './inventory-logic';
import { InventoryTabs } from './inventory-tabs';
import { useNavigateOnce } from './navigate-once';

// Nothing here is paged: the rows come whole with the page, and the list only builds those in view.
const noMore = () => {};

/** Stock balances per warehouse, under a warehouse and a low-stock filter that the backend applies. */
export function StockScreen({ ctx }: { ctx: PageCtx }) {
  const data = stockPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const navigate = useNavigateOnce();
  // Tiles and chips alike change the page through here, as a replace and not a push, so that
  // filter taps don't pile up behind the back button.
  const replace = (path: string) => navigate(() => nav.replace(path));
  const danger = cssColor(Tone.danger.color);

  const count = data.rows.length;
  // The callback keeps its identity until the colour or the row count changes. The count has to be
  // a dependency because it decides which cell is last: with 3 rows that is index 2, and a builder
  // still holding a count of 5 would mark none of them. A single row is both first and last.
  const itemBuilder = useCallback(
    (index: number, record: PropMap | undefined) => {
      // The builder's signature allows an index without a record; such an index draws nothing, and
      // the mapper below never receives undefined.
      if (!record) return null;
      const row = balanceRow(record);
      return (
        <ListCardCell first={index === 0} last={index === count - 1} testID="stock-cell">
          <FinanceRow
            dense
            title={row.title}
            subtitle={row.subtitle}
            trailing={<Trailing text={row.balance} color={row.low ? danger : undefined} />}
            testID="stock-row"
          />
        </ListCardCell>
      );
    },
    [danger, count],
  );

  // The low-stock chip flips only `low` and spreads the other filters into the new path, so with
  // `low` true a tap asks for the same page with `low` false. The warehouse chips work
  // differently: each carries its complete target filters in `chip.to`, already worked out by
  // stockPage.
  const header = (
    <View style={styles.header}>
      <StatTiles tiles={data.tiles} onOpen={replace} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip
          selected={data.filters.low}
          mode={data.filters.low ? 'flat' : 'outlined'}
          icon={data.filters.low ? 'check' : undefined}
          onPress={() => replace(stockLocation({ ...data.filters, low: !data.filters.low }))}
          testID="stock-low"
        >
          Menipis saja
        </Chip>
        {data.chips.map((chip) => (
          <Chip
            key={chip.key}
            selected={chip.selected}
            showSelectedCheck={false}
            mode={chip.selected ? 'flat' : 'outlined'}
            onPress={() => replace(stockLocation(chip.to))}
            accessibilityRole="button"
            testID={`stock-warehouse-${chip.key}`}
          >
            {chip.label}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );

  return (
    <PageScaffold
      ctx={ctx}
      title="Sisa Stok"
      bottom={<InventoryTabs current={STOCK_PATH} />}
      ownScroll
      body={
        <PagedListView<PropMap>
          testID="stock-list"
          header={header}
          itemCount={data.rows.length}
          items={data.rows}
          itemBuilder={itemBuilder}
          onEnd={noMore}
          loading={false}
          empty={<EmptyState icon="inbox" title="Belum ada stok di sini" />}
        />
      }
    />
  );
}

/** The stock movements of one type (or all); the button records a new one. */
export function MovementsScreen({ ctx }: { ctx: PageCtx }) {
  // Rows and chosen type come from the same props, so the selected chip describes the rows on show
  // and not the latest tap.
  const rows = propRows(ctx.page.props.movements);
  const type = movementFilter(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const navigate = useNavigateOnce();
  const sheet = useSingleFlight();

  // The form is awaited inside the single-flight run, so the promise given to it stays pending
  // until the form's own promise settles, not just until the sheet has opened.
  const record = () =>
    sheet.run(async () => {
      // The choices are read when the button is pressed, from the latest page, not from the `ctx`
      // this render was given.
      const choices = movementChoices(nav.latest().page.props);
      // A movement needs both an item and a warehouse, so one empty list is enough to stop: 5
      // items with 0 warehouses gives the error toast and no form.
      if (choices.items.length === 0 || choices.warehouses.length === 0) {
        toast(NO_STOCK_PLACES, { error: true });
        return;
      }
      await formSheet(movementFields(choices), MOVEMENT_TITLE, {
        submit: 'Catat',
        onSubmit: formWrite(nav.sender, 'POST', MOVEMENTS_PATH, movementBody, MOVEMENT_ERROR_FIELDS),
      });
    });

  return (
    <PageScaffold
      ctx={ctx}
      title="Mutasi Barang"
      bottom={<InventoryTabs current={MOVEMENTS_PATH} />}
      ownScroll
      fab={<MovementFab onPress={() => void record()} />}
      body={
        <MovementList
          rows={rows}
          type={type}
          onType={(value) => navigate(() => nav.replace(movementsLocation(value)))}
        />
      }
    />
  );
}

/**
 * The type chips over the movement rows; only the rows in view are built, since nothing is paged and
 * the movements grow without end.
 */
export function MovementList(props: {
  rows: readonly PropMap[];
  /**
   * The value of the selected chip. The list keeps no copy, so a tap on a chip shows as selected
   * only once the parent passes the new type.
   */
  type: string;
  onType: (type: string) => void;
}) {
  const count = props.rows.length;
  // As the first and last flags depend on the position, the count is the one dependency; the
  // icon's colour is worked out per row from its movement type and needs none.
  const itemBuilder = useCallback(
    (index: number, item: PropMap | undefined) => {
      if (!item) return null;
      const row = movementRow(item);
      return (
        <ListCardCell first={index === 0} last={index === count - 1} testID="movement-cell">
          <FinanceRow
            dense
            leading={{ icon: row.type.icon, color: cssColor(row.type.color) }}
            title={row.title}
            subtitle={row.subtitle}
            trailing={<Trailing text={row.quantity} />}
            testID="movement-row"
          />
        </ListCardCell>
      );
    },
    [count],
  );

  // The chips go in as the header and are not counted in `itemCount`, which keeps index 0 for the
  // first movement, the one that gets the `first` flag.
  return (
    <PagedListView<PropMap>
      testID="movement-list"
      header={
        <View style={styles.header}>
          <FilterChips
            chips={MOVEMENT_CHIPS}
            selected={props.type}
            onSelect={props.onType}
            testIDPrefix="movement-type"
          />
        </View>
      }
      itemCount={props.rows.length}
      items={props.rows}
      itemBuilder={itemBuilder}
      onEnd={noMore}
      loading={false}
      empty={<EmptyState icon="swap-horiz" title="Belum ada mutasi" />}
    />
  );
}

function MovementFab({ onPress }: { onPress: () => void }) {
  return <FAB icon="swap-horiz" label="Catat mutasi" onPress={onPress} testID="movement-new" />;
}

const styles = StyleSheet.create({
  header: { padding: 12, paddingBottom: 4, gap: 10 },
  chips: { gap: 8, paddingVertical: 2 },
});
