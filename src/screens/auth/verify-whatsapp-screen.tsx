/*
 * Shows the WhatsApp verification page from the props of `ctx.page` and posts its three actions:
 * send a code, verify it, or skip. Name, number and code are local state, while the code's
 * recipient, the resend wait and the sender's condition are read from the page on every render.
 * Sending a code stays on this page, and the code field appears once the props name a recipient.
 * Verifying and skipping share `finish`, which judges the answered page and moves to the dashboard
 * only when it passes. All three actions go through one flight, whose busy flag disables their
 * buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { BillingPage } from '../../core/billing';
import { cssColor } from '../../core/hue';
import { bool, int, str, strOrNull } from '../../core/props';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

/**
 * The component name of this very page; an answer that still carries it means the backend has not
 * let the user through.
 */
const COMPONENT = 'auth/verify-whatsapp';

/** The send button's label: first code, another code, or how long until another may be sent. */
export function sendLabel(codeSent: boolean, resendIn: number): string {
  // The wait wins over `codeSent`: (true, 42) gives "Kirim ulang dalam 42 detik", (true, 0) gives
  // "Kirim ulang kode" and (false, 0) gives "Kirim kode". The send button is disabled by the same
  // `>= 1` test, so label and button agree.
  if (resendIn >= 1) return `Kirim ulang dalam ${resendIn} detik`;
  return codeSent ? 'Kirim ulang kode' : 'Kirim kode';
}

/** Whether an answer lets the user into the panel: no errors, and no longer the verification page. */
function passed(page: BillingPage | undefined): boolean {
  // No page at all counts as not passed. An answer without errors is not enough either, since the
  // backend may answer with the verification page again.
  return page !== undefined && page.errors.size === 0 && page.component !== COMPONENT;
}

/**
 * The check of the ISP's WhatsApp number that the backend asks for before the panel opens: correct the
 * name and number, have a 6-digit code sent, enter it; while the code sender is down, go on without.
 */
export function VerifyWhatsappScreen({ ctx }: { ctx: PageCtx }) {
  const router = useRouter();
  const theme = useBrandTheme();
  const { components } = theme.brand;
  const props = ctx.page.props;
  // Null until a code has been sent; it hides the code field and the verify button, and picks the
  // send button's first label.
  const codeSentTo = strOrNull(props.codeSentTo);
  // Nothing here counts this down: the seconds shown change only when the page's props do.
  const resendIn = int(props.resendIn);
  const senderReady = bool(props.senderReady, true);
  // The fields start from the page shown first; later reloads leave what the user typed alone.
  const [isp, setIsp] = useState(() => str(props.ispName));
  const [phone, setPhone] = useState(() => str(props.whatsapp));
  const [code, setCode] = useState('');
  const flight = useSingleFlight();
  const busy = flight.busy;

  // The answer is not looked at here. Unlike `finish`, this call does not turn `reloadAfter` off,
  // and the screen moves on when the props bring a new `codeSentTo` and `resendIn`.
  const sendCode = () =>
    void flight.run(
      () =>
        ctx.send('POST', '/verifikasi-whatsapp/kirim', {
          data: { isp_name: isp.trim(), whatsapp: phone.trim() },
        }),
      'send-code',
    );

  // Verifying and going on end on the dashboard once the backend lets the user in.
  const finish = async (path: string, data: Record<string, unknown>) => {
    // `reloadAfter` is off because the lines below choose between a reload and a navigation
    // themselves. The path doubles as the flight's key, so verifying and skipping have different
    // keys.
    const page = await flight.run(() => ctx.send('POST', path, { data, reloadAfter: false }), path);
    // The screen may have gone during the request, and then it must not navigate. An answer that
    // does not pass leaves the user here with the typed code intact.
    if (!ctx.mounted() || !passed(page)) return;
    // This page can be shown at /dashboard itself. The location is then already right and only the
    // content has to be fetched again; from another path the router goes there.
    if (ctx.path === '/dashboard') await ctx.reload();
    else router.go('/dashboard');
  };
  // Spaces around a pasted code are dropped before it is sent.
  const verify = () => void finish('/verifikasi-whatsapp', { code: code.trim() });
  // Sends an empty body and is held to the same `passed` test as a verified code. Its button shows
  // only while the sender is down.
  const skip = () => void finish('/verifikasi-whatsapp/lewati', {});

  const muted = theme.colors.onSurfaceVariant;
  return (
    <PageScaffold
      ctx={ctx}
      title="Verifikasi WhatsApp"
      body={
        <View style={styles.body} testID="verify-whatsapp">
          <MaterialIcons name="verified-user" size={64} color={cssColor(Tone.ok.color)} style={styles.icon} />
          <Text style={styles.heading}>Satu langkah lagi</Text>
          <Text variant="bodyMedium" style={[styles.lead, { color: muted }]}>
            Pastikan nomor WhatsApp usaha Anda benar. Kode 6 angka kami kirim ke nomor itu.
          </Text>
          {!senderReady && (
            <View style={styles.notice} testID="sender-down">
              <Text variant="bodyMedium">
                Pengirim kode kami sedang tidak tersambung. Anda boleh lanjut dulu; verifikasi diminta lagi
                saat masuk berikutnya.
              </Text>
            </View>
          )}
          <TextInput
            {...components.textField}
            label="Nama ISP / usaha"
            value={isp}
            onChangeText={setIsp}
            autoCapitalize="words"
            autoComplete="organization"
            testID="verify-isp"
          />
          <TextInput
            {...components.textField}
            label="Nomor WhatsApp"
            placeholder="081234567890"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            testID="verify-phone"
          />
          <Button
            mode="outlined"
            {...components.outlinedButton}
            icon="sms"
            onPress={sendCode}
            disabled={busy || resendIn >= 1}
            testID="verify-send"
          >
            {sendLabel(codeSentTo !== null, resendIn)}
          </Button>
          {codeSentTo !== null && (
            <>
              <Text variant="bodyMedium" style={[styles.sent, { color: muted }]}>
                {`Kode dikirim ke ${codeSentTo}. Berlaku 10 menit.`}
              </Text>
              <TextInput
                {...components.textField}
                label="Kode verifikasi"
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                maxLength={6}
                autoComplete="sms-otp"
                textContentType="oneTimeCode"
                importantForAutofill="yes"
                contentStyle={[components.textField.contentStyle, styles.code]}
                testID="verify-code"
              />
              <Button
                mode="contained"
                {...components.filledButton}
                onPress={verify}
                disabled={busy}
                testID="verify-submit"
              >
                Verifikasi
              </Button>
            </>
          )}
          {!senderReady && (
            <Button mode="text" onPress={skip} disabled={busy} testID="verify-skip">
              Lanjut tanpa verifikasi dulu
            </Button>
          )}
        </View>
      }
    />
  );
}

/**
 * The lead's negative margin works against the body's gap: 14 - 6 leaves 8 between the heading and
 * the text under it.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 32, gap: 14 },
  icon: { alignSelf: 'center', marginTop: 8 },
  heading: { ...font(800), fontSize: 22, lineHeight: 28, textAlign: 'center' },
  lead: { textAlign: 'center', marginTop: -6 },
  notice: { backgroundColor: cssColor(withOpacity(Tone.warn.color, 0.1)), borderRadius: 14, padding: 14 },
  sent: { textAlign: 'center' },
  code: { ...font(800), fontSize: 24, letterSpacing: 10, textAlign: 'center' },
});
