/*
 * Serves the OLT list and detail pages, handles creating, editing, deleting and re-reading an OLT,
 * and runs bulk jobs on the ONUs of one PON port. Create and edit requests pass through oltErrors
 * before oltFields builds the stored settings. A bulk job is stored as a task by its start
 * request, and later polls count up on that same task until it is finished. The switches, tasks
 * and request log live in one OltPagesState per StandinState, which the "/_test/olts" route
 * changes and the handlers look up again on each request.
 */
import type { Request, Response } from 'express';
import type { OltDriver, OltPort } from '../data/network';
import { oltRow } from '../data/network-rows';
import {
  applyTask,
  type BulkKind,
  type BulkMode,
  type BulkTask,
  freeIds,
  isFinished,
  taskView,
} from '../data/olt-bulk';
import { OLT_VENDORS, oltPageProps, VENDOR_FAMILY } from '../data/olt-pages';
import { back, type Errors, invalid, page, redirect, refuse, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { StandinState } from '../state';
import type { OltDevice } from '../store';
import type { Area } from './area';
import {
  canManage,
  NETWORK_JSON_FAILURE,
  networkJson,
  networkPage,
  networkWrite,
  oribantaConfigured,
} from './network-guard';

const LIST = '/smart-olt/olt';
const WRITES = '/olt-onu/olt';
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The OLT pages' own switches and the bulk tasks of one stand-in. */
export interface OltPagesState {
  /** The list's `error` prop; null sends none. */
  listError: string | null;
  /** The list answers without OLTs. */
  listEmpty: boolean;
  /** The list rows carry a blank `vendor_family`. */
  blankVendor: boolean;
  /** The edit read answers with the OLT itself rather than under `olt`. */
  bareEdit: boolean;
  /** The OLT page lists this many generated ONUs instead of the stored ones; null: the stored ones. */
  pageOnus: number | null;
  /** The OLT page lists this many generated ports; null: the OLT's own. */
  pagePorts: number | null;
  /** How new bulk tasks behave, and how many polls they take. */
  bulkMode: BulkMode;
  bulkPolls: number;
  readonly tasks: BulkTask[];
  /** Every bulk start and poll received, with its time. */
  readonly bulkLog: { kind: 'start' | 'poll'; path: string; at: number; execute?: boolean }[];
}

/**
 * Keyed weakly by the state object, so two states never share switches or tasks, and an entry can
 * be collected together with its state.
 */
const areas = new WeakMap<StandinState, OltPagesState>();

/**
 * Creates the record with its defaults on first use and hands out the same mutable object
 * afterwards, which is how a change made by the test route reaches the page handlers.
 */
export function oltPagesState(state: StandinState): OltPagesState {
  let s = areas.get(state);
  if (!s) {
    s = {
      listError: null,
      listEmpty: false,
      blankVendor: false,
      bareEdit: false,
      pageOnus: null,
      pagePorts: null,
      bulkMode: 'normal',
      bulkPolls: 2,
      tasks: [],
      bulkLog: [],
    };
    areas.set(state, s);
  }
  return s;
}

const trimmed = (body: Fields, key: string) => body.str(key).trim();

/** A port as sent: null, or a whole number that must lie in 1..65535. */
function portError(body: Fields, key: string, label: string): string | null {
  // Number.isInteger does no conversion, so a numeric string such as "161" is refused. An absent
  // port passes here and is left to oltFields.
  const v = body.raw(key);
  if (v === null || v === undefined) return null;
  return Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 65_535
    ? null
    : `${label} harus angka 1 sampai 65535.`;
}

/**
 * Gathers one message per field instead of stopping at the first; an empty result means the body
 * is valid. With self null the name is compared with all rows, while an edit skips the OLT's own
 * row, so saving an unchanged name is no duplicate. Case is ignored: "OLT-A" clashes with "olt-a".
 */
function oltErrors(body: Fields, olts: readonly OltDevice[], self: OltDevice | null): Errors {
  const errors: Record<string, string> = {};
  const name = trimmed(body, 'name');
  if (name === '') errors.name = 'Nama OLT wajib diisi.';
  else if (olts.some((o) => o.id !== self?.id && o.name.toLowerCase() === name.toLowerCase()))
    errors.name = 'Nama OLT sudah dipakai.';
  const vendor = body.str('vendor');
  // Tests own keys, so a name inherited from Object.prototype, such as "toString", does not count
  // as a vendor.
  if (!Object.hasOwn(OLT_VENDORS, vendor)) errors.vendor = 'Pilih merek / tipe OLT.';
  const ip = trimmed(body, 'ip');
  if (ip === '') errors.ip = 'IP OLT wajib diisi.';
  else if (!IPV4.test(ip)) errors.ip = 'IP OLT tidak valid.';
  const snmp = portError(body, 'snmp_port', 'Port SNMP');
  if (snmp) errors.snmp_port = snmp;
  const cli = portError(body, 'cli_port', 'Port telnet');
  if (cli) errors.cli_port = cli;
  // A blank community is accepted on an edit when one is already stored, which matches the keep
  // rule in oltFields. An hsgq-epon OLT needs a telnet user name instead.
  const stored = self?.snmpCommunity ?? '';
  if (vendor !== 'hsgq-epon' && body.str('snmp_read_community') === '' && stored === '')
    errors.snmp_read_community = 'SNMP community (baca) wajib diisi.';
  if (vendor === 'hsgq-epon' && trimmed(body, 'cli_username') === '')
    errors.cli_username = 'Username telnet wajib diisi untuk OLT HSGQ.';
  // Unlike the ports, the interval may not be missing: undefined is not an integer and ends in the
  // error. The upper limit of 1440 minutes is one day.
  const interval = body.raw('poll_interval_minutes');
  if (!Number.isInteger(interval) || (interval as number) < 1 || (interval as number) > 1440)
    errors.poll_interval_minutes = 'Interval baca harus 1 sampai 1440 menit.';
  return errors;
}

/** The OLT's settings from a valid body; an empty community or password keeps the stored one. */
function oltFields(body: Fields, self: OltDevice | null) {
  // Because blank means unchanged, a stored community or password cannot be cleared through this
  // form.
  const keep = (key: string, stored: string) => {
    const typed = body.str(key);
    return typed === '' ? stored : typed;
  };
  // The cast relies on oltErrors having run first and found the vendor among the keys of
  // OLT_VENDORS.
  const vendor = body.str('vendor') as OltDriver;
  return {
    name: trimmed(body, 'name'),
    driver: vendor,
    vendorFamily: VENDOR_FAMILY[vendor] ?? '',
    ip: trimmed(body, 'ip'),
    snmpPort: body.int('snmp_port', 161, 1),
    snmpCommunity: keep('snmp_read_community', self?.snmpCommunity ?? ''),
    snmpWriteCommunity: keep('snmp_write_community', self?.snmpWriteCommunity ?? ''),
    cliUser: trimmed(body, 'cli_username'),
    cliPassword: keep('cli_password', self?.cliPassword ?? ''),
    cliPort: body.int('cli_port', 23, 1),
    polling: body.bool('polling_enabled', true),
    intervalMinutes: body.int('poll_interval_minutes', 10, 1),
  };
}

/**
 * Traffic scales with the port number: port 1 sends 95,000,000 and receives 21,000,000, port 2
 * sends 190,000,000 and receives 42,000,000. The create route puts its ONUs on slot 1, port 1, so
 * that port has to stay in this list.
 */
const newPorts = (): OltPort[] =>
  [1, 2].map((p) => ({
    slot: 1,
    port: p,
    name: '',
    status: 'up',
    admin: 'up',
    txBps: 95_000_000 * p,
    rxBps: 21_000_000 * p,
  }));

/** The OLT list and the OLT pages, the OLT writes, and the bulk jobs on a PON port. */
export const smartOltOltsArea: Area = ({ router, state }) => {
  const { store } = state;
  const own = () => oltPagesState(state);
  // Handlers wrapped by this get the OLT already looked up from the route, so they use `o` without
  // a check of their own.
  const record = (handle: (req: Request, res: Response, o: OltDevice) => void) =>
    withRecord(() => store.olts, 'OLT tidak ditemukan.', handle);

  router.get(LIST, ...networkPage(LIST), (req, res) => {
    const s = own();
    page(req, res, 'smart-olt/olts', {
      configured: oribantaConfigured(req),
      olts: () =>
        s.listEmpty
          ? []
          : store.olts.rows.map((o) => ({
              ...oltRow(store, o),
              ...(s.blankVendor ? { vendor_family: '' } : {}),
            })),
      canManage: canManage(req, LIST),
      vendors: OLT_VENDORS,
      error: s.listError,
    });
  });

  router.get(
    `${LIST}/:id`,
    ...networkPage(LIST),
    record((req, res, o) => {
      const s = own();
      const props = oltPageProps(store, o, { onus: s.pageOnus, ports: s.pagePorts });
      page(req, res, 'smart-olt/olt', {
        configured: oribantaConfigured(req),
        olt: props.olt,
        onus: props.onus,
        canManage: canManage(req, LIST),
      });
    }),
  );

  router.post(WRITES, ...networkWrite(WRITES), (req, res) => {
    const body = bodyOf(req);
    const errors = oltErrors(body, store.olts.rows, null);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, LIST);
    // The returned row is kept because its id ties the ONUs below to the new OLT. Whatever
    // oltFields does not supply is set here as for an OLT read this moment.
    const added = store.olts.insert({
      ...oltFields(body, null),
      ok: true,
      polledAgoS: 0,
      system: { product: body.str('vendor') === 'zte' ? 'C320' : 'OLT', sys_name: trimmed(body, 'name') },
      cliConfigure: body.str('vendor') === 'zte',
      ports: newPorts(),
    });
    // The first read finds the ONUs already on the new OLT's first port, two of them serving customers.
    const customers = store.customers.rows.slice(-2);
    // Copies ONU rows 0 to 2 onto the new port, so the store must hold ONUs to copy. For an OLT
    // with id 7 the serials become ZTEGNEW71, ZTEGNEW72 and ZTEGNEW73; at i = 2 there is no third
    // customer, so customerId is null.
    for (let i = 0; i < 3; i += 1) {
      const base = store.onus.rows[i]!;
      // The source's id is left out so that the copy does not enter the store under the id of an
      // existing ONU.
      const { id: _id, ...fields } = base;
      store.onus.insert({
        ...fields,
        oltId: added.id,
        slot: 1,
        port: 1,
        onuId: i + 1,
        serialNumber: `ZTEGNEW${added.id}${i + 1}`,
        customerId: customers[i]?.id ?? null,
      });
    }
    toast(req, 'success', `OLT ${added.name} ditambahkan.`);
    redirect(req, res, LIST);
  });

  router.patch(
    `${WRITES}/:id`,
    ...networkWrite(WRITES),
    record((req, res, o) => {
      const body = bodyOf(req);
      const errors = oltErrors(body, store.olts.rows, o);
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, LIST);
      // oltFields carries no ok, polledAgoS, system, cliConfigure or ports, so an edit passes no
      // new values for them, even when the vendor changes.
      store.olts.update(o.id, oltFields(body, o));
      toast(req, 'success', 'OLT diperbarui.');
      back(req, res, LIST);
    }),
  );

  router.delete(
    `${WRITES}/:id`,
    ...networkWrite(WRITES),
    record((req, res, o) => {
      store.olts.remove(o.id);
      toast(req, 'success', `OLT ${o.name} dihapus.`);
      // Goes to the list rather than back, since the previous page may be that of the OLT just
      // removed. The toast can still name it because `o` was fetched before the removal.
      redirect(req, res, LIST);
    }),
  );

  router.post(
    `${WRITES}/:id/baca-ulang`,
    ...networkWrite(WRITES),
    record((req, res, o) => {
      // This combination plays a failed read: the user gets an error toast and the stored ok and
      // polledAgoS stay as they were.
      if (o.driver === 'vsol-gpon' && o.cliUser === '') {
        toast(req, 'error', `${o.name} tidak menjawab SNMP.`);
      } else {
        store.olts.update(o.id, { ok: true, polledAgoS: 0 });
        toast(req, 'success', `${o.name} dibaca ulang.`);
      }
      back(req, res, LIST);
    }),
  );

  // Builds the start handler for one kind of job. "tr069" takes all ONUs on the port, while
  // "salin" narrows them to the chosen ones and needs a destination port.
  const startJob = (kind: BulkKind) =>
    record((req, res, o) => {
      const s = own();
      const slot = Number(req.params.slot);
      const port = Number(req.params.port);
      const body = bodyOf(req);
      const execute = body.bool('execute');
      // Logged before any check, so starts that end in a refusal appear in the log too.
      s.bulkLog.push({ kind: 'start', path: req.originalUrl, at: Date.now(), execute });
      if (!o.ports.some((p) => p.slot === slot && p.port === port))
        return refuse(req, res, 404, 'PON tidak ditemukan.');
      let onus = store.onus.where((u) => u.oltId === o.id && u.slot === slot && u.port === port);
      let dst: BulkTask['dst'] = null;
      if (kind === 'salin') {
        const ids = body.raw('onu_ids');
        const dstSlot = body.raw('dst_slot');
        const dstPort = body.raw('dst_port');
        const errors: Record<string, string> = {};
        // The length test is needed because every() is true for an empty array. The integer test
        // comes before the lookup against the ONUs of this port.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger))
          errors.onu_ids = 'Pilih ONU yang akan disalin.';
        else if (ids.some((id) => !onus.some((u) => u.onuId === id)))
          errors.onu_ids = 'Ada ONU yang tidak ada di PON ini.';
        // Compared as strings, so a destination sent as 2 or as "2" finds the same port. The
        // source port itself is turned down just below.
        const target = o.ports.find(
          (p) => String(p.slot) === String(dstSlot) && String(p.port) === String(dstPort),
        );
        if (!target || (target.slot === slot && target.port === port))
          errors.dst_port = 'Pilih PON tujuan yang lain.';
        // Past this return ids is an array of known ONU ids and target is set, which the casts and
        // non-null assertions below depend on.
        if (Object.keys(errors).length > 0) return invalid(req, res, errors, LIST);
        // The ONUs in the order they were chosen.
        onus = (ids as number[]).map((id) => onus.find((u) => u.onuId === id)!);
        dst = { slot: target!.slot, port: target!.port };
      }
      // Mode and length are copied from the switches now, so changing a switch later does not
      // alter a task already started. Ids follow the list length, which works because tasks are
      // appended here and the test route's reset leaves them in place.
      const task: BulkTask = {
        id: s.tasks.length + 1,
        kind,
        oltId: o.id,
        execute,
        onus,
        dst,
        targets: dst ? freeIds(store, o.id, dst.slot, dst.port, onus.length) : [],
        mode: s.bulkMode,
        polls: 0,
        length: Math.max(1, s.bulkPolls),
        applied: false,
      };
      s.tasks.push(task);
      // Called here as well as on a finished poll, so one task can pass through applyTask several
      // times; `applied` starts out false for it.
      applyTask(store, task);
      res.json({ task: taskView(task) });
    });

  // A task is found by id, kind and OLT together, so asking for a "salin" task under the "tr069"
  // path gives 404.
  const pollJob = (kind: BulkKind) =>
    record((req, res, o) => {
      const s = own();
      s.bulkLog.push({ kind: 'poll', path: req.originalUrl, at: Date.now() });
      const task = s.tasks.find(
        (t) => String(t.id) === req.params.task && t.kind === kind && t.oltId === o.id,
      );
      if (!task) return refuse(req, res, 404, 'Tugas tidak ditemukan.');
      // Counted before the flaky check, so the failed first poll still moves the task on, and the
      // second poll takes the normal path.
      task.polls += 1;
      if (task.mode === 'flaky' && task.polls === 1) {
        res.status(500).json({ message: NETWORK_JSON_FAILURE });
        return;
      }
      if (!isFinished(task)) {
        res.json({ task: taskView(task) });
        return;
      }
      applyTask(store, task);
      res.json({ task: taskView(task) });
    });

  // Both kinds get the same pair of routes, a POST to start and a GET to poll, and differ by the
  // path word that is also the kind.
  for (const kind of ['salin', 'tr069'] as const) {
    router.post(
      `${LIST}/:id/pon/:slot/:port/${kind}`,
      ...networkJson(LIST, { manages: true }),
      startJob(kind),
    );
    router.get(`${LIST}/:id/tugas/${kind}/:task`, ...networkJson(LIST, { manages: true }), pollJob(kind));
  }
};

