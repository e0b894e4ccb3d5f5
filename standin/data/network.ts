// The network world of the sample ISP: its MikroTik routers, the customer modems GenieACS knows, the
// OLTs with their ONUs, and the alarms and activity log of the OLT service. Records link by id to each
// other and to the customers; times are kept as seconds before "now", so a seed never grows stale.
import type { CustomerRecord, OltRecord, OnuRecord, RouterRecord } from '../store/records';

export type RouterProtocol = 'api' | 'api_ssl';
/** How the simulated router answers: fully, slowly and with losses, or not at all. */
export type RouterReach = 'online' | 'degraded' | 'offline';

/** A router entry with its API login. The passwords stay in the stand-in: no page ever sends them. */
export interface MikrotikRecord extends RouterRecord {
  readonly host: string;
  readonly port: number;
  readonly protocol: RouterProtocol;
  readonly verifyPeer: boolean;
  readonly enabled: boolean;
  readonly username: string;
  readonly password: string;
  readonly writeUsername: string;
  readonly writePassword: string;
  readonly location: string;
  readonly notes: string;
  /** "needs_credentials" when the stored login does not work; null when it does. */
  readonly credentialState: string | null;
  readonly lastTestStatus: string | null;
  readonly lastLatencyMs: number | null;
  readonly lastTestedAt: string | null;
  readonly reach: RouterReach;
  /** The snapshot's state word as the backend last stored it; null when the reading has none. */
  readonly snapshotState: string | null;
  readonly lastError: string | null;
  /** How the router's lists spell their keys, as different RouterOS versions and drivers do. */
  readonly spelling: 'camel' | 'kebab' | 'snake';
  /** Extra PPP sessions and users beyond the customers, as on a router shared with other services. */
  readonly guests: number;
  readonly reads: number;
}

export type OltDriver = 'zte' | 'hsgq-epon' | 'vsol-gpon';

export interface OltPort {
  readonly slot: number;
  readonly port: number;
  readonly name: string;
  readonly status: 'up' | 'down';
  readonly admin: 'up' | 'down';
  readonly txBps: number;
  readonly rxBps: number;
}

/** An OLT with its access settings (communities and passwords stay here) and its last read. */
export interface OltDevice extends OltRecord {
  readonly driver: OltDriver;
  readonly vendorFamily: string;
  readonly ip: string;
  readonly snmpPort: number;
  readonly snmpCommunity: string;
  /** The SNMP write community; none stored when missing. */
  readonly snmpWriteCommunity?: string;
  readonly cliUser: string;
  readonly cliPassword: string;
  readonly cliPort: number;
  readonly polling: boolean;
  readonly intervalMinutes: number;
  readonly ok: boolean;
  readonly polledAgoS: number;
  readonly system: Readonly<Record<string, string>>;
  readonly cliConfigure: boolean;
  readonly ports: readonly OltPort[];
}

/** An ONU on a PON port. Readings are texts, as the OLT service stores its decimals. */
export interface OnuDevice extends OnuRecord {
  readonly slot: number;
  readonly port: number;
  readonly onuId: number;
  readonly name: string;
  readonly mac: string;
  readonly online: boolean;
  readonly phaseState: string;
  readonly rxDbm: string | null;
  readonly txDbm: string | null;
  readonly temperatureC: string | null;
  readonly voltageV: string | null;
  readonly biasMa: string | null;
  readonly distanceM: number | null;
  readonly typeName: string;
  readonly firmware: string;
  readonly registeredAt: string;
  readonly lastDownCause: string | null;
}

/** A customer modem as GenieACS last saw it. */
export interface ModemRecord {
  readonly id: number;
  /** The device id GenieACS names it by. */
  readonly key: string;
  readonly customerId: number | null;
  readonly serial: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly firmware: string;
  readonly username: string;
  readonly pppIp: string | null;
  readonly ssids: readonly string[];
  readonly hosts: number;
  /** Seconds since its last report; null when it never reported. */
  readonly informAgoS: number | null;
  readonly uptimeS: number;
}

