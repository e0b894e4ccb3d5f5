import Constants from 'expo-constants';

// In the browser the app's own address is the only link: its path (and query) is the location asked for.
// It is read when the app loads, before the app writes its own locations into the address.

const scheme = Constants.expoConfig?.scheme;
export const appScheme = (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'tarvolind';

function openedAt(): string | null {
  if (typeof window === 'undefined') return null;
  const { pathname, search } = window.location;
  return pathname === '/' && !search ? null : pathname + search;
}

const startAddress = openedAt();

export async function initialLink(): Promise<string | null> {
  return startAddress;
}

export function onLink(_listener: (link: string) => void): () => void {
  return () => {};
}
