// What the activity log shows: its filter chips, which events pass a filter, and one event as a row.
import { Fmt } from '../../core/format';
import { maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';

export type LogFilter = 'all' | 'poll' | 'action' | 'failed';

export const LOG_FILTERS: readonly (FilterChip & { readonly value: LogFilter })[] = [
  { value: 'all', label: 'Semua' },
  { value: 'poll', label: 'Pembacaan OLT' },
  { value: 'action', label: 'Perintah ONU' },
  { value: 'failed', label: 'Gagal' },
];

export function logFilterOf(value: string): LogFilter {
  return LOG_FILTERS.find((f) => f.value === value)?.value ?? 'all';
}

const ACTIONS: Readonly<Record<string, string>> = {
  reboot: 'Reboot',
  rename: 'Ganti nama',
  delete: 'Hapus',
  disable: 'Nonaktifkan',
  enable: 'Aktifkan',
};

/** A command's name in the log; an unknown kind shows as sent. */
export function actionLabel(kind: unknown): string {
  const k = str(kind);
  return Object.hasOwn(ACTIONS, k) ? ACTIONS[k]! : k;
}

/** "Gagal" keeps every event whose `ok` is not true, so commands still waiting show under it too. */
export function passes(event: PropMap, filter: LogFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'failed':
      return event.ok !== true;
    default:
      return str(event.type) === filter;
  }
}

export function logEvents(props: PropMap): PropMap[] {
  return maps(props.events);
}

export interface LogRowView {
  readonly action: boolean;
  /** The icon's colour: green when the event succeeded, else rose. */
  readonly tone: Tone;
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
}

const trimmedText = (value: unknown) => textOf(value)?.trim() ?? '';

export function logRow(event: PropMap): LogRowView {
  const action = str(event.type) === 'action';
  const ok = event.ok === true;
  const status = str(event.status);
  return {
    action,
    tone: ok ? Tone.ok : Tone.danger,
    title: action
      ? `${actionLabel(event.kind)} · ${trimmedText(event.target)}`
      : `Pembacaan ${trimmedText(event.olt)}`,
    subtitle: [Fmt.dateTime(event.at), trimmedText(event.who), trimmedText(event.message)]
      .filter((part) => part !== '')
      .join(' · '),
    pill: ok
      ? { text: 'Berhasil', tone: Tone.ok }
      : status === 'queued' || status === 'running'
        ? { text: 'Berjalan', tone: Tone.warn }
        : { text: 'Gagal', tone: Tone.danger },
  };
}
