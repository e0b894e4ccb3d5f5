/*
 * Draws the two online-payment screens from page props and sends their writes. On each build the
 * props go through the readers in gateway-logic, which return finished texts, tones and paths, so
 * the components keep no copy of the data and a page that is read again shows up by itself. Writes
 * run through `useSingleFlight` and look up the page context when they are sent, because the one
 * from the build that drew the button may be outdated by then. Copying to the clipboard stays on
 * the device and reports through toasts.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { copyText } from '../../platform/clipboard';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Facts } from '../../ui/widgets/facts';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { toast } from '../../ui/widgets/toast';
import { FinanceRow, financeStyles, useFinanceNav } from './finance-parts';
import {
  GATEWAY_PATH,
  GATEWAY_TEST_PATH,
  ISP_PROFILE_PATH,
  SETTINGS_FORM_TITLE,
  settingsBody,
} from './gateway-forms';
import { gatewayMerchantHost } from './gateway-host';
import { type CopyRow, gatewayPage, reconciliationRows } from './gateway-logic';

/**
 * The online payment attempts that need a look, with the gateway's own status; a pending one is asked
 * of the gateway again with "Cek ulang", and the page is read again after the answer.
 */
export function GatewayReconciliationScreen({ ctx }: { ctx: PageCtx }) {
  // A row has either a recheck path or a pill, never both: status 'pending' gives the path, while
  // 'expired' gives the pill "Kedaluwarsa". The trailing slot below relies on this and tests the
  // path alone.
  const rows = reconciliationRows(ctx.page.props);
  const nav = useFinanceNav(ctx);
  // One flight serves the whole list, so while a recheck is running the "Cek ulang" buttons of all
  // pending rows are disabled, not just the one pressed.
  const recheck = useSingleFlight();
  return (
    <PageScaffold
      ctx={ctx}
      title="Rekonsiliasi Gateway"
      body={
        <View style={financeStyles.body} testID="reconciliation-screen">
          {rows.length === 0 ? (
            <EmptyState icon="compare-arrows" title="Tidak ada transaksi gateway yang perlu dicek" />
          ) : (
            rows.map((row) => (
              <ACard key={row.id} clip>
                <FinanceRow
                  title={row.title}
                  subtitle={row.subtitle}
                  trailing={
                    row.recheckPath !== null ? (
                      <Button
                        mode="text"
                        disabled={recheck.busy}
                        onPress={() => {
                          // The button exists only in the branch where the path is not null, but
                          // TypeScript does not carry that check on a property into a callback,
                          // hence the assertion. Move the button out of that branch and the
                          // assertion no longer holds.
                          const path = row.recheckPath!;
                          // The context is looked up inside the run, at the moment of sending, so
                          // the request goes through the newest page context rather than the one
                          // this row was drawn with.
                          void recheck.run(() => nav.latest().send('POST', path));
                        }}
                        testID="intent-recheck"
                      >
                        Cek ulang
                      </Button>
                    ) : (
                      row.pill && <Pill text={row.pill.text} tone={row.pill.tone} />
                    )
                  }
                  testID="intent-row"
                />
              </ACard>
            ))
          )}
        </View>
      }
    />
  );
}

/** Copies `text` and says so at once; the clipboard's answer is not waited for. */
function copy(text: string, done: string): void {
  toast(done);
  // A failed copy shows its error toast after the success toast already given. The catch also
  // keeps the rejection from going unhandled, since callers get nothing back to wait for.
  copyText(text).catch(() => toast('Gagal menyalin ke clipboard.', { error: true }));
}

/**
 * One merchant text with its copy button. The shown subtitle and the copied value are the same
 * trimmed string; when the profile has none, the subtitle says so and the button is left out.
 */
function CopyEntry({ row }: { row: CopyRow }) {
  // Held in a constant so that the null check below still counts inside the press handler;
  // `row.value` would be `string | null` again there.
  const value = row.value;
  return (
    <FinanceRow
      dense
      title={row.label}
      weight={600}
      subtitle={row.subtitle}
      trailing={
        value !== null && (
          <IconButton
            icon="content-copy"
            size={18}
            accessibilityLabel="Salin"
            onPress={() => copy(value, row.copiedToast)}
            testID={`copy-${row.label}`}
          />
        )
      }
      testID="merchant-entry"
    />
  );
}

