/*
 * Shows the transfer proofs of one status at a time and sends the decision on a pending one. The
 * proofs are rebuilt from the page's props on each render while the chosen segment is kept apart
 * from them, so a page read again after a decision brings new counts and cards by itself. A press
 * on a card goes up through `onDecide` to `decide`, which asks first and writes only after a yes.
 * Each card's slip is fetched separately from the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { dangerHue } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { sendWrite } from '../send-write';
import { paymentsApi } from './finance-api';
import {
  decisionQuestion,
  type ProofDecision,
  type ProofSegment,
  type ProofView,
  proofsOf,
  segmentLabels,
} from './payment-proofs-logic';
import { ProofSlip } from './proof-slip';

/**
 * The transfer proofs to review, split by status in the app: switching segments reads nothing
 * again. A pending proof is approved (the payment is recorded) or rejected after a question; the page
 * is read again after either, and the chosen segment stays.
 */
export function PaymentProofsScreen({ ctx }: { ctx: PageCtx }) {
  const [segment, setSegment] = useState<ProofSegment>('pending');
  const proofs = proofsOf(ctx.page.props);
  // A proof with a status outside the three segments appears in none of them, matching the counts
  // in the labels.
  const shown = proofs.filter((p) => p.status === segment);
  // The question can stay open while the page renders again, so the context is read from here
  // after the answer rather than from the render in which the button was pressed.
  const latest = useLatest(ctx);
  const actions = useSingleFlight();

  // The key joins decision and proof: for id 12 it is "approved:12" or "rejected:12", so the two
  // buttons of one card run under different keys. A no ends the run without a request.
  const decide = (proof: ProofView, decision: ProofDecision) =>
    actions.run(async () => {
      const q = decisionQuestion(decision, proof);
      const yes = await confirm(q.title, q.action, { message: q.message, danger: q.danger });
      if (yes) await sendWrite(latest.current, paymentsApi.review(proof.id, decision));
    }, `${decision}:${proof.id}`);

  // The labels count the whole list while the cards come from `shown`. Cards are keyed by id, so a
  // switch of segment unmounts the old ones and their slips load again on return.
  return (
    <PageScaffold
      ctx={ctx}
      title="Bukti Pembayaran"
      body={
        <View style={styles.body} testID="payment-proofs-screen">
          <SegmentedButtons
            value={segment}
            onValueChange={(value) => setSegment(value as ProofSegment)}
            buttons={segmentLabels(proofs).map(({ value, label }) => ({
              value,
              label,
              showSelectedCheck: false,
              testID: `segment-${value}`,
            }))}
          />
          <View style={styles.gap12} />
          {shown.length === 0 ? (
            <EmptyState icon="fact-check" title="Tidak ada bukti di sini" />
          ) : (
            shown.map((proof) => (
              <ProofCard
                key={proof.id}
                ctx={ctx}
                proof={proof}
                onDecide={(decision) => void decide(proof, decision)}
              />
            ))
          )}
        </View>
      }
    />
  );
}

function ProofCard({
  ctx,
  proof,
  onDecide,
}: {
  ctx: PageCtx;
  proof: ProofView;
  onDecide: (decision: ProofDecision) => void;
}) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Both buttons hang on `pending`, so a decided proof can be looked at but not decided again
  // here. The slip reads its file once per mount, which is why it carries the proof's id as key.
  return (
    <ACard clip style={styles.card}>
      <View testID="proof-card">
        <ProofSlip key={proof.id} billing={ctx.billing} id={proof.id} />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, styles.grow]}>{proof.customer}</Text>
            <Text style={styles.title}>{proof.amount}</Text>
          </View>
          <Text variant="bodyMedium" style={[styles.gap4, { color: muted }]}>
            {proof.who}
          </Text>
          <Text variant="bodyMedium" style={{ color: muted }}>
            {proof.from}
          </Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {proof.invoiceLine}
          </Text>
          {proof.pending && (
            <View style={styles.buttons}>
              <Button
                mode="outlined"
                icon="close"
                textColor={cssColor(dangerHue.first)}
                style={styles.button}
                onPress={() => onDecide('rejected')}
                testID="proof-reject"
              >
                Tolak
              </Button>
              <Button
                mode="contained"
                icon="check"
                buttonColor={cssColor(Tone.ok.color)}
                textColor="#ffffff"
                style={styles.button}
                onPress={() => onDecide('approved')}
                testID="proof-approve"
              >
                Setujui
              </Button>
            </View>
          )}
        </View>
      </View>
    </ACard>
  );
}

/**
 * `grow` with `minWidth: 0` lets a long customer name shrink and wrap, which keeps the amount
 * beside it in view.
 */
const styles = StyleSheet.create({
  body: { padding: 12 },
  gap12: { height: 12 },
  gap4: { marginTop: 4 },
  card: { marginBottom: 10 },
  text: { padding: 14, gap: 2 },
  titleRow: { flexDirection: 'row', gap: 8 },
  title: { ...font(800), fontSize: 16, lineHeight: 22 },
  grow: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, borderRadius: 14 },
});