export type AlarmSeverity = 'critical' | 'major' | 'minor' | 'warning' | 'info';

export interface AlarmRecord {
  readonly id: number;
  readonly oltId: number;
  readonly slot: number | null;
  readonly port: number | null;
  readonly onuId: number | null;
  readonly type: string;
  readonly label: string | null;
  readonly message: string;
  readonly severity: AlarmSeverity;
  readonly status: 'active' | 'cleared';
  readonly lastSeenAgoS: number;
}

/** One line of the OLT service's activity log: a read of an OLT, or a command to an ONU. */
export interface NetworkEventRecord {
  readonly id: number;
  readonly type: 'poll' | 'action';
  readonly oltId: number;
  readonly ok: boolean;
  readonly kind: string | null;
  readonly target: string | null;
  readonly who: string | null;
  readonly message: string | null;
  readonly status: 'done' | 'queued' | 'running' | 'failed';
  readonly atAgoS: number;
}

/** A network write as it arrived: method, path and the body with its keys in the order sent. */
export interface ReceivedNetworkWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/** The routers of the customer seed, with their API entries. */
export function seedMikrotiks(routers: readonly RouterRecord[]): MikrotikRecord[] {
  const entries: Omit<MikrotikRecord, 'id' | 'name'>[] = [
    {
      host: '10.10.0.1',
      port: 8728,
      protocol: 'api',
      verifyPeer: false,
      enabled: true,
      username: 'billing-baca',
      password: 'baca-rahasia',
      writeUsername: '',
      writePassword: '',
      location: 'Ruang server kantor',
      notes: 'Router utama PPPoE',
      credentialState: null,
      lastTestStatus: 'success',
      lastLatencyMs: 0,
      lastTestedAt: '2026-12-20T08:15:00Z',
      reach: 'online',
      snapshotState: 'online',
      lastError: null,
      spelling: 'camel',
      guests: 320,
      reads: 0,
    },
    {
      host: 'pop-utara.tarvolind.id',
      port: 8729,
      protocol: 'api_ssl',
      verifyPeer: true,
      enabled: true,
      username: 'billing-baca',
      password: 'baca-rahasia',
      writeUsername: 'billing-tulis',
      writePassword: 'tulis-rahasia',
      location: 'Tower Desa Sukamaju',
      notes: '',
      credentialState: 'needs_credentials',
      lastTestStatus: 'ok',
      lastLatencyMs: 48,
      lastTestedAt: '2026-12-19T22:40:00Z',
      reach: 'degraded',
      snapshotState: 'degraded',
      lastError: null,
      spelling: 'kebab',
      guests: 4,
      reads: 0,
    },
    {
      host: '10.30.0.1',
      port: 8728,
      protocol: 'api',
      verifyPeer: false,
      enabled: true,
      username: 'admin-baca',
      password: 'baca-rahasia',
      writeUsername: '',
      writePassword: '',
      location: 'POP Pasar Selatan',
      notes: 'Listrik sering padam',
      credentialState: null,
      lastTestStatus: 'success',
      lastLatencyMs: 31,
      lastTestedAt: '2026-12-18T05:02:00Z',
      reach: 'offline',
      snapshotState: null,
      lastError: 'Router tidak menjawab di 10.30.0.1:8728 (waktu habis).',
      spelling: 'snake',
      guests: 0,
      reads: 0,
    },
  ];
  const seeded = routers.map((r, i) => ({ ...r, ...entries[i % entries.length]! }));
  seeded.push({
    ...entries[0]!,
    id: routers.length + 1,
    name: 'MikroTik Gudang',
    host: '192.168.88.1',
    enabled: false,
    location: '',
    notes: '',
    lastTestStatus: null,
    lastLatencyMs: null,
    lastTestedAt: null,
    snapshotState: null,
    reach: 'offline',
    guests: 0,
  });
  return seeded;
}

