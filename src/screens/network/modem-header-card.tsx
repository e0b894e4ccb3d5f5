/*
 * Draws the top card of a modem page from the modem map and passes taps on. modemHeader turns the
 * raw map into finished texts on each render, so the card keeps no state of its own. Taps leave in
 * two ways: the customer button hands a ready path to onOpen, and the two action buttons go to the
 * shared ModemActions, which does the asking and sending.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { Pill } from '../../ui/widgets/pill';
import type { ModemActions } from './modem-actions';
import { modemHeader } from './modem-logic';

/** What the parts of a modem's page are drawn from. */
export interface ModemPartProps {
  /**
   * Raw page data with unchecked values; the card reads it only through modemHeader.
   */
  readonly modem: PropMap;
  /** The page's `canManage` is exactly true. */
  readonly manage: boolean;
  /**
   * Parts that should block each other's actions must get the same object, because each
   * useModemActions call has its own single-flight guard.
   */
  readonly actions: ModemActions;
  /**
   * Gets an in-app path, here the one modemCustomerPath built for the linked customer.
   */
  readonly onOpen: (path: string) => void;
}

/** The top of a modem's page: make and model, serial, whether it reports, its customer and two actions. */
export function HeaderCard({ modem, manage, actions, onOpen }: ModemPartProps) {
  const theme = useBrandTheme();
  // No time is passed, so the age of the last report is counted from this render and moves on only
  // when the card renders again.
  const head = modemHeader(modem);
  // A const keeps the null check below valid inside the onPress closure.
  const customer = head.customer;
  return (
    <ACard style={styles.headerCard}>
      <View style={styles.headerBody} testID="modem-header">
        <Text variant="titleLarge" style={styles.makeModel}>
          {head.makeModel}
        </Text>
        <Text variant="bodyMedium">{head.serialLine}</Text>
        <View style={styles.pills}>
          <View testID={head.fresh ? 'modem-fresh' : 'modem-stale'}>
            <Pill
              text={head.fresh ? 'Aktif lapor' : 'Belum lapor lagi'}
              tone={head.fresh ? Tone.ok : Tone.warn}
            />
          </View>
          <Pill text={head.uptime} tone={Tone.off} />
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {head.lastInform}
        </Text>
        {customer && (
          <Button
            mode="outlined"
            icon="person"
            onPress={() => onOpen(customer.opens)}
            testID="modem-customer"
          >
            {customer.name}
          </Button>
        )}
        {manage && (
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              icon="sync"
              style={styles.half}
              onPress={() => actions.run('refresh')}
              testID="modem-refresh"
            >
              Perbarui
            </Button>
            <Button
              mode="outlined"
              icon="restart-alt"
              style={styles.half}
              onPress={() => actions.run('reboot')}
              testID="modem-reboot"
            >
              Reboot
            </Button>
          </View>
        )}
      </View>
    </ACard>
  );
}

const styles = StyleSheet.create({
  headerCard: { marginBottom: 12 },
  headerBody: { padding: 16, gap: 8 },
  makeModel: { ...font(800) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
