// What the backend reads from one MikroTik router for its page: the latest snapshot, the PPP sessions,
// the customers without one, PPP users and profiles, and the ARP table. Each router spells its keys
// the way its RouterOS version or driver does, so the app meets every spelling.
import type { CustomerRecord } from '../store/records';
import type { MikrotikRecord } from './network';

type Row = Record<string, unknown>;

/**
 * The keys a field goes by under each spelling (camelCase, kebab-case, snake_case), as the backend's
 * drivers send them; fields not listed keep their name.
 */
const SPELLINGS: Readonly<Record<string, readonly [string, string, string]>> = {
  rxBps: ['rxBps', 'rx_bps', 'rx_bps'],
  txBps: ['txBps', 'tx_bps', 'tx_bps'],
  address: ['address', 'address', 'ip'],
  callerId: ['callerId', 'caller-id', 'caller-id'],
  rateLimit: ['rateLimit', 'rate-limit', 'rate_limit'],
  localAddress: ['localAddress', 'local-address', 'local-address'],
  remoteAddress: ['remoteAddress', 'remote-address', 'remote-address'],
  macAddress: ['macAddress', 'mac-address', 'mac'],
  customerCode: ['customerCode', 'code', 'code'],
  pppoeUsername: ['pppoeUsername', 'username', 'username'],
  lastSeen: ['lastSeen', 'last_seen', 'last_seen'],
};

/**
 * Positions into each SPELLINGS tuple, so this order and the tuples' order must change together.
 */
const SPELLING_AT = { camel: 0, kebab: 1, snake: 2 } as const;

/**
 * Takes the camelCase name: `callerId` on a kebab router gives `caller-id`, while an unlisted
 * `uptime` comes back unchanged.
 */
function keyOf(router: MikrotikRecord, camel: string): string {
  return SPELLINGS[camel]?.[SPELLING_AT[router.spelling]] ?? camel;
}

/**
 * Builds a new row and leaves `fields` alone. Two fields that map to one key would collapse, the
 * later one winning.
 */
function spelled(router: MikrotikRecord, fields: Row): Row {
  const row: Row = {};
  for (const [k, v] of Object.entries(fields)) row[keyOf(router, k)] = v;
  return row;
}

const INTERFACE_COUNT = 72;

/**
 * Router 1 gets the long list, the others only the four ether ports. Numbers and flags change type
 * between rows on purpose of variety: index 3 has `running` as the text "false", index 0 has a
 * numeric `txBps` and index 1 the text "2000".
 */
function interfaces(router: MikrotikRecord): Row[] {
  const count = router.id === 1 ? INTERFACE_COUNT : 4;
  return Array.from({ length: count }, (_, i) => {
    const kind = i < 4 ? 'ether' : 'vlan';
    const row: Row = {
      name: i < 4 ? `ether${i + 1}` : `vlan${100 + i}`,
      running: i === 3 ? 'false' : i % 5 !== 4,
      rxBps: i === 0 ? 2_500_000 : (i * 12_345) % 999_999,
      txBps: i === 0 ? 640 : String(1_000 * (i + 1)),
    };
    // The third interface goes out without a `type` key at all, not with an empty one.
    if (i !== 2) row.type = kind;
    return spelled(router, row);
  });
}

/**
 * Rounds down to whole minutes and keeps zero parts, so 3,661 seconds reads "0d1h1m".
 */
function uptimeText(seconds: number): string {
  const d = Math.floor(seconds / 86_400);
  const h = Math.floor((seconds % 86_400) / 3_600);
  const m = Math.floor((seconds % 3_600) / 60);
  return `${d}d${h}h${m}m`;
}

/** The PPPoE sessions up on the router: its active customers, then other users of the router. */
function sessions(router: MikrotikRecord, customers: readonly CustomerRecord[]): Row[] {
  const online = customers.filter((c) => c.status === 'active');
  // A kebab router names these users under `username`, a key `spelled` passes through; the guests
  // below use `name` on every router.
  const rows = online.map((c, i) =>
    spelled(router, {
      [router.spelling === 'kebab' ? 'username' : 'name']: c.pppoeUsername,
      address: c.ipAddress,
      callerId: `D4:CA:6D:${String(10 + (c.id % 90))}:${String(10 + i).slice(-2)}:0${c.routerId}`,
      uptime: uptimeText(3_600 * (c.id % 30) + 61),
      service: 'pppoe',
    }),
  );
  // The guest number spills into the third octet after 256 addresses: g = 300 gives 100.65.1.44.
  // Caller ids repeat after 100 guests, so they don't identify a session.
  for (let g = 0; g < router.guests; g += 1) {
    rows.push(
      spelled(router, {
        name: `tamu-${String(g + 1).padStart(3, '0')}`,
        address: `100.65.${(g >> 8) & 255}.${g & 255}`,
        callerId: `02:00:00:00:${String(g % 100).padStart(2, '0')}:AA`,
        uptime: uptimeText(600 + g * 17),
      }),
    );
  }
  return rows;
}

/** The router's customers without a session; one entry of the router has lost its customer record. */
function offline(router: MikrotikRecord, customers: readonly CustomerRecord[]): Row[] {
  const rows: Row[] = customers
    .filter((c) => c.status !== 'active')
    .map((c, i) => {
      // `i` counts only the customers left by the filter, so the first, fourth, seventh and so on
      // have a null `lastSeen`.
      const row = spelled(router, {
        name: c.name,
        customerCode: c.code,
        pppoeUsername: c.pppoeUsername,
        lastSeen: i % 3 === 0 ? null : `2026-12-${String(10 + (i % 15)).padStart(2, '0')} 19:0${i % 10}:00`,
      });
      return { id: c.id, ...row };
    });
  // This entry has no `id`, and its keys are the same on every router, whatever its spelling. A
  // router with no offline customers doesn't get it.
  if (rows.length > 0) rows.push({ name: 'pppoe-lama', code: 'PLG-LAMA', username: 'pppoe-lama' });
  return rows;
}

