import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import { ATTENDANCE_STATUSES, type AttendanceRow } from './attendance-logic';

// The attendance form and the body of a record.

export const ATTENDANCE_PATH = '/attendance';

export function attendanceTitle(row: AttendanceRow): string {
  return `Absensi ${row.technician}`;
}

/**
 * The form of one technician's day: no record starts at "hadir"; a stored status outside the five is
 * offered as it is (the sheet adds it as a choice), so saving the times alone sends it back unchanged.
 */
export function attendanceFields(row: AttendanceRow): FormFieldSpec[] {
  return [
    {
      key: 'status',
      label: 'Status',
      options: ATTENDANCE_STATUSES,
      initial: row.status === null || row.status === '' ? 'hadir' : row.status,
    },
    { key: 'check_in_at', label: 'Jam masuk (HH:MM)', initial: row.checkInAt },
    { key: 'check_out_at', label: 'Jam pulang (HH:MM)', initial: row.checkOutAt },
    { key: 'note', label: 'Catatan', initial: row.note },
  ];
}

const DATED = /^(\d{4}-\d{2}-\d{2})[ T](.*)$/;

/**
 * A typed time as the moment of `day`: "7.30" → "{day} 7:30", "07:45" → "{day} 07:45" (the digits as
 * typed, dots as colons); blank → null. A value that already holds a date (a stored moment shown
 * back in the form) keeps its own date rather than getting a second one.
 */
export function at(day: string, value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const dated = DATED.exec(text);
  if (dated) return `${dated[1]} ${dated[2]!.trim().replaceAll('.', ':')}`;
  return `${day} ${text.replaceAll('.', ':')}`;
}

/** POST `ATTENDANCE_PATH`: the sheet's values with the times as moments, the technician and the day. */
export function attendanceBody(values: FormValues, row: AttendanceRow, day: string): Record<string, unknown> {
  return {
    ...values,
    check_in_at: at(day, values.check_in_at),
    check_out_at: at(day, values.check_out_at),
    technician_id: row.technicianId,
    date: day,
  };
}
