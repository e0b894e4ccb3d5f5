/*
 * Draws the pairing card from a PairingScheduler's record and busy flag, and turns its buttons
 * into scheduler actions. Each render reads the scheduler afresh and passes the record with
 * `canManage` through pairingView, which settles the pill, the error, the QR and the path of the
 * QR button. The component keeps no state and does not subscribe to the scheduler, so its parent
 * has to render it again when the scheduler calls `changed`. It neither starts nor disposes the
 * scheduler; the owner must do both.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { confirm } from '../../ui/widgets/confirm';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { PAIRING_PATHS, pairingView, QR_INSTRUCTION } from './pairing-logic';
import type { PairingScheduler } from './pairing-scheduler';
import { QrImage } from './qr-image';

export const READ_ONLY_NOTE = 'Hanya admin tim yang bisa mengubahnya.';

/** "Nomor WhatsApp": the pairing state, the QR while not linked, and the pairing actions. */
export function PairingSection({ pairing, canManage }: { pairing: PairingScheduler; canManage: boolean }) {
  // The scheduler is one mutable object that stays the same across polls, so memoizing this on
  // `pairing` would freeze the card on an old record.
  const view = pairingView(pairing.pairing, canManage);
  // True from the start of an action until its answer. The buttons are disabled for that time, and
  // action() drops a second call on its own as well.
  const busy = pairing.busy;

  // The question comes before the action, so `busy` is still false while it is open and polls may
  // change the record behind it.
  const logout = async () => {
    const yes = await confirm('Putuskan nomor ini?', 'Putuskan', {
      danger: true,
      message: 'Pesan otomatis berhenti sampai nomor disambungkan lagi.',
    });
    // DELETE has to be named, since action() falls back to POST, which the other two buttons rely
    // on.
    if (yes) await pairing.action(PAIRING_PATHS.logout, 'DELETE');
  };

  return (
    <Section
      title="Nomor WhatsApp"
      icon="qr-code"
      trailing={<Pill text={view.pill.text} tone={view.pill.tone} />}
    >
      <View testID="pairing-section">
        {view.error !== null && (
          <Text style={styles.error} testID="pairing-error">
            {view.error}
          </Text>
        )}
        {view.qr !== null && (
          <>
            <Text variant="bodyMedium">{QR_INSTRUCTION}</Text>
            <QrImage uri={view.qr} />
          </>
        )}
        {!canManage ? (
          <Text variant="bodySmall" style={styles.gap}>
            {READ_ONLY_NOTE}
          </Text>
        ) : view.connected ? (
          <Button
            mode="outlined"
            icon="link-off"
            disabled={busy}
            onPress={() => void logout()}
            style={styles.gap}
            testID="pairing-logout"
          >
            Putuskan nomor
          </Button>
        ) : (
          <View style={[styles.buttons, styles.gap]}>
            <Button
              mode="contained"
              icon="qr-code"
              disabled={busy}
              onPress={() => void pairing.action(view.qrAction.path)}
              testID="pairing-qr-action"
            >
              {view.qrAction.label}
            </Button>
            <Button
              mode="outlined"
              icon="refresh"
              disabled={busy}
              onPress={() => void pairing.action(PAIRING_PATHS.reconnect)}
              testID="pairing-reconnect"
            >
              Sambung ulang
            </Button>
          </View>
        )}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  error: { color: cssColor(Tone.danger.color), marginBottom: 8 },
  gap: { marginTop: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
