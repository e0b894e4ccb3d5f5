// What the OLT page shows, read from the page's props: the tiles, the PON ports, the OLT's ONUs (their
// own row shape: `serial`, `rx_dbm`, `olt_id`), the system facts and the last reads.
import { Fmt } from '../../core/format';
import { bps, dbm, onuPath } from '../../core/network-format';
import { isMap, map, maps, num, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

/** ONU rows and read events the page builds at most; the tiles still count every ONU. */
export const ONU_CAP = 200;
export const EVENT_CAP = 10;

/**
 * The page's props after the first reading. Ports and ONUs stay raw maps in full length here; the
 * caps and the display text come later, in `oltGroups` and the row functions.
 */
export interface OltPage {
  readonly olt: PropMap;
  readonly id: unknown;
  readonly title: string;
  readonly ports: readonly PropMap[];
  readonly onus: readonly PropMap[];
  readonly canManage: boolean;
  /** Managers on an OLT whose ONUs can be configured over its command line. */
  readonly bulkAllowed: boolean;
}

/**
 * Missing props are no error: `oltPage({})` gives an empty OLT, no ports, no ONUs and the title
 * 'OLT'. Both permission flags demand the boolean true, so a missing value or the string 'true'
 * leaves them off.
 */
export function oltPage(props: PropMap): OltPage {
  const olt = map(props.olt);
  const canManage = props.canManage === true;
  return {
    olt,
    id: olt.id,
    title: Fmt.text(olt.name, 'OLT'),
    ports: maps(olt.ports),
    onus: maps(props.onus),
    canManage,
    bulkAllowed: canManage && map(olt.capabilities).supports_cli_onu_configure === true,
  };
}

/**
 * Gives a number that can be summed: the string '5' counts as 5, and a missing or unreadable value
 * as 0, so one bad port does not spoil a total.
 */
const count = (value: unknown) => num(value);

/**
 * The totals come from the ports' own counters, not from `page.onus`. Ports with `online` 2, '1'
 * and nothing give 3 online, whatever the length of the ONU list.
 */
export function oltTiles(page: OltPage): StatTileSpec[] {
  const { olt, ports } = page;
  const ok = olt.ok === true;
  const online = ports.reduce((n, p) => n + count(p.online), 0);
  const known = ports.reduce((n, p) => n + count(p.onus), 0);
  // An exact match, as in `portRow`, so the tile and the Up pills agree on which ports are up.
  const up = ports.filter((p) => p.status === 'up').length;
  return [
    {
      key: 'status',
      label: 'Status',
      value: ok ? 'Terbaca' : 'Gagal',
      icon: 'dns',
      sub: `terakhir ${Fmt.ago(olt.polled_at)}`,
      tone: ok ? Tone.ok : Tone.danger,
    },
    {
      key: 'online',
      label: 'ONU online',
      value: Fmt.number(online),
      icon: 'wifi',
      sub: `dari ${Fmt.number(known)} ONU`,
      tone: Tone.ok,
    },
    {
      key: 'pon',
      label: 'PON up',
      value: Fmt.number(up),
      icon: 'cable',
      sub: `dari ${ports.length} port`,
      tone: Tone.info,
    },
    { key: 'alarms', label: 'Alarm aktif', value: Fmt.number(olt.alarms), icon: 'alarm', tone: Tone.danger },
  ];
}

/** A port's label: its name, or "PON slot/port" when blank. */
export function portLabel(port: PropMap): string {
  return Fmt.text(port.name, `PON ${str(port.slot)}/${str(port.port)}`);
}

export interface PortRow {
  readonly key: string;
  readonly title: string;
  readonly line: string;
  readonly traffic: string;
  /** The state pill where the port has no menu. */
  readonly pill: { readonly text: string; readonly tone: Tone };
}

export function portRow(port: PropMap, index: number): PortRow {
  // The order matters: 'up' is tested first, so a working port is never shown as switched off.
  // `admin` only separates a port that was turned off from one that is down for another reason,
  // and an empty port map ends as Down.
  const pill =
    port.status === 'up'
      ? { text: 'Up', tone: Tone.ok }
      : port.admin === 'down'
        ? { text: 'Dimatikan', tone: Tone.off }
        : { text: 'Down', tone: Tone.danger };
  // The index keeps keys unique when two entries carry the same slot and port, or none at all; the
  // first port 1/1 gets '1/1#0'. In the traffic line `tx_bps` stands at the down arrow and
  // `rx_bps` at the up arrow.
  return {
    key: `${str(port.slot)}/${str(port.port)}#${index}`,
    title: portLabel(port),
    line: `${Fmt.number(port.online)}/${Fmt.number(port.onus)} online · Rx ${dbm(port.rx_avg)} (terlemah ${dbm(port.rx_min)})`,
    traffic: `↓ ${bps(port.tx_bps)} · ↑ ${bps(port.rx_bps)}`,
    pill,
  };
}

/** The name an ONU row shows: a linked customer's name (even a blank one), else the ONU's own. */
export function onuShownName(onu: PropMap): string {
  const customer = onu.customer;
  // Only a null or missing customer name falls through to the ONU's name. A name of two spaces is
  // kept here, then trimmed to nothing below and shown as '—'.
  const name =
    isMap(customer) && customer.name !== undefined && customer.name !== null ? customer.name : onu.name;
  return str(name).trim() || '—';
}

export interface OltOnuRow {
  readonly key: string;
  readonly online: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly rx: string;
  readonly weak: boolean;
  /**
   * The path to open when the row is pressed, with each id encoded, for example
   * '/smart-olt/onu/3/1/a%2Fb/7'.
   */
  readonly opens: string;
}

/**
 * `index` is the row's place in the list and ends the key, so repeated ids do not clash. `online`
 * needs the boolean true and `weak` the exact status 'weak'; no threshold is applied to the power
 * value here.
 */
export function oltOnuRow(onu: PropMap, index: number): OltOnuRow {
  return {
    key: `${str(onu.slot)}/${str(onu.port)}/${str(onu.onu_id)}#${index}`,
    online: onu.online === true,
    title: onuShownName(onu),
    subtitle: `PON ${str(onu.slot)}/${str(onu.port)} · ONU ${str(onu.onu_id)}`,
    rx: dbm(onu.rx_dbm),
    weak: onu.rx_status === 'weak',
    opens: onuPath(onu.olt_id, onu.slot, onu.port, onu.onu_id),
  };
}

/**
 * Property and label pairs. The order here is the order on screen, and a property without an entry
 * is not shown.
 */
const SYSTEM_FACTS: readonly (readonly [string, string])[] = [
  ['product', 'Model'],
  ['sys_name', 'Hostname'],
  ['software_version', 'Versi software'],
  ['hardware_version', 'Versi hardware'],
  ['serial', 'Serial'],
  ['sys_uptime', 'Menyala'],
];

export function systemFacts(olt: PropMap): [string, string][] {
  const system = map(olt.system);
  const facts: [string, string][] = [];
  for (const [key, label] of SYSTEM_FACTS) {
    const v = system[key];
    // Null and missing values are skipped. A value that `textOf` has no text for is shown as JSON
    // instead of being lost.
    if (v !== undefined && v !== null) facts.push([label, textOf(v) ?? JSON.stringify(v)]);
  }
  // Added whatever the system map holds, so the facts are never empty: an OLT without data still
  // gives one Driver row with a dash.
  facts.push(['Driver', Fmt.text(olt.driver)]);
  return facts;
}

export interface ReadEventRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
}

