// What the MikroTik screen shows, read from the page's props: the routers and the chosen one, the
// Router tab's card and facts, and the rows of the live tabs.
import { Fmt } from '../../core/format';
import { idPath, joinPresent, pickText, rate, rowMatches, withUnit } from '../../core/network-format';
import { ownEntry } from '../../core/own-entry';
import {
  flagOn,
  isMap,
  map,
  maps,
  num,
  type PropMap,
  pick,
  shownText,
  str,
  strOrNull,
} from '../../core/props';
import { Tone } from '../../core/tone';
import { webViewPath } from '../../core/web-view-path';
import type { FilterChip } from '../../ui/filter-chips';
import type { IconName } from '../../ui/theme/paper-settings';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

export type MikrotikTab = 'router' | 'live' | 'sessions' | 'users' | 'profiles' | 'arp' | 'isolation';

export const MIKROTIK_TABS: readonly (FilterChip & { readonly value: MikrotikTab })[] = [
  { value: 'router', label: 'Router' },
  { value: 'live', label: 'Live' },
  { value: 'sessions', label: 'Pelanggan' },
  { value: 'users', label: 'PPP Users' },
  { value: 'profiles', label: 'Profiles' },
  { value: 'arp', label: 'ARP' },
  { value: 'isolation', label: 'Isolir' },
];

/** Rows a tab builds at most, whatever the router sends; the titles still count them all. */
export const INTERFACE_CAP = 60;
export const SESSION_CAP = 200;
export const LIST_CAP = 300;

/** The tab a key names; an unknown key shows the Router tab. */
export function tabOf(key: string): MikrotikTab {
  return MIKROTIK_TABS.find((t) => t.value === key)?.value ?? 'router';
}

export interface MikrotikPage {
  readonly devices: readonly PropMap[];
  /** One chip per router, only when there are two or more; values are the ids as text. */
  readonly chips: readonly FilterChip[];
  readonly selected: PropMap | null;
  /** The chosen router's id as text; "" without one. */
  readonly selectedId: string;
  readonly live: PropMap;
  readonly snapshot: PropMap;
}

export function mikrotikPage(props: PropMap): MikrotikPage {
  const devices = maps(props.devices);
  const selected = isMap(props.selectedDevice) ? props.selectedDevice : null;
  const live = map(props.live);
  return {
    devices,
    chips: devices.length >= 2 ? devices.map((d) => ({ value: str(d.id), label: str(d.name, '—') })) : [],
    selected,
    selectedId: selected ? str(selected.id) : '',
    live,
    snapshot: map(live.snapshot),
  };
}

const STATE_LABELS: Readonly<Record<string, string>> = {
  online: 'Online',
  degraded: 'Tidak stabil',
  offline: 'Offline',
  success: 'Terhubung',
  ok: 'Terhubung',
  '': 'Belum dites',
};

/** The label of a state word; an unknown word shows as it is. */
export function stateLabel(text: string): string {
  return ownEntry(STATE_LABELS, text) ?? text;
}

export interface PillSpec {
  readonly key: string;
  readonly text: string;
  readonly tone: Tone;
}

/**
 * The state pill: its text from the snapshot's state, else the last test's outcome; its tone from the
 * snapshot's state alone, so a router whose reading has no state stays in the danger tone even when its
 * last test passed.
 */
export function statePill(snapshot: PropMap, router: PropMap): PillSpec {
  const state = strOrNull(snapshot.state);
  const text = stateLabel(str(pick(snapshot, 'state') ?? pick(router, 'lastTestStatus'), ''));
  const tone = state === 'online' ? Tone.ok : state === 'degraded' ? Tone.warn : Tone.danger;
  return { key: 'state', text, tone };
}

export interface RouterCard {
  readonly name: string;
  readonly enabled: PillSpec;
  /** "host:port · API". */
  readonly line: string;
  readonly pills: readonly PillSpec[];
  readonly facts: readonly (readonly [string, string])[];
}

export function routerCard(router: PropMap, snapshot: PropMap): RouterCard {
  const enabled = flagOn(router.enabled);
  const pills: PillSpec[] = [statePill(snapshot, router)];
  if (router.credentialState === 'needs_credentials')
    pills.push({ key: 'credentials', text: 'Perlu login router', tone: Tone.warn });
  pills.push({
    key: 'counts',
    text: `${Fmt.number(router.onlineCount)}/${Fmt.number(router.customerCount)} pelanggan online`,
    tone: Tone.info,
  });
  return {
    name: str(router.name, '—'),
    enabled: { key: 'enabled', text: enabled ? 'Aktif' : 'Nonaktif', tone: enabled ? Tone.ok : Tone.off },
    line: `${Fmt.text(router.host)}:${str(router.port, '—')} · ${router.protocol === 'api_ssl' ? 'API-SSL' : 'API'}`,
    pills,
    facts: [
      ['Hasil', Fmt.text(router.lastTestStatus)],
      ['Latensi', withUnit(router.lastLatencyMs, ' ms')],
      ['Waktu', Fmt.dateTime(router.lastTestedAt)],
      ['Lokasi', Fmt.text(router.location)],
      ['Catatan', Fmt.text(router.notes)],
    ],
  };
}

/** The reading's last error as text; null when there is none to show (missing, blank, or no text). */
export function liveError(snapshot: PropMap): string | null {
  return shownText(snapshot.lastError)?.trim() ?? null;
}

