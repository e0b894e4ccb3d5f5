/*
 * Shows one invoice from the page props and offers the writes an open invoice allows. invoiceView
 * turns the props into the typed view that the whole layout reads, and each write goes through
 * sendWrite with the newest page context. Recording a payment takes the longest path: the pay
 * sheet hands its fields and body to record, which keeps them in the unanswered-payments store
 * until an answer arrives. That store outlasts the sheet, so a payment with a lost answer can be
 * repeated under its old key when the sheet is opened again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { OverflowMenu } from '../../ui/overflow-menu';
import { useReasonDialog } from '../../ui/reason-dialog';
import { openSheet } from '../../ui/sheet';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { customersApi } from '../customers/customers-api';
import { sendWrite } from '../send-write';
import { invoicesApi, paymentsApi } from './finance-api';
import { type InvoicePaymentLine, invoiceView } from './invoice-logic';
import { InvoiceStatus } from './invoice-status';
import type { PayFields, PaymentBody } from './pay-draft';
import { PayForm, type PaySaveResult } from './pay-form';
import { useUnansweredPayments } from './unanswered-payments';

/**
 * One invoice: who it bills, what is still owed, its amounts and its payments. An open invoice can be
 * paid, reminded of over WhatsApp and cancelled; every write reads the page again.
 */
