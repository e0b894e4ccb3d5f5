import { Alerts, alertsBackgroundRun, alertsUserAgent } from '../core/alerts/alerts';
import { platformComment } from './app-info';
import { defineBackgroundTask, deviceScheduler } from './background-work';
import { openBilling } from './billing-client';
import { deviceNotifications } from './notifications';
import { devicePrefs } from './prefs';

/** The device's notification service, preferences and scheduler behind `Alerts`. */
function bindDeviceAlerts(): void {
  Alerts.bind({ notifications: deviceNotifications, prefs: devicePrefs, scheduler: deviceScheduler });
}

/**
 * The background entry point: registers the periodic task's handler. Each run binds the device
 * again (a process started by WorkManager has no screen that did it), opens a client of its own
 * over the persisted cookies and checks the feed.
 */
export function alertsDispatcher(): void {
  defineBackgroundTask(async () => {
    bindDeviceAlerts();
    await alertsBackgroundRun(() => openBilling(alertsUserAgent(platformComment())));
  });
}

// Loaded from the entry point before anything renders, as the task manager requires.
bindDeviceAlerts();
alertsDispatcher();
