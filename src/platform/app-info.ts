import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The installed build number (Android versionCode) as the system reports it. */
export function installedBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}

export function versionName(): string {
  return Application.nativeApplicationVersion ?? '';
}

/** The user agent's platform comment: the operating system and the UI toolkit. */
export function platformComment(): string {
  const rn = Platform.constants.reactNativeVersion;
  return `(Android ${Platform.Version}; React Native ${rn.major}.${rn.minor}.${rn.patch})`;
}

/** Packages are offered only where the app installs them itself. */
export const updatesOffered = Platform.OS === 'android';
