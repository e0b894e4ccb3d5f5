// What GenieACS knows of each customer modem beyond the list row: its TR-069 parameters (the one source
// of its Wi-Fi networks, so a rename or a switch shows in both), WAN and LAN, connected devices, the
// last ping from the modem, the ACS's queued tasks and faults, and the firmware files on the ACS.
import type { ModemRecord } from './network';

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface ModemParameter {
  readonly path: string;
  value: string;
  readonly writable: boolean;
}

export interface ModemWan {
  readonly name: string | null;
  readonly type: string | null;
  readonly connection_type: string | null;
  readonly username: string | null;
  readonly ip: string | null;
  readonly gateway: string | null;
  readonly dns: string | null;
  readonly status: string | null;
}

export interface ModemHost {
  readonly name: string;
  readonly mac: string;
  readonly ip: string;
  readonly interface: string;
  readonly active: boolean | string;
}

export interface ModemPing {
  readonly host: string;
  readonly state: string | null;
  readonly success: number | null;
  readonly failure: number | null;
  readonly avg_ms: number | null;
}

export interface ModemTask {
  readonly name: string;
  readonly agoS: number;
  readonly detail: string | null;
}

export interface ModemFault {
  readonly code: string;
  readonly message: string;
  readonly agoS: number;
  readonly retries: number | null;
}

/** One modem as the ACS holds it. Lists are changed in place by the writes. */
export interface ModemDevice {
  readonly oui: string;
  readonly productClass: string;
  readonly hardware: string;
  readonly acsUsername: string;
  readonly informInterval: number | null;
  readonly registeredAgoS: number;
  readonly parameters: ModemParameter[];
  readonly wan: ModemWan[];
  readonly lan: Record<string, unknown> | null;
  readonly hosts: ModemHost[];
  ping: ModemPing | null;
  readonly tasks: ModemTask[];
  readonly faults: ModemFault[];
  /** Whether the modem takes a new Wi-Fi password from the ACS. */
  readonly takesPassphrase: boolean;
  /** Whether the backend offers its Wi-Fi networks for a new name and password (`wlans`). */
  renamable: boolean;
}

/** A firmware file held on the GenieACS server. */
export interface FirmwareFile {
  readonly name: string;
  readonly product_class: string | null;
  readonly version?: string;
}

export interface ModemWorld {
  /** By modem id. */
  readonly devices: Map<number, ModemDevice>;
  /** The firmware files on the ACS, in the order it lists them; a test may empty it. */
  files: FirmwareFile[];
  /** The backend's message over the modem list when its last read of the ACS failed. */
  listError: string | null;
  /**
   * How a modem's page sends `canManage`: as the role gives it, or (for tests of a lenient reader) left
   * out, or as the text "true".
   */
  manageProp: 'role' | 'absent' | 'text';
}

const IGD = 'InternetGatewayDevice';
const WLAN = `${IGD}.LANDevice.1.WLANConfiguration`;

/** The parameter that switches Wi-Fi network `n` on and off. */
export const wlanEnablePath = (n: number) => `${WLAN}.${n}.Enable`;

interface WlanSeed {
  readonly n: number;
  readonly ssid: string;
  readonly band: string;
  readonly standard: string;
  readonly channel: string;
  readonly enable: string;
  readonly passphrase: string;
}

const param = (path: string, value: string | number | boolean, writable = false): ModemParameter => ({
  path,
  value: String(value),
  writable,
});

function wlanParameters(w: WlanSeed): ModemParameter[] {
  const at = `${WLAN}.${w.n}`;
  return [
    param(`${at}.Enable`, w.enable, true),
    param(`${at}.SSID`, w.ssid, true),
    ...(w.band === '' ? [] : [param(`${at}.X_Band`, w.band)]),
    param(`${at}.Standard`, w.standard),
    param(`${at}.Channel`, w.channel, true),
    param(`${at}.BeaconType`, 'WPAand11i', true),
    param(`${at}.WPAEncryptionModes`, 'AESEncryption', true),
    param(`${at}.KeyPassphrase`, w.passphrase, true),
    param(`${at}.PreSharedKey.1.PreSharedKey`, w.passphrase, true),
    param(`${at}.PreSharedKey.1.KeyPassphrase`, w.passphrase, true),
    param(`${at}.SSIDAdvertisementEnabled`, true, true),
    param(`${at}.TotalAssociations`, 0),
  ];
}

const mac = (seed: number, i: number) =>
  ['02', 'A1', seed.toString(16).padStart(2, '0'), '3C', i.toString(16).padStart(2, '0'), '7E']
    .join(':')
    .toUpperCase();

const HOST_NAMES = ['android-rina', 'LAPTOP-KELUARGA', 'iPhone', 'TV-Ruang-Tamu', '', 'printer-kantor'];

function hostsOf(m: ModemRecord): ModemHost[] {
  return Array.from({ length: m.hosts }, (_, i) => ({
    name: HOST_NAMES[i % HOST_NAMES.length]!,
    mac: mac(m.id, i + 1),
    ip: `192.168.1.${10 + i}`,
    interface: i % 2 === 0 ? 'WLAN 2.4G' : 'LAN1',
    active: i % 3 === 2 ? 'false' : i % 2 === 0 ? true : 'true',
  }));
}

