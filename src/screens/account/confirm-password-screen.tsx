/*
 * Asks for the account's password and sends it to the backend, or offers a button to the web
 * version when the account has none. The typed text and its error live in local state. A confirm
 * goes through a single flight and either puts the refusal under the field or, after a clean
 * answer, clears the password and reloads the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { webViewPath } from '../../core/web-view-path';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { useMounted } from '../../ui/use-mounted';
import { sendWrite } from '../send-write';
import { confirmPasswordWrite, pathPart } from './account-api';
import { AccountField, accountStyles } from './account-parts';
import { errorOf, hasPassword } from './security-logic';

/**
 * The backend asks for the password again before a guarded page; once it is confirmed the host loads
 * the location it was asked for again. A Google-only account confirms in the web version.
 */
export function ConfirmPasswordScreen({ ctx }: { ctx: PageCtx }) {
  const withPassword = hasPassword(ctx.page.props);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // The button and the keyboard's submit key both start the write through this flight. `busy`
  // disables just the button, so the submit key relies on the flight to hold back a second write.
  const confirm = useSingleFlight();
  const mounted = useMounted();

  const onConfirm = () =>
    confirm.run(async () => {
      // The reload is left to the end of this function, because it should follow only a clean
      // answer, once the password has been cleared.
      const answer = await sendWrite(ctx, confirmPasswordWrite(password), { reloadAfter: false });
      // The write can outlast the screen. Once that is gone, there is no state to set and no page
      // to reload.
      if (!mounted()) return;
      // An undefined answer carries no field errors, so an older message is cleared. An error
      // under another key leaves this field clean, yet still keeps the branch below from running.
      setError(answer === undefined ? undefined : errorOf(answer.errors, 'password'));
      // Both tests are needed: a missing answer is no success, and neither is one with errors. In
      // both cases the typed password stays in the field for another try.
      if (answer !== undefined && answer.errors.size === 0) {
        setPassword('');
        await ctx.reload();
      }
    });

  return (
    <PageScaffold
      ctx={ctx}
      title="Konfirmasi password"
      body={
        <View style={[accountStyles.list, styles.centre]} testID="confirm-password-screen">
          <MaterialIcons name="lock" size={44} color="#0A5BFF" />
          <Text style={styles.text}>Demi keamanan, masukkan lagi password akun Anda untuk melanjutkan.</Text>
          {withPassword ? (
            <View style={styles.form}>
              <AccountField
                id="password"
                label="Password"
                value={password}
                onChange={setPassword}
                hidden
                autoFocus
                error={error}
                onSubmit={() => void onConfirm()}
              />
              <Button
                mode="contained"
                onPress={onConfirm}
                disabled={confirm.busy}
                style={accountStyles.button}
                testID="confirm-password"
              >
                Konfirmasi
              </Button>
            </View>
          ) : (
            <>
              <Text style={styles.text}>
                Akun ini masuk lewat Google. Konfirmasi dengan Google di versi web.
              </Text>
              <Button
                mode="contained"
                onPress={() => void ctx.open(webViewPath(pathPart(ctx.page.url)))}
                style={accountStyles.button}
                testID="confirm-on-web"
              >
                Buka versi web
              </Button>
            </>
          )}
        </View>
      }
    />
  );
}

/**
 * `alignSelf: 'stretch'` gives the form the full width although its parent centres its children;
 * without it the field would shrink to its content.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  text: { textAlign: 'center' },
  form: { alignSelf: 'stretch', gap: 8 },
});