const port = (slot: number, p: number, name: string, up = true): OltPort => ({
  slot,
  port: p,
  name,
  status: up ? 'up' : 'down',
  admin: up ? 'up' : 'down',
  txBps: up ? 180_000_000 + p * 12_345_678 : 0,
  rxBps: up ? 42_000_000 + p * 1_234_567 : 0,
});

/** Three OLTs of three drivers: one registers ONUs from the app, one by itself, one not at all. */
export function seedOlts(): OltDevice[] {
  return [
    {
      id: 1,
      name: 'OLT Pusat C320',
      driver: 'zte',
      vendorFamily: 'zte',
      ip: '10.10.1.2',
      snmpPort: 161,
      snmpCommunity: 'baca-snmp',
      cliUser: 'zte',
      cliPassword: 'cli-rahasia',
      cliPort: 23,
      polling: true,
      intervalMinutes: 5,
      ok: true,
      polledAgoS: 240,
      system: {
        product: 'C320',
        sys_name: 'olt-pusat',
        software_version: 'V2.1.0',
        hardware_version: 'V1.2',
        serial: 'ZTE0C320A1B2',
        sys_uptime: '41 hari 3 jam',
      },
      cliConfigure: true,
      ports: [port(1, 1, 'PON Perumahan'), port(1, 2, ''), port(1, 3, 'PON Pasar')],
    },
    {
      id: 2,
      name: 'OLT Utara EPON',
      driver: 'hsgq-epon',
      vendorFamily: 'hsgq',
      ip: '10.20.1.2',
      snmpPort: 161,
      snmpCommunity: 'baca-snmp',
      cliUser: 'admin',
      cliPassword: 'cli-rahasia',
      cliPort: 22,
      polling: true,
      intervalMinutes: 10,
      ok: true,
      polledAgoS: 900,
      system: { product: 'HSGQ-E04', sys_name: 'olt-utara', software_version: 'V3.0.4', serial: 'HSGQ04E77' },
      cliConfigure: false,
      ports: [port(0, 1, 'EPON 1'), port(0, 2, 'EPON 2', false)],
    },
    {
      id: 3,
      name: 'OLT Selatan',
      driver: 'vsol-gpon',
      vendorFamily: 'vsol',
      ip: '10.30.1.2',
      snmpPort: 1161,
      snmpCommunity: 'baca-snmp',
      cliUser: '',
      cliPassword: '',
      cliPort: 23,
      polling: false,
      intervalMinutes: 15,
      ok: false,
      polledAgoS: 3 * DAY,
      system: {},
      cliConfigure: false,
      ports: [port(1, 1, 'PON 1')],
    },
  ];
}

interface OnuState {
  readonly online: boolean;
  readonly rx: string | null;
  readonly phase: string;
  readonly cause: string | null;
  readonly linked: boolean;
}

/** The states an ONU can be in, each at least once: normal, weak, too strong, down, never read, unlinked. */
const ONU_STATES: readonly OnuState[] = [
  { online: true, rx: '-19.20', phase: 'working', cause: null, linked: true },
  { online: true, rx: '-28.45', phase: 'working', cause: null, linked: true },
  { online: true, rx: '-7.10', phase: 'working', cause: null, linked: true },
  { online: false, rx: null, phase: 'LOS', cause: 'LOS', linked: true },
  { online: false, rx: null, phase: 'DyingGasp', cause: 'dying-gasp', linked: true },
  { online: true, rx: '-23.00', phase: 'working', cause: null, linked: false },
  { online: false, rx: null, phase: 'offline', cause: null, linked: false },
  { online: true, rx: '-25.00', phase: 'working', cause: null, linked: true },
];

