/** The browser has no installed build. */
export function installedBuildNumber(): string | null {
  return null;
}

export function versionName(): string {
  return '';
}

export function platformComment(): string {
  return '(Web; React Native Web)';
}

/** The browser always loads the current build; nothing is offered. */
export const updatesOffered = false;
