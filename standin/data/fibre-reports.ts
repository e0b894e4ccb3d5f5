// The fibre dashboard, alarm, log and report answers, made from the one network world of the store:
// OLTs, ONUs (or the ONU fixture), alarms and events.
import type { StandinStore } from '../store';
import type { AlarmRecord, OnuDevice } from './network';
import { agoText, alarmRow, eventRow, oltRow, onuFixture, rxStatus } from './network-rows';

/**
 * Keys and values are unchecked, so a misspelt key in an answer still compiles.
 */
type Row = Record<string, unknown>;

/**
 * In seconds, like the `AgoS` ages they are compared with.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/** The ONUs the fibre pages count: the fixture while its switch is on, else the seed. */
export function fibreOnus(store: StandinStore, fixture: number | null): OnuDevice[] {
  // Only null turns the fixture off; a fixture of 0 still goes to `onuFixture`. The seed rows are
  // handed on without a copy here, so callers must not sort or change them in place.
  return fixture === null ? store.onus.rows : onuFixture(store, fixture);
}

/**
 * The received-power bands of the histogram. Bounds are sent as the OLT service writes them, some
 * as texts with a decimal point ("-30.0"), the open ends as -99 and 99.
 */
const BANDS: readonly (readonly [number | string, number | string, number, number])[] = [
  [-99, '-30.0', Number.NEGATIVE_INFINITY, -30],
  ['-30.0', -27, -30, -27],
  [-27, '-25', -27, -25],
  ['-25', -8, -25, -8],
  [-8, 99, -8, Number.POSITIVE_INFINITY],
];

/** The `dashboard` prop: OLT and ONU totals, the bands, models, the latest alarms and one row per OLT. */
export function fibreDashboard(store: StandinStore, onus: readonly OnuDevice[], now = Date.now()): Row {
  const olts = store.olts.rows;
  // Unread ONUs are dropped before the conversion, because `Number(null)` is 0 and would land in
  // the top band. A band includes its lower bound and excludes its upper one, so -27 counts in the
  // band from -27 to -25 and no reading is counted twice.
  const read = onus.filter((o) => o.rxDbm !== null).map((o) => Number(o.rxDbm));
  // A `Map` keeps insertion order, so the models are sent in the order they first appear among the
  // ONUs, not by count.
  const models = new Map<string, number>();
  for (const o of onus) models.set(o.typeName, (models.get(o.typeName) ?? 0) + 1);
  // Used for the count alone. The six latest alarms are picked from all states, so cleared ones
  // can be among them, and they are sorted on a copy because `sort` would reorder the store's own
  // rows.
  const active = store.alarms.where((a) => a.status === 'active');
  return {
    olts: { total: olts.length, ok: olts.filter((o) => o.ok).length },
    onus: {
      total: onus.length,
      online: onus.filter((o) => o.online).length,
      offline: onus.filter((o) => !o.online).length,
      weak_rx: onus.filter((o) => rxStatus(o) === 'weak').length,
      rx_buckets: BANDS.map(([from, to, low, high]) => ({
        from,
        to,
        count: read.filter((rx) => rx >= low && rx < high).length,
      })),
      // The old modems of a bought-up network still count in the OLT service: a large figure as text.
      models: [
        ...[...models].map(([model, count]) => ({ model, count })),
        { model: 'F609 (jaringan lama)', count: '12480' },
      ],
    },
    alarms: {
      active: active.length,
      latest: [...store.alarms.rows]
        .sort((a, b) => a.lastSeenAgoS - b.lastSeenAgoS)
        .slice(0, 6)
        .map((a) => alarmRow(store, a, now)),
    },
    per_olt: olts.map((o) => {
      // Counted from the ONUs passed in, so these figures follow the fixture as the totals do; an
      // OLT without ONUs gets 0. Both counts come after the spread and win over fields of the same
      // name in `oltRow`.
      const own = onus.filter((u) => u.oltId === o.id);
      return { ...oltRow(store, o, now), online: own.filter((u) => u.online).length, onus: own.length };
    }),
  };
}

/** ONUs linked to a customer. */
export function linkedOnus(onus: readonly OnuDevice[]): number {
  return onus.filter((o) => o.customerId !== null).length;
}

