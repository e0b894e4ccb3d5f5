/**
 * A switch setting as the backend stores it: JSON true/false, or the 1/0 of a database column, as a
 * number or as text ("1", "0", "true", "false"). Null when the value is none of these, so that each
 * reader chooses its own default for a missing setting.
 */
export function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  if (typeof value !== 'string') return null;
  switch (value.trim().toLowerCase()) {
    case '1':
    case 'true':
      return true;
    case '0':
    case 'false':
      return false;
    default:
      return null;
  }
}

/** The switch on or off; `fallback` when the value is no switch setting. */
export function flagOn(value: unknown, fallback = false): boolean {
  return flag(value) ?? fallback;
}
