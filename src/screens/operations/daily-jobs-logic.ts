import { Fmt } from '../../core/format';
import { isMap, map, maps, type PropMap, shownText, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { statusTone } from './status-tone';

// What the daily-jobs screen shows, read from its page's props.

export type JobFilter = 'open' | 'done' | 'cancelled' | 'all';

export const JOB_FILTERS: readonly (FilterChip & { readonly value: JobFilter })[] = [
  { value: 'open', label: 'Belum selesai' },
  { value: 'done', label: 'Selesai' },
  { value: 'cancelled', label: 'Batal' },
  { value: 'all', label: 'Semua' },
];

/** A status the menu of an unfinished job moves it to. */
export type JobMove = 'in_progress' | 'done' | 'cancelled';

export interface JobMenuEntry {
  readonly value: JobMove;
  readonly title: string;
}

export interface JobRow {
  /** The job's "id" as text, for its path. */
  readonly id: string;
  readonly status: string;
  readonly title: string;
  /** Two lines: number, technician, date and start; location and ticket. */
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  /** Empty for a finished job: its pill opens nothing. */
  readonly menu: readonly JobMenuEntry[];
}

export interface DailyJobsPage {
  readonly tiles: readonly StatTileSpec[];
  readonly jobs: readonly JobRow[];
  readonly technicianOptions: ReadonlyMap<string, string>;
  readonly ticketOptions: ReadonlyMap<string, string>;
  /** Only with a ticket and a technician to give a new job. */
  readonly canCreate: boolean;
}

const finished = (status: string) => status === 'done' || status === 'cancelled';

/** Whether a job of `status` is on show under `filter`; an unknown filter keeps its own status. */
export function passes(filter: string, status: string): boolean {
  if (filter === 'all') return true;
  if (filter === 'open') return !finished(status);
  return status === filter;
}

/** The two lines under a job's title. */
export function jobSubtitle(job: PropMap): string {
  const technician = Fmt.text(map(job.technician).name);
  const start = shownText(job.startTime);
  const first = `${str(job.jobNo)} · ${technician} · ${Fmt.date(job.jobDate)}${start === null ? '' : ` ${start}`}`;
  const ticket = isMap(job.ticket) ? shownText(job.ticket.number) : null;
  const second = `${Fmt.text(job.location, '')}${ticket === null ? '' : ` · tiket ${ticket}`}`;
  return `${first}\n${second}`;
}

function jobPill(status: string): JobRow['pill'] {
  if (status === 'done') return { text: 'Selesai', tone: statusTone(status) };
  if (status === 'cancelled') return { text: 'Batal', tone: statusTone(status) };
  return { text: status === 'in_progress' ? 'Dikerjakan' : 'Rencana', tone: Tone.warn };
}

function jobMenu(status: string): readonly JobMenuEntry[] {
  if (finished(status)) return [];
  const entries: JobMenuEntry[] = [
    { value: 'done', title: 'Selesai' },
    { value: 'cancelled', title: 'Batalkan' },
  ];
  return status === 'in_progress' ? entries : [{ value: 'in_progress', title: 'Mulai kerjakan' }, ...entries];
}

export function jobRow(job: PropMap): JobRow {
  const status = str(job.status);
  return {
    id: str(job.id),
    status,
    title: str(job.title),
    subtitle: jobSubtitle(job),
    pill: jobPill(status),
    menu: jobMenu(status),
  };
}

/** Option keys are the ids as text, in the order sent; a repeated id keeps its first caption. */
function options(entries: readonly PropMap[], caption: (e: PropMap) => string): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of entries) {
    const key = str(e.id);
    if (!out.has(key)) out.set(key, caption(e));
  }
  return out;
}

export function dailyJobsPage(props: PropMap, filter: string): DailyJobsPage {
  const data = map(props.jobData);
  const summary = map(data.summary);
  const technicianOptions = options(maps(data.technicians), (t) => str(t.name));
  const ticketOptions = options(maps(data.tickets), (t) => `${str(t.ticketNo)} · ${str(t.subject)}`);
  return {
    tiles: [
      { key: 'today', label: 'Hari ini', value: Fmt.number(summary.today), icon: 'today', tone: Tone.info },
      {
        key: 'in-progress',
        label: 'Dikerjakan',
        value: Fmt.number(summary.inProgress),
        sub: `${Fmt.number(summary.planned)} direncanakan`,
        icon: 'engineering',
        tone: Tone.warn,
      },
    ],
    // Only the jobs on show are formatted: a chip tap rebuilds this.
    jobs: maps(data.jobs)
      .filter((j) => passes(filter, str(j.status)))
      .map(jobRow),
    technicianOptions,
    ticketOptions,
    canCreate: technicianOptions.size > 0 && ticketOptions.size > 0,
  };
}