/** The Live tab's figures. */
export function liveTiles(live: PropMap): StatTileSpec[] {
  const snapshot = map(live.snapshot);
  return [
    {
      key: 'cpu',
      label: 'CPU',
      value: withUnit(snapshot.cpuLoad, '%'),
      icon: 'memory',
      tone: num(str(snapshot.cpuLoad)) > 80 ? Tone.danger : Tone.ok,
    },
    {
      key: 'ram',
      label: 'RAM terpakai',
      value: withUnit(snapshot.memoryUsedPercent, '%'),
      icon: 'storage',
      tone: Tone.info,
    },
    {
      key: 'sessions',
      label: 'Sesi PPPoE',
      value: Fmt.number(maps(live.activeSessions).length),
      icon: 'people',
      tone: Tone.info,
    },
    {
      key: 'uptime',
      label: 'Menyala',
      value: Fmt.text(snapshot.uptime),
      sub: `RouterOS ${Fmt.text(snapshot.version)}`,
      icon: 'schedule',
      tone: Tone.info,
    },
  ];
}

/** One dense row of a live list. */
export interface DenseRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** In small type at the end. */
  readonly trailing?: string;
  /** A status dot before the title. */
  readonly dot?: Tone;
  /** The path a tap opens; untappable without. */
  readonly opens?: string;
}

/** A titled group of rows: what one kit section of a tab holds. */
export interface RowGroup {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  readonly rows: readonly DenseRow[];
  /** Shown in place of the rows when none passes; a group without one is simply left empty. */
  readonly empty?: string;
}

const truthy = (v: unknown) => v === true || v === 'true';

/** The Live tab's interface rows (the first 60). */
export function interfaceGroup(live: PropMap): RowGroup {
  const rows = maps(map(live.snapshot).interfaces)
    .slice(0, INTERFACE_CAP)
    .map((row, i) => ({
      key: String(i),
      title: str(row.name, '—'),
      subtitle: str(row.type),
      trailing: `↓${rate(pick(row, 'rxBps', 'rx_bps'))} ↑${rate(pick(row, 'txBps', 'tx_bps'))}`,
      dot: truthy(row.running) ? Tone.ok : Tone.off,
    }));
  return { key: 'interfaces', title: 'Interface', icon: 'settings-ethernet', rows };
}

const NAME = ['name', 'username'] as const;

/** The rows of `source` that pass the query, at most `cap`, made into rows by `row`. */
function filtered(source: unknown, query: string, cap: number, row: (m: PropMap, i: number) => DenseRow) {
  const all = maps(source);
  const rows: DenseRow[] = [];
  for (let i = 0; i < all.length && rows.length < cap; i += 1) {
    const m = all[i]!;
    if (rowMatches(m, query)) rows.push(row(m, i));
  }
  return { count: all.length, rows };
}

/** The "Pelanggan" tab: who is online, who is not, at most 200 each. */
export function sessionGroups(live: PropMap, query: string): RowGroup[] {
  const online = filtered(live.activeSessions, query, SESSION_CAP, (m, i) => ({
    key: String(i),
    title: pickText(m, NAME, '—'),
    subtitle: joinPresent([pick(m, 'address', 'ip'), pick(m, 'callerId', 'caller-id'), m.uptime]),
  }));
  const offline = filtered(live.offlineCustomers, query, SESSION_CAP, (m, i) => {
    const id = pick(m, 'id');
    const row: DenseRow = {
      key: String(i),
      title: pickText(m, NAME, '—'),
      subtitle: joinPresent([
        pick(m, 'customerCode', 'code'),
        pick(m, 'pppoeUsername', 'username'),
        pick(m, 'lastSeen', 'last_seen'),
      ]),
    };
    return strOrNull(id) === null ? row : { ...row, opens: idPath('/customers', id) };
  });
  return [
    { key: 'online', title: `Online (${online.count})`, icon: 'wifi', rows: online.rows },
    { key: 'offline', title: `Offline (${offline.count})`, icon: 'wifi-off', rows: offline.rows },
  ];
}

export type ListTab = 'users' | 'profiles' | 'arp';

const LISTS: Readonly<
  Record<ListTab, { title: string; key: string; row: (m: PropMap) => [string, string] }>
> = {
  users: {
    title: 'PPP Users',
    key: 'pppUsers',
    row: (m) => [
      pickText(m, NAME, '—'),
      joinPresent([m.profile, m.service, truthy(m.disabled) ? 'nonaktif' : undefined]),
    ],
  },
  profiles: {
    title: 'PPP Profiles',
    key: 'profiles',
    row: (m) => [
      str(m.name, '—'),
      joinPresent([
        pick(m, 'rateLimit', 'rate-limit', 'rate_limit'),
        pick(m, 'localAddress', 'local-address'),
        pick(m, 'remoteAddress', 'remote-address'),
      ]),
    ],
  },
  arp: {
    title: 'ARP',
    key: 'arp',
    row: (m) => [
      str(m.address, '—'),
      joinPresent([pick(m, 'macAddress', 'mac-address', 'mac'), m.interface, m.comment]),
    ],
  },
};

/** One of the three list tabs: at most 300 rows that pass the query, under the full count. */
export function listGroup(tab: ListTab, live: PropMap, query: string): RowGroup {
  const spec = LISTS[tab];
  const { count, rows } = filtered(live[spec.key], query, LIST_CAP, (m, i) => {
    const [title, subtitle] = spec.row(m);
    return { key: String(i), title, subtitle };
  });
  return { key: tab, title: `${spec.title} (${count})`, icon: 'list', rows, empty: 'Tidak ada data' };
}

/** The web-view route of a router's isolation pages. */
export function isolationPath(routerId: string): string {
  return webViewPath(`/mikrotik?device=${encodeURIComponent(routerId)}&module=isolation`);
}