export type AlarmState = 'active' | 'cleared' | 'all';
/**
 * Fixes which counts are sent: each of the four keys is present even at 0. An alarm with another
 * severity would be listed but not counted.
 */
const SEVERITY_KEYS = ['critical', 'major', 'minor', 'warning'] as const;

/** The alarms of a state and severity, newest first, with the counts per severity of that state. */
export function alarmsAnswer(
  store: StandinStore,
  status: string,
  severity: string | null,
  now = Date.now(),
): Row {
  // An unknown status falls back to active, and the answer's filter reports the state really used.
  // The severity is not checked this way: an unknown one gives an empty list.
  const state: AlarmState = status === 'cleared' || status === 'all' ? status : 'active';
  const ofState = store.alarms.where((a) => state === 'all' || a.status === state);
  const counts: Record<string, number> = {};
  // Counted before the severity filter, so the counts stay the same whichever severity is picked.
  for (const key of SEVERITY_KEYS) counts[key] = ofState.filter((a) => a.severity === key).length;
  // `filter` makes a new array, so the sort leaves `ofState` and the store in their order. The
  // smallest age is the newest alarm.
  const shown = ofState
    .filter((a) => severity === null || a.severity === severity)
    .sort((a, b) => a.lastSeenAgoS - b.lastSeenAgoS);
  return {
    alarms: shown.map((a) => alarmRow(store, a, now)),
    counts,
    filter: { status: state, severity },
  };
}

/** The activity log, newest first. */
export function logAnswer(store: StandinStore, now = Date.now()): Row[] {
  // Copied first, since `sort` works in place and would reorder the store's events.
  return [...store.networkEvents.rows]
    .sort((a, b) => a.atAgoS - b.atAgoS)
    .map((e) => eventRow(store, e, now));
}

export type ReportKind = 'onu' | 'olt' | 'alarm' | 'provisioning';
export const REPORT_KINDS: readonly ReportKind[] = ['onu', 'olt', 'alarm', 'provisioning'];

/**
 * A null `oltId` and an empty `status` or `rxStatus` mean no filter. The status words differ per
 * report; `rxStatus` is read by the ONU report alone, and `range` by the alarm and provisioning
 * reports.
 */
export interface ReportAsk {
  readonly oltId: number | null;
  readonly status: string;
  readonly rxStatus: string;
  readonly range: string;
}

/**
 * `key` names the property of a row that the column shows.
 */
interface Column {
  readonly key: string;
  readonly label: string;
}

/**
 * Rows may carry more than the columns name, such as `rx_level` beside `rx_power`. The values in
 * `status_options` are the words the report's own status filter compares with, so the two must
 * change together.
 */
export interface ReportAnswer {
  readonly columns: readonly Column[];
  readonly rows: readonly Row[];
  readonly summary: readonly { label: string; value: string }[];
  readonly status_options: readonly { value: string; label: string }[];
}

/** Notes the staff typed on ONUs, as a spreadsheet would misread them or a CSV must quote them. */
const NOTES = [
  '',
  '=HYPERLINK("http://contoh.test")',
  'Jl. Merdeka No. 5, RT 02',
  '-kabel drop diganti',
  '@teknisi Andi',
  'Rumah "Bu Sri" pagar hijau',
  '王小明 · ร้านกาแฟ',
  '-27.5',
  '+62 812 0000',
];

/** The backend's level of a received power: critical below -28, warning below -25. */
function rxLevel(onu: OnuDevice): string | null {
  // Needed before the conversion: null would become 0 and pass for a normal reading.
  if (onu.rxDbm === null) return null;
  const rx = Number(onu.rxDbm);
  // Both limits are strict: -28.1 is critical, -28 is still a warning, and -25 is normal.
  if (rx < -28) return 'critical';
  if (rx < -25) return 'warning';
  return 'normal';
}

const RANGE_S: Readonly<Record<string, number>> = { '24h': DAY, '7d': 7 * DAY, '30d': 30 * DAY };

function inRange(range: string, agoS: number): boolean {
  // A range that is not in the table, the empty text included, sets no limit. The limit itself is
  // included: an age of exactly 86,400 s is within "24h".
  const limit = RANGE_S[range];
  return limit === undefined || agoS <= limit;
}

