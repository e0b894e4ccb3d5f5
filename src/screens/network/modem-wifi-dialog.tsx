/*
 * Asks for a new Wi-Fi name and password and resolves a promise with what was sent. The hook's ask
 * opens a question that carries the networks and the caller's submit function, and the view
 * collects the texts and calls submit while it is still on screen. Only an accepted change or a
 * null answer ends the question. The caller has to render the returned element, or asking shows
 * nothing.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text } from 'react-native-paper';
import { DropdownField } from '../../ui/dropdown-field';
import { SecretField } from '../../ui/secret-field';
import { useSingleFlight } from '../../ui/single-flight';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { type Asked, useQuestion } from '../../ui/use-question';
import { type WlanChoice, wifiChange } from './modem-logic';

/** What the dialog sends: the chosen network's key, the new name trimmed and the password as typed. */
export interface WifiAnswer {
  readonly wlan: string;
  readonly ssid: string;
  readonly password: string;
}

interface Question {
  readonly wlans: readonly WlanChoice[];
  /** Sends the change while the dialog stays open; false (refused, no connection) keeps what was typed. */
  readonly submit: (change: WifiAnswer) => Promise<boolean>;
}

export interface WifiDialog {
  /** Resolves with the change sent, or null: declined, dismissed, or nothing typed (nothing sent). */
  ask(
    wlans: readonly WlanChoice[],
    submit: (change: WifiAnswer) => Promise<boolean>,
  ): Promise<WifiAnswer | null>;
  /**
   * Null while no question is open.
   */
  readonly element: ReactNode;
}

/** "Ganti WiFi": a network (when there are several), a new name and a new password. */
export function useWifiDialog(): WifiDialog {
  const { ask: show, asked } = useQuestion<Question, WifiAnswer>();
  const ask = useCallback(
    (wlans: readonly WlanChoice[], submit: Question['submit']) => show({ wlans, submit }),
    [show],
  );
  // Keyed by the question's id, so each new question mounts a fresh view and no name or password
  // typed for an earlier one carries over.
  const element = asked ? <WifiDialogView key={asked.id} asked={asked} /> : null;
  return { ask, element };
}

function WifiDialogView({ asked }: { asked: Asked<Question, WifiAnswer> }) {
  const theme = useBrandTheme();
  const { question, answer } = asked;
  const { wlans } = question;
  const sending = useSingleFlight();
  // The typed texts live with the dialog and go when it closes, whatever the answer.
  const [chosenKey, setChosenKey] = useState(wlans[0]?.key ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // Falls back to the first network when the key matches none, and is undefined only for an empty
  // list, in which case send answers null.
  const chosen = wlans.find((w) => w.key === chosenKey) ?? wlans[0];

  const send = () =>
    void sending.run(async () => {
      const change = wifiChange(name, password);
      // With nothing to change or no network to change it on, the dialog closes as if declined and
      // submit is not called.
      if (!change || !chosen) {
        answer(null);
        return;
      }
      // With the network keyed "1" and " Rumah " typed as the name, this holds wlan "1" and ssid
      // "Rumah", beside the password.
      const sent = { wlan: chosen.key, ...change };
      // The answer waits for submit: on false the question stays open, so the view and its typed
      // texts remain for another try. The object sent is the same one that ask resolves with.
      if (await question.submit(sent)) answer(sent);
    });

  // The network picker appears only from two networks up; with one, the first is already chosen.
  // Dismissing and Batal both answer null.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => answer(null)}
        style={theme.brand.components.dialog.style}
        testID="wifi-dialog"
      >
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title}>
            Ganti WiFi
          </Text>
          {wlans.length > 1 && (
            <DropdownField
              label="Jaringan"
              options={wlans.map((w) => ({ value: w.key, label: w.label }))}
              value={chosen?.key}
              onChange={setChosenKey}
              testID="wifi-network"
            />
          )}
          <TextInput
            mode="outlined"
            label="Nama WiFi baru"
            placeholder={chosen?.ssid ?? ''}
            value={name}
            onChangeText={setName}
            autoCorrect={false}
            testID="wifi-name"
          />
          <SecretField
            label="Sandi baru (min. 8)"
            value={password}
            onChangeText={setPassword}
            testID="wifi-password"
          />
          <HelperText type="info" visible style={styles.note} testID="wifi-note">
            {chosen?.passphraseNote ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => answer(null)} testID="wifi-cancel">
            Batal
          </Button>
          <Button
            mode="contained"
            onPress={send}
            loading={sending.busy}
            labelStyle={styles.actionLabel}
            style={styles.action}
            testID="wifi-send"
          >
            Kirim ke modem
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The note's negative margin takes back most of the gap: 10 minus 8 leaves 2 between the password
 * field and its note.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  title: { ...font(800) },
  note: { marginTop: -8 },
  actionLabel: { ...font(800) },
  action: { borderRadius: 14 },
});
