import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { DropdownField } from '../../ui/dropdown-field';
import { SecretField } from '../../ui/secret-field';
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

export interface WifiDialog {
  /** Resolves with the change to send, or null: declined, dismissed, or nothing typed. */
  ask(wlans: readonly WlanChoice[]): Promise<WifiAnswer | null>;
  readonly element: ReactNode;
}

/** "Ganti WiFi": a network (when there are several), a new name and a new password. */
export function useWifiDialog(): WifiDialog {
  const { ask, asked } = useQuestion<readonly WlanChoice[], WifiAnswer>();
  const element = asked ? <WifiDialogView key={asked.id} asked={asked} /> : null;
  return { ask, element };
}

function WifiDialogView({ asked }: { asked: Asked<readonly WlanChoice[], WifiAnswer> }) {
  const theme = useBrandTheme();
  const { question: wlans, answer } = asked;
  // The typed texts live with the dialog and go when it closes, whatever the answer.
  const [chosenKey, setChosenKey] = useState(wlans[0]?.key ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const chosen = wlans.find((w) => w.key === chosenKey) ?? wlans[0];

  const send = () => {
    const change = wifiChange(name, password);
    answer(change && chosen ? { wlan: chosen.key, ...change } : null);
  };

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

const styles = StyleSheet.create({
  content: { gap: 10 },
  title: { ...font(800) },
  note: { marginTop: -8 },
  actionLabel: { ...font(800) },
  action: { borderRadius: 14 },
});