function onuReport(store: StandinStore, onus: readonly OnuDevice[], ask: ReportAsk): ReportAnswer {
  // Any status other than "online" or the empty text selects the offline ONUs. An unread ONU has a
  // null level, so it drops out as soon as a level is asked for.
  const kept = onus.filter(
    (o) =>
      (ask.oltId === null || o.oltId === ask.oltId) &&
      (ask.status === '' || (ask.status === 'online') === o.online) &&
      (ask.rxStatus === '' || rxLevel(o) === ask.rxStatus),
  );
  const names = new Map(store.olts.rows.map((o) => [o.id, o.name]));
  const customers = new Map(store.customers.rows.map((c) => [c.id, c.name]));
  // The note goes by the row's place among the kept ONUs, not by the ONU, so the same ONU can show
  // another note under another filter. With nine notes, the tenth row starts again at the first.
  return {
    columns: [
      { key: 'olt', label: 'OLT' },
      { key: 'pon', label: 'PON' },
      { key: 'onu_id', label: 'ONU' },
      { key: 'name', label: 'Nama' },
      { key: 'serial', label: 'Serial' },
      { key: 'customer', label: 'Pelanggan' },
      { key: 'status', label: 'Status' },
      { key: 'rx_power', label: 'Rx (dBm)' },
      { key: 'distance_m', label: 'Jarak (m)' },
      { key: 'note', label: 'Catatan' },
    ],
    rows: kept.map((o, i) => ({
      olt: names.get(o.oltId) ?? null,
      pon: `${o.slot}/${o.port}`,
      onu_id: o.onuId,
      name: o.name,
      serial: o.serialNumber,
      customer: o.customerId === null ? null : (customers.get(o.customerId) ?? null),
      status: o.online ? 'online' : 'offline',
      rx_power: o.rxDbm,
      rx_level: rxLevel(o),
      distance_m: o.distanceM,
      note: NOTES[i % NOTES.length],
    })),
    summary: [
      { label: 'Total ONU', value: String(kept.length) },
      { label: 'Online', value: String(kept.filter((o) => o.online).length) },
      { label: 'Offline', value: String(kept.filter((o) => !o.online).length) },
      { label: 'Redaman kritis', value: String(kept.filter((o) => rxLevel(o) === 'critical').length) },
    ],
    status_options: [
      { value: 'online', label: 'Online' },
      { value: 'offline', label: 'Offline' },
    ],
  };
}

function oltReport(
  store: StandinStore,
  onus: readonly OnuDevice[],
  ask: ReportAsk,
  now: number,
): ReportAnswer {
  // Any status other than "ok" or the empty text selects the OLTs that failed.
  const kept = store.olts.where(
    (o) =>
      (ask.oltId === null || o.id === ask.oltId) && (ask.status === '' || (ask.status === 'ok') === o.ok),
  );
  return {
    columns: [
      { key: 'name', label: 'OLT' },
      { key: 'driver', label: 'Driver' },
      { key: 'ip', label: 'IP' },
      { key: 'status', label: 'Status' },
      { key: 'onus', label: 'ONU' },
      { key: 'online', label: 'Online' },
      { key: 'polled_at', label: 'Dibaca' },
    ],
    rows: kept.map((o) => {
      // All ONUs of the OLT are counted; `rxStatus` has no effect on this report.
      const own = onus.filter((u) => u.oltId === o.id);
      return {
        name: o.name,
        driver: o.driver,
        ip: o.ip,
        status: o.ok ? 'ok' : 'failed',
        onus: own.length,
        online: own.filter((u) => u.online).length,
        polled_at: agoText(o.polledAgoS, now),
      };
    }),
    summary: [
      { label: 'Total OLT', value: String(kept.length) },
      { label: 'Terbaca normal', value: String(kept.filter((o) => o.ok).length) },
      { label: 'Gagal dibaca', value: String(kept.filter((o) => !o.ok).length) },
    ],
    status_options: [
      { value: 'ok', label: 'Normal' },
      { value: 'failed', label: 'Gagal dibaca' },
    ],
  };
}

