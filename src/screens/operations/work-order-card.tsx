/*
 * Draws one order as a tile and sends the changes made on it. Ticks and statuses are not kept
 * here: a tap sends a write, and the card shows the new state once fresh props arrive through the
 * parent. Only whether the tile is open is local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { useSingleFlight } from '../../ui/single-flight';
import { useLatest } from '../../ui/use-latest';
import { ACard, Pill } from '../../ui/widgets';
import { FinanceRow } from '../finance/finance-parts';
import { sendWrite } from '../send-write';
import { moveWrite, type OrderCard, stepWrite } from './work-orders-logic';

/** One work order: a tile that expands to its customer, checklist and status buttons. */
export function WorkOrderCard({ ctx, card }: { ctx: PageCtx; card: OrderCard }) {
  const [open, setOpen] = useState(false);
  // The handlers outlive the render that made them, so they read the page through this ref when
  // they send.
  const latest = useLatest(ctx);
  // A step stays disabled until its write and the reload after it are done, so a double tap sends once.
  const steps = useSingleFlight();
  // Kept apart from the steps' flight, so a running step write does not disable the status
  // buttons, nor the other way round.
  const moves = useSingleFlight();
  const id = card.id;

  // Sends only the step's place, not the wanted state: the second box of order 3 sends index 1 to
  // /work-orders/3/step. The place counts the checklist's map entries, so it must come from
  // step.index.
  const toggle = (index: number) =>
    steps.run(async () => {
      if (id !== null) await sendWrite(latest.current, stepWrite(id, index));
    }, `step:${index}`);
  // The target status is also the flight's key. A done or cancelled order can still be moved, as
  // stepsLocked holds back only the boxes.
  const move = (status: string) =>
    moves.run(async () => {
      if (id !== null) await sendWrite(latest.current, moveWrite(id, status));
    }, status);

  return (
    <ACard clip>
      <FinanceRow
        title={card.title}
        subtitle={card.subtitle}
        trailing={<Pill text={card.pill.text} tone={card.pill.tone} />}
        onPress={() => setOpen((o) => !o)}
        testID="order-tile"
      />
      {open && (
        <View style={styles.details} testID="order-details">
          {card.customer !== null && <Text style={styles.customer}>{card.customer}</Text>}
          {card.steps.map((step) => (
            <Checkbox.Item
              key={step.index}
              label={step.caption}
              status={step.done ? 'checked' : 'unchecked'}
              disabled={card.stepsLocked || steps.busy || id === null}
              onPress={() => void toggle(step.index)}
              position="leading"
              mode="android"
              style={styles.step}
              labelStyle={styles.stepLabel}
              testID={`order-step-${step.index}`}
            />
          ))}
          <View style={styles.moves}>
            {card.moves.map((m) => (
              <Button
                key={m.status}
                mode="outlined"
                compact
                disabled={moves.busy || id === null}
                onPress={() => void move(m.status)}
                testID={`order-move-${m.status}`}
              >
                {m.caption}
              </Button>
            ))}
          </View>
        </View>
      )}
    </ACard>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingBottom: 12 },
  customer: { marginBottom: 4 },
  step: { paddingVertical: 0, paddingHorizontal: 0 },
  stepLabel: { textAlign: 'left' },
  moves: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