/** ONU `i` (from 0) of an OLT's ports; the customer it serves is the one of `customers` at `i`, if linked. */
function onuAt(i: number, olt: OltDevice, customers: readonly CustomerRecord[], id: number): OnuDevice {
  const state = ONU_STATES[i % ONU_STATES.length]!;
  const p = olt.ports[i % olt.ports.length]!;
  const customer = state.linked ? customers[i % Math.max(customers.length, 1)] : undefined;
  const serial = `${olt.driver === 'hsgq-epon' ? 'HSGQ' : 'ZTEG'}${String(0xa1b200 + id * 7).toUpperCase()}`;
  return {
    id,
    oltId: olt.id,
    serialNumber: serial,
    customerId: customer?.id ?? null,
    slot: p.slot,
    port: p.port,
    onuId: Math.floor(i / olt.ports.length) + 1,
    name: customer ? customer.name.replace(/\s+/g, '-') : `ONU-${serial.slice(-4)}`,
    mac: `E0:67:B3:${[id >> 8, id & 255, (id * 13) & 255].map((b) => b.toString(16).padStart(2, '0')).join(':')}`.toUpperCase(),
    online: state.online,
    phaseState: state.phase,
    rxDbm: state.rx,
    txDbm: state.rx === null ? null : '2.31',
    temperatureC: state.online ? '41.5' : null,
    voltageV: state.online ? '3.30' : null,
    biasMa: state.online ? '12.0' : null,
    distanceM: state.online ? 800 + i * 37 : null,
    typeName: olt.driver === 'hsgq-epon' ? 'HG8010' : 'F660',
    firmware: 'V6.0.10P2',
    registeredAt: new Date(Date.UTC(2025, i % 12, (i % 27) + 1, 3)).toISOString(),
    lastDownCause: state.cause,
  };
}

/** `perOlt` ONUs on each OLT that has ports up, linked to the customers in turn. */
export function seedOnus(
  olts: readonly OltDevice[],
  customers: readonly CustomerRecord[],
  perOlt = 8,
): OnuDevice[] {
  const onus: OnuDevice[] = [];
  for (const olt of olts) {
    for (let i = 0; i < perOlt; i += 1) onus.push(onuAt(i, olt, customers, onus.length + 1));
  }
  return onus;
}

/** A modem for every fourth customer, plus two that are not linked to anyone. */
export function seedModems(customers: readonly CustomerRecord[]): ModemRecord[] {
  const linked = customers.filter((_, i) => i % 4 === 0).slice(0, 8);
  const modems: ModemRecord[] = linked.map((c, i) => ({
    id: i + 1,
    key: `00259E-HG8245H-4857544${String(1000 + c.id)}`,
    customerId: c.id,
    serial: `4857544${String(1000 + c.id)}`,
    manufacturer: i % 3 === 2 ? 'ZTE' : 'Huawei',
    model: i % 3 === 2 ? 'F670L' : 'HG8245H',
    firmware: 'V3R017C10S115',
    username: c.pppoeUsername,
    pppIp: i % 5 === 4 ? null : `100.64.${c.routerId}.${c.id}`,
    ssids:
      i % 2 === 0 ? [`${c.name.split(' ')[0]}-WiFi`, `${c.name.split(' ')[0]}-WiFi-5G`] : [`Rumah ${c.name}`],
    hosts: (i * 3) % 7,
    informAgoS: [120, 59 * 60, 61 * 60, 2 * DAY, null][i % 5] ?? null,
    uptimeS: 90_061 + i * 3_600,
  }));
  modems.push(
    {
      id: modems.length + 1,
      key: '00E0FC-F609-ZTEGC0FFEE01',
      customerId: null,
      serial: 'ZTEGC0FFEE01',
      manufacturer: 'ZTE',
      model: 'F609',
      firmware: 'V8.0.10P1N3',
      username: 'belum-tertaut',
      pppIp: '100.64.9.9',
      ssids: ['ZTE-C0FFEE'],
      hosts: 2,
      informAgoS: 300,
      uptimeS: 3_599,
    },
    {
      id: modems.length + 2,
      key: '00E0FC-F609-ZTEGC0FFEE02',
      customerId: null,
      serial: '',
      manufacturer: '',
      model: 'F609',
      firmware: '',
      username: '',
      pppIp: null,
      ssids: [],
      hosts: 0,
      informAgoS: null,
      uptimeS: 59,
    },
  );
  return modems;
}

