/**
 * A lookup table's own entry for a key from outside, or undefined. A plain object's bracket read would
 * also find what every object inherits ("constructor", "toString"), which no table means.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
