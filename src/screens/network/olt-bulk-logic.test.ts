/*
 * Pins the pure rules behind the bulk sheets, with plain maps in place of backend answers. The
 * cases cover how a task and its items turn into pills and text, when a dry run may go on to a
 * write, and how the copy job matches ports and keeps its selection. Many inputs mix numbers with
 * numeric text or leave fields out, since the rules have to give the same result for both.
 */
import { Tone } from '../../core/tone';
import {
  copyBody,
  copyExecutable,
  copySources,
  copyTitle,
  itemRow,
  offersWrite,
  pickRow,
  taskHead,
  taskOf,
  toggled,
  tr069Executable,
  tr069WriteLabel,
} from './olt-bulk-logic';

describe('bulk jobs', () => {
  // A `status` wins over `ok`, which counts only when status is missing or null. A word without a
  // pill of its own, such as 'queued', falls to the failure pill, and so does an empty item.
  test.each([
    [{ status: 'applied' }, 'Diaktifkan', Tone.ok],
    [{ status: 'would-apply' }, 'Akan diaktifkan', Tone.warn],
    [{ status: 'skipped' }, 'Dilewati', Tone.off],
    [{ status: 'ok' }, 'OK', Tone.ok],
    [{ status: 'failed' }, 'Gagal', Tone.danger],
    [{ status: 'queued' }, 'Gagal', Tone.danger],
    [{ ok: true }, 'OK', Tone.ok],
    [{ ok: false }, 'Gagal', Tone.danger],
    [{}, 'Gagal', Tone.danger],
    [{ status: 'skipped', ok: true }, 'Dilewati', Tone.off],
  ])('an item %j shows %s', (item, text, tone) => {
    expect(itemRow(item, 0).pill).toEqual({ text, tone });
  });

  // The arrow appears only with a target id, and a blank serial number or message turns into a
  // dash after trimming.
  test.each([
    [{ onu_id: 3, target_onu_id: 9, serial_number: ' ZTEG1 ', message: ' ok ' }, 'ONU 3 → 9 · ZTEG1', 'ok'],
    [{ onu_id: 3, serial_number: '', message: null }, 'ONU 3 · —', '—'],
    [{ onu_id: 3, target_onu_id: null }, 'ONU 3 · —', '—'],
  ])('an item row %j', (item, title, subtitle) => {
    expect(itemRow(item, 0)).toMatchObject({ title, subtitle });
  });

  // One failed ONU blocks the whole write, even with 2 created. A missing `failed` counts as 0,
  // but a missing `created` leaves nothing to write.
  test.each([
    [{ created: 2, failed: 0 }, true],
    [{ created: '2', failed: '0' }, true],
    [{ created: 2 }, true],
    [{ created: 2, failed: 1 }, false],
    [{ created: 0, failed: 0 }, false],
    [{}, false],
  ])('a copy dry run %j may be written: %s', (counts, yes) => {
    expect(copyExecutable(counts)).toBe(yes);
  });

  // Label and permission come from the same count of 'would-apply' items. The stray 'x' is no map
  // and is dropped, so the second case counts 2 of its 4 entries.
  test.each([
    [[{ status: 'skipped' }, { status: 'skipped' }], false, 'Aktifkan TR-069 di 0 ONU'],
    [
      [{ status: 'would-apply' }, { status: 'skipped' }, { status: 'would-apply' }, 'x'],
      true,
      'Aktifkan TR-069 di 2 ONU',
    ],
    [[], false, 'Aktifkan TR-069 di 0 ONU'],
  ])('a TR-069 dry run of %j may be written: %s (%s)', (items, yes, label) => {
    expect(tr069Executable({ items })).toBe(yes);
    expect(tr069WriteLabel({ items })).toBe(label);
  });

  // A missing `execute` counts as a dry run. The second check shows that the job's own
  // `executable` can veto the write in every case.
  test.each([
    [{ finished: true, execute: false }, true],
    [{ finished: true }, true],
    [{ finished: true, execute: true }, false],
    [{ finished: false, execute: false }, false],
  ])('the write is offered for %j: %s', (task, yes) => {
    expect(offersWrite(task, () => true)).toBe(yes);
    expect(offersWrite(task, () => false)).toBe(false);
  });

  // Progress is shown only while the task is unfinished; missing counts read as 0, and '8' reads
  // as 8.
  test.each([
    [{ finished: true, execute: true }, 'Selesai', 'Ditulis ke OLT.'],
    [{ finished: true, execute: false }, 'Selesai', 'Hasil uji, OLT belum diubah.'],
    [{ finished: false, processed: 3, total: '8' }, 'Berjalan', '3 / 8 ONU'],
    [{}, 'Berjalan', '0 / 0 ONU'],
  ])('a task %j heads %s: %s', (task, pill, text) => {
    expect(taskHead(task)).toMatchObject({ pill: { text: pill }, text });
  });

  // An array under `task` is refused as well, so callers get either a map or null.
  test.each([
    [{ task: { id: 1 } }, { id: 1 }],
    [{ task: null }, null],
    [{ task: [1] }, null],
    [undefined, null],
  ])('the task of %j', (answer, task) => {
    expect(taskOf(answer)).toEqual(task);
  });

  // Slot '1' equals 1 and port 2 equals '2'. Compared strictly, the source port would be offered
  // as its own destination and its ONUs would be missed.
  test('the ONUs of the port and the other ports are matched as text', () => {
    const port = { slot: 1, port: '2' };
    const ports = [
      { slot: '1', port: 2 },
      { slot: 1, port: 3, name: '' },
    ];
    const onus = [
      { slot: '1', port: 2, onu_id: 1 },
      { slot: 1, port: 3, onu_id: 2 },
    ];
    const sources = copySources(port, ports, onus);
    expect(sources.onus.map((o) => o.onu_id)).toEqual([1]);
    expect(sources.others).toEqual([{ slot: 1, port: 3, name: '' }]);
    expect(copyTitle(2, sources.others[0]!)).toBe('Salin 2 ONU ke PON 1/3');
  });

  // 5, 2, 9 are ticked; unticking 2 leaves 5, 9, and ticking it again puts it at the end: 5, 9, 2.
  test('ticks keep their order, an id that is no whole number cannot be ticked', () => {
    let s: number[] = [];
    for (const id of [5, 2, 9]) s = toggled(s, id);
    s = toggled(s, 2);
    s = toggled(s, 2);
    expect(s).toEqual([5, 9, 2]);
    expect(copyBody(s, { slot: '1', port: 3 }, false)).toEqual({
      onu_ids: [5, 9, 2],
      dst_slot: '1',
      dst_port: 3,
      execute: false,
    });
    expect(pickRow({ onu_id: '7', name: 'A', serial: ' ' }, 0)).toMatchObject({
      id: 7,
      title: '7. A',
      subtitle: '—',
    });
    // '7' above is read as 7, but '7a' is refused whole rather than cut down to 7.
    expect(pickRow({ onu_id: '7a' }, 0).id).toBeNull();
  });
});
