/*
 * Gives a modem's page its menu actions, Wi-Fi switch and Wi-Fi rename as functions, together with
 * the dialogs they use. The three entry points share one single flight, so they exclude one
 * another. Apart from a plain refresh and the parameters page, an action first asks, picks or
 * prompts and then sends. Requests read context and modem from `latest` at that moment, because
 * the page may have reloaded while a dialog was open. The screen must render `elements`, or the
 * ping prompt and the Wi-Fi dialog have nowhere to appear.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import type { OverflowAction } from '../../ui/overflow-menu';
import { usePromptDialog } from '../../ui/prompt-dialog';
import { openSheet } from '../../ui/sheet';
import { useSingleFlight } from '../../ui/single-flight';
import { useLatest } from '../../ui/use-latest';
import { confirm } from '../../ui/widgets/confirm';
import { Pill } from '../../ui/widgets/pill';
import { toast } from '../../ui/widgets/toast';
import { sendWrite } from '../send-write';
import { commandWrite, firmwareWrite, pingWrite, wifiSwitchWrite, wifiWrite } from './modem-api';
import { deviceOf, type FirmwareChoice, firmwareChoices, type WifiRow, wlanChoices } from './modem-logic';
import { ModemParameters } from './modem-parameters';
import { writeTaken } from './modem-send';
import { useWifiDialog } from './modem-wifi-dialog';

/**
 * A new key needs a case in `act` and an entry in MODEM_MENU. Since `act` returns no value, a
 * forgotten case still compiles and the tap just does nothing.
 */
export type ModemActionKey = 'refresh' | 'reboot' | 'ping' | 'firmware' | 'params' | 'reset';

export const MODEM_MENU: readonly { key: ModemActionKey; title: string; icon: OverflowAction['icon'] }[] = [
  { key: 'refresh', title: 'Perbarui data', icon: 'sync' },
  { key: 'reboot', title: 'Reboot modem', icon: 'restart-alt' },
  { key: 'ping', title: 'Ping dari modem', icon: 'network-ping' },
  { key: 'firmware', title: 'Upgrade firmware', icon: 'system-update' },
  { key: 'params', title: 'Parameter (lanjutan)', icon: 'tune' },
  { key: 'reset', title: 'Factory reset', icon: 'settings-backup-restore' },
];

export interface ModemActions {
  /** Runs one action; a tap while another action (or its dialog) runs does nothing. */
  run(key: ModemActionKey): void;
  /** The switch of a Wi-Fi row turned to `on`: asked, then sent; the switch follows the reload. */
  switchWifi(row: WifiRow, on: boolean): void;
  /** "Ganti nama/sandi". */
  renameWifi(): void;
  /**
   * Comes from the shared flight, so it is true during a Wi-Fi switch or rename as well as during
   * a menu action.
   */
  readonly busy: boolean;
  /** The dialogs; put them anywhere in the screen. */
  readonly elements: ReactNode;
}

const NO_FILES = 'Belum ada file firmware di GenieACS (diunggah operator).';

/**
 * Resolves with the tapped entry, or with undefined when nothing was chosen. The whole entry is
 * returned, not its name, because the caller also needs the confirmation texts that go with it. A
 * file meant for another class can still be picked; it just carries a warning pill.
 */
function pickFirmware(files: readonly FirmwareChoice[]): Promise<FirmwareChoice | undefined> {
  return openSheet<FirmwareChoice>((close) => (
    <View testID="firmware-sheet">
      {files.map((f, i) => (
        <List.Item
          // biome-ignore lint/suspicious/noArrayIndexKey: files keep the backend's order, names may repeat
          key={i}
          title={f.name}
          description={f.subtitle}
          right={() =>
            f.otherClass === null ? null : (
              <View style={styles.other}>
                <Pill text={`Untuk ${f.otherClass}`} tone={Tone.warn} />
              </View>
            )
          }
          onPress={() => close(f)}
          testID={`firmware-${i}`}
        />
      ))}
    </View>
  ));
}

