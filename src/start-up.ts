import Constants from 'expo-constants';
import { Alerts } from './core/alerts';
import type { Billing } from './core/billing';
import { Fmt } from './core/format';
import { platformComment, versionName } from './platform/app-info';
import { openBilling } from './platform/billing-client';

/** The app's user agent: the product token, the installed version and the platform comment. */
export function userAgent(version: string, comment: string): string {
  return `TarvolindAdmin/${version} ${comment}`;
}

/**
 * Starts the background alerts. They are not needed for the app to work, so a failure is only written
 * to the debug output and start-up goes on.
 */
export async function startAlerts(
  start: () => Promise<void> = () => Alerts.start(),
  log: (line: string) => void = console.log,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    log(`alerts: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Everything before the first screen: formatting, the backend client, the background alerts. */
export async function startUp(): Promise<Billing> {
  Fmt.init();
  const version = versionName() || Constants.expoConfig?.version || '0';
  const billing = await openBilling(userAgent(version, platformComment()));
  await startAlerts();
  return billing;
}