function alarmReport(store: StandinStore, ask: ReportAsk, now: number): ReportAnswer {
  // The range is measured from when the alarm was last seen. Unlike `alarmsAnswer`, the rows are
  // not sorted here, and an unknown status matches nothing.
  const kept: AlarmRecord[] = store.alarms.where(
    (a) =>
      (ask.oltId === null || a.oltId === ask.oltId) &&
      (ask.status === '' || a.status === ask.status) &&
      inRange(ask.range, a.lastSeenAgoS),
  );
  // A location reads "1/3:7" for an ONU, "1/3" for a port alone, and is null without a slot.
  return {
    columns: [
      { key: 'last_seen_at', label: 'Waktu' },
      { key: 'olt', label: 'OLT' },
      { key: 'location', label: 'Lokasi' },
      { key: 'label', label: 'Alarm' },
      { key: 'severity', label: 'Tingkat' },
      { key: 'status', label: 'Status' },
      { key: 'message', label: 'Pesan' },
    ],
    rows: kept.map((a) => ({
      last_seen_at: agoText(a.lastSeenAgoS, now),
      olt: store.olts.find(a.oltId)?.name ?? null,
      location: a.slot === null ? null : `${a.slot}/${a.port}${a.onuId === null ? '' : `:${a.onuId}`}`,
      label: a.label ?? a.type,
      severity: a.severity,
      status: a.status,
      message: a.message,
    })),
    summary: [
      { label: 'Alarm', value: String(kept.length) },
      { label: 'Aktif', value: String(kept.filter((a) => a.status === 'active').length) },
    ],
    status_options: [
      { value: 'active', label: 'Aktif' },
      { value: 'cleared', label: 'Pulih' },
    ],
  };
}

function provisioningReport(
  store: StandinStore,
  onus: readonly OnuDevice[],
  ask: ReportAsk,
  now: number,
): ReportAnswer {
  const names = new Map(store.olts.rows.map((o) => [o.id, o.name]));
  // Registrations are made up from the ONU's place in the list: one every 9 hours back, with
  // places 3, 8, 13 and so on failed. This comes before the filters so that a record keeps its age
  // and status whichever filter is set. "24h" then covers the first two (9 h and 18 h), and "30d"
  // the first 80, as 80 × 9 h is exactly 720 h.
  const all = onus.map((o, i) => ({
    onu: o,
    agoS: (i + 1) * 9 * HOUR,
    status: i % 5 === 3 ? 'failed' : 'success',
  }));
  const kept = all.filter(
    (r) =>
      (ask.oltId === null || r.onu.oltId === ask.oltId) &&
      (ask.status === '' || r.status === ask.status) &&
      inRange(ask.range, r.agoS),
  );
  return {
    columns: [
      { key: 'created_at', label: 'Waktu' },
      { key: 'olt', label: 'OLT' },
      { key: 'serial', label: 'Serial' },
      { key: 'name', label: 'Nama' },
      { key: 'status', label: 'Status' },
      { key: 'message', label: 'Pesan' },
    ],
    rows: kept.map((r) => ({
      created_at: agoText(r.agoS, now),
      olt: names.get(r.onu.oltId) ?? null,
      serial: r.onu.serialNumber,
      name: r.onu.name,
      status: r.status,
      message: r.status === 'failed' ? 'OLT menolak: profil VLAN tidak ada' : '',
    })),
    summary: [
      { label: 'Registrasi', value: String(kept.length) },
      { label: 'Gagal', value: String(kept.filter((r) => r.status === 'failed').length) },
    ],
    status_options: [
      { value: 'success', label: 'Berhasil' },
      { value: 'failed', label: 'Gagal' },
    ],
  };
}

/** One report of `kind`, its filters applied. */
export function reportAnswer(
  store: StandinStore,
  onus: readonly OnuDevice[],
  kind: ReportKind,
  ask: ReportAsk,
  now = Date.now(),
): ReportAnswer {
  // There is no `default`: a kind from outside the type would give undefined, so text from a
  // request has to be checked against `REPORT_KINDS` first.
  switch (kind) {
    case 'onu':
      return onuReport(store, onus, ask);
    case 'olt':
      return oltReport(store, onus, ask, now);
    case 'alarm':
      return alarmReport(store, ask, now);
    case 'provisioning':
      return provisioningReport(store, onus, ask, now);
  }
}
