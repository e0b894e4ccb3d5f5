/*
 * Sends a password form and applies the answer only if it still belongs to the texts on screen.
 * The page props decide whether the account already has a password, which picks the section's
 * wording, the current-password field and the kind of write. The typed texts and the errors are
 * local state; a save sends one snapshot of the texts, and the answer either fills the errors by
 * field key or empties the form. Two-factor settings are just shown here: their row opens the web
 * version.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { webViewPath } from '../../core/web-view-path';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { useMounted } from '../../ui/use-mounted';
import { ACard } from '../../ui/widgets/a-card';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { type PasswordTexts, passwordWrite } from './account-api';
import { AccountField, accountStyles, LinkRow } from './account-parts';
import { errorOf, hasPassword, passwordSection, twoFactorEnabled, twoFactorRow } from './security-logic';

const NO_ERRORS: ReadonlyMap<string, string> = new Map();
/**
 * Also the reset value after an accepted change. Edits copy it rather than write to it, so the
 * shared object stays empty.
 */
const EMPTY: PasswordTexts = { current: '', password: '', confirmation: '' };
const SECURITY_PAGE = '/settings/security';

/**
 * Sets or changes the account's password, and leads to the two-factor settings of the web version.
 * The texts live only in this screen: they are sent as typed and emptied once a change is accepted.
 */
export function SecurityScreen({ ctx }: { ctx: PageCtx }) {
  const withPassword = hasPassword(ctx.page.props);
  const section = passwordSection(withPassword);
  const twoFactor = twoFactorRow(twoFactorEnabled(ctx.page.props));
  const [texts, setTexts] = useState(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  // onSave keeps the texts of the render it was created in, even while it waits. The ref is
  // rewritten on every render, so after the wait it gives the texts of the latest one.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const save = useSingleFlight();
  const mounted = useMounted();

  // Each change makes a new object, and onSave relies on that to notice edits by identity: even
  // typing a letter and deleting it again counts as changed.
  const edit = (key: keyof PasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const onSave = () =>
    save.run(async () => {
      const sent = texts;
      const answer = await sendWrite(ctx, passwordWrite(withPassword, sent));
      // Texts changed while the answer was on its way: it answers what is no longer on screen.
      if (!mounted() || latestTexts.current !== sent) return;
      // A missing answer clears the errors but keeps the texts, as the next line needs an answer
      // without errors before it empties them. With one error, say for `password`, that message
      // shows and the texts stay too.
      setErrors(answer?.errors ?? NO_ERRORS);
      if (answer !== undefined && answer.errors.size === 0) setTexts(EMPTY);
    });

  return (
    <PageScaffold
      ctx={ctx}
      title="Keamanan"
      body={
        <View style={accountStyles.list} testID="security-screen">
          <Section title={section.title} subtitle={section.subtitle} icon="password">
            <View style={accountStyles.fields}>
              {withPassword && (
                <AccountField
                  id="current_password"
                  label="Password sekarang"
                  value={texts.current}
                  onChange={edit('current')}
                  hidden
                  error={errorOf(errors, 'current_password')}
                />
              )}
              <AccountField
                id="password"
                label="Password baru"
                value={texts.password}
                onChange={edit('password')}
                hidden
                note="Minimal 8 karakter"
                error={errorOf(errors, 'password')}
              />
              <AccountField
                id="password_confirmation"
                label="Ulangi password baru"
                value={texts.confirmation}
                onChange={edit('confirmation')}
                hidden
                error={errorOf(errors, 'password_confirmation')}
              />
              <Button mode="contained" onPress={onSave} style={accountStyles.button} testID="password-save">
                Simpan password
              </Button>
            </View>
          </Section>
          <ACard clip>
            <LinkRow
              title="Verifikasi dua langkah & passkey"
              subtitle={twoFactor.subtitle}
              icon="verified-user"
              hue={twoFactor.tone.hue}
              onPress={() => void ctx.open(webViewPath(SECURITY_PAGE))}
              trailing={<MaterialIcons name="open-in-new" size={20} color={cssColor(twoFactor.tone.color)} />}
              testID="two-factor-row"
            />
          </ACard>
        </View>
      }
    />
  );
}
