import { isMap, list, str, textOf } from '../props';

/** One event of the backend's notification feed. */
export interface FeedItem {
  /** The id as text: the number 42 and the text "42" are the same event. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Backend path opened by a tap. */
  readonly path: string;
}

/** One local notification. */
export interface AlertNotice {
  /** Notifications with the same id replace each other. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The backend path a tap opens. */
  readonly payload: string;
}

export const FEED_PATH = '/aplikasi/notifikasi';
export const SUMMARY_ID = 1;
const HOME = '/dashboard';
// The backend sends a title with every event; this only keeps a notification from being blank.
const UNTITLED = 'Kabar baru di billing';

/** The feed's items: entries that are not objects, or have no id, are left out. */
export function feedItems(answer: unknown): FeedItem[] {
  if (!isMap(answer)) return [];
  const out: FeedItem[] = [];
  for (const entry of list(answer.items)) {
    if (!isMap(entry)) continue;
    const id = textOf(entry.id);
    if (id === null) continue;
    const path = str(entry.path);
    out.push({
      id,
      title: str(entry.title, UNTITLED),
      body: str(entry.body),
      path: path === '' ? HOME : path,
    });
  }
  return out;
}

/**
 * The notification id of an event: the 31-bit hash of its id text, the same in every run and in
 * the app and the worker alike, so an event announced twice replaces its own notification.
 */
export function noticeId(idText: string): number {
  let hash = 0;
  for (let i = 0; i < idText.length; i++) hash = (Math.imul(hash, 31) + idText.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export function itemNotice(item: FeedItem): AlertNotice {
  return { id: noticeId(item.id), title: item.title, body: item.body, payload: item.path };
}

/** The one notification that stands for five or more new events. */
export function summaryNotice(fresh: readonly FeedItem[]): AlertNotice {
  return {
    id: SUMMARY_ID,
    title: `${fresh.length} kabar baru di billing`,
    body: fresh
      .slice(0, 3)
      .map((item) => item.title)
      .join(' · '),
    payload: HOME,
  };
}

/** How many remembered ids are kept. */
export const SEEN_LIMIT = 300;

/** This answer's ids in feed order, then those remembered before; each id once, at most 300. */
export function nextSeen(items: readonly FeedItem[], seen: readonly string[]): string[] {
  const out = new Set<string>();
  for (const id of [...items.map((i) => i.id), ...seen]) {
    if (out.size >= SEEN_LIMIT) break;
    out.add(id);
  }
  return [...out];
}
