// The AI chat list and one chat's conversation, read from the page's props and the chat's JSON.
import { backendPath } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { isMap, maps, type PropMap, str } from '../../core/props';
import { aiAt, ROLE_LABELS } from './ai-shared';

export const CHATS_PATH = '/ai-agentic/percakapan';

export interface ChatCard {
  readonly key: string;
  readonly chat: PropMap;
  readonly takeover: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly age: string;
}

/** The name, else the jid up to its first at sign. */
export function chatTitle(chat: PropMap): string {
  const name = str(chat.name).trim();
  if (name !== '') return name;
  const jid = str(chat.jid);
  const at = jid.indexOf('@');
  return at < 0 ? jid : jid.slice(0, at);
}

export function chatCard(chat: PropMap, index: number, now: Date = new Date()): ChatCard {
  const role = ROLE_LABELS.get(str(chat.last_role).trim()) ?? '';
  return {
    // The jid names the chat; two rows without one still need keys of their own.
    key: `${str(chat.jid)}#${index}`,
    chat,
    takeover: chat.takeover === true,
    title: chatTitle(chat),
    subtitle: `${role}: ${str(chat.last_text).trim()}`,
    age: Fmt.agoAt(Fmt.epochSeconds(chat.last_at), now),
  };
}

export function chatCards(props: PropMap, now: Date = new Date()): ChatCard[] {
  return maps(props.chats).map((c, i) => chatCard(c, i, now));
}

/** The chat's address: the jid as one encoded segment, since it comes from outside and holds "@". */
export function conversationPath(chat: PropMap): string {
  return backendPath(CHATS_PATH, str(chat.jid));
}

export interface Conversation {
  readonly messages: readonly PropMap[];
  readonly takeover: boolean;
}

/** A read's answer; null for one that is not a map, which changes nothing. */
export function conversationOf(answer: unknown): Conversation | null {
  if (!isMap(answer)) return null;
  return { messages: maps(answer.messages), takeover: answer.takeover === true };
}

export type BubbleSide = 'left' | 'right';
export type BubbleKind = 'customer' | 'staff' | 'system' | 'bot';

export interface Bubble {
  readonly side: BubbleSide;
  readonly kind: BubbleKind;
  readonly label: string;
  readonly text: string;
  readonly at: string;
}

export function bubble(message: PropMap): Bubble {
  const role = str(message.role).trim();
  const kind: BubbleKind = role === 'customer' || role === 'staff' || role === 'system' ? role : 'bot';
  return {
    side: role === 'customer' ? 'left' : 'right',
    kind,
    label: ROLE_LABELS.get(role) ?? role,
    text: str(message.text).trim(),
    at: aiAt(message.at),
  };
}

export interface TakeoverStrip {
  readonly text: string;
  readonly icon: 'support-agent' | 'smart-toy';
  readonly action: string;
}

export function takeoverStrip(takeover: boolean): TakeoverStrip {
  return takeover
    ? { text: 'Diambil alih staf: bot diam di chat ini.', icon: 'support-agent', action: 'Kembalikan ke bot' }
    : { text: 'Bot yang menjawab chat ini.', icon: 'smart-toy', action: 'Ambil alih' };
}

export function conversationTitle(chat: PropMap): string {
  return Fmt.text(chat.name, 'Percakapan');
}
