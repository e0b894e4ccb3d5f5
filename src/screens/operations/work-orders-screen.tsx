/*
 * Shows the work orders from the page props as one scrolling list, with a filter and a form for
 * new ones. Nothing is copied into state: cards, tiles and the selected chip are worked out from
 * the same props on each render. A chip moves to another path instead of filtering the cards here,
 * and the add button opens a sheet that posts through the same nav object.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { FrameListEnd, useFrameScroll } from '../../ui/frame-scroll';
import { useSingleFlight } from '../../ui/single-flight';
import { EmptyState } from '../../ui/widgets';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { AddFab, financeStyles, useFinanceNav } from '../finance/finance-parts';
import { WorkOrderCard } from './work-order-card';
import {
  NEW_ORDER_TITLE,
  newOrderBody,
  newOrderFields,
  ORDER_CHIPS,
  type OrderCard,
  orderCards,
  orderChipPath,
  orderFilter,
  orderTiles,
  WORK_ORDERS_PATH,
} from './work-orders-logic';

/** The work orders (SPK) with their counters, the status filter the backend applies, and new orders. */
export function WorkOrdersScreen({ ctx }: { ctx: PageCtx }) {
  const nav = useFinanceNav(ctx);
  const props = ctx.page.props;
  const cards = orderCards(props);
  const sheet = useSingleFlight();

  // Props and clock are read at the tap, not at render, so a screen left open past midnight offers
  // the new day: tapped on 11 March at 00:15, an untouched form is scheduled for 11 March.
  const create = () =>
    void sheet.run(() =>
      formSheet(newOrderFields(nav.latest().page.props, new Date()), NEW_ORDER_TITLE, {
        onSubmit: formWrite(nav.sender, 'POST', WORK_ORDERS_PATH, newOrderBody),
      }),
    );

  const header = (
    <View style={styles.header}>
      <StatTiles tiles={orderTiles(props)} />
      <FilterChips
        chips={ORDER_CHIPS}
        selected={orderFilter(props)}
        onSelect={(value) => nav.replace(orderChipPath(value))}
        testIDPrefix="order-chip"
      />
    </View>
  );

  return (
    <PageScaffold
      ctx={ctx}
      title="Riwayat SPK"
      ownScroll
      body={<OrderList ctx={ctx} cards={cards} header={header} />}
      fab={<AddFab label="SPK baru" onPress={create} testID="order-new" />}
    />
  );
}

/**
 * A component of its own so that its hook runs below PageScaffold; called in WorkOrdersScreen, it
 * would run above the scaffold and miss any context provided there.
 */
function OrderList(props: { ctx: PageCtx; cards: readonly OrderCard[]; header: ReactNode }) {
  // May be absent, in which case the list has no refresh control and starts with the screen's own
  // header.
  const frame = useFrameScroll();
  return (
    <FlatList
      data={props.cards}
      keyExtractor={(card) => card.key}
      refreshControl={frame?.refreshControl}
      contentContainerStyle={financeStyles.body}
      ListHeaderComponent={
        <>
          {frame?.header}
          {props.header}
        </>
      }
      ListEmptyComponent={<EmptyState icon="assignment" title="Belum ada SPK" />}
      ListFooterComponent={FrameListEnd}
      renderItem={({ item }) => <WorkOrderCard ctx={props.ctx} card={item} />}
      testID="order-list"
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 4 },
});
