/**
 * The app's key-value preferences, shared by the app and the background worker. Values are kept as
 * JSON texts; a stored value of the wrong kind reads as absent.
 */
export interface Prefs {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

async function read(prefs: Prefs, key: string): Promise<unknown> {
  const raw = await prefs.get(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export async function readBool(prefs: Prefs, key: string): Promise<boolean | undefined> {
  const value = await read(prefs, key);
  return typeof value === 'boolean' ? value : undefined;
}

export async function readInt(prefs: Prefs, key: string): Promise<number | undefined> {
  const value = await read(prefs, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export async function readStrings(prefs: Prefs, key: string): Promise<string[] | undefined> {
  const value = await read(prefs, key);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

export function writeBool(prefs: Prefs, key: string, value: boolean): Promise<void> {
  return prefs.set(key, JSON.stringify(value));
}

export function writeInt(prefs: Prefs, key: string, value: number): Promise<void> {
  return prefs.set(key, JSON.stringify(Math.trunc(value)));
}

export function writeStrings(prefs: Prefs, key: string, value: readonly string[]): Promise<void> {
  return prefs.set(key, JSON.stringify(value));
}

/** Preferences in memory, for tests and for platforms without storage. */
export function memoryPrefs(
  initial: Record<string, string> = {},
): Prefs & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
