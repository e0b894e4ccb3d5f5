// One modem's page as its screen shows it: the title, the header card and the sections, each with
// its rows and fallbacks, read leniently from the page props.
import { Fmt } from '../../core/format';
import { uptime } from '../../core/network-format';
import { isMap, map, mapOrNull, maps, type PropMap, str, strOrNull, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { modemCustomerPath } from './modem-api';

/**
 * Meant for use with ||, so that a text of spaces falls through to the next choice just like a
 * missing one.
 */
const trimmed = (value: unknown) => str(value).trim();
/** Present: sent, and not null. */
const present = (value: unknown) => value !== undefined && value !== null;
/** The switch-like texts a modem's parameters use for "on". */
export const switchedOn = (value: unknown) =>
  value === true || value === 'true' || value === '1' || value === 1;

/** The page title: the customer's name, else the model, else "Modem". */
export function modemTitle(modem: PropMap): string {
  // The choice depends on the customer map being there, not on its name: a blank customer name
  // gives "Modem" and never the model.
  const customer = mapOrNull(modem.customer);
  return Fmt.text(customer ? customer.name : map(modem.info).model, 'Modem');
}

/**
 * Finished display texts, except that fresh selects the report pill and a null customer means no
 * customer button.
 */
export interface ModemHeader {
  readonly makeModel: string;
  readonly serialLine: string;
  readonly fresh: boolean;
  readonly uptime: string;
  readonly lastInform: string;
  readonly customer: { readonly name: string; readonly opens: string } | null;
}

/**
 * Only lastInform depends on now, which a caller can pass to get a repeatable text.
 */
export function modemHeader(modem: PropMap, now: Date = new Date()): ModemHeader {
  const info = map(modem.info);
  const customer = mapOrNull(modem.customer);
  return {
    makeModel: `${Fmt.text(info.manufacturer, '')} ${Fmt.text(info.model, '')}`,
    serialLine: `Serial ${Fmt.text(info.serial)} · firmware ${Fmt.text(info.firmware)}`,
    fresh: modem.fresh === true,
    uptime: `Menyala ${uptime(info.uptime_seconds)}`,
    lastInform: `Lapor terakhir ${Fmt.ago(info.last_inform, now)}`,
    customer: customer && { name: Fmt.text(customer.name), opens: modemCustomerPath(customer.id) },
  };
}

/**
 * ssid is display text and may be the dash for a blank name, so a write has to name the network by
 * path.
 */
export interface WifiRow {
  readonly ssid: string;
  readonly subtitle: string;
  readonly on: boolean;
  /** The parameter that switches it; empty when the backend sent none. */
  readonly path: string;
}

/**
 * Band wins over standard unless it is missing or null: null with standard 'ac' shows "ac".
 * "kanal" is added only to a channel that was sent, so the join can leave the whole part out.
 */
export function wifiRows(modem: PropMap): WifiRow[] {
  return maps(modem.wifi).map((w) => ({
    ssid: Fmt.text(w.ssid),
    subtitle: Fmt.join([
      present(w.band) ? w.band : w.standard,
      present(w.channel) ? `kanal ${str(w.channel)}` : null,
      w.security,
    ]),
    on: switchedOn(w.enabled),
    path: str(w.path),
  }));
}

export interface WanRow {
  readonly title: string;
  readonly lines: string;
  readonly status: string;
  readonly tone: Tone;
}

/** Connected, but not "Disconnected": the one WAN state that is fine. */
export function wanTone(status: unknown): Tone {
  // "disconnected" includes "connected", so the first test alone would mark a dropped WAN as fine.
  const s = str(status).toLowerCase();
  return s.includes('connected') && !s.includes('dis') ? Tone.ok : Tone.warn;
}

const labelled = (label: string, value: unknown) => (trimmed(value) === '' ? null : `${label} ${str(value)}`);

export function wanRows(modem: PropMap): WanRow[] {
  return maps(modem.wan).map((w) => {
    // This needs || and not ??, because a blank name is an empty string after trimming and still
    // has to fall through to the type.
    const name = trimmed(w.name) || (present(w.type) ? str(w.type) : 'WAN');
    // Each line is joined by itself and empty ones are filtered out before the line break goes in.
    // A WAN with only a DNS therefore yields one line, not a blank one above it.
    const lines = [
      Fmt.join([labelled('PPPoE', w.username), labelled('IP', w.ip)]),
      Fmt.join([labelled('Gateway', w.gateway), labelled('DNS', w.dns)]),
    ].filter((l) => l !== '');
    return {
      title: Fmt.join([name, w.connection_type]),
      lines: lines.join('\n'),
      status: Fmt.text(w.status),
      tone: wanTone(w.status),
    };
  });
}

/**
 * Label and value pairs in display order.
 */
export type FactRows = ReadonlyArray<readonly [string, string]>;

/**
 * Null means there is no LAN map. A map with empty fields still gives all four rows.
 */
export function lanFacts(modem: PropMap): FactRows | null {
  const lan = mapOrNull(modem.lan);
  if (lan === null) return null;
  // Decides whether a range is shown: ".10" and ".200" give "Aktif · .10–.200", while an empty
  // start hides the end as well.
  const from = Fmt.text(lan.dhcp_from, '');
  const dhcp = Fmt.join([
    lan.dhcp === true || lan.dhcp === 'true' ? 'Aktif' : 'Mati',
    from === '' ? null : `${from}–${Fmt.text(lan.dhcp_to, '')}`,
  ]);
  return [
    ['IP modem', Fmt.text(lan.ip)],
    ['Subnet', Fmt.text(lan.subnet)],
    ['DHCP', dhcp],
    ['DNS', Fmt.text(lan.dns)],
  ];
}

export interface HostRow {
  readonly active: boolean;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * A blank name falls back to the MAC, then to a dash; the subtitle lists the MAC in either case.
 */
export function hostRows(modem: PropMap): HostRow[] {
  return maps(modem.hosts).map((h) => ({
    active: h.active === true || h.active === 'true',
    title: trimmed(h.name) || (present(h.mac) ? str(h.mac) : '—'),
    subtitle: Fmt.join([h.ip, h.mac, h.interface]),
  }));
}

/**
 * Gives text and not a number, ready for the templates of the ping counters and the fault retries.
 */
const countOr0 = (value: unknown) => textOf(value) ?? '0';

/**
 * The state is the gate: a ping map holding just a host gives null. Once there is a state, missing
 * counters show "0 / 0", and "ms" is added only to an average that was sent.
 */
export function pingFacts(modem: PropMap): FactRows | null {
  const ping = mapOrNull(modem.ping);
  if (ping === null || !present(ping.state)) return null;
  return [
    ['Tujuan', Fmt.text(ping.host)],
    ['Status', Fmt.text(ping.state)],
    ['Berhasil / gagal', `${countOr0(ping.success)} / ${countOr0(ping.failure)}`],
    ['Rata-rata', present(ping.avg_ms) ? `${str(ping.avg_ms)} ms` : '—'],
  ];
}

export interface QueueRow {
  /**
   * Tells the two sorts apart after they are merged into one list.
   */
  readonly kind: 'task' | 'fault';
  readonly title: string;
  readonly subtitle: string;
}

/** The ACS's queued tasks, then its faults; null when there are neither. */
export function queueRows(modem: PropMap): QueueRow[] | null {
  // The type argument keeps kind a literal; without it, kind would widen to string and the merged
  // list would not fit QueueRow.
  const tasks = maps(modem.tasks).map<QueueRow>((t) => ({
    kind: 'task',
    title: str(t.name),
    subtitle: `${Fmt.dateTime(t.timestamp)} ${trimmed(t.detail)}`,
  }));
  const faults = maps(modem.faults).map<QueueRow>((f) => ({
    kind: 'fault',
    title: `${Fmt.text(f.code)} · ${Fmt.text(f.message)}`,
    subtitle: `${Fmt.dateTime(f.timestamp)} · dicoba ${countOr0(f.retries)}×`,
  }));
  const rows = [...tasks, ...faults];
  return rows.length === 0 ? null : rows;
}

/**
 * Gives all seven rows whatever is missing, so unlike the LAN and ping facts it has no null
 * result. An interval of 300 reads "300 detik", a missing one just the dash.
 */
export function identityFacts(modem: PropMap): FactRows {
  const info = map(modem.info);
  return [
    ['OUI', Fmt.text(info.oui)],
    ['Product class', Fmt.text(info.product_class)],
    ['Hardware', Fmt.text(info.hardware)],
    ['Login ACS', Fmt.text(info.acs_username)],
    ['Interval lapor', present(info.inform_interval) ? `${str(info.inform_interval)} detik` : '—'],
    ['Terdaftar', Fmt.dateTime(info.registered)],
    ['Boot terakhir', Fmt.dateTime(info.last_boot)],
  ];
}

/** The management controls show only when the page says exactly true. */
export function canManageModem(props: PropMap): boolean {
  // The texts and numbers that switchedOn accepts do not count here: 'true' or 1 keeps the
  // controls hidden.
  return props.canManage === true;
}

/** The modem map of the page, or null ("Modem tidak ditemukan"). */
export function modemOf(props: PropMap): PropMap | null {
  // Null, not an empty map, so that a missing modem can be told from one whose fields are empty.
  return isMap(props.modem) ? props.modem : null;
}

/** The device id every write names the modem by. */
export function deviceOf(modem: PropMap): string {
  return str(modem.id);
}

export interface WlanChoice {
  readonly key: string;
  readonly label: string;
  /** The name it has now: the new-name field's placeholder. */
  readonly ssid: string;
  readonly passphraseNote: string;
}

/**
 * Only an explicit false brings the note that the password cannot be changed; a missing flag gets
 * the usual hint. The label uses the key when no name was sent: key 5 on 5GHz reads "5 5GHz".
 */
export function wlanChoices(modem: PropMap): WlanChoice[] {
  return maps(modem.wlans).map((w) => ({
    key: str(w.key),
    label: `${present(w.ssid) ? str(w.ssid) : str(w.key)} ${str(w.band)}`,
    ssid: str(w.ssid),
    passphraseNote:
      w.can_set_passphrase === false
        ? 'Modem ini tidak bisa diganti sandinya dari ACS.'
        : 'Kosongkan jika tidak diganti.',
  }));
}

/** What the Wi-Fi dialog sends, or null when both the trimmed name and the password are empty. */
export function wifiChange(name: string, password: string): { ssid: string; password: string } | null {
  // Only the name is trimmed, since spaces can be part of a password. "   " with no password gives
  // null, while no name with "   " gives an empty ssid and those three spaces.
  const ssid = name.trim();
  if (ssid === '' && password === '') return null;
  return { ssid, password };
}

export interface FirmwareChoice {
  /**
   * Goes back to the backend as the file to install, so it is kept as sent, without trimming.
   */
  readonly name: string;
  readonly subtitle: string;
  /** Made for another product class than this modem's. */
  readonly otherClass: string | null;
  readonly confirmTitle: string;
  readonly confirmMessage: string;
}

export function firmwareChoices(props: PropMap, modem: PropMap): FirmwareChoice[] {
  // Lowercased once before the loop; each file's class is lowercased the same way for the
  // comparison.
  const own = trimmed(map(modem.info).product_class).toLowerCase();
  return maps(props.files).map((f) => {
    const cls = trimmed(f.product_class);
    const version = trimmed(f.version);
    // Both classes must be known before a file is marked, so a blank on either side gives null.
    // For a modem of class "hg8245h", "HG8245H" passes and "F670L" is marked, in the file's own
    // spelling.
    const other = cls !== '' && own !== '' && cls.toLowerCase() !== own ? cls : null;
    // A null version gives way to the file name here, and a blank one is caught by the trim check
    // in confirmTitle: version " " of f670.bin asks "Upgrade firmware ke f670.bin?".
    const shown = strOrNull(f.version) ?? str(f.name);
    return {
      name: str(f.name),
      subtitle: `${cls || '—'} · versi ${version || '—'}`,
      otherClass: other,
      confirmTitle: `Upgrade firmware ke ${shown.trim() === '' ? str(f.name) : shown}?`,
      confirmMessage:
        other === null
          ? 'Modem reboot sendiri setelah upgrade.'
          : `File ini untuk ${other}, bukan untuk modem ini. Modem reboot sendiri setelah upgrade.`,
    };
  });
}