/** Alarms on ONUs, on a PON port and on a whole OLT; active and cleared; every severity. */
export function seedAlarms(onus: readonly OnuDevice[]): AlarmRecord[] {
  const down = onus.filter((o) => !o.online);
  const weak = onus.find((o) => o.rxDbm === '-28.45');
  const alarms: Omit<AlarmRecord, 'id'>[] = down.slice(0, 3).map((o, i) => ({
    oltId: o.oltId,
    slot: o.slot,
    port: o.port,
    onuId: o.onuId,
    type: o.lastDownCause === 'dying-gasp' ? 'dying_gasp' : 'los',
    label: o.lastDownCause === 'dying-gasp' ? 'Listrik ONU padam' : 'Kabel optik putus (LOS)',
    message: `ONU ${o.name} tidak terhubung`,
    severity: i === 0 ? 'critical' : 'major',
    status: 'active',
    lastSeenAgoS: 600 + i * 60,
  }));
  if (weak)
    alarms.push({
      oltId: weak.oltId,
      slot: weak.slot,
      port: weak.port,
      onuId: weak.onuId,
      type: 'rx_low',
      label: null,
      message: 'Redaman -28.45 dBm di bawah batas',
      severity: 'minor',
      status: 'active',
      lastSeenAgoS: 1_800,
    });
  alarms.push(
    {
      oltId: 1,
      slot: 1,
      port: 2,
      onuId: null,
      type: 'pon_flap',
      label: 'PON naik-turun',
      message: 'Port PON 1/2 turun 3 kali dalam 1 jam',
      severity: 'warning',
      status: 'cleared',
      lastSeenAgoS: DAY,
    },
    {
      oltId: 3,
      slot: null,
      port: null,
      onuId: null,
      type: 'olt_unreachable',
      label: 'OLT tidak terbaca',
      message: 'SNMP tidak menjawab',
      severity: 'critical',
      status: 'active',
      lastSeenAgoS: 3 * DAY,
    },
    {
      oltId: 2,
      slot: null,
      port: null,
      onuId: null,
      type: 'fan',
      label: 'Kipas OLT',
      message: 'Putaran kipas normal kembali',
      severity: 'info',
      status: 'cleared',
      lastSeenAgoS: 2 * DAY,
    },
  );
  return alarms.map((a, i) => ({ ...a, id: i + 1 }));
}

/** Reads of each OLT (one failed) and commands to ONUs (done, failed, still queued). */
export function seedNetworkEvents(
  olts: readonly OltDevice[],
  onus: readonly OnuDevice[],
): NetworkEventRecord[] {
  const events: Omit<NetworkEventRecord, 'id'>[] = olts.map((o, i) => ({
    type: 'poll',
    oltId: o.id,
    ok: o.ok,
    kind: null,
    target: null,
    who: null,
    message: o.ok ? `${o.ports.length} port terbaca` : 'SNMP tidak menjawab',
    status: o.ok ? 'done' : 'failed',
    atAgoS: o.polledAgoS + i,
  }));
  const first = onus[0];
  const second = onus[1];
  if (first && second)
    events.push(
      {
        type: 'action',
        oltId: first.oltId,
        ok: true,
        kind: 'reboot',
        target: first.name,
        who: 'Budi Santoso',
        message: 'ONU dinyalakan ulang',
        status: 'done',
        atAgoS: 2 * HOUR,
      },
      {
        type: 'action',
        oltId: second.oltId,
        ok: false,
        kind: 'rename',
        target: second.name,
        who: 'Dimas Aditya',
        message: 'OLT menolak nama itu',
        status: 'failed',
        atAgoS: 3 * HOUR,
      },
      {
        type: 'action',
        oltId: first.oltId,
        ok: false,
        kind: 'disable',
        target: first.name,
        who: 'Budi Santoso',
        message: null,
        status: 'queued',
        atAgoS: 30,
      },
      {
        type: 'action',
        oltId: first.oltId,
        ok: true,
        kind: 'restart',
        target: second.name,
        who: null,
        message: null,
        status: 'done',
        atAgoS: DAY,
      },
    );
  return events.map((e, i) => ({ ...e, id: i + 1 }));
}
