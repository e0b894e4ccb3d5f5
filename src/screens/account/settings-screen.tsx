/*
 * Shows the account's name and e-mail for editing, the phone's notification switch, and links to
 * the other settings pages. Name and e-mail are filled from the page's props and saved to billing
 * in one write, whose answer supplies the messages under the fields. The switch takes another
 * path: it reads and writes the phone's own preference through Alerts and has no part in the save
 * button. A new page from the shell refreshes both halves.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Alerts } from '../../core/alerts';
import { Shared } from '../../core/session';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { Switch } from '../../ui/switch';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useMounted } from '../../ui/use-mounted';
import { ACard } from '../../ui/widgets/a-card';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Section } from '../../ui/widgets/section';
import { sendWrite } from '../send-write';
import { profileWrite } from './account-api';
import { AccountField, accountStyles, LinkRow } from './account-parts';
import { useFilledText } from './refill';
import { errorOf } from './security-logic';
import { ALERTS_HUE, ALERTS_SUBTITLE, LINK_CARDS, profileSubtitle } from './settings-logic';

/**
 * One shared map, so setting it again when there were no errors hands React the same reference and
 * causes no extra update.
 */
const NO_ERRORS: ReadonlyMap<string, string> = new Map();

/**
 * The switch for phone notifications: on until the stored value is known, and read again with every
 * page the screen is given (a reload), since the preference can change away from this screen.
 */
function useAlertsSwitch(page: unknown): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(true);
  const mounted = useMounted();
  // The ref keeps the first render's function, so its identity never changes and the effect below
  // runs again only for a new page, not on every render.
  const reread = useRef(async () => {
    try {
      const stored = await Alerts.enabled();
      // The screen may have been left while the preference was being read.
      if (mounted()) setOn(stored);
    } catch {
      // Without a notification service (the browser build) the switch stays as it shows.
    }
  }).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new page is a reason to read again
  useEffect(() => {
    // The promise can be dropped because reread catches a failed read itself.
    void reread();
  }, [reread, page]);
  // Does not move the switch itself: the value is stored, then read back, and the reading sets
  // what shows. Switching on runs setEnabled(true), askPermission, enabled; switching off runs
  // setEnabled(false), enabled. If storing fails, the permission is not asked for.
  const change = (next: boolean) => {
    void (async () => {
      try {
        await Alerts.setEnabled(next);
        if (next) await Alerts.askPermission();
      } catch {
        // The switch reports nothing; it shows the stored value again below.
      }
      // Stands after the try block so that it also runs when storing or asking failed, which
      // brings the switch back to what is really stored.
      await reread();
    })();
  };
  return [on, change];
}

/** The account's own profile, the phone's notification switch, and the other settings pages. */
export function SettingsScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  // The team and role are those of the first build: a reload leaves the heading as it was.
  const [subtitle] = useState(() => profileSubtitle(new Shared(ctx.page.props)));
  // Built on every render, unlike the subtitle, so the fields below are offered the values of a
  // reloaded page.
  const shared = new Shared(ctx.page.props);
  const [name, setName] = useFilledText(shared.userName);
  const [email, setEmail] = useFilledText(shared.userEmail);
  const [errors, setErrors] = useState(NO_ERRORS);
  // The page serves only as a signal here: the hook compares its identity and reads nothing from
  // it.
  const [alertsOn, setAlerts] = useAlertsSwitch(ctx.page);
  const save = useSingleFlight();
  const mounted = useMounted();

  // Runs through the single flight, so a double tap sends one write. Each answer replaces the
  // whole error map: a refusal for the e-mail shows under that field, and the next clean save, or
  // a write without an answer, clears it.
  const onSave = () =>
    save.run(async () => {
      // The text goes in as typed, spaces included; the fields keep showing it that way even
      // though billing receives it trimmed.
      const answer = await sendWrite(ctx, profileWrite(name, email));
      if (mounted()) setErrors(answer?.errors ?? NO_ERRORS);
    });

  // Each entry of LINK_CARDS is one card of rows, keyed by the path of its first row, so two cards
  // must not start with the same path. The divider is drawn above each row but the first: three
  // rows get two dividers.
  return (
    <PageScaffold
      ctx={ctx}
      title="Pengaturan"
      body={
        <View style={accountStyles.list} testID="settings-screen">
          <Section title="Profil akun" icon="person" subtitle={subtitle}>
            <View style={accountStyles.fields}>
              <AccountField
                id="name"
                label="Nama"
                value={name}
                onChange={setName}
                error={errorOf(errors, 'name')}
              />
              <AccountField
                id="email"
                label="Email"
                value={email}
                onChange={setEmail}
                keyboard="email-address"
                error={errorOf(errors, 'email')}
              />
              <Button
                mode="contained"
                onPress={onSave}
                disabled={save.busy}
                style={accountStyles.button}
                testID="profile-save"
              >
                Simpan
              </Button>
            </View>
          </Section>
          <ACard>
            <View style={styles.switchRow}>
              <IconTile icon="notifications-active" hue={ALERTS_HUE} size={38} />
              <View style={styles.texts}>
                <Text style={styles.bold}>Notifikasi di HP</Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {ALERTS_SUBTITLE}
                </Text>
              </View>
              <Switch
                value={alertsOn}
                onValueChange={setAlerts}
                accessibilityLabel="Notifikasi di HP"
                testID="alerts-switch"
              />
            </View>
          </ACard>
          {LINK_CARDS.map((rows) => (
            <ACard key={rows[0]?.path} clip>
              {rows.map((row, i) => (
                <View key={row.path}>
                  {i > 0 && <View style={theme.brand.components.divider.style} />}
                  <LinkRow
                    title={row.title}
                    subtitle={row.subtitle}
                    icon={row.icon}
                    hue={row.hue}
                    onPress={() => void ctx.open(row.path)}
                    testID={`link-${row.path}`}
                  />
                </View>
              ))}
            </ACard>
          ))}
        </View>
      }
    />
  );
}

/**
 * The texts take the width left over in the row, which keeps the switch at its far edge and lets a
 * long subtitle wrap.
 */
const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1 },
  bold: { ...font(700) },
});
