// The office assistant page: this month's task count and the latest requests sent over WhatsApp.
import { Fmt } from '../../core/format';
import { map, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { aiAt, type StatusPill } from './ai-shared';

export interface OfficeRequest {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: StatusPill;
}

export interface OfficePage {
  readonly tasks: string;
  readonly requests: readonly OfficeRequest[];
}

/** The hint in three pieces: the keyword stands between straight double quotes. */
export const OFFICE_HINT: readonly [string, string, string] = [
  'Kirim tugas lewat WhatsApp: awali dengan ',
  '"kantor:"',
  ' lalu tugasnya, mis. kantor: rekap tunggakan bulan ini per wilayah.',
];

/** The assistant's own status words; "failed" shows as it is, in the danger tone. */
export function officeStatus(value: unknown): StatusPill {
  const status = str(value).trim();
  if (status === 'completed') return { text: 'Selesai', tone: Tone.ok };
  if (status === 'running') return { text: 'Dikerjakan', tone: Tone.warn };
  if (status === 'failed') return { text: status, tone: Tone.danger };
  return { text: Fmt.text(status), tone: Tone.warn };
}

export function officeRequest(r: PropMap): OfficeRequest {
  const error = r.error === undefined || r.error === null ? '' : (textOf(r.error) ?? '');
  return {
    title: Fmt.text(r.request),
    subtitle: [aiAt(r.created_at), str(r.by).trim(), error].filter((p) => p.trim() !== '').join(' · '),
    pill: officeStatus(r.status),
  };
}

export function officePage(props: PropMap): OfficePage {
  const office = map(props.office);
  return {
    tasks: Fmt.number(map(office.usage).tasks_this_month),
    requests: maps(office.requests).map(officeRequest),
  };
}
