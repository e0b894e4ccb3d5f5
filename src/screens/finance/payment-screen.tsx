/*
 * Shows one payment with its facts and lets the user open its customer or invoice, or reverse it.
 * The page props become a view on each render, and its reversed flag alone decides the strike
 * through the amount, the second pill and whether the reversal button exists. A reversal runs in
 * order: ask for a reason, then send the write through the newest page context. No copy of the
 * payment is kept, so the screen changes when the page props do.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { dangerHue } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useReasonDialog } from '../../ui/reason-dialog';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { CountUpText } from '../../ui/widgets/count-up-text';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { customersApi } from '../customers/customers-api';
import { sendWrite } from '../send-write';
import { invoicesApi, paymentsApi } from './finance-api';
import { paymentView } from './payments-logic';

/**
 * One payment: its amount, method, customer, invoice and where it came from. A payment that stands
 * can be reversed with a reason; the page is read again after the reversal.
 */
export function PaymentScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const view = paymentView(ctx.page.props);
  // Works in two halves: ask opens the question and waits for the answer, while element has to be
  // rendered in the body for the dialog to be on screen.
  const reason = useReasonDialog();
  const actions = useSingleFlight();
  // The dialog outlives this build; the reversal goes through the newest context.
  const latest = useLatest(ctx);

  // Offered only while the payment stands, but the backend has the last word: it may have been
  // reversed elsewhere since the page was read, and the write is then refused.
  const reverse = () =>
    actions.run(async () => {
      // Gives null when the user goes back, otherwise the text, which may be empty because a
      // reason is optional.
      const text = await reason.ask(
        'Batalkan pembayaran ini?',
        'Invoice-nya kembali belum lunas sebesar nominal ini.',
      );
      // The test is against null on purpose: an empty string is falsy, so a plain truth check
      // would drop a reversal confirmed without a reason. The id is that of the payment the
      // question was asked about, while the context is read after the answer.
      if (text !== null) await sendWrite(latest.current, paymentsApi.reverse(view.id, text));
    });

  // Taken out as constants so that the null checks below also hold inside the onPress functions;
  // TypeScript does not carry a check on view.customerId into a closure. An id that is null leaves
  // its button out.
  const { customerId, invoiceId } = view;
  return (
    <PageScaffold
      ctx={ctx}
      title="Pembayaran"
      body={
        <View style={styles.body} testID="payment-screen">
          <ACard>
            <View style={styles.card}>
              <Text
                variant="labelLarge"
                style={[styles.number, { color: theme.colors.onSurfaceVariant }]}
                testID="payment-no"
              >
                {view.paymentNo}
              </Text>
              <CountUpText
                text={view.amount}
                style={[styles.amount, view.reversed && styles.struck]}
                testID="payment-amount"
              />
              <View style={styles.pills}>
                <Pill text={view.method} tone={Tone.info} />
                {view.reversed ? (
                  <Pill text="Dibatalkan" tone={Tone.off} />
                ) : (
                  <Pill text="Tercatat" tone={Tone.ok} />
                )}
              </View>
            </View>
          </ACard>
          <Section title="Rincian" icon="payments">
            <Facts rows={view.facts} />
          </Section>
          <View>
            {customerId !== null && (
              <Button
                mode="outlined"
                icon="person"
                style={styles.button}
                onPress={() => void ctx.open(customersApi.show(customerId))}
              >
                Buka pelanggan
              </Button>
            )}
            {invoiceId !== null && (
              <Button
                mode="outlined"
                icon="receipt-long"
                style={[styles.button, styles.gap]}
                onPress={() => void ctx.open(invoicesApi.show(invoiceId))}
              >
                Buka invoice
              </Button>
            )}
            {!view.reversed && (
              <Button
                mode="text"
                icon="undo"
                textColor={cssColor(dangerHue.first)}
                style={[styles.button, styles.gap]}
                onPress={() => void reverse()}
                testID="payment-reverse"
              >
                Batalkan pembayaran
              </Button>
            )}
          </View>
          {reason.element}
        </View>
      }
    />
  );
}

/**
 * The struck style is added by a condition, and React Native skips the false that a standing
 * payment leaves in the array. The pills may wrap on a narrow screen. The gap style belongs to the
 * invoice and reversal buttons, so without a customer button the first one left sits 12 + 8 = 20
 * below the facts instead of 12.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { padding: 16, gap: 6 },
  number: { ...font(800), letterSpacing: 0.3 },
  amount: { ...font(800), fontSize: 28, lineHeight: 36 },
  struck: { textDecorationLine: 'line-through' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { borderRadius: 14 },
  gap: { marginTop: 8 },
});
