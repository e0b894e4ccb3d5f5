// The network records in the shapes the pages send them: an ONU as a list row and as its own page,
// an OLT row, a modem summary, an alarm and a log event. Readings stay texts where they carry a
// decimal point ("-19.20"), as the OLT service stores them.
import type { CustomerRecord, StandinStore } from '../store';
import type { AlarmRecord, ModemRecord, NetworkEventRecord, OltDevice, OnuDevice } from './network';

type Row = Record<string, unknown>;

/** The received power below which the backend rates an ONU's signal weak, and above which too strong. */
export const RX_WEAK_DBM = -27;
export const RX_HOT_DBM = -8;

/** A moment `seconds` before now, as the backend writes times (UTC, no zone). */
export function agoText(seconds: number, now = Date.now()): string {
  return new Date(now - seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The backend's rating of an ONU's received power. */
export function rxStatus(onu: OnuDevice): 'weak' | 'hot' | 'normal' | null {
  if (onu.rxDbm === null) return null;
  const rx = Number(onu.rxDbm);
  if (rx < RX_WEAK_DBM) return 'weak';
  if (rx > RX_HOT_DBM) return 'hot';
  return 'normal';
}

function customerOf(store: StandinStore, id: number | null): CustomerRecord | undefined {
  return id === null ? undefined : store.customers.find(id);
}

/** An ONU as the ONU list and an OLT's page list it. */
export function onuListRow(store: StandinStore, onu: OnuDevice): Row {
  const customer = customerOf(store, onu.customerId);
  return {
    olt_id: onu.oltId,
    olt: store.olts.find(onu.oltId)?.name ?? null,
    slot: onu.slot,
    port: onu.port,
    onu_id: onu.onuId,
    name: onu.name,
    serial: onu.serialNumber,
    mac: onu.mac,
    online: onu.online,
    rx_status: rxStatus(onu),
    rx_dbm: onu.rxDbm,
    customer: customer ? { id: customer.id, name: customer.name, code: customer.code } : null,
  };
}

/** The `onu` map of an ONU's own page. */
export function onuDetail(store: StandinStore, onu: OnuDevice, now = Date.now()): Row {
  const olt = store.olts.find(onu.oltId);
  return {
    name: onu.name,
    olt: olt ? { id: olt.id, name: olt.name } : {},
    slot: onu.slot,
    port: onu.port,
    onu_id: onu.onuId,
    online: onu.online,
    phase_state: onu.phaseState,
    capabilities: {
      read_only: olt?.driver === 'vsol-gpon',
      supports_reboot: olt?.driver !== 'vsol-gpon',
      supports_onu_info_write: olt?.driver === 'zte',
      supports_onu_toggle: olt?.driver === 'zte',
      supports_onu_delete: olt?.driver === 'zte',
    },
    rx_power_dbm: onu.rxDbm,
    tx_power_dbm: onu.txDbm,
    temperature_c: onu.temperatureC,
    voltage_v: onu.voltageV,
    bias_ma: onu.biasMa,
    distance_m: onu.distanceM,
    refreshed_at: agoText(olt?.polledAgoS ?? 0, now),
    serial_number: onu.serialNumber,
    mac: onu.mac,
    type_name: onu.typeName,
    firmware: onu.firmware,
    registered_at: onu.registeredAt,
    last_down_cause: onu.lastDownCause,
    alarms: store.alarms
      .where(
        (a) => a.oltId === onu.oltId && a.slot === onu.slot && a.port === onu.port && a.onuId === onu.onuId,
      )
      .map((a) => ({
        label: a.label ?? a.type,
        message: a.message,
        last_seen_at: agoText(a.lastSeenAgoS, now),
        status: a.status,
      })),
    actions: store.networkEvents
      .where((e) => e.type === 'action' && e.target === onu.name)
      .map((e) => ({
        action: e.kind,
        created_at: agoText(e.atAgoS, now),
        requested_by: e.who,
        message: e.message,
        status: e.status,
      })),
  };
}

/** An OLT as the OLT list shows it, with its ONU counts. */
export function oltRow(store: StandinStore, olt: OltDevice, now = Date.now()): Row {
  const onus = store.onus.where((o) => o.oltId === olt.id);
  return {
    id: olt.id,
    name: olt.name,
    ok: olt.ok,
    vendor_family: olt.vendorFamily,
    driver: olt.driver,
    online: onus.filter((o) => o.online).length,
    onus: onus.length,
    polled_at: agoText(olt.polledAgoS, now),
  };
}

/** A modem as the modem list shows it. */
export function modemSummary(store: StandinStore, m: ModemRecord, now = Date.now()): Row {
  const customer = customerOf(store, m.customerId);
  return {
    key: m.key,
    last_inform: m.informAgoS === null ? null : agoText(m.informAgoS, now),
    customer: customer ? { id: customer.id, name: customer.name } : null,
    username: m.username,
    serial: m.serial,
    manufacturer: m.manufacturer,
    model: m.model,
    ppp: m.pppIp === null ? null : { ip: m.pppIp },
    ssids: m.ssids,
    hosts: m.hosts,
  };
}

export function alarmRow(store: StandinStore, a: AlarmRecord, now = Date.now()): Row {
  return {
    id: a.id,
    olt: store.olts.find(a.oltId)?.name ?? null,
    olt_id: a.oltId,
    slot: a.slot,
    port: a.port,
    onu_id: a.onuId,
    label: a.label,
    type: a.type,
    message: a.message,
    last_seen_at: agoText(a.lastSeenAgoS, now),
    status: a.status,
    severity: a.severity,
  };
}

export function eventRow(store: StandinStore, e: NetworkEventRecord, now = Date.now()): Row {
  return {
    type: e.type,
    ok: e.ok,
    kind: e.kind,
    target: e.target,
    olt: store.olts.find(e.oltId)?.name ?? null,
    at: agoText(e.atAgoS, now),
    who: e.who,
    message: e.message,
    status: e.status,
  };
}

/**
 * `count` ONUs spread over the OLTs' ports, in every state in turn, for the lists' speed: what the
 * fixture switch lists in place of the seed.
 */
export function onuFixture(store: StandinStore, count: number): OnuDevice[] {
  const seed = store.onus.rows;
  if (seed.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length]!;
    const n = i + 1;
    return {
      ...base,
      id: n,
      onuId: Math.floor(i / seed.length) + base.onuId,
      name: `${base.name}-${n}`,
      serialNumber: `FX${String(n).padStart(10, '0')}`,
    };
  });
}
