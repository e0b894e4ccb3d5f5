// One ONU's page without its rendering: header, the commands a manager may send, the sections'
// facts and rows, and the questions asked before a command goes to the OLT.
import type { Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { dbm, idPath, withUnit } from '../../core/network-format';
import { map, mapOrNull, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';

/**
 * These words are also the last segment of the command's path. The action history uses other
 * names, such as `disable` for `nonaktif`.
 */
export type OnuCommand = 'reboot' | 'nonaktif' | 'aktif' | 'hapus';

export interface OnuPage {
  /** Null: the backend found no such ONU. */
  readonly onu: PropMap | null;
  /**
   * Null when no customer is linked; the page may then show `suggestion` as a likely match.
   */
  readonly customer: PropMap | null;
  readonly suggestion: PropMap | null;
  /**
   * Strictly true in the props, so a missing or odd value means look-only.
   */
  readonly canManage: boolean;
}

export function onuPage(props: PropMap): OnuPage {
  return {
    onu: mapOrNull(props.onu),
    customer: mapOrNull(props.customer),
    suggestion: mapOrNull(props.suggestion),
    canManage: props.canManage === true,
  };
}

/** The ONU's address on its OLT, the segments of every command path: OLT, slot, port, number. */
export function onuKey(onu: PropMap): readonly string[] {
  // The order matters, because the path is built from these positions. Numbers become strings
  // here.
  return [map(onu.olt).id, onu.slot, onu.port, onu.onu_id].map((v) => str(v));
}

/**
 * For slot 1, port 1, number 5 on OLT 1, a reboot goes to `/olt-onu/onu/1/1/1/5/reboot`.
 */
export function commandWrite(onu: PropMap, command: OnuCommand): Write {
  return { method: 'POST', path: idPath('/olt-onu/onu', ...onuKey(onu), command) };
}

/**
 * Sends the name as given; callers pass it through `renameValue` first, which trims and checks it.
 */
export function renameWrite(onu: PropMap, name: string): Write {
  return { method: 'POST', path: idPath('/olt-onu/onu', ...onuKey(onu), 'nama'), data: { name } };
}

export function onuTitle(onu: PropMap): string {
  return Fmt.text(onu.name, 'ONU');
}

/**
 * Reads like `OLT Pusat C320 · PON 1/1 · ONU 5`: slot and port form the PON part, and the ONU's
 * number comes last.
 */
export function onuPlace(onu: PropMap): string {
  const olt = map(onu.olt);
  return `${Fmt.text(olt.name)} · PON ${str(onu.slot)}/${str(onu.port)} · ONU ${str(onu.onu_id)}`;
}

export interface PillSpec {
  readonly text: string;
  readonly tone: Tone;
}

/**
 * The first pill is Online only for an exact true, so an unknown state shows as Offline. The phase
 * follows in a neutral tone when there is one.
 */
export function onuPills(onu: PropMap): PillSpec[] {
  const pills: PillSpec[] = [
    onu.online === true ? { text: 'Online', tone: Tone.ok } : { text: 'Offline', tone: Tone.danger },
  ];
  const phase = textOf(onu.phase_state);
  if (phase !== null) pills.push({ text: phase, tone: Tone.off });
  return pills;
}

/**
 * Renaming is kept apart from the commands because it opens a text dialog and sends a body, where
 * the others ask a plain yes or no.
 */
export type OnuButton = OnuCommand | 'rename';

export interface ButtonSpec {
  readonly key: OnuButton;
  readonly label: string;
  readonly icon: string;
  readonly danger: boolean;
}

/** The command buttons, each by its own capability; none for a look-only user or a read-only OLT. */
export function onuButtons(page: OnuPage): ButtonSpec[] {
  const onu = page.onu;
  if (onu === null || !page.canManage) return [];
  const caps = map(onu.capabilities);
  // Read-only beats the single capabilities below, whatever they say.
  if (caps.read_only === true) return [];
  const buttons: ButtonSpec[] = [];
  // Reboot and rename show unless the OLT denies them, so a missing flag still gives the button.
  // Toggling and deleting need an explicit true, so a missing flag hides them.
  if (caps.supports_reboot !== false)
    buttons.push({ key: 'reboot', label: 'Reboot', icon: 'restart-alt', danger: false });
  if (caps.supports_onu_info_write !== false)
    buttons.push({ key: 'rename', label: 'Ganti nama', icon: 'edit', danger: false });
  if (caps.supports_onu_toggle === true) {
    // Both directions are offered together; the list does not look at whether the ONU is enabled
    // now.
    buttons.push({ key: 'nonaktif', label: 'Nonaktifkan', icon: 'power-off', danger: false });
    buttons.push({ key: 'aktif', label: 'Aktifkan', icon: 'power-settings-new', danger: false });
  }
  if (caps.supports_onu_delete === true)
    buttons.push({ key: 'hapus', label: 'Hapus dari OLT', icon: 'delete', danger: true });
  return buttons;
}

export interface CommandQuestion {
  readonly title: string;
  readonly action: string;
  /**
   * Left out when no customer is linked or when nobody loses the connection.
   */
  readonly message?: string;
  readonly danger: boolean;
}

/** What is asked before a command: the customer who loses the internet is named when linked. */
export function commandQuestion(
  command: OnuCommand,
  onu: PropMap,
  customer: PropMap | null,
): CommandQuestion {
  // The leading blank is trimmed off in `message`: for Budi, a reboot gives `Internet Budi putus
  // sekitar 1–2 menit.`
  const who = customer === null ? '' : ` Internet ${str(customer.name)}`;
  const message = (tail: string) => (customer === null ? undefined : `${who}${tail}`.trim());
  switch (command) {
    case 'reboot':
      return {
        title: `Reboot ONU ${str(onu.name)}?`,
        action: 'Reboot',
        message: message(' putus sekitar 1–2 menit.'),
        danger: true,
      };
    case 'nonaktif':
      return {
        title: 'Nonaktifkan ONU ini?',
        action: 'Nonaktifkan',
        message: message(' mati sampai ONU diaktifkan lagi.'),
        danger: true,
      };
    // Enabling cuts nobody off, so it has no message and is not marked as dangerous.
    case 'aktif':
      return { title: 'Aktifkan lagi ONU ini?', action: 'Aktifkan', danger: false };
    // `hapus` is the one command left here. A command added to the type would also land in this
    // branch and ask about deletion, so give it its own case.
    default:
      return {
        title: 'Hapus ONU ini dari OLT?',
        action: 'Hapus',
        message: message(' putus sampai ONU didaftarkan ulang.'),
        danger: true,
      };
  }
}

/** The customer section's line when no customer is linked. */
export function unlinkedLine(suggestion: PropMap | null): string {
  return suggestion === null
    ? 'Belum ditautkan ke pelanggan.'
    : `Belum ditautkan. Kemungkinan: ${str(suggestion.name)}.`;
}

type Fact = readonly [string, string];

export function customerFacts(customer: PropMap): Fact[] {
  return [
    ['Nama', Fmt.text(customer.name)],
    ['ID', Fmt.text(customer.code)],
  ];
}

/**
 * The helpers add the units, for instance `-19.20 dBm` and `41.5 °C`. The last row tells how old
 * the readings are.
 */
export function opticsFacts(onu: PropMap): Fact[] {
  return [
    ['Rx (diterima)', dbm(onu.rx_power_dbm)],
    ['Tx (dikirim)', dbm(onu.tx_power_dbm)],
    ['Suhu', withUnit(onu.temperature_c, ' °C')],
    ['Tegangan', withUnit(onu.voltage_v, ' V')],
    ['Bias', withUnit(onu.bias_ma, ' mA')],
    ['Jarak', withUnit(onu.distance_m, ' m')],
    ['Terbaca', Fmt.ago(onu.refreshed_at)],
  ];
}

export function deviceFacts(onu: PropMap): Fact[] {
  // `??` falls back only on null or undefined, so an empty `type_name` does not bring in
  // `device_type`.
  const type = onu.type_name ?? onu.device_type;
  return [
    ['Serial', Fmt.text(onu.serial_number)],
    ['MAC', Fmt.text(onu.mac)],
    ['Tipe', Fmt.text(type)],
    ['Firmware', Fmt.text(onu.firmware)],
    ['Terdaftar', Fmt.text(onu.registered_at)],
    ['Putus terakhir', Fmt.text(onu.last_down_cause)],
  ];
}

export interface ListRow {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: PillSpec;
}

/**
 * Uses `||` so that a blank string also becomes the dash, not just a missing value.
 */
const trimmedOr = (value: unknown) => str(value).trim() || '—';

/**
 * Only the exact status `active` shows as an open alarm; other values count as recovered.
 */
export function alarmRows(onu: PropMap): ListRow[] {
  return maps(onu.alarms).map((a) => ({
    title: trimmedOr(a.label),
    subtitle: `${trimmedOr(a.message)} · ${Fmt.ago(a.last_seen_at)}`,
    pill: a.status === 'active' ? { text: 'Aktif', tone: Tone.danger } : { text: 'Pulih', tone: Tone.ok },
  }));
}

/**
 * Keyed by the action names in the history, which differ from the command words in the paths:
 * `delete` here, `hapus` there.
 */
const ACTION_LABELS: Readonly<Record<string, string>> = {
  reboot: 'Reboot',
  rename: 'Ganti nama',
  delete: 'Hapus dari OLT',
  disable: 'Nonaktifkan',
  enable: 'Aktifkan',
};

const ACTION_STATUS: Readonly<Record<string, PillSpec>> = {
  queued: { text: 'Antre', tone: Tone.off },
  running: { text: 'Berjalan', tone: Tone.warn },
  done: { text: 'Berhasil', tone: Tone.ok },
  failed: { text: 'Gagal', tone: Tone.danger },
};

export function actionLabel(action: string): string {
  // `hasOwn` keeps inherited names such as `constructor` from matching. An action without a label
  // is shown as it came.
  return Object.hasOwn(ACTION_LABELS, action) ? ACTION_LABELS[action]! : action;
}

export function actionStatus(status: string): PillSpec {
  // An unfamiliar status keeps its raw text in a neutral tone, so a new backend state stays
  // readable.
  return Object.hasOwn(ACTION_STATUS, status) ? ACTION_STATUS[status]! : { text: status, tone: Tone.off };
}

export function actionRows(onu: PropMap): ListRow[] {
  return maps(onu.actions).map((a) => {
    // The time comes first, then requester and message when present, so a missing one leaves no
    // stray separator.
    const parts = [Fmt.dateTime(a.created_at)];
    for (const v of [a.requested_by, a.message]) {
      const t = textOf(v);
      if (t !== null) parts.push(t);
    }
    return {
      title: actionLabel(str(a.action)),
      subtitle: parts.join(' · '),
      pill: actionStatus(str(a.status)),
    };
  });
}

export const RENAME_MAX = 64;
/** What an OLT's command line takes in a name without quoting. */
const OLT_NAME = /^[A-Za-z0-9._-]*$/;
export const OLT_NAME_REFUSED = 'Hanya huruf, angka, titik, garis bawah dan tanda minus.';

/** The message under a name field for the OLT, or null when the name may be sent. */
export function oltNameProblem(text: string): string | null {
  // The pattern also accepts an empty string, so a blank field shows no error; `renameValue`
  // handles that case. `Budi-Rumah.2` passes, while `Budi Rumah;reboot` fails on its blank and its
  // semicolon.
  return OLT_NAME.test(text.trim()) ? null : OLT_NAME_REFUSED;
}

/** The rename's name, trimmed; null when nothing is to be sent (blank, or refused). */
export function renameValue(text: string): string | null {
  // Checked again here, so a refused name gives null even if the caller skipped the field's
  // message.
  const name = text.trim();
  if (name === '' || oltNameProblem(name) !== null) return null;
  return name;
}
