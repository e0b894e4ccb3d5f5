/*
 * Renders the second step of a sign-in and passes the entered code to the session notifier. One
 * text state serves both kinds of code; the `recovery` flag decides which argument of `twoFactor`
 * it fills and which wording, label and keyboard show. The button and the keyboard's done key both
 * run `check`, whose refusals come back as a message above the field. Nothing here navigates on
 * success: the screen calls the notifier and leaves what follows to the session. Closing signs the
 * user out instead of going back.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { BillingException } from '../../core/billing';
import { cssColor, defaultHue } from '../../core/hue';
import { Tone } from '../../core/tone';
import { HueFrame } from '../../shell/page-scaffold';
import { useSession, useSessionNotifier } from '../../shell/providers';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useMounted } from '../../ui/use-mounted';

const ROSE = cssColor(Tone.danger.color);
// Browsers know the code of a sign-in as "one-time-code"; Android's autofill as the SMS code.
const codeHint = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The second step of a sign-in: a code from the authenticator app, or a recovery code. */
export function TwoFactorScreen() {
  const notifier = useSessionNotifier();
  const session = useSession();
  const theme = useBrandTheme();
  const { components } = theme.brand;
  const [code, setCode] = useState('');
  const [recovery, setRecovery] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const flight = useSingleFlight();
  const mounted = useMounted();

  // Only the button is disabled while a check runs; the keyboard's done key still fires, so that
  // path relies on the flight alone.
  const check = () =>
    void flight.run(async () => {
      // Clears the old refusal before the new attempt. A message held by the session shows again
      // meanwhile, through the fallback below.
      setError(undefined);
      try {
        // Exactly one argument is filled: the authenticator code goes first, a recovery code
        // second. The text is sent as typed, without trimming.
        if (recovery) await notifier.twoFactor(undefined, code);
        else await notifier.twoFactor(code);
      } catch (failure) {
        // Only the backend's own refusals become text on the screen; anything else leaves through
        // the flight.
        if (!(failure instanceof BillingException)) throw failure;
        // The screen may be closed during the await, so the state is set only while it is mounted.
        if (mounted()) setError(failure.message);
      }
    });

  // Emptying the text keeps a half-typed code of one kind from being sent as the other. The
  // field's `key` changes with the flag too, so a new input mounts and takes the focus with the
  // right keyboard.
  const switchKind = () => {
    setRecovery((r) => !r);
    setCode('');
  };

  // This screen's own error wins over the session's message, which exists only in the `twoFactor`
  // state.
  const message = error ?? (session.kind === 'twoFactor' ? session.message : undefined);

  return (
    <HueFrame
      hue={defaultHue}
      title="Verifikasi dua langkah"
      label="Keamanan akun"
      icon="shield"
      leading={<IconButton icon="close" accessibilityLabel="Tutup" onPress={() => void notifier.signOut()} />}
      body={
        <View style={styles.body} testID="two-factor-screen">
          <Text variant="bodyMedium" style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
            {recovery
              ? 'Masukkan salah satu kode pemulihan akun Anda.'
              : 'Masukkan 6 angka dari aplikasi authenticator Anda.'}
          </Text>
          {message !== undefined && (
            <Text variant="bodyMedium" style={styles.message} testID="two-factor-message">
              {message}
            </Text>
          )}
          <TextInput
            {...components.textField}
            key={recovery ? 'recovery' : 'code'}
            label={recovery ? 'Kode pemulihan' : 'Kode'}
            value={code}
            onChangeText={setCode}
            keyboardType={recovery ? 'default' : 'number-pad'}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            autoComplete={codeHint}
            textContentType="oneTimeCode"
            importantForAutofill="yes"
            returnKeyType="done"
            onSubmitEditing={check}
            testID="two-factor-code"
          />
          <Button
            mode="contained"
            {...components.filledButton}
            onPress={check}
            disabled={flight.busy}
            style={[components.filledButton.style, styles.submit]}
            testID="two-factor-submit"
          >
            Lanjut
          </Button>
          <Button mode="text" onPress={switchKind} labelStyle={styles.switchLabel}>
            {recovery ? 'Pakai kode authenticator' : 'Pakai kode pemulihan'}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14 },
  lead: { lineHeight: 21 },
  message: { color: ROSE, ...font(600) },
  submit: { marginTop: 4 },
  switchLabel: { ...font(700) },
});