/** The Wi-Fi networks of a modem: one per SSID the list knows, the second on 5 GHz. */
function wlansOf(m: ModemRecord): WlanSeed[] {
  return m.ssids.map((ssid, i) => ({
    n: i === 0 ? 1 : 5,
    ssid,
    // The ZTE firmwares report no band, only the standard.
    band: m.manufacturer === 'ZTE' ? '' : i === 0 ? '2.4GHz' : '5GHz',
    standard: i === 0 ? 'b,g,n' : 'a,n,ac',
    channel: i === 0 ? String(1 + ((m.id * 5) % 11)) : '36',
    // The enable flag as different firmwares write it.
    enable: ['true', '1', 'false', '0'][(m.id + i) % 4]!,
    passphrase: i === 1 ? '' : `sandi-${m.serial || m.id}`,
  }));
}

/** Routing entries and statistics, as a modem lists many of them: what makes a parameter list long. */
function fillerParameters(m: ModemRecord): ModemParameter[] {
  const out: ModemParameter[] = [];
  for (let i = 1; i <= 48; i += 1) {
    const at = `${IGD}.Layer3Forwarding.Forwarding.${i}`;
    out.push(
      param(`${at}.Enable`, i % 7 !== 0, true),
      param(`${at}.DestIPAddress`, `10.${m.id}.${i}.0`, true),
      param(`${at}.DestSubnetMask`, '255.255.255.0', true),
      param(`${at}.GatewayIPAddress`, `100.64.0.${i}`),
      param(`${at}.Interface`, `${IGD}.WANDevice.1.WANConnectionDevice.1.WANPPPConnection.1`),
      param(`${at}.ForwardingMetric`, i),
    );
  }
  for (let i = 1; i <= 4; i += 1) {
    const at = `${IGD}.LANDevice.1.LANEthernetInterfaceConfig.${i}`;
    out.push(
      param(`${at}.Enable`, true, true),
      param(`${at}.Status`, i === 1 ? 'Up' : 'NoLink'),
      param(`${at}.Stats.BytesSent`, 1_000_000 * i + m.id),
      param(`${at}.Stats.BytesReceived`, 3_000_000 * i + m.id),
    );
  }
  return out;
}

function parametersOf(m: ModemRecord, productClass: string, wlans: readonly WlanSeed[]): ModemParameter[] {
  const info = `${IGD}.DeviceInfo`;
  const acs = `${IGD}.ManagementServer`;
  const ppp = `${IGD}.WANDevice.1.WANConnectionDevice.1.WANPPPConnection.1`;
  return [
    param(`${info}.Manufacturer`, m.manufacturer),
    param(`${info}.ModelName`, m.model),
    param(`${info}.ProductClass`, productClass),
    param(`${info}.SerialNumber`, m.serial),
    param(`${info}.SoftwareVersion`, m.firmware),
    param(`${info}.HardwareVersion`, 'V5.0'),
    param(`${info}.UpTime`, m.uptimeS),
    param(`${acs}.URL`, 'http://acs.tarvolind.id:7547'),
    param(`${acs}.Username`, 'acs-tarvolind'),
    param(`${acs}.Password`, 'acs-rahasia', true),
    param(`${acs}.ConnectionRequestUsername`, 'cr-tarvolind'),
    param(`${acs}.ConnectionRequestPassword`, 'cr-rahasia', true),
    param(`${acs}.PeriodicInformEnable`, true, true),
    param(`${acs}.PeriodicInformInterval`, 300, true),
    param(`${ppp}.Enable`, true, true),
    param(`${ppp}.Username`, m.username, true),
    param(`${ppp}.Password`, 'pppoe-rahasia', true),
    param(`${ppp}.ExternalIPAddress`, m.pppIp ?? ''),
    param(`${ppp}.ConnectionStatus`, m.pppIp === null ? 'Disconnected' : 'Connected'),
    param(`${IGD}.LANDevice.1.LANHostConfigManagement.DHCPServerEnable`, true, true),
    param(`${IGD}.LANDevice.1.LANHostConfigManagement.DNSServers`, '192.168.1.1', true),
    param(`${IGD}.X_VENDOR_WebUserInfo.AdminPassword`, 'admin-rahasia', true),
    ...wlans.flatMap(wlanParameters),
    ...fillerParameters(m),
  ];
}

function wanOf(m: ModemRecord): ModemWan[] {
  const pppoe: ModemWan = {
    name: 'INTERNET_R_VID_100',
    type: 'PPP',
    connection_type: 'IP_Routed',
    username: m.username,
    ip: m.pppIp,
    gateway: m.pppIp === null ? null : '100.64.0.1',
    dns: m.pppIp === null ? null : '8.8.8.8,1.1.1.1',
    status: m.pppIp === null ? 'Disconnected' : 'Connected',
  };
  const tr069: ModemWan = {
    name: '',
    type: 'IP',
    connection_type: 'IP_Routed',
    username: null,
    ip: `10.99.${m.id}.2`,
    gateway: '10.99.0.1',
    dns: '',
    status: 'Up',
  };
  return m.id % 2 === 0 ? [pppoe] : [pppoe, tr069];
}

