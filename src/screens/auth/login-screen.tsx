/*
 * Draws the sign-in page and starts a sign-in by password or by Google account. Both ways run
 * through one single flight and one error handler, so they share the busy state and the place
 * where a failure is shown. A successful sign-in changes nothing here: the screen only calls the
 * session notifier, and leaving the page is up to whatever follows the session. The session is
 * read back for one thing, the message it may carry when signed out.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor, Hue } from '../../core/hue';
import { welcomeHue } from '../../core/theme-tokens';
import { KeyboardAware } from '../../platform/keyboard-aware';
import { openExternal } from '../../platform/launcher';
import { useBilling, useSession, useSessionNotifier } from '../../shell/providers';
import { NIGHT } from '../../shell/splash';
import { FloatingBrand } from '../../ui/brand/floating-brand';
import { HueHeader } from '../../ui/brand/hue-header';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useMounted } from '../../ui/use-mounted';
import { Entrance, EntranceScope } from '../../ui/widgets/entrance';
import { GradientButton } from '../../ui/widgets/gradient-button';
import { signInFailure } from './sign-in-failure';
import { SignInMessage } from './sign-in-message';

/**
 * Hue of the password sign-in button alone; the page's background uses `welcomeHue`.
 */
const buttonHue = new Hue(0xff2563eb, 0xff7c3aed);
/**
 * Kept as a number like the hues, and turned into a style colour by `cssColor` in the styles
 * below.
 */
const GOOGLE_BLUE = 0xff4285f4;
// Browsers name the stored password of a sign-in form "current-password"; Android's autofill "password".
const passwordHint = Platform.OS === 'web' ? 'current-password' : 'password';

/**
 * The mark is a text glyph on a white disc, so it needs no image file.
 */
function GoogleMark() {
  return (
    <View style={styles.googleMark}>
      <Text style={styles.googleG}>G</Text>
    </View>
  );
}

