import type { Billing } from '../../core/billing';
import { type PropMap, str } from '../../core/props';

/** The id of an announcement as text, as paths and the popup gate's memory use it. */
export function announcementId(entry: PropMap): string {
  return str(entry.id);
}

/**
 * The path that closes an announcement: the id as one percent-encoded path segment. None for an id
 * that cannot be one segment (empty, or a dot segment that the URL would resolve away).
 */
export function closePath(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  return `/pengumuman/${encodeURIComponent(id)}/tutup`;
}

/**
 * Tells the backend an announcement was closed, without waiting. The answer reaches the session
 * through the client's page listener; a failure is of no consequence here and is dropped.
 */
export function tellClosed(billing: Pick<Billing, 'submit'>, id: string): void {
  const path = closePath(id);
  if (path === undefined) return;
  billing.submit('POST', path, { referer: '/dashboard' }).catch(() => {});
}