/** A modem that never reported has nothing read but its identity. */
function bare(m: ModemRecord): boolean {
  return m.informAgoS === null && m.ssids.length === 0;
}

function deviceOf(m: ModemRecord): ModemDevice {
  const productClass = m.model;
  const oui = m.key.split('-')[0] ?? '';
  if (bare(m)) {
    return {
      oui,
      productClass,
      hardware: '',
      acsUsername: '',
      informInterval: null,
      registeredAgoS: 3 * DAY,
      parameters: [
        param(`${IGD}.DeviceInfo.ModelName`, m.model),
        param(`${IGD}.DeviceInfo.ProductClass`, productClass),
        param(`${IGD}.ManagementServer.PeriodicInformInterval`, 300, true),
      ],
      wan: [],
      lan: null,
      hosts: [],
      ping: null,
      tasks: [],
      faults: [],
      takesPassphrase: true,
      renamable: true,
    };
  }
  const wlans = wlansOf(m);
  return {
    oui,
    productClass,
    hardware: 'V5.0',
    acsUsername: `cpe-${m.serial || m.id}`,
    informInterval: 300,
    registeredAgoS: 90 * DAY + m.id * HOUR,
    parameters: parametersOf(m, productClass, wlans),
    wan: wanOf(m),
    lan: {
      ip: '192.168.1.1',
      subnet: '255.255.255.0',
      dhcp: m.id % 3 === 0 ? 'false' : true,
      dhcp_from: m.id % 3 === 0 ? null : '192.168.1.10',
      dhcp_to: m.id % 3 === 0 ? null : '192.168.1.200',
      dns: '192.168.1.1',
    },
    hosts: hostsOf(m),
    ping:
      m.id % 2 === 1
        ? { host: '8.8.8.8', state: 'Complete', success: 4, failure: 0, avg_ms: 18 }
        : { host: '1.1.1.1', state: null, success: null, failure: null, avg_ms: null },
    tasks: m.id % 3 === 1 ? [{ name: 'refreshObject', agoS: 600, detail: 'InternetGatewayDevice.' }] : [],
    faults:
      m.id % 4 === 3
        ? [{ code: 'cwmp.9002', message: 'Internal error', agoS: 2 * HOUR, retries: 3 }]
        : m.id % 4 === 1
          ? [{ code: '', message: '', agoS: DAY, retries: null }]
          : [],
    // The ZTE firmwares on the network refuse a Wi-Fi password set from the ACS.
    takesPassphrase: m.manufacturer !== 'ZTE',
    renamable: true,
  };
}

export function seedModemWorld(modems: readonly ModemRecord[]): ModemWorld {
  return {
    devices: new Map(modems.map((m) => [m.id, deviceOf(m)])),
    files: [
      { name: 'HG8245H_V3R017C10S120.bin', product_class: 'HG8245H', version: 'V3R017C10S120' },
      { name: 'F670L_V9.0.11P1N12.bin', product_class: 'F670L', version: 'V9.0.11P1N12' },
      { name: 'F609_patch_2026.bin', product_class: 'F609' },
    ],
    listError: null,
    manageProp: 'role',
  };
}

/** A Wi-Fi network of a modem as its parameters describe it. */
export interface ModemWlan {
  readonly n: number;
  readonly ssid: string;
  readonly band: string | null;
  readonly standard: string | null;
  readonly channel: string | null;
  readonly enabled: string;
  readonly path: string;
}

const WLAN_PATH = /^InternetGatewayDevice\.LANDevice\.1\.WLANConfiguration\.(\d+)\.SSID$/;

export function wlansOfDevice(d: ModemDevice): ModemWlan[] {
  const value = (path: string) => d.parameters.find((p) => p.path === path)?.value ?? null;
  const out: ModemWlan[] = [];
  for (const p of d.parameters) {
    const n = Number(WLAN_PATH.exec(p.path)?.[1] ?? Number.NaN);
    if (Number.isNaN(n)) continue;
    out.push({
      n,
      ssid: p.value,
      band: value(`${WLAN}.${n}.X_Band`),
      standard: value(`${WLAN}.${n}.Standard`),
      channel: value(`${WLAN}.${n}.Channel`),
      enabled: value(wlanEnablePath(n)) ?? 'false',
      path: wlanEnablePath(n),
    });
  }
  return out;
}

/** Sets a parameter's value; false when the device has no such writable parameter. */
export function setParameter(d: ModemDevice, path: string, value: string): boolean {
  const p = d.parameters.find((x) => x.path === path);
  if (!p?.writable) return false;
  p.value = value;
  return true;
}

export const wlanParameterPath = (n: number, leaf: string) => `${WLAN}.${n}.${leaf}`;
