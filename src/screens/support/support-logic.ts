import { backendPath, type Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { isMap, map, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';

// The ISP's questions to the operator's help desk: what the list, the conversation and its bubbles show,
// and the three writes.

export const SUPPORT_ROOT = '/bantuan';

export interface StatusPill {
  readonly label: string;
  readonly tone: Tone;
}

const STATUSES: ReadonlyMap<string, StatusPill> = new Map([
  ['open', { label: 'Menunggu balasan kami', tone: Tone.warn }],
  ['answered', { label: 'Sudah dibalas', tone: Tone.ok }],
  ['closed', { label: 'Selesai', tone: Tone.off }],
]);

/** A ticket's status pill; a status this app does not know shows as sent, in the "off" tone. */
export function supportStatus(status: unknown): StatusPill {
  const text = textOf(status) ?? '';
  return STATUSES.get(text) ?? { label: text, tone: Tone.off };
}

/** The id as a path segment; null when there is none to address the ticket by. */
function idOf(m: PropMap): string | null {
  const id = textOf(m.id)?.trim() ?? '';
  return id === '' ? null : id;
}

/** The page of one ticket; null without an id. */
export function ticketPath(id: string | null): string | null {
  return id === null ? null : backendPath(SUPPORT_ROOT, id);
}

/** The page is one ticket's conversation rather than the list. */
export function isConversation(props: PropMap): boolean {
  return isMap(props.ticket);
}

export interface SupportRow {
  readonly key: string;
  readonly subject: string;
  /** Number, category and when the last message came. */
  readonly line: string;
  readonly status: StatusPill;
  /** Null for a ticket without an id: the row opens nothing. */
  readonly path: string | null;
}

export function supportRows(props: PropMap, now: Date = new Date()): SupportRow[] {
  return maps(props.tickets).map((t, i) => ({
    key: `${idOf(t) ?? ''}#${i}`,
    subject: Fmt.text(t.subject),
    line: Fmt.join([t.number, t.categoryLabel, `terakhir ${Fmt.ago(t.lastMessageAt, now)}`]),
    status: supportStatus(t.status),
    path: ticketPath(idOf(t)),
  }));
}

export interface CategoryOption {
  readonly value: string;
  readonly label: string;
}

/** The categories offered when asking, key and label as text, in the order sent. */
export function supportCategories(props: PropMap): CategoryOption[] {
  return Object.entries(map(props.categories)).map(([value, label]) => ({
    value,
    label: textOf(label) ?? '',
  }));
}

export interface AskDraft {
  readonly subject: string;
  readonly category: string;
  readonly body: string;
}

/** A fresh question: empty texts and the first category, "lainnya" when there is none. */
export function askStart(categories: readonly CategoryOption[]): AskDraft {
  return { subject: '', category: categories[0]?.value ?? 'lainnya', body: '' };
}

export const SUBJECT_MAX = 160;
export const MESSAGE_MAX = 5000;

export function askWrite(draft: AskDraft): Write {
  return {
    method: 'POST',
    path: SUPPORT_ROOT,
    data: { subject: draft.subject.trim(), category: draft.category, body: draft.body.trim() },
  };
}

/** Where the answer to a question leads: the new ticket's page, or null when it names none. */
export function askedTicketPath(answered: PropMap): string | null {
  const ticket = answered.ticket;
  return isMap(ticket) ? ticketPath(idOf(ticket)) : null;
}

export interface Bubble {
  /** The ISP's own message, at the right. */
  readonly mine: boolean;
  readonly writer: string;
  readonly body: string;
  readonly at: string;
}

export function bubbleOf(message: PropMap): Bubble {
  const mine = str(message.from) === 'isp';
  const author = Fmt.text(message.author);
  return {
    mine,
    writer: mine ? author : `${author} · Tim Tarvolind`,
    body: Fmt.text(message.body, ''),
    at: Fmt.dateTime(message.at),
  };
}

export interface Conversation {
  /** Null without an id: nothing can be sent to it. */
  readonly path: string | null;
  readonly title: string;
  readonly subject: string;
  readonly status: StatusPill;
  readonly category: string;
  readonly closed: boolean;
  readonly hint: string;
  readonly bubbles: Bubble[];
}

export function conversationOf(ticket: PropMap): Conversation {
  const closed = str(ticket.status) === 'closed';
  return {
    path: ticketPath(idOf(ticket)),
    title: Fmt.text(ticket.number, 'Bantuan'),
    subject: Fmt.text(ticket.subject),
    status: supportStatus(ticket.status),
    category: Fmt.text(ticket.categoryLabel),
    closed,
    hint: closed ? 'Tulis pesan untuk membuka lagi tiket ini…' : 'Tulis balasan…',
    bubbles: maps(ticket.messages).map(bubbleOf),
  };
}

/** The reply to send; null for text that is blank once trimmed. */
export function replyWrite(ticketPage: string, text: string): Write | null {
  const body = text.trim();
  return body === '' ? null : { method: 'POST', path: `${ticketPage}/balas`, data: { body } };
}

export function closeWrite(ticketPage: string): Write {
  return { method: 'POST', path: `${ticketPage}/tutup` };
}
