import Constants from 'expo-constants';
import { Linking } from 'react-native';

// Links that start or wake the app. The router decides whether they lead anywhere.

function configuredScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'tarvolind';
}

/** The app's own link scheme, as the build configures it. */
export const appScheme = configuredScheme();

/** The link that started the app, if any. */
export async function initialLink(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

/** Calls the listener with every link that reaches the running app; returns the unsubscribe. */
export function onLink(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
  return () => subscription.remove();
}
