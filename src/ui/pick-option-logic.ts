import { type PropMap, str } from '../core/props';

/** At most this many rows are built per keystroke, however long the list. */
export const PICK_LIMIT = 100;

/** What an option is found by: its name, a space and its code (texts; missing ones empty). */
export function optionSearchText(option: PropMap): string {
  return `${str(option.name)} ${str(option.code)}`.toLowerCase();
}

/** The row of an option: its name as title, its code as second line only when it has one. */
export function optionRow(option: PropMap): { readonly title: string; readonly subtitle: string | null } {
  const code = option.code;
  return {
    title: str(option.name),
    subtitle: code === undefined || code === null ? null : str(code),
  };
}

/**
 * The options whose search text holds the query, both lower-cased, the query as typed (not trimmed);
 * the first `limit` in list order.
 */
export function matchingOptions<T extends PropMap>(
  options: readonly T[],
  query: string,
  limit = PICK_LIMIT,
): T[] {
  const q = query.toLowerCase();
  const out: T[] = [];
  for (const option of options) {
    if (out.length >= limit) break;
    if (optionSearchText(option).includes(q)) out.push(option);
  }
  return out;
}
