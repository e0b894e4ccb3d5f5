// The OLT pages' records in the shapes the pages send them: an OLT's PON ports with their readings,
// its read history, and the fixtures the speed tests ask for (thousands of ONUs, dozens of ports).
import type { StandinStore } from '../store';
import type { OltDevice, OltPort, OnuDevice } from './network';
import { agoText, onuListRow } from './network-rows';

type Row = Record<string, unknown>;

/** The vendor keys the OLT form offers, with their labels, in the backend's order. */
export const OLT_VENDORS: Readonly<Record<string, string>> = {
  zte: 'ZTE C300 / C320 (GPON)',
  'hsgq-epon': 'HSGQ EPON (telnet)',
  'vsol-gpon': 'V-SOL GPON',
};

/** The family word an OLT list row shows for each vendor key. */
export const VENDOR_FAMILY: Readonly<Record<string, string>> = {
  zte: 'zte',
  'hsgq-epon': 'hsgq',
  'vsol-gpon': 'vsol',
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A port as the OLT page lists it; a port that is down, or has no ONU reading, has no received power. */
export function portRow(p: OltPort, onus: readonly OnuDevice[]): Row {
  const here = onus.filter((o) => o.slot === p.slot && o.port === p.port);
  const readings =
    p.status === 'up' ? here.filter((o) => o.online && o.rxDbm !== null).map((o) => Number(o.rxDbm)) : [];
  return {
    name: p.name,
    slot: p.slot,
    port: p.port,
    online: p.status === 'up' ? here.filter((o) => o.online).length : 0,
    onus: here.length,
    rx_avg: readings.length === 0 ? null : round2(readings.reduce((a, b) => a + b, 0) / readings.length),
    rx_min: readings.length === 0 ? null : Math.min(...readings),
    tx_bps: p.status === 'up' ? p.txBps : 0,
    rx_bps: p.status === 'up' ? p.rxBps : 0,
    status: p.status,
    admin: p.admin,
  };
}

/** The OLT's last reads, newest first: a dozen at its interval for one that reads, three failures else. */
export function readEvents(olt: OltDevice, portCount: number, onuCount: number, now = Date.now()): Row[] {
  const n = olt.ok ? 12 : 3;
  return Array.from({ length: n }, (_, i) => {
    const ok = olt.ok && i !== 3;
    return {
      at: agoText(olt.polledAgoS + i * olt.intervalMinutes * 60, now),
      message: i === 5 ? null : ok ? `${portCount} port, ${onuCount} ONU terbaca` : 'SNMP tidak menjawab',
      ok,
    };
  });
}

/** `count` ports over slots of 16, every seventh down, every eleventh switched off. */
export function portFixture(count: number): OltPort[] {
  return Array.from({ length: count }, (_, i) => {
    const off = i % 11 === 10;
    const down = off || i % 7 === 6;
    return {
      slot: 1 + Math.floor(i / 16),
      port: (i % 16) + 1,
      name: i % 5 === 4 ? '' : `PON ${i + 1}`,
      status: down ? 'down' : 'up',
      admin: off ? 'down' : 'up',
      txBps: down ? 0 : 120_000_000 + i * 1_000_003,
      rxBps: down ? 0 : 30_000_000 + i * 100_003,
    };
  });
}

/** `count` ONU rows spread over `ports` in turn, in the OLT page's row shape. */
export function onuRowFixture(
  store: StandinStore,
  olt: OltDevice,
  ports: readonly OltPort[],
  count: number,
): Row[] {
  const customers = store.customers.rows;
  return Array.from({ length: count }, (_, i) => {
    const p = ports[i % ports.length]!;
    const online = i % 6 !== 5;
    const linked = i % 4 !== 3 && customers.length > 0;
    const c = customers[i % Math.max(customers.length, 1)];
    return {
      olt_id: olt.id,
      olt: olt.name,
      slot: p.slot,
      port: p.port,
      onu_id: Math.floor(i / ports.length) + 1,
      name: `ONU-${i + 1}`,
      serial: `FX${String(i + 1).padStart(10, '0')}`,
      online,
      rx_status: online ? (i % 9 === 8 ? 'weak' : 'normal') : null,
      rx_dbm: online ? (i % 9 === 8 ? '-28.10' : `-${(18 + (i % 8)).toFixed(2)}`) : null,
      customer: linked && c ? { id: c.id, name: c.name, code: c.code } : null,
    };
  });
}

/** What the OLT page reads of one OLT, with its ports, its reads and its ONUs. */
export function oltPageProps(
  store: StandinStore,
  olt: OltDevice,
  fixture: { onus: number | null; ports: number | null },
  now = Date.now(),
): { olt: Row; onus: Row[] } {
  const own = store.onus.where((o) => o.oltId === olt.id);
  const ports = fixture.ports === null ? olt.ports : portFixture(fixture.ports);
  const onus =
    fixture.onus === null
      ? own.map((o) => onuListRow(store, o))
      : onuRowFixture(store, olt, ports, fixture.onus);
  const portRows =
    fixture.onus === null && fixture.ports === null
      ? ports.map((p) => portRow(p, own))
      : ports.map((p) => {
          const here = onus.filter((o) => o.slot === p.slot && o.port === p.port);
          return {
            ...portRow(p, []),
            online: here.filter((o) => o.online === true).length,
            onus: here.length,
            rx_avg: p.status === 'up' ? -21.37 : null,
            rx_min: p.status === 'up' ? -28.1 : null,
          };
        });
  return {
    olt: {
      id: olt.id,
      name: olt.name,
      ok: olt.ok,
      polled_at: agoText(olt.polledAgoS, now),
      alarms: store.alarms.where((a) => a.oltId === olt.id && a.status === 'active').length,
      driver: olt.driver,
      ports: portRows,
      events: readEvents(olt, portRows.length, onus.length, now),
      system: olt.system,
      capabilities: { supports_cli_onu_configure: olt.cliConfigure },
    },
    onus,
  };
}
