// What the AI agent's screens share: the console gate's notice, the time of a moment in seconds since
// the epoch, and the label tables of message roles, AI staff divisions and decision statuses.
import { Fmt } from '../../core/format';
import { type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';

export interface AiNotice {
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
}

/**
 * The notice that takes the place of an AI screen's content: the console is not set up for the ISP
 * ("configured" exactly false), or the backend could not reach it ("error"); null lets the screen show.
 */
export function aiUnavailable(props: PropMap): AiNotice | null {
  if (props.configured === false) {
    return {
      icon: 'smart-toy',
      title: 'AI Agentic belum disiapkan',
      message: 'Hubungi pengelola layanan untuk mengaktifkannya.',
    };
  }
  const error = props.error;
  if (error !== undefined && error !== null) {
    return { icon: 'cloud-off', title: 'Konsol AI tidak menjawab', message: str(error) };
  }
  return null;
}

/** A moment given as whole seconds since the epoch, as a local date and time; "—" for anything else. */
export function aiAt(value: unknown): string {
  return Fmt.dateTimeAt(Fmt.epochSeconds(value));
}

export const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['customer', 'Pelanggan'],
  ['bot', 'Bot'],
  ['staff', 'Staf'],
  ['system', 'Sistem'],
]);

export const DIVISION_LABELS: ReadonlyMap<string, string> = new Map([
  ['care', 'CS'],
  ['finance', 'Keuangan'],
  ['qa', 'QA'],
  ['analyst', 'Analis'],
  ['sales', 'Sales'],
  ['provisioning', 'Provisioning'],
  ['field', 'Teknisi lapangan'],
  ['noc', 'NOC'],
  ['inventory', 'Gudang'],
]);

export interface StatusPill {
  readonly text: string;
  readonly tone: Tone;
}

const DECISION_STATUSES: ReadonlyMap<string, StatusPill> = new Map([
  ['done', { text: 'Selesai', tone: Tone.ok }],
  ['completed', { text: 'Selesai', tone: Tone.ok }],
  ['approved', { text: 'Disetujui', tone: Tone.ok }],
  ['rejected', { text: 'Ditolak', tone: Tone.danger }],
  ['expired', { text: 'Kedaluwarsa', tone: Tone.off }],
  ['failed', { text: 'Gagal', tone: Tone.danger }],
  ['pending_confirmation', { text: 'Menunggu', tone: Tone.warn }],
  ['running', { text: 'Dikerjakan', tone: Tone.warn }],
]);

/** The pill of a decision's status; an unknown one shows itself with spaces for "_", in `Tone.off`. */
export function decisionStatus(value: unknown): StatusPill {
  const status = str(value).trim();
  return DECISION_STATUSES.get(status) ?? { text: Fmt.text(status).replaceAll('_', ' '), tone: Tone.off };
}