/** The management actions of one modem's page; every request goes through the page's context. */
export function useModemActions(ctx: PageCtx, modem: PropMap): ModemActions {
  // Context and modem share one holder, so a single read of `latest.current` gives a pair from the
  // same render.
  const latest = useLatest({ ctx, modem });
  const router = useRouter();
  const flight = useSingleFlight();
  const prompt = usePromptDialog();
  const wifi = useWifiDialog();

  // `send` serves actions that are finished once sent. `taken` serves the two dialogs, whose
  // submit callbacks hand its result back to the dialog. `device` is a function so that the id is
  // worked out when a write is built, not when the hook runs.
  const send = (write: Parameters<typeof sendWrite>[1]) => sendWrite(latest.current.ctx, write);
  const taken = (write: Parameters<typeof sendWrite>[1]) => writeTaken(latest.current.ctx, write);
  const device = () => deviceOf(latest.current.modem);

  // Has no guard of its own and relies on `run` to call it inside the flight. Its promise settles
  // only after the dialog and the request are done, which keeps the flight occupied until then;
  // 'params' is the exception.
  async function act(key: ModemActionKey): Promise<void> {
    switch (key) {
      case 'refresh':
        await send(commandWrite('refresh', device()));
        return;
      case 'reboot':
        if (
          await confirm('Reboot modem ini?', 'Reboot', {
            danger: true,
            message: 'Internet pelanggan putus sekitar 1–2 menit.',
          })
        )
          await send(commandWrite('reboot', device()));
        return;
      case 'reset':
        if (
          await confirm('Factory reset modem ini?', 'Factory reset', {
            danger: true,
            message:
              'Semua pengaturan modem kembali ke pabrik (WiFi, PPPoE). Modem harus dikonfigurasi ulang.',
          })
        )
          await send(commandWrite('reset', device()));
        return;
      case 'ping': {
        // The write is built inside `submit`, so the device id is read when the host is entered,
        // not when the prompt opens.
        await prompt.ask('Ping dari modem', 'Alamat (mis. 8.8.8.8)', '8.8.8.8', {
          submit: (host) => taken(pingWrite(device(), host)),
        });
        return;
      }
      case 'firmware': {
        const { ctx: c, modem: m } = latest.current;
        const files = firmwareChoices(c.page.props, m);
        // An empty list ends here with a toast, so the sheet never opens without a row to tap.
        if (files.length === 0) {
          toast(NO_FILES, { error: true });
          return;
        }
        const file = await pickFirmware(files);
        // The screen may have been left while the sheet was open; then neither the confirmation
        // nor the upgrade follows.
        if (file === undefined || !latest.current.ctx.mounted()) return;
        if (await confirm(file.confirmTitle, 'Upgrade', { danger: true, message: file.confirmMessage }))
          await send(firmwareWrite(device(), file.name));
        return;
      }
      case 'params': {
        const { ctx: c, modem: m } = latest.current;
        // Not awaited, so the flight is free again as soon as the page is pushed. The closure
        // fixes `c` and `m` at the tap: rendering the pushed page again uses the same context and
        // parameters.
        void router.pushPage(
          { render: () => <ModemParameters ctx={c} device={deviceOf(m)} parameters={m.parameters} /> },
          'modem-parameters',
        );
        return;
      }
    }
  }

  return {
    busy: flight.busy,
    run: (key) => void flight.run(() => act(key), key),
    switchWifi: (row, on) =>
      void flight.run(async () => {
        // `on` is the wanted state, not the current one, and it is sent unchanged. For `on` =
        // false the question is 'Matikan WiFi …?', marked as dangerous, and a yes sends `enabled:
        // false` for `row.path`.
        const yes = on
          ? await confirm(`Nyalakan WiFi ${row.ssid}?`, 'Nyalakan')
          : await confirm(`Matikan WiFi ${row.ssid}?`, 'Matikan', { danger: true });
        if (yes) await send(wifiSwitchWrite(device(), row.path, on));
      }, `wifi-switch:${row.path}`),
    renameWifi: () =>
      void flight.run(async () => {
        // The choices are fixed when the dialog opens, while the device id is read again on
        // submit. With no network to choose from the action ends without a dialog or a message.
        const choices = wlanChoices(latest.current.modem);
        if (choices.length === 0) return;
        await wifi.ask(choices, (change) =>
          taken(wifiWrite(device(), change.wlan, change.ssid, change.password)),
        );
      }, 'wifi-rename'),
    elements: (
      <>
        {prompt.element}
        {wifi.element}
      </>
    ),
  };
}

const styles = StyleSheet.create({
  other: { justifyContent: 'center' },
});
