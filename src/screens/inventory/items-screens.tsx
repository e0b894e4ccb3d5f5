/*
 * Turns the records in the page's props into cards and opens one form sheet for both adding and
 * editing. On both screens the props go through `propRows` and a card builder, and each card
 * carries its own record along. A press hands that record back to `edit`, while the add button
 * passes null, and that null alone decides between a new record and a change. The sheet's values
 * are then written through `formWrite` with the page's sender, as a POST to the collection or a
 * PATCH to the record's own path.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { hueFor } from '../../core/menu';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { CardRow } from '../../ui/widgets/card-row';
import { EmptyState } from '../../ui/widgets/empty-state';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Pill } from '../../ui/widgets/pill';
import { TitleLine } from '../../ui/widgets/title-line';
import { AddFab, FinanceRow, financeStyles, useFinanceNav } from '../finance/finance-parts';
import {
  asSent,
  ITEMS_WRITE_PATH,
  itemFields,
  itemPath,
  itemTitle,
  warehouseFields,
  warehousePath,
  warehouseTitle,
} from './inventory-forms';
import { INVENTORY_PATH, itemCard, propRows, WAREHOUSES_PATH, warehouseCard } from './inventory-logic';
import { InventoryTabs } from './inventory-tabs';

/**
 * One element serves the cards of both screens, since it depends on no record. It shows only when
 * `isActive` is literally false.
 */
const offPill = <Pill text="Nonaktif" tone={Tone.off} />;

/** The item catalogue: one card per item; the button adds one, a card opens its edit form. */
export function InventoryItemsScreen({ ctx }: { ctx: PageCtx }) {
  // Missing or malformed `items` become an empty array, so the empty state is drawn instead of the
  // map failing. `low` is the backend's flag: stock is not compared with the minimum here.
  const items = propRows(ctx.page.props.items).map(itemCard);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();

  // Fields, title, write and flight key all branch on the same null and must stay in step. A null
  // record gives blank fields without the "Aktif" switch, a POST and the key `new`; a record with
  // id 7 gives its values, a PATCH to its path and the key `edit:7`.
  const edit = (record: PropMap | null) =>
    sheet.run(
      () =>
        formSheet(itemFields(record), itemTitle(record), {
          onSubmit:
            record === null
              ? formWrite(nav.sender, 'POST', ITEMS_WRITE_PATH, asSent)
              : formWrite(nav.sender, 'PATCH', itemPath(record.id), asSent),
        }),
      record === null ? 'new' : `edit:${String(record.id)}`,
    );

  // Worked out once per render and used for both the amount and the "menipis" mark of a low item.
  const danger = cssColor(Tone.danger.color);
  // `current` has to equal a path in `INVENTORY_TABS`; otherwise no tab shows as selected.
  return (
    <PageScaffold
      ctx={ctx}
      title="Data Barang"
      bottom={<InventoryTabs current={INVENTORY_PATH} />}
      fab={<AddFab label="Barang" onPress={() => void edit(null)} testID="item-new" />}
      body={
        <View style={financeStyles.body} testID="inventory-items">
          {items.length === 0 ? (
            <EmptyState
              icon="category"
              title="Belum ada barang"
              message="Tambah barang, lalu catat stok masuk di Mutasi."
            />
          ) : (
            items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sends
              <ACard key={i} clip>
                <FinanceRow
                  title={item.title}
                  weight={800}
                  badge={item.inactive ? offPill : undefined}
                  subtitle={item.subtitle}
                  trailing={
                    <View style={styles.right}>
                      <Text style={[font(800), item.low ? { color: danger } : null]}>{item.stock}</Text>
                      {item.low ? <Text style={[styles.low, { color: danger }]}>menipis</Text> : null}
                    </View>
                  }
                  onPress={() => void edit(item.record)}
                  testID="item-card"
                />
              </ACard>
            ))
          )}
        </View>
      }
    />
  );
}

/** The warehouses with what they hold; the button adds one, a card opens its edit form. */
export function WarehousesScreen({ ctx }: { ctx: PageCtx }) {
  // As with the items, no usable list means no cards and the empty state.
  const warehouses = propRows(ctx.page.props.warehouses).map(warehouseCard);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();
  const theme = useBrandTheme();

  // The POST goes to the same path this page is read from, so only the method tells them apart;
  // items instead have a write path of their own, `ITEMS_WRITE_PATH`.
  const edit = (record: PropMap | null) =>
    sheet.run(
      () =>
        formSheet(warehouseFields(record), warehouseTitle(record), {
          onSubmit:
            record === null
              ? formWrite(nav.sender, 'POST', WAREHOUSES_PATH, asSent)
              : formWrite(nav.sender, 'PATCH', warehousePath(record.id), asSent),
        }),
      record === null ? 'new' : `edit:${String(record.id)}`,
    );

  // The subtitle contains a line break, so the single text below draws two lines: code and
  // location, then the counts.
  return (
    <PageScaffold
      ctx={ctx}
      title="Data Gudang"
      bottom={<InventoryTabs current={WAREHOUSES_PATH} />}
      fab={<AddFab label="Gudang" onPress={() => void edit(null)} testID="warehouse-new" />}
      body={
        <View style={financeStyles.body} testID="inventory-warehouses">
          {warehouses.length === 0 ? (
            <EmptyState icon="warehouse" title="Belum ada gudang" />
          ) : (
            warehouses.map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sends
              <CardRow key={i} onPress={() => void edit(w.record)} testID="warehouse-card">
                <IconTile icon="warehouse" hue={hueFor(WAREHOUSES_PATH)} size={38} />
                <View style={styles.text}>
                  <TitleLine title={w.title} badge={w.inactive ? offPill : null} />
                  <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {w.subtitle}
                  </Text>
                </View>
              </CardRow>
            ))
          )}
        </View>
      }
    />
  );
}

/**
 * `right` keeps "menipis" flush with the amount above it; `text` takes the width left beside the
 * icon.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
  low: { fontSize: 12 },
  text: { flex: 1, gap: 2 },
});