export function InvoiceScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const view = invoiceView(ctx.page.props);
  const { id, open, balance } = view;
  const reason = useReasonDialog();
  const actions = useSingleFlight();
  // The sheet and the dialogs outlive this build; they act through the newest context.
  const latest = useLatest(ctx);

  const unansweredPayments = useUnansweredPayments();
  // Names the entry by server and invoice, so an unanswered payment is offered again only for the
  // invoice it was meant for. The tests build the same string, so a change of format has to be
  // made there too.
  const where = `${ctx.billing.baseUrl} ${invoicesApi.payments(id)}`;

  // Sends one payment and reports how it ended. The entry is stored before the request starts,
  // since a connection lost midway leaves no later moment to save the key.
  const record = async (fields: PayFields, body: PaymentBody): Promise<PaySaveResult> => {
    // Until an answer comes the payment may have been recorded: keep its key for a repeat.
    unansweredPayments.set(where, { fields, key: body.idempotency_key, balance });
    const page = await sendWrite(latest.current, invoicesApi.recordPayment(id, body));
    // No page means no answer, so the entry stays and the next opening of the sheet starts from
    // it.
    if (page === undefined) return 'unanswered';
    // Any answer settles the key, a refusal included: a corrected payment must not go out under
    // the key of the refused one.
    unansweredPayments.answered(where, body.idempotency_key);
    return page.errors.size === 0 ? 'done' : 'refused';
  };

  // Opens the pay sheet, prefilled from an unanswered payment if one still fits the invoice. For
  // example, 50000 is sent while 350000 is owed and the answer is lost. If the page still shows
  // 350000, the sheet offers that payment again; if a new read shows 300000, the entry is dropped
  // and the sheet starts from 300000.
  const pay = () =>
    actions.run(() => {
      let kept = unansweredPayments.get(where);
      // The invoice was read again since and owes another amount: the backend has moved on, and the
      // payments on show say what became of the one sent.
      if (kept !== undefined && kept.balance !== balance) {
        unansweredPayments.answered(where, kept.key);
        kept = undefined;
      }
      // The balance and the kept entry are those of the moment the sheet opens. The same balance
      // is stored by record, so the comparison above is made against what the user saw when
      // paying.
      return openSheet<true>((close) => (
        <PayForm
          balance={balance}
          unanswered={kept}
          onSave={async (fields, body) => {
            const result = await record(fields, body);
            // Only a recorded payment closes the sheet. After a refusal or a lost answer it stays
            // open with its text, ready to be corrected or sent again.
            if (result === 'done') close(true);
            return result;
          }}
        />
      ));
    }, 'pay');

  // Sends nothing unless the user confirms, because the reminder goes straight to the customer.
  const remind = () =>
    actions.run(async () => {
      const yes = await confirm('Kirim pengingat WhatsApp?', 'Kirim', {
        message: 'Pelanggan menerima tagihan ini lewat WhatsApp ISP.',
      });
      if (yes) await sendWrite(latest.current, invoicesApi.remind(id));
    }, 'remind');

  const cancel = () =>
    actions.run(async () => {
      const text = await reason.ask('Batalkan invoice ini?');
      // null means the dialog was left without a reason, and the invoice then stays as it is. The
      // check is against null, so it does not filter out an empty text.
      if (text !== null) await sendWrite(latest.current, invoicesApi.cancel(id, text));
    }, 'cancel');

  // The customer entry is there for every invoice, the cancel entry only while the invoice is
  // open. This is the same condition that shows the two buttons in the card.
  const menu = (
    <OverflowMenu
      actions={[
        {
          key: 'customer',
          title: 'Buka pelanggan',
          icon: 'person',
          onPress: () => void ctx.open(customersApi.show(view.customerId)),
        },
        ...(open
          ? [
              {
                key: 'cancel',
                title: 'Batalkan invoice',
                icon: 'cancel' as const,
                onPress: () => void cancel(),
              },
            ]
          : []),
      ]}
    />
  );

  // Depends on the amount alone, not on the status: a cancelled invoice that still has a balance
  // is shown in the danger tone. A missing balance reads as 0 and gets the ok tone.
  const owed = balance > 0 ? Tone.danger.color : Tone.ok.color;

  // The reason dialog's element has to stay in this tree, since cancel waits for an answer given
  // there. It sits outside the open-only part, so it does not vanish if the invoice is read again
  // as closed.
  return (
    <PageScaffold
      ctx={ctx}
      title={view.title}
      actions={menu}
      body={
        <View style={styles.body} testID="invoice-screen">
          <ACard>
            <View style={styles.card}>
              <View style={styles.nameRow}>
                <Text variant="titleLarge" style={styles.name}>
                  {view.customerName}
                </Text>
                <InvoiceStatus status={view.status} operationalOverdue={view.operationalOverdue} />
              </View>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {view.periodLine}
              </Text>
              <Text variant="bodySmall" style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
                Sisa tagihan
              </Text>
              <Text style={[styles.balance, { color: cssColor(owed) }]} testID="invoice-balance">
                {view.balanceText}
              </Text>
              {open && (
                <View style={styles.buttons}>
                  <Button
                    mode="contained"
                    icon="payments"
                    style={styles.button}
                    onPress={() => void pay()}
                    testID="invoice-pay"
                  >
                    Catat bayar
                  </Button>
                  <Button
                    mode="outlined"
                    icon="send"
                    style={styles.button}
                    onPress={() => void remind()}
                    testID="invoice-remind"
                  >
                    Ingatkan WA
                  </Button>
                </View>
              )}
            </View>
          </ACard>
          <Section title="Rincian" icon="receipt-long">
            <Facts rows={view.details} />
          </Section>
          <Section title="Pembayaran" icon="payments" padded={false}>
            {view.payments.length === 0 ? (
              <EmptyState icon="payments" title="Belum ada pembayaran" />
            ) : (
              view.payments.map((p, i) => (
                <PaymentRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                  key={i}
                  payment={p}
                  onOpen={() => void ctx.open(paymentsApi.show(p.id))}
                />
              ))
            )}
          </Section>
          <View style={styles.gap} />
          {reason.element}
        </View>
      }
    />
  );
}

/**
 * The whole row is the button that opens the payment. A reversed payment stays in the list with
 * its amount unchanged, and only the pill marks it.
 */
function PaymentRow({ payment, onOpen }: { payment: InvoicePaymentLine; onOpen: () => void }) {
  const theme = useBrandTheme();
  return (
    <Pressable
      onPress={onOpen}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={styles.payment}
      accessibilityRole="button"
      testID="invoice-payment"
    >
      <View style={styles.paymentText}>
        <Text variant="titleMedium" style={styles.amount}>
          {payment.amount}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {payment.subtitle}
        </Text>
      </View>
      {payment.reversed && <Pill text="Dibatalkan" tone={Tone.off} />}
    </Pressable>
  );
}

/**
 * The name and the payment text take the free width with flex 1, so long text wraps instead of
 * pushing the chip or pill off the row. The same setting on both buttons makes them equally wide.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { padding: 16, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...font(800), flex: 1 },
  caption: { marginTop: 10 },
  balance: { ...font(800), fontSize: 26, lineHeight: 34 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, borderRadius: 14 },
  gap: { height: 24 },
  payment: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  paymentText: { flex: 1 },
  amount: { ...font(800) },
});
