import type { AlertNotifications, AlertScheduler } from './alerts';
import type { AlertNotice } from './feed';

/** A notification service that records what it is asked to do. */
export class FakeNotifications implements AlertNotifications {
  readonly posted: AlertNotice[] = [];
  inits = 0;
  permissionAsks = 0;
  launch?: string;
  onTap?: (payload: string) => void;

  async init(onTap: (payload: string) => void): Promise<void> {
    this.inits++;
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | undefined> {
    return this.launch;
  }

  async post(notice: AlertNotice): Promise<void> {
    this.posted.push(notice);
  }

  async askPermission(): Promise<void> {
    this.permissionAsks++;
  }

  /** The user taps a notification while the app runs. */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}

export class FakeScheduler implements AlertScheduler {
  registrations = 0;
  failure?: Error;

  async register(): Promise<void> {
    if (this.failure) throw this.failure;
    this.registrations++;
  }
}
