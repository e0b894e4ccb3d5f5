// The bulk jobs on a PON port without their rendering: a task's items, labels and tones, whether a
// dry run may be written, and the copy job's choice of ONUs and destination.
import { Fmt } from '../../core/format';
import { intOrNull, isMap, maps, num, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { onuShownName, portLabel } from './olt-screen-logic';

/** The task map of a start or poll answer, or null when the answer has none. */
export function taskOf(answer: unknown): PropMap | null {
  return isMap(answer) && isMap(answer.task) ? answer.task : null;
}

export function itemStatus(item: PropMap): string {
  if (item.status !== undefined && item.status !== null) return str(item.status);
  return item.ok === true ? 'ok' : 'failed';
}

const ITEM_PILLS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  applied: { text: 'Diaktifkan', tone: Tone.ok },
  'would-apply': { text: 'Akan diaktifkan', tone: Tone.warn },
  skipped: { text: 'Dilewati', tone: Tone.off },
  ok: { text: 'OK', tone: Tone.ok },
};

export function itemPill(status: string): { text: string; tone: Tone } {
  return Object.hasOwn(ITEM_PILLS, status) ? ITEM_PILLS[status]! : { text: 'Gagal', tone: Tone.danger };
}

export interface ItemRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
}

export function itemRow(item: PropMap, index: number): ItemRow {
  const target = textOf(item.target_onu_id);
  return {
    key: String(index),
    title: `ONU ${str(item.onu_id)}${target === null ? '' : ` → ${target}`} · ${str(item.serial_number).trim() || '—'}`,
    subtitle: str(item.message).trim() || '—',
    pill: itemPill(itemStatus(item)),
  };
}

export const taskItems = (task: PropMap) => maps(task.items);

export interface TaskHead {
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly text: string;
  readonly finished: boolean;
}

export function taskHead(task: PropMap): TaskHead {
  const finished = task.finished === true;
  const text = finished
    ? task.execute === true
      ? 'Ditulis ke OLT.'
      : 'Hasil uji, OLT belum diubah.'
    : `${num(task.processed)} / ${num(task.total)} ONU`;
  return {
    pill: finished ? { text: 'Selesai', tone: Tone.ok } : { text: 'Berjalan', tone: Tone.warn },
    text,
    finished,
  };
}

/** A finished dry run whose result the job lets be written. */
export function offersWrite(task: PropMap, executable: (task: PropMap) => boolean): boolean {
  return task.finished === true && task.execute !== true && executable(task);
}

export const copyExecutable = (task: PropMap) => num(task.created) > 0 && num(task.failed) === 0;

const wouldApply = (task: PropMap) => taskItems(task).filter((i) => itemStatus(i) === 'would-apply').length;

export const tr069Executable = (task: PropMap) => wouldApply(task) > 0;
export const tr069WriteLabel = (task: PropMap) => `Aktifkan TR-069 di ${wouldApply(task)} ONU`;
export const COPY_WRITE_LABEL = 'Jalankan di OLT';

export const COPY_NOTE =
  'Konfigurasi dibaca dari OLT lalu dibuat ulang di PON tujuan dengan ID ONU baru. ONU asal tidak diubah; tautan pelanggan ikut pindah setelah salinan jalan.';
export const TR069_NOTE =
  'ONU yang tertaut ke pelanggan diarahkan ke ACS ISP, login dengan ID pelanggan dan PIN ISP. ONU yang belum tertaut dilewati.';

export const copyTitle = (n: number, dst: PropMap) => `Salin ${n} ONU ke ${portLabel(dst)}`;
export const tr069Title = (port: PropMap) => `TR-069 massal · ${portLabel(port)}`;

const samePort = (a: PropMap, b: PropMap) => str(a.slot) === str(b.slot) && str(a.port) === str(b.port);

/** The ONUs of a port and every other port of the OLT, compared as text. */
export function copySources(port: PropMap, ports: readonly PropMap[], onus: readonly PropMap[]) {
  return { onus: onus.filter((o) => samePort(o, port)), others: ports.filter((p) => !samePort(p, port)) };
}

export interface PickRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** The id the selection holds; null when the ONU's id is no whole number (it cannot be ticked). */
  readonly id: number | null;
}

export function pickRow(onu: PropMap, index: number): PickRow {
  return {
    key: `${str(onu.onu_id)}#${index}`,
    title: `${str(onu.onu_id)}. ${onuShownName(onu)}`,
    subtitle: Fmt.text(onu.serial),
    id: intOrNull(onu.onu_id),
  };
}

/** The selection with `id` ticked (at the end, keeping the tick order) or unticked. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

export const continueLabel = (n: number) => `Lanjut (${n} ONU)`;

export function copyBody(selection: readonly number[], dst: PropMap, execute: boolean) {
  return { onu_ids: [...selection], dst_slot: dst.slot, dst_port: dst.port, execute };
}
