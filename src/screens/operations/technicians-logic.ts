import { Fmt } from '../../core/format';
import { map, maps, type PropMap, str } from '../../core/props';
import type { Tone } from '../../core/tone';
import { statusTone } from './status-tone';

// What the technicians screen shows, read from its page's props.

export type TechnicianStatus = 'active' | 'inactive' | 'on_leave';

/** The statuses in the order the form offers them, with their captions. */
export const TECHNICIAN_STATUSES: ReadonlyArray<readonly [TechnicianStatus, string]> = [
  ['active', 'Aktif'],
  ['inactive', 'Nonaktif'],
  ['on_leave', 'Cuti'],
];

export type TechnicianAction = 'edit' | TechnicianStatus | 'delete';

export interface TechnicianMenuEntry {
  readonly action: TechnicianAction;
  readonly title: string;
}

export interface Technician {
  /** The "id" as text, for its paths. */
  readonly id: string;
  /** The "code" as text: the delete's confirmation. */
  readonly code: string;
  readonly name: string;
  readonly area: string;
  readonly skill: string;
  /** The "status" as text, as stored (maybe none of the three). */
  readonly status: string;
}

export interface TechnicianRow {
  readonly technician: Technician;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly menu: readonly TechnicianMenuEntry[];
}

/** The caption on a row: a status outside the three reads "Nonaktif" (in the off tone). */
export function statusCaption(status: string): string {
  if (status === 'active') return 'Aktif';
  if (status === 'on_leave') return 'Cuti';
  return 'Nonaktif';
}

const MOVES: readonly TechnicianMenuEntry[] = [
  { action: 'active', title: 'Aktifkan' },
  { action: 'on_leave', title: 'Cuti' },
  { action: 'inactive', title: 'Nonaktifkan' },
];

/** Edit, every status but the current one, delete. */
export function technicianMenu(status: string): readonly TechnicianMenuEntry[] {
  return [
    { action: 'edit', title: 'Ubah' },
    ...MOVES.filter((m) => m.action !== status),
    { action: 'delete', title: 'Hapus' },
  ];
}

export function technicianSubtitle(t: PropMap): string {
  const area = Fmt.text(t.area, '') || 'semua area';
  const first = `${str(t.code)} · ${area} · ${Fmt.text(t.skill, '')}`;
  return `${first}\n${Fmt.number(t.jobsToday)} tugas hari ini · ${Fmt.number(t.activeJobs)} berjalan`;
}

export function technicianRow(t: PropMap): TechnicianRow {
  const status = str(t.status);
  return {
    technician: {
      id: str(t.id),
      code: str(t.code),
      name: str(t.name),
      area: str(t.area),
      skill: str(t.skill),
      status,
    },
    subtitle: technicianSubtitle(t),
    pill: { text: statusCaption(status), tone: statusTone(status) },
    menu: technicianMenu(status),
  };
}

export function techniciansPage(props: PropMap): readonly TechnicianRow[] {
  return maps(map(props.technicianData).technicians).map(technicianRow);
}
