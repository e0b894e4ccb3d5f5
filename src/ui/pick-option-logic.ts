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
  options: readonly T[] | OptionIndex<T>,
  query: string,
  limit = PICK_LIMIT,
): T[] {
  const index = 'texts' in options ? options : optionIndex(options);
  const q = query.toLowerCase();
  const out: T[] = [];
  for (let i = 0; i < index.options.length && out.length < limit; i++) {
    if (index.texts[i]!.includes(q)) out.push(index.options[i]!);
  }
  return out;
}

/** The options with their search texts, made once per opening so that a keystroke only compares. */
export interface OptionIndex<T extends PropMap> {
  readonly options: readonly T[];
  readonly texts: readonly string[];
}

export function optionIndex<T extends PropMap>(options: readonly T[]): OptionIndex<T> {
  return { options, texts: options.map(optionSearchText) };
}
