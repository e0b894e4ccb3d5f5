import { backendPath, type Write } from '../../core/backend-path';
import { localYmd } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { JobMove } from './daily-jobs-logic';

// Paths, form fields and write bodies of the daily jobs.

export const DAILY_JOBS_PATH = '/daily-jobs';

/** Where a job's status changes: its id one encoded segment. */
export function transitionPath(id: string): string {
  return `${backendPath(DAILY_JOBS_PATH, id)}/transition`;
}

/** Starting a job asks nothing: one tap sends it. */
export function startWrite(id: string): Write {
  return { method: 'POST', path: transitionPath(id), data: { status: 'in_progress' } };
}

/** The title of the note sheet of a finish or a cancel. */
export function noteTitle(move: Exclude<JobMove, 'in_progress'>): string {
  return move === 'done' ? 'Tugas selesai' : 'Batalkan tugas';
}

export const NOTE_FIELDS: readonly FormFieldSpec[] = [
  { key: 'result_note', label: 'Catatan hasil', lines: 3, initial: '' },
];

/** A finish or cancel: the new status, then the sheet's note as typed (trimmed, maybe empty). */
export function transitionBody(move: JobMove, values: FormValues): Record<string, unknown> {
  return { status: move, ...values };
}

export const JOB_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['survey', 'Survei'],
  ['install', 'Pasang baru'],
  ['maintenance', 'Perawatan'],
  ['repair', 'Perbaikan'],
  ['collection', 'Penagihan'],
  ['other', 'Lainnya'],
];

export const NEW_JOB_TITLE = 'Tugas baru';

/** The new-job form; `today` is the day the button was tapped. */
export function newJobFields(
  tickets: ReadonlyMap<string, string>,
  technicians: ReadonlyMap<string, string>,
  today: Date,
): FormFieldSpec[] {
  return [
    { key: 'ticket_id', label: 'Tiket', options: tickets, initial: '' },
    { key: 'technician_id', label: 'Teknisi', options: technicians, initial: '' },
    { key: 'job_type', label: 'Jenis', options: JOB_TYPES, initial: 'repair' },
    { key: 'title', label: 'Judul', initial: '' },
    { key: 'location_text', label: 'Lokasi', initial: '' },
    { key: 'job_date', label: 'Tanggal', date: true, initial: localYmd(today) },
    { key: 'start_time', label: 'Mulai (HH:MM, opsional)', initial: '' },
    { key: 'end_time', label: 'Selesai (HH:MM, opsional)', initial: '' },
    { key: 'description', label: 'Keterangan', lines: 2, initial: '' },
  ];
}

/** POST `DAILY_JOBS_PATH`: the sheet's values as they come, times unchecked. */
export function newJobBody(values: FormValues): Record<string, unknown> {
  return { ...values };
}
