import type { Hue } from '../../core/hue';
import { avatarHues } from '../../core/theme-tokens';

/** Up to two initials of a name's first words, upper-cased; "?" when the name has none. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .slice(0, 2);
  const initials = words.map((w) => w.charAt(0).toUpperCase()).join('');
  return initials.length > 0 ? initials : '?';
}

/** The avatar pair of a name: the sum of its UTF-16 code units picks from the palette. */
export function avatarHue(name: string): Hue {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return avatarHues[sum % avatarHues.length]!;
}
