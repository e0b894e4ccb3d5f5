// The OLT service's bulk jobs on one PON port: copying ONUs to another port, and pointing a port's
// linked ONUs at the ISP's TR-069 server. A task runs a few polls and then finishes; a write changes
// the records the way the OLT would.
import type { StandinStore } from '../store';
import type { OnuDevice } from './network';

export type BulkKind = 'salin' | 'tr069';

/** How the next tasks behave: normally, with one ONU failing, copying nothing, done at once, or a 500 on the first poll. */
export type BulkMode = 'normal' | 'failing' | 'empty' | 'instant' | 'flaky';

export interface BulkTask {
  readonly id: number;
  readonly kind: BulkKind;
  readonly oltId: number;
  readonly execute: boolean;
  readonly onus: readonly OnuDevice[];
  readonly dst: { slot: number; port: number } | null;
  /** The ids the copies get on the destination, fixed when the task starts. */
  readonly targets: readonly number[];
  readonly mode: BulkMode;
  /** Polls answered so far. */
  polls: number;
  /** Polls it takes to finish. */
  readonly length: number;
  applied: boolean;
}

type Row = Record<string, unknown>;

const finishedOf = (t: BulkTask) => t.mode === 'instant' || t.polls >= t.length;

/** The next free ONU ids on a port, after the highest in use. */
export function freeIds(store: StandinStore, oltId: number, slot: number, port: number, n: number): number[] {
  const used = store.onus.where((o) => o.oltId === oltId && o.slot === slot && o.port === port);
  const top = used.reduce((m, o) => Math.max(m, o.onuId), 0);
  return Array.from({ length: n }, (_, i) => top + i + 1);
}

function copyItems(t: BulkTask, done: number): Row[] {
  const targets = t.targets;
  return t.onus.slice(0, done).map((o, i) => {
    const failed = t.mode === 'failing' && i === 0;
    const row: Row = {
      onu_id: o.onuId,
      target_onu_id: targets[i] ?? null,
      serial_number: o.serialNumber,
      message: failed
        ? 'Konfigurasi tidak terbaca dari OLT.'
        : t.execute
          ? `Dibuat sebagai ONU ${targets[i]}`
          : `Akan dibuat sebagai ONU ${targets[i]}`,
    };
    // The copy job reports only whether each ONU went through.
    row.ok = !failed;
    return row;
  });
}

function tr069Items(t: BulkTask, done: number): Row[] {
  return t.onus.slice(0, done).map((o) => ({
    onu_id: o.onuId,
    serial_number: o.serialNumber,
    message:
      o.customerId === null
        ? 'Belum tertaut ke pelanggan'
        : t.execute
          ? 'ACS ISP dipasang'
          : 'ACS ISP akan dipasang',
    status: o.customerId === null ? 'skipped' : t.execute ? 'applied' : 'would-apply',
  }));
}

/** The task as the OLT service reports it, with the ONUs done so far. */
export function taskView(t: BulkTask): Row {
  const finished = finishedOf(t);
  const total = t.onus.length;
  const done = finished ? total : Math.min(total, Math.floor((t.polls * total) / t.length));
  const items = t.kind === 'salin' ? copyItems(t, done) : tr069Items(t, done);
  const view: Row = { id: t.id, finished, execute: t.execute, processed: done, total, items };
  if (t.kind === 'salin') {
    const failed = items.filter((i) => i.ok === false).length;
    view.created = t.mode === 'empty' ? 0 : items.length - failed;
    view.failed = failed;
  }
  return view;
}

/** What a finished write does to the records: copies get new ids on the destination and take the customer links. */
export function applyTask(store: StandinStore, t: BulkTask): void {
  if (t.applied || !t.execute || !finishedOf(t)) return;
  t.applied = true;
  if (t.kind !== 'salin' || t.dst === null || t.mode === 'empty') return;
  const ids = t.targets;
  t.onus.forEach((o, i) => {
    if (t.mode === 'failing' && i === 0) return;
    const { id: _id, ...fields } = o;
    store.onus.insert({ ...fields, slot: t.dst!.slot, port: t.dst!.port, onuId: ids[i]! });
    store.onus.update(o.id, { customerId: null });
  });
}

export function isFinished(t: BulkTask): boolean {
  return finishedOf(t);
}