/**
 * The gateway account: what the merchant registration needs (copied from the ISP profile), the stored
 * settings, and for a user who may manage them the settings form, the connection test and the callback
 * URL to copy.
 */
export function PaymentGatewayScreen({ ctx }: { ctx: PageCtx }) {
  // The pills, the facts and the form's starting values come from this one reading, so they agree
  // with each other. With no gateway stored, the keys pill says "Mati", the mode fact says "Belum
  // diatur", and the form opens with sandbox on and payments off.
  const data = gatewayPage(ctx.page.props, gatewayMerchantHost);
  const nav = useFinanceNav(ctx);
  // The settings form and the connection test share this flight under separate keys; the test
  // button is disabled while `busy` is set.
  const actions = useSingleFlight();

  // The sheet can stay open while the page behind it is built again, so it submits through
  // `nav.sender`, which finds the newest context at that time. `settingsBody` sends all five
  // values, and a key field left untouched goes out as empty text, not as a missing field.
  const settings = () =>
    actions.run(
      () =>
        formSheet(data.settingsFields, SETTINGS_FORM_TITLE, {
          onSubmit: formWrite(nav.sender, 'PUT', GATEWAY_PATH, settingsBody),
        }),
      'settings',
    );
  // No body goes with this request, so values typed into the settings form are not part of the
  // test.
  const test = () => actions.run(() => nav.latest().send('POST', GATEWAY_TEST_PATH), 'test');
  // Null when the stored URL is missing or blank, which hides the copy button while the facts list
  // keeps its "Callback URL" row. The constant also keeps the null check valid inside the press
  // handler.
  const callbackUrl = data.callbackUrl;

  // Both sections are drawn for anyone who opens the page; `canManage` decides only about the
  // group of buttons below them. The profile button depends on the merchant instead: it stays
  // until a logo and a website are both present.
  return (
    <PageScaffold
      ctx={ctx}
      title="Payment Gateway"
      body={
        <View style={financeStyles.body} testID="gateway-screen">
          <Section
            title="1. Daftar merchant di Tripay"
            icon="storefront"
            padded={false}
            subtitle={data.merchantSubtitle}
            trailing={<Pill text={data.merchantPill.text} tone={data.merchantPill.tone} />}
          >
            {data.copyRows.map((row) => (
              <CopyEntry key={row.label} row={row} />
            ))}
            <FinanceRow dense title="Logo" weight={600} subtitle={data.logoSubtitle} testID="merchant-logo" />
            {data.openProfile && (
              <Button
                mode="outlined"
                style={styles.profile}
                onPress={() => void ctx.open(ISP_PROFILE_PATH)}
                testID="open-isp-profile"
              >
                Buka Profil ISP
              </Button>
            )}
          </Section>
          <Section
            title="2. Kunci Tripay"
            icon="credit-card"
            style={styles.gap}
            trailing={<Pill text={data.keysPill.text} tone={data.keysPill.tone} />}
          >
            <Facts rows={data.facts} />
          </Section>
          {data.canManage && (
            <View style={styles.buttons}>
              <Button mode="contained" icon="edit" onPress={() => void settings()} testID="gateway-settings">
                Ubah pengaturan
              </Button>
              <Button
                mode="outlined"
                icon="check"
                disabled={actions.busy}
                onPress={() => void test()}
                testID="gateway-test"
              >
                Tes koneksi Tripay
              </Button>
              {callbackUrl !== null && (
                <Button
                  mode="text"
                  icon="content-copy"
                  onPress={() => copy(callbackUrl, 'Callback URL disalin')}
                  testID="copy-callback"
                >
                  Salin callback URL
                </Button>
              )}
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * The first section is drawn without padding because its rows bring their own 16 at the sides; the
 * profile button repeats that 16 to line up with them.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 4 },
  profile: { marginHorizontal: 16, marginBottom: 12, marginTop: 4 },
  buttons: { marginTop: 4, gap: 8 },
});