/**
 * Order matters: `pppUsers` picks among the first three by package, and `profiles` treats index 4
 * specially. A null limit means the profile is sent without a rate limit.
 */
const PROFILES = [
  ['Rumahan-10M', '10M/10M'],
  ['Rumahan-20M', '20M/20M'],
  ['Bisnis-50M', '50M/50M'],
  ['ISOLIR', '256k/256k'],
  ['default', null],
] as const;

/**
 * Package ids count from 1 and wrap after three, so package 4 gets Rumahan-10M again; an id of 0
 * would index -1 and throw. Isolation overrides the package.
 */
function pppUsers(router: MikrotikRecord, customers: readonly CustomerRecord[]): Row[] {
  const rows: Row[] = customers.map((c) => ({
    name: c.pppoeUsername,
    profile: c.status === 'isolated' ? 'ISOLIR' : PROFILES[(c.packageId - 1) % 3]![0],
    service: 'pppoe',
    disabled: c.status === 'inactive' ? 'true' : false,
    comment: c.name,
  }));
  // Uses the same name pattern and count as `sessions`, so each guest session has a matching user
  // here.
  for (let g = 0; g < router.guests; g += 1) {
    const row: Row = { name: `tamu-${String(g + 1).padStart(3, '0')}`, profile: 'default' };
    // Guests 7, 57, 107 and so on carry `disabled` but no `service`; the rest carry `service` but
    // no `disabled`.
    if (g % 50 === 7) row.disabled = 'true';
    else row.service = 'pppoe';
    rows.push(row);
  }
  return rows;
}

function profiles(router: MikrotikRecord): Row[] {
  return PROFILES.map(([name, limit], i) => {
    const row: Row = { name, localAddress: '10.255.0.1', remoteAddress: `pool-${name.toLowerCase()}` };
    if (limit !== null) row.rateLimit = limit;
    // Must run before `spelled`, which may rename the key to `remote-address`.
    if (i === 4) delete row.remoteAddress;
    return spelled(router, row);
  });
}

function arp(router: MikrotikRecord, customers: readonly CustomerRecord[]): Row[] {
  // Takes the first 12 customers whatever their status. That cap also keeps `10 + i` at two digits
  // in the MAC address.
  const rows = customers.slice(0, 12).map((c, i) =>
    spelled(router, {
      address: c.ipAddress,
      macAddress: `D4:CA:6D:00:${String(10 + i)}:${String(c.id).padStart(2, '0').slice(-2)}`,
      interface: i % 2 === 0 ? 'ether2' : 'vlan110',
      comment: i === 1 ? '' : c.name,
    }),
  );
  rows.push(
    spelled(router, { address: '10.10.0.254', macAddress: '4C:5E:0C:11:22:33', interface: 'ether1' }),
  );
  return rows;
}

function snapshot(router: MikrotikRecord, sessionCount: number): Row {
  const snap: Row = {};
  if (router.snapshotState !== null) snap.state = router.snapshotState;
  if (router.lastError !== null) snap.lastError = router.lastError;
  // An offline router reports at most its state and last error, so those two are set before this
  // return.
  if (router.reach === 'offline') return snap;
  snap.cpuLoad = router.reach === 'degraded' ? '85.5' : 12 + router.reads;
  snap.memoryUsedPercent = router.reach === 'degraded' ? 91 : 38;
  // Follows `router.reads`, one minute per read: with 5 reads it is "41d3h5m" and a router that
  // isn't degraded shows a CPU load of 17.
  snap.uptime = uptimeText(41 * 86_400 + 3 * 3_600 + router.reads * 60);
  snap.version = router.reach === 'degraded' ? '6.49.10 (long-term)' : '7.16.2 (stable)';
  snap.interfaces = interfaces(router);
  snap.sessions = sessionCount;
  return snap;
}

/** The `live` prop of a router's page, read from the router and its customers. */
export function mikrotikLive(router: MikrotikRecord, customers: readonly CustomerRecord[]): Row {
  // `customers` must already be this router's own, as nothing here filters by router. A disabled
  // router that isn't offline still gets a full snapshot, with zero sessions, while its lists stay
  // empty except the offline customers.
  if (router.reach === 'offline' || !router.enabled) {
    return {
      snapshot: snapshot(router, 0),
      activeSessions: [],
      offlineCustomers: offline(router, customers),
      pppUsers: [],
      profiles: [],
      arp: [],
    };
  }
  // Built once so that the snapshot's session count, guests included, equals the length of the
  // list.
  const active = sessions(router, customers);
  return {
    snapshot: snapshot(router, active.length),
    activeSessions: active,
    offlineCustomers: offline(router, customers),
    pppUsers: pppUsers(router, customers),
    profiles: profiles(router),
    arp: arp(router, customers),
  };
}

/** How many of the router's customers are online, and how many it has. */
export function routerCounts(router: MikrotikRecord, customers: readonly CustomerRecord[]) {
  // The same test as in `mikrotikLive`, negated. Guests aren't counted: 5 active customers and 10
  // guests give an `onlineCount` of 5 but 15 sessions.
  const reachable = router.enabled && router.reach !== 'offline';
  return {
    onlineCount: reachable ? customers.filter((c) => c.status === 'active').length : 0,
    customerCount: customers.length,
  };
}