/** Sign-in with e-mail and password, or with a Google account. The session's next state moves the app on. */
export function LoginScreen() {
  const notifier = useSessionNotifier();
  // Read only for the message of a signed-out session; sign-ins go through the notifier.
  const session = useSession();
  const billing = useBilling();
  const theme = useBrandTheme();
  const { components } = theme.brand;
  // Added to the scroll content's own 24 of padding, which keeps it clear of the status bar and
  // the system's bottom bar.
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  // Undefined, not an empty string, stands for no error: `message` below falls back with `??`,
  // which would keep an empty string.
  const [error, setError] = useState<string | undefined>(undefined);
  // One flight for both ways of signing in, so its `busy` covers either: the main button shows a
  // spinner and the Google button is disabled whichever was started.
  const flight = useSingleFlight();
  // Lets the e-mail field's "next" key move the focus here.
  const passwordField = useRef<NativeTextInput>(null);
  // A sign-in can finish after the screen is gone, so it is asked again once the wait is over.
  const mounted = useMounted();

  // Runs one sign-in and turns its failure into the message on the card. The old error is cleared
  // first, so it doesn't stand beside the spinner of a new try. Success needs no step here, as the
  // session's change takes over.
  const attempt = async (action: () => Promise<void>) => {
    Keyboard.dismiss();
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      // Null marks a failure that has no message for the user. It is thrown on, mounted or not,
      // rather than swallowed.
      const shown = signInFailure(failure);
      if (shown === null) throw failure;
      if (mounted()) setError(shown.message);
    }
  };

  // The check for empty fields stands before `attempt`, so a refused form leaves the keyboard open
  // and sends nothing. Only the check trims: an e-mail of two spaces is refused, a password of two
  // spaces goes through, and the notifier gets both values exactly as typed.
  const signIn = () =>
    void flight.run(async () => {
      if (email.trim() === '' || password === '') {
        setError('Isi email dan kata sandi.');
        return;
      }
      await attempt(() => notifier.signIn(email, password));
    });

  // Needs neither field, so it skips the check but reports failures the same way.
  const signInWithGoogle = () => void flight.run(() => attempt(() => notifier.signInWithGoogle()));

  // The leading slash resolves against the host's root: a base address with a path such as
  // "/panel" still gives "/forgot-password". It runs outside the flight, so it stays usable during
  // a sign-in.
  const forgotPassword = () => void openExternal(new URL('/forgot-password', billing.baseUrl).href);

  // This screen's own error wins over the session's message. Clearing the error at the start of a
  // try therefore brings the session's message back, as long as the session is still signed out
  // with one.
  const message = error ?? (session.kind === 'signedOut' ? session.message : undefined);
  const busy = flight.busy;
  const muted = theme.colors.onSurfaceVariant;

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button press it while the
  // keyboard is open, instead of only closing the keyboard. `submitBehavior="submit"` keeps the
  // e-mail field from blurring before the focus moves on, so the keyboard doesn't drop in between.
  // `forceTextInputFocus={false}` lets the eye icon toggle the password without focusing the
  // field. The theme's text field props are spread first, so what is written after them wins.
  return (
    <View style={styles.screen} testID="login-screen">
      <HueHeader hue={welcomeHue} />
      <KeyboardAware style={styles.screen}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <EntranceScope>
              <Entrance style={styles.header}>
                <FloatingBrand size={92} />
                <Text style={styles.appName}>Tarvolind Admin</Text>
                <Text style={styles.tagline}>Panel billing ISP Anda, di genggaman</Text>
              </Entrance>
              <Entrance>
                <View style={[components.card, styles.card]}>
                  <Text style={styles.heading}>Masuk</Text>
                  <Text variant="bodyMedium" style={[styles.lead, { color: muted }]}>
                    Pakai akun yang sama dengan panel web.
                  </Text>
                  <SignInMessage message={message} />
                  <TextInput
                    {...components.textField}
                    label="Email"
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="emailAddress"
                    importantForAutofill="yes"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => passwordField.current?.focus()}
                    left={<TextInput.Icon icon="mail" />}
                    testID="login-email"
                  />
                  <View style={styles.gap} />
                  <TextInput
                    {...components.textField}
                    ref={passwordField}
                    label="Kata sandi"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={obscured}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete={passwordHint}
                    textContentType="password"
                    importantForAutofill="yes"
                    returnKeyType="done"
                    onSubmitEditing={signIn}
                    left={<TextInput.Icon icon="lock" />}
                    right={
                      <TextInput.Icon
                        icon={obscured ? 'visibility' : 'visibility-off'}
                        onPress={() => setObscured((o) => !o)}
                        accessibilityLabel={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
                        forceTextInputFocus={false}
                      />
                    }
                    testID="login-password"
                  />
                  <Button
                    mode="text"
                    onPress={forgotPassword}
                    style={styles.forgot}
                    labelStyle={styles.forgotLabel}
                  >
                    Lupa kata sandi?
                  </Button>
                  <GradientButton hue={buttonHue} onPressed={busy ? undefined : signIn}>
                    {busy ? <ActivityIndicator size="small" color="#ffffff" testID="login-busy" /> : 'Masuk'}
                  </GradientButton>
                  <View style={styles.divider}>
                    <View style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]} />
                    <Text variant="bodySmall" style={[styles.or, { color: muted }]}>
                      atau
                    </Text>
                    <View style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]} />
                  </View>
                  <Button
                    mode="outlined"
                    {...components.outlinedButton}
                    icon={() => <GoogleMark />}
                    onPress={signInWithGoogle}
                    disabled={busy}
                    testID="login-google"
                  >
                    Masuk dengan Google
                  </Button>
                </View>
              </Entrance>
            </EntranceScope>
          </View>
        </ScrollView>
      </KeyboardAware>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to at least the screen's height; without it
 * `justifyContent` would have no room to centre a short form, and a taller one still scrolls.
 * `column` caps the width at 420 for tablets and browsers. The radius of `googleMark` is half its
 * side, 11 of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NIGHT },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 22 },
  appName: {
    ...font(900),
    fontSize: 28,
    lineHeight: 36,
    color: '#ffffff',
    textAlign: 'center',
    marginTop: 8,
  },
  tagline: {
    ...font(500),
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.72)',
    textAlign: 'center',
    marginTop: 4,
  },
  card: { padding: 22 },
  heading: { ...font(800), fontSize: 22, lineHeight: 28 },
  lead: { marginTop: 4, marginBottom: 18 },
  gap: { height: 12 },
  forgot: { alignSelf: 'flex-end', marginVertical: 6 },
  forgotLabel: { ...font(700) },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 12 },
  googleMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleG: { ...font(900), fontSize: 14, lineHeight: 18, color: cssColor(GOOGLE_BLUE) },
});
