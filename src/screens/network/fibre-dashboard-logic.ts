// What the fibre dashboard shows, read from the page's props: the six figure tiles, one row per OLT,
// the bars of the received-power histogram and the ONU models in use.
import { Fmt } from '../../core/format';
import { bucket } from '../../core/network-format';
import { map, maps, num, type PropMap, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { oltPagePath } from './alarms-logic';

/** The weak-signal threshold when the page does not send one. */
export const DEFAULT_RX_WEAK_DBM = -27;
/** A band that ends at or below this is drawn amber. */
export const WEAK_BAND_TO = -25;
/** The brand blue of the other bands. */
export const BAR_BLUE = 0xff0a5bff;

export interface DashboardPage {
  readonly error: string | null;
  readonly tiles: readonly StatTileSpec[];
  readonly olts: readonly OltRowView[];
  readonly bars: readonly BarView[];
  readonly latest: readonly PropMap[];
  readonly models: readonly string[];
}

export interface OltRowView {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly ok: boolean;
  readonly opens: string | null;
}

export interface BarView {
  readonly key: string;
  readonly label: string;
  /** The bar's length as a part of the full width, 0 to 1. */
  readonly fill: number;
  readonly color: number;
  readonly count: string;
}

export function dashboardPage(props: PropMap, now: Date = new Date()): DashboardPage {
  const dashboard = map(props.dashboard);
  const olts = map(dashboard.olts);
  const onus = map(dashboard.onus);
  const alarms = map(dashboard.alarms);
  const error = textOf(props.error);
  const total = Fmt.number(onus.total);
  const weak = textOf(props.rxWeakDbm) ?? String(DEFAULT_RX_WEAK_DBM);
  return {
    error: error === null || error.trim() === '' ? null : error,
    tiles: [
      {
        key: 'olt',
        label: 'OLT',
        value: Fmt.number(olts.total),
        icon: 'dns',
        sub: `${Fmt.number(olts.ok)} terbaca normal`,
        tone: Tone.info,
        opens: '/smart-olt/olt',
      },
      {
        key: 'online',
        label: 'ONU online',
        value: Fmt.number(onus.online),
        icon: 'wifi',
        sub: `dari ${total} ONU`,
        tone: Tone.ok,
        opens: '/smart-olt/onu',
      },
      {
        key: 'offline',
        label: 'ONU offline',
        value: Fmt.number(onus.offline),
        icon: 'wifi-off',
        tone: Tone.danger,
      },
      {
        key: 'weak',
        label: 'Redaman lemah',
        value: Fmt.number(onus.weak_rx),
        icon: 'network-check',
        sub: `di bawah ${weak} dBm`,
        tone: Tone.warn,
      },
      {
        key: 'alarms',
        label: 'Alarm aktif',
        value: Fmt.number(alarms.active),
        icon: 'alarm',
        tone: Tone.danger,
        opens: '/smart-olt/alarm',
      },
      {
        key: 'linked',
        label: 'Tertaut pelanggan',
        value: Fmt.number(props.linked),
        icon: 'link',
        sub: `dari ${total} ONU`,
        tone: Tone.info,
      },
    ],
    olts: maps(dashboard.per_olt).map((o, i) => ({
      key: `${i}`,
      title: Fmt.text(o.name),
      subtitle: `${Fmt.number(o.online)} dari ${Fmt.number(o.onus)} ONU online · dibaca ${Fmt.ago(o.polled_at, now)}`,
      ok: o.ok === true,
      opens: oltPagePath(o.id),
    })),
    bars: histogram(maps(onus.rx_buckets)),
    latest: maps(alarms.latest),
    models: maps(onus.models).map((m) => `${Fmt.text(m.model)} · ${Fmt.number(m.count)}`),
  };
}

/** The bands as bars, each as long as its count is of the largest; all empty when no count is above 0. */
export function histogram(bands: readonly PropMap[]): BarView[] {
  const counts = bands.map((b) => Math.max(0, num(b.count)));
  const largest = counts.reduce((a, b) => Math.max(a, b), 0);
  return bands.map((b, i) => ({
    key: `${i}`,
    label: bucket(b.from, b.to),
    fill: largest > 0 ? counts[i]! / largest : 0,
    color: num(b.to) <= WEAK_BAND_TO ? Tone.warn.color : BAR_BLUE,
    count: Fmt.number(b.count),
  }));
}