/**
 * The values the `bulk` query accepts; any other text falls back to "normal".
 */
const MODES: readonly BulkMode[] = ['normal', 'failing', 'empty', 'instant', 'flaky'];

/**
 * "/_test/olts" sets the OLT pages' switches the query names and answers with them and the bulk log:
 * `error=TEXT` (`error=` sends none), `none=1`, `blankVendor=1`, `bare=1` (the edit read without its wrapper), `onus=N` and `ports=N` (fixtures of
 * the OLT page, 0 for the stored ones), `bulk=MODE`, `polls=N`; `reset=1` first turns all off.
 */
export const smartOltOltsTestArea: Area = ({ router, state }) => {
  router.get('/_test/olts', (req, res) => {
    const q = queryOf(req);
    const s = oltPagesState(state);
    // Tells an absent parameter from an empty one: without `error` the switch keeps its value,
    // while `error=` clears it.
    const has = (name: string) => q.raw(name) !== undefined;
    // Runs before the other switches are read, so `reset=1&onus=500` ends with the defaults plus
    // 500 ONUs. The values repeat the defaults in oltPagesState and must be kept equal to them.
    // Tasks and the bulk log are not cleared.
    if (q.bool('reset')) {
      s.listError = null;
      s.listEmpty = false;
      s.blankVendor = false;
      s.bareEdit = false;
      s.pageOnus = null;
      s.pagePorts = null;
      s.bulkMode = 'normal';
      s.bulkPolls = 2;
    }
    if (has('error')) s.listError = q.str('error') === '' ? null : q.str('error');
    if (has('none')) s.listEmpty = q.bool('none');
    if (has('blankVendor')) s.blankVendor = q.bool('blankVendor');
    if (has('bare')) s.bareEdit = q.bool('bare');
    const fixture = (name: string) => {
      // Caps the count at 50,000: 60000 gives 50000, and 0 gives null, which brings back the
      // stored rows.
      const n = Math.min(q.int(name, 0, 0), 50_000);
      return n === 0 ? null : n;
    };
    if (has('onus')) s.pageOnus = fixture('onus');
    if (has('ports')) s.pagePorts = fixture('ports');
    if (has('bulk')) s.bulkMode = MODES.find((m) => m === q.str('bulk')) ?? 'normal';
    if (has('polls')) s.bulkPolls = Math.min(q.int('polls', 2, 1), 20);
    // The tasks are answered as a count instead of in full; the bulk log goes out whole with the
    // rest.
    const { tasks, ...rest } = s;
    res.json({ ...rest, tasks: tasks.length });
  });
};
