import type { Hue } from '../../core/hue';
import { avatarHues } from '../../core/theme-tokens';

// A name's letters are read by code point with their combining marks, not by UTF-16 unit, so an
// emoji, a flag or a "(" before a name is passed over rather than cut in half.
const LETTER = /[\p{L}\p{N}]/u;
const MARK = /\p{M}/u;

/** The first letter or digit of a word, upper-cased, with the marks that sit on it; none without one. */
function initialOf(word: string): string | undefined {
  const points = Array.from(word);
  const at = points.findIndex((point) => LETTER.test(point));
  if (at < 0) return undefined;
  const first = points[at]!;
  const upper = first.toUpperCase();
  let initial = Array.from(upper).length === 1 ? upper : first; // "ß" would become "SS"
  for (let i = at + 1; i < points.length && MARK.test(points[i]!); i++) initial += points[i];
  return initial;
}

/**
 * Up to `most` (two unless told) initials of a name's first words that hold a letter or digit,
 * upper-cased; "?" when the name has none.
 */
export function initialsOf(name: string, most = 2): string {
  const initials: string[] = [];
  for (const word of name.trim().split(/\s+/)) {
    if (initials.length >= most) break;
    const initial = initialOf(word);
    if (initial !== undefined) initials.push(initial);
  }
  return initials.length > 0 ? initials.join('') : '?';
}

/** The avatar pair of a name: the sum of its UTF-16 code units picks from the palette. */
export function avatarHue(name: string): Hue {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return avatarHues[sum % avatarHues.length]!;
}
