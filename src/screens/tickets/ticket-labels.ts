import { Fmt } from '../../core/format';
import { textOf } from '../../core/props';
import { Tone } from '../../core/tone';

// The backend's words for a ticket's status, priority and source, and what the user reads for them.
// Keys travel unchanged in props and bodies; they are compared exactly, without trimming.

export interface TicketWord {
  readonly key: string;
  readonly label: string;
}

export const ticketStatuses: readonly (TicketWord & { readonly tone: Tone })[] = [
  { key: 'open', label: 'Terbuka', tone: Tone.info },
  { key: 'pending', label: 'Tertunda', tone: Tone.warn },
  { key: 'handling', label: 'Ditangani', tone: Tone.warn },
  { key: 'closed', label: 'Selesai', tone: Tone.ok },
];

export const ticketPriorities: readonly TicketWord[] = [
  { key: 'low', label: 'Rendah' },
  { key: 'normal', label: 'Normal' },
  { key: 'high', label: 'Tinggi' },
  { key: 'urgent', label: 'Urgent' },
];

export const ticketSources: readonly TicketWord[] = [
  { key: 'admin', label: 'Admin' },
  { key: 'portal', label: 'Portal' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'phone', label: 'Telepon' },
  { key: 'field', label: 'Lapangan' },
];

/** The value as plain text, untrimmed; null when it has none. */
const raw = (value: unknown): string | null => textOf(value);

function row<T extends TicketWord>(table: readonly T[], value: unknown): T | undefined {
  const t = raw(value);
  return t === null ? undefined : table.find((r) => r.key === t);
}

export function ticketStatusLabel(value: unknown): string {
  return row(ticketStatuses, value)?.label ?? Fmt.text(value);
}

export function ticketStatusTone(value: unknown): Tone {
  return row(ticketStatuses, value)?.tone ?? Tone.off;
}

export function priorityLabel(value: unknown): string {
  return row(ticketPriorities, value)?.label ?? Fmt.text(value);
}

/** The source's label, or its own trimmed text when it is none of the table's keys. */
export function sourceLabel(value: unknown): string {
  return row(ticketSources, value)?.label ?? Fmt.text(value);
}

/** The raised priorities, marked in rose. */
export function isRaisedPriority(value: unknown): boolean {
  const t = raw(value);
  return t === 'high' || t === 'urgent';
}

/** A timeline title or note as the user reads it: "ticket" in any case becomes "tiket", first letter up. */
export function ticketEventTitle(value: unknown): string {
  const t = Fmt.text(value).replace(/ticket/gi, 'tiket');
  return t === '' ? t : t.charAt(0).toUpperCase() + t.slice(1);
}

/**
 * The choices of a drop-down over `table`, with the stored value kept as a choice of its own when it is
 * not blank and not one of the table's keys: saving an unrelated change must not replace it.
 */
export function choicesKeeping(table: readonly TicketWord[], stored: string): readonly TicketWord[] {
  if (stored === '' || table.some((r) => r.key === stored)) return table;
  return [...table, { key: stored, label: stored }];
}