/**
 * Takes the first ten events in the order they arrive, without sorting. Cutting before mapping
 * avoids formatting rows that are not shown. A null message becomes an empty subtitle, and
 * anything but a true `ok` counts as failed.
 */
export function readEvents(olt: PropMap): ReadEventRow[] {
  return maps(olt.events)
    .slice(0, EVENT_CAP)
    .map((e, i) => ({
      key: String(i),
      title: Fmt.dateTime(e.at),
      subtitle: str(e.message).trim(),
      pill: e.ok === true ? { text: 'Berhasil', tone: Tone.ok } : { text: 'Gagal', tone: Tone.danger },
    }));
}

/**
 * `kind` tells the renderer which row to draw. The port item keeps its raw map beside the row,
 * because `PortRow` holds slot and port only inside formatted strings.
 */
export type OltItem =
  | { readonly kind: 'port'; readonly key: string; readonly row: PortRow; readonly port: PropMap }
  | { readonly kind: 'onu'; readonly key: string; readonly row: OltOnuRow }
  | { readonly kind: 'facts'; readonly key: string; readonly rows: readonly (readonly [string, string])[] }
  | { readonly kind: 'event'; readonly key: string; readonly row: ReadEventRow };

export interface OltGroup {
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  readonly subtitle?: string;
  readonly empty?: { icon: IconName; title: string };
  readonly data: readonly OltItem[];
}

/** The page's list: its ports, its first ONUs, its facts and, when there are any, its last reads. */
export function oltGroups(page: OltPage): OltGroup[] {
  const groups: OltGroup[] = [
    {
      id: 'ports',
      title: 'Port PON',
      icon: 'cable',
      subtitle: page.bulkAllowed ? 'TR-069 dan Salin ONU bekerja per PON.' : undefined,
      data: page.ports.map((port, i) => {
        const row = portRow(port, i);
        return { kind: 'port', key: row.key, row, port };
      }),
    },
    {
      id: 'onus',
      title: 'ONU di OLT ini',
      icon: 'settings-input-antenna',
      empty:
        page.onus.length === 0
          ? { icon: 'settings-input-antenna', title: 'Belum ada ONU terbaca' }
          : undefined,
      data: page.onus.slice(0, ONU_CAP).map((onu, i) => {
        // The cut takes rows from the start, so the index here equals the ONU's place in the full
        // list, and the keys match those an uncut list would have.
        const row = oltOnuRow(onu, i);
        return { kind: 'onu', key: row.key, row };
      }),
    },
    {
      id: 'system',
      title: 'Sistem',
      icon: 'memory',
      data: [{ kind: 'facts', key: 'facts', rows: systemFacts(page.olt) }],
    },
  ];
  const events = readEvents(page.olt);
  // Unlike the ONU group, which stays and carries an empty state, the reads group is left out when
  // there is nothing to show.
  if (events.length > 0)
    groups.push({
      id: 'events',
      title: 'Pembacaan terakhir',
      icon: 'history',
      data: events.map((row) => ({ kind: 'event', key: row.key, row })),
    });
  return groups;
}
