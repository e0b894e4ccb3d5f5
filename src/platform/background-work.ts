import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { AlertScheduler } from '../core/alerts/alerts';

/** The periodic feed check's task name. */
export const ALERTS_TASK = 'tarvolind-notifikasi';
/** WorkManager's shortest period, in minutes. */
const EVERY_MINUTES = 15;

/**
 * Defines what a run of the task does. Must happen when the JavaScript bundle is loaded, also in a
 * process that WorkManager starts without any screen. Every run reports success, so none is retried.
 */
export function defineBackgroundTask(run: () => Promise<unknown>): void {
  TaskManager.defineTask(ALERTS_TASK, async () => {
    await run();
    return BackgroundTask.BackgroundTaskResult.Success;
  });
}

/**
 * The periodic work over expo-background-task: WorkManager with a network-connected constraint and
 * a 15-minute period. An existing registration is kept, never replaced.
 */
export const deviceScheduler: AlertScheduler = {
  async register() {
    if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
      throw new Error('background tasks are restricted here');
    }
    if (await TaskManager.isTaskRegisteredAsync(ALERTS_TASK)) return;
    await BackgroundTask.registerTaskAsync(ALERTS_TASK, { minimumInterval: EVERY_MINUTES });
  },
};
