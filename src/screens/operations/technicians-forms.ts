import { backendPath, type Write } from '../../core/backend-path';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import { TECHNICIAN_STATUSES, type Technician, type TechnicianStatus } from './technicians-logic';

// Paths, form fields and write bodies of the technicians.

export const TECHNICIANS_PATH = '/technicians';

/** A technician's path, its id one encoded segment. */
export function technicianPath(id: string): string {
  return backendPath(TECHNICIANS_PATH, id);
}

/** A status change: one tap, no question. */
export function statusWrite(id: string, status: TechnicianStatus): Write {
  return { method: 'POST', path: `${technicianPath(id)}/status`, data: { status } };
}

/** The delete carries the technician's own code as its confirmation; the name is only asked about. */
export function deleteWrite(t: Technician): Write {
  return { method: 'DELETE', path: technicianPath(t.id), data: { confirmation: t.code } };
}

export function deleteQuestion(t: Technician): string {
  return `Hapus teknisi ${t.name}?`;
}

export function technicianFormTitle(t: Technician | null): string {
  return t === null ? 'Teknisi baru' : 'Ubah teknisi';
}

/**
 * The technician form. A stored status outside the three is offered as it is (the sheet adds it as a
 * choice of its own), so an edit of the name sends it back unchanged instead of activating him.
 */
export function technicianFields(t: Technician | null): FormFieldSpec[] {
  return [
    { key: 'technician_code', label: 'Kode teknisi', initial: t?.code ?? '' },
    { key: 'name', label: 'Nama', initial: t?.name ?? '' },
    { key: 'area', label: 'Area', initial: t?.area ?? '' },
    { key: 'skill', label: 'Keahlian', initial: t?.skill ?? '' },
    {
      key: 'status',
      label: 'Status',
      options: TECHNICIAN_STATUSES,
      initial: t === null || t.status === '' ? 'active' : t.status,
    },
  ];
}

/** POST `TECHNICIANS_PATH` or PUT `technicianPath(id)`: the sheet's values as they come. */
export function technicianBody(values: FormValues): Record<string, unknown> {
  return { ...values };
}
