/*
 * Turns the page's props into a view record on every render and lays that record out, so the
 * screen keeps no copy of the customer to bring up to date after a change; new props redraw it.
 * Control leaves by opening another page, by handing a link to the launcher, or by a provisioning
 * write that has passed a confirm dialog. The form and the dialog are both awaited, and the
 * context may have been replaced by the time they answer, so the steps after the wait go through
 * the latest context and not the one the handler was built with.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { openExternal } from '../../platform/launcher';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { OverflowMenu } from '../../ui/overflow-menu';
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
import { invoicesApi } from '../finance/finance-api';
import { sendWrite } from '../send-write';
import { customerView, type InvoiceRowView, PROVISIONING_QUESTIONS, telLink, waLink } from './customer-logic';
import { customersApi, isPathId, type ProvisioningAction } from './customers-api';

/**
 * A fixed colour handed to the button directly, so it stays the same whatever the brand theme
 * holds.
 */
const WHATSAPP_GREEN = '#25d366';

/**
 * One customer: who the customer is, the service, invoices and payments, with WhatsApp and phone
 * contact. A user who may manage customers can open the form and switch the service; each switch is
 * asked first and reads the page again.
 */
export function CustomerScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  const view = customerView(ctx.page.props);
  // Shared by the three provisioning actions. The question and the write run inside one call to
  // run, so the time the dialog is open counts as part of the action.
  const actions = useSingleFlight();
  // The dialog outlives this build; the write goes through the newest context.
  const latest = useLatest(ctx);
  const muted = theme.colors.onSurfaceVariant;

  // Wraps the question and the write in one task and passes the action's name along with it. The
  // customer's id comes from the view of the render that built this handler, while the context is
  // looked up when the write is sent.
  const provision = (action: ProvisioningAction) =>
    actions.run(async () => {
      // The entry is used without a check, so a new ProvisioningAction needs its question here
      // before a menu can offer it.
      const q = PROVISIONING_QUESTIONS[action];
      const yes = await confirm(q.title, q.action, { message: q.message, danger: q.danger });
      // An answer that is not a yes ends the task with nothing sent. latest.current is read after
      // the await on purpose: reading it before the dialog opened would pin the context of that
      // moment.
      if (yes) await sendWrite(latest.current, customersApi.provisioning(view.id, action));
    }, action);

  // A saved form closes with true: the page below it is read again to show what was saved.
  const edit = async () => {
    // Stays pending for as long as the form is open, so the lines after it may run much later and
    // against a newer context.
    const saved = await ctx.open<boolean>(customersApi.edit(view.id));
    // The strict comparison matters: a form left without saving gives no true, and the page is
    // then not read again. The mounted check comes before the reload because this screen may have
    // gone while the form was open.
    if (saved === true && latest.current.mounted()) await latest.current.reload();
  };

  // Undefined, not an empty fragment, when the user may not manage customers, so the scaffold is
  // handed no actions. Both the edit button and the status menu hang on this one flag.
  const manage = view.canManage ? (
    <>
      <Tooltip title="Ubah data">
        <IconButton icon="edit" accessibilityLabel="Ubah data" onPress={() => void edit()} />
      </Tooltip>
      <OverflowMenu
        label="Status pelanggan"
        actions={view.menu.map((entry) => ({
          key: entry.action,
          title: entry.title,
          // The entry's own action is captured here, so one handler shape serves the whole menu.
          // The promise is dropped with void because the menu has no use for the result.
          onPress: () => void provision(entry.action),
        }))}
      />
    </>
  ) : undefined;

  // Copied to a const so that the null check in the markup still holds inside the two onPress
  // closures; TypeScript does not carry the narrowing of a mutable property into a callback.
  const phone = view.phone;

  return (
    <PageScaffold
      ctx={ctx}
      title={view.title}
      actions={manage}
      body={
        <View style={styles.body} testID="customer-screen">
          <ACard>
            <View style={styles.card}>
              <Text variant="labelMedium" style={[styles.code, { color: muted }]}>
                {view.code}
              </Text>
              {view.longName !== null && (
                <Text variant="headlineSmall" style={styles.longName} testID="customer-long-name">
                  {view.longName}
                </Text>
              )}
              <View style={styles.pills}>
                {view.pills.map((p) => (
                  <Pill key={p.key} text={p.text} tone={p.tone} />
                ))}
              </View>
              {phone !== null && (
                <View style={styles.buttons}>
                  <Button
                    mode="contained"
                    icon="chat"
                    buttonColor={WHATSAPP_GREEN}
                    style={styles.button}
                    onPress={() => void openExternal(waLink(phone))}
                    testID="customer-whatsapp"
                  >
                    WhatsApp
                  </Button>
                  <Button
                    mode="outlined"
                    icon="call"
                    style={styles.button}
                    onPress={() => void openExternal(telLink(phone))}
                    testID="customer-call"
                  >
                    Telepon
                  </Button>
                </View>
              )}
            </View>
          </ACard>
          <Section title="Profil" icon="person">
            <Facts rows={view.profile} />
          </Section>
          <Section title="Layanan" icon="wifi">
            <Facts rows={view.service} />
          </Section>
          <Section title="Tagihan" icon="receipt-long" padded={false}>
            {view.invoices.length === 0 ? (
              <EmptyState icon="receipt-long" title="Belum ada tagihan" />
            ) : (
              view.invoices.map((invoice, i) => (
                <InvoiceRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                  key={i}
                  invoice={invoice}
                  onOpen={() => {
                    // A row whose id is empty, "." or ".." is still listed and still takes the
                    // press, but opens nothing, since such an id would lead to a different address
                    // than the invoice's.
                    if (isPathId(invoice.id)) void ctx.open(invoicesApi.show(invoice.id));
                  }}
                />
              ))
            )}
          </Section>
          <Section title="Pembayaran" icon="payments" padded={false}>
            {view.payments.length === 0 ? (
              <EmptyState icon="payments" title="Belum ada pembayaran" />
            ) : (
              view.payments.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                <View key={i} style={styles.row} testID="customer-payment">
                  <View style={styles.rowText}>
                    <Text variant="titleMedium" style={styles.bold}>
                      {p.amount}
                    </Text>
                    <Text variant="bodySmall" style={{ color: muted }}>
                      {p.subtitle}
                    </Text>
                  </View>
                </View>
              ))
            )}
          </Section>
          <View style={styles.gap} />
        </View>
      }
    />
  );
}

/**
 * Shows texts that were made ready in the view and knows nothing of the id or the route; the check
 * on the id stays with the caller's onOpen.
 */
function InvoiceRow({ invoice, onOpen }: { invoice: InvoiceRowView; onOpen: () => void }) {
  const theme = useBrandTheme();
  return (
    <Pressable
      onPress={onOpen}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={styles.row}
      accessibilityRole="button"
      testID="customer-invoice"
    >
      <View style={styles.rowText}>
        <Text variant="titleMedium" style={styles.bold}>
          {invoice.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {invoice.subtitle}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text variant="titleSmall" style={styles.bold}>
          {invoice.total}
        </Text>
        <Pill text={invoice.status.text} tone={invoice.status.tone} />
      </View>
    </Pressable>
  );
}

/**
 * The row style serves invoices and payments alike and brings its own 16 points of side padding,
 * because their sections are set to padded={false}. In it rowText takes the free width, which
 * pushes an invoice's total and pill to the right edge. The two contact buttons each have flex 1
 * and so share their line equally.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { padding: 16, gap: 10 },
  code: { ...font(700), letterSpacing: 0.6 },
  longName: { ...font(800) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  bold: { ...font(700) },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 6 },
  gap: { height: 24 },
});
