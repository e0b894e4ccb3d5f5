import { Fmt } from '../../core/format';
import { Hue } from '../../core/hue';
import { int, isMap, map, mapOrNull, maps, num, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { customersApi } from '../customers/customers-api';

// What the dashboard reads from its props and how it turns them into texts, tones and sizes.
// Plain functions, so that the rules are tested without rendering.

/** The greeting for an hour of the local clock (0 to 23). */
export function greeting(hour: number): string {
  if (hour <= 10) return 'Selamat pagi';
  if (hour <= 14) return 'Selamat siang';
  if (hour <= 17) return 'Selamat sore';
  return 'Selamat malam';
}

/** The first word of a name, blanks around and between the words ignored. */
function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** "Selamat pagi, Budi", or the greeting alone for a user without a name. */
export function welcomeLine(hour: number, userName: string): string {
  const first = firstName(userName);
  return first === '' ? greeting(hour) : `${greeting(hour)}, ${first}`;
}

/** The period named by the backend, in Indonesian; "bulan ini" when it names none. */
export function periodText(billing: PropMap | null): string {
  return Fmt.months(billing?.periodLabel, 'bulan ini');
}

/** The collection rate in percent; 0 when missing or not a number. */
export function rateOf(billing: PropMap | null): number {
  return num(billing?.collectionRate);
}

/** A percentage as the share of a full ring or bar, 0 to 1. */
export function fractionOf(rate: number): number {
  return Math.min(1, Math.max(0, rate / 100));
}

/** The colour pair of the rate bar: the tone of a good, middling or poor collection. */
export function rateHue(rate: number): Hue {
  if (rate >= 80) return Tone.ok.hue;
  if (rate >= 50) return Tone.warn.hue;
  return Tone.danger.hue;
}

export interface NetworkRow {
  readonly name: string;
  readonly icon: 'router' | 'dns';
  readonly pill: string;
  readonly tone: Tone;
  readonly subtitle: string;
  readonly hue: Hue;
}

const cyanHue = new Hue(0xff06b6d4, 0xff3b82f6);

/** One kind of network equipment ("routers" or "olts"): its state pill, line and tile colour. */
export function networkRow(name: string, icon: NetworkRow['icon'], counts: PropMap): NetworkRow {
  const total = int(counts.total);
  const connected = int(counts.connected);
  const disconnected = int(counts.disconnected);
  let pill: string;
  let tone: Tone;
  if (total === 0) {
    pill = 'Belum ada';
    tone = Tone.off;
  } else if (disconnected > 0) {
    pill = `${Fmt.number(disconnected)} putus`;
    tone = Tone.danger;
  } else if (connected < total) {
    pill = 'Belum dicek';
    tone = Tone.warn;
  } else {
    pill = 'Normal';
    tone = Tone.ok;
  }
  const subtitle =
    total === 0
      ? 'Belum ada yang didaftarkan'
      : `${Fmt.number(connected)} dari ${Fmt.number(total)} terhubung`;
  const hue = tone === Tone.danger ? Tone.danger.hue : tone === Tone.ok ? cyanHue : Tone.off.hue;
  return { name, icon, pill, tone, subtitle, hue };
}

/** The rows of the network section; a kind the backend does not describe has none. */
export function networkRows(network: PropMap): NetworkRow[] {
  const rows: NetworkRow[] = [];
  if (isMap(network.routers)) rows.push(networkRow('Router MikroTik', 'router', network.routers));
  if (isMap(network.olts)) rows.push(networkRow('OLT', 'dns', network.olts));
  return rows;
}

const TREND_MONTHS = 6;
const BAR_MIN = 4;
const BAR_MAX = 110;
/** How far a growing bar may overshoot while it settles. */
export const BAR_CEILING = 120;

export interface TrendBar {
  readonly label: string;
  readonly amount: number;
  /** Target height in logical pixels. */
  readonly height: number;
  /** The last month, drawn in full colour. */
  readonly current: boolean;
}

/** The last six months of the revenue trend with their bar heights. */
export function trendBars(entries: readonly PropMap[]): TrendBar[] {
  const shown = entries.slice(-TREND_MONTHS);
  const amounts = shown.map((e) => num(e.amount));
  const most = amounts.reduce((m, a) => Math.max(m, a), 0);
  return shown.map((e, i) => {
    const amount = amounts[i] ?? 0;
    const height = most <= 0 ? BAR_MIN : Math.min(BAR_MAX, Math.max(BAR_MIN, (amount * BAR_MAX) / most));
    return { label: Fmt.months(e.label), amount, height, current: i === shown.length - 1 };
  });
}

/** Rounds half away from zero. */
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function oneDecimal(x: number): string {
  return x.toFixed(1).replace('.', ',');
}

/** A compact amount for the chart: "2,5 M", "12,5 jt", "950 rb", "500". */
export function short(x: number): string {
  if (x >= 1_000_000_000) return `${oneDecimal(x / 1_000_000_000)} M`;
  if (x >= 1_000_000) return `${oneDecimal(x / 1_000_000)} jt`;
  if (x >= 1000) return `${roundAway(x / 1000)} rb`;
  const whole = roundAway(x);
  return String(whole === 0 ? 0 : whole);
}

export interface RecentPayment {
  readonly name: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
}

/** The texts of one latest-payment row. */
export function recentPayment(
  entry: PropMap,
  methodLabel: (code: unknown) => string,
  now: Date = new Date(),
): RecentPayment {
  const name = str(entry.customer).trim();
  const parts = [methodLabel(entry.method), Fmt.ago(entry.paidAt, now)];
  const invoiceNo = entry.invoiceNo;
  if (invoiceNo !== undefined && invoiceNo !== null) parts.push(str(invoiceNo));
  return {
    name: name === '' ? '?' : name,
    title: name === '' ? '—' : name,
    subtitle: parts.join(' · '),
    amount: Fmt.rupiah(entry.amount),
  };
}

/** The four customer tiles; a tap on three of them opens the customer list of that state. */
export function customerTiles(customers: PropMap): StatTileSpec[] {
  const c = customers;
  return [
    {
      key: 'active',
      label: 'Pelanggan aktif',
      value: Fmt.number(c.active),
      sub: `dari ${Fmt.number(c.total)} pelanggan`,
      icon: 'how-to-reg',
      tone: Tone.ok,
      opens: customersApi.scope('aktif'),
    },
    {
      key: 'online',
      label: 'Online sekarang',
      value: Fmt.number(c.online),
      sub: `${Fmt.number(c.offline)} offline`,
      icon: 'wifi',
      tone: Tone.info,
    },
    {
      key: 'suspended',
      label: 'Isolir',
      value: Fmt.number(c.suspended),
      icon: 'person-off',
      tone: Tone.warn,
      opens: customersApi.scope('isolir'),
    },
    {
      key: 'inactive',
      label: 'Nonaktif',
      value: Fmt.number(c.inactive),
      icon: 'person-remove',
      tone: Tone.off,
      opens: customersApi.scope('nonaktif'),
    },
  ];
}

/** The dashboard's own props: `dashboardData` and its blocks, each null when the backend left it out. */
export interface DashboardData {
  readonly customers: PropMap | null;
  readonly billing: PropMap | null;
  readonly network: PropMap | null;
  readonly recentPayments: PropMap[];
  readonly revenueTrend: PropMap[];
}

export function dashboardData(props: PropMap): DashboardData {
  const data = map(props.dashboardData);
  return {
    customers: mapOrNull(data.customers),
    billing: mapOrNull(data.billing),
    network: mapOrNull(data.network),
    recentPayments: maps(data.recentPayments),
    revenueTrend: maps(data.revenueTrend),
  };
}

/** Ease-out with an overshoot past 1 before it settles. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}
