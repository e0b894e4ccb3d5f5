import { Alerts } from '../core/alerts/alerts';
import { devicePrefs } from './prefs';

// The browser gets no notifications and no background work; the switch is still kept.
Alerts.bind({
  prefs: devicePrefs,
  notifications: {
    init: async () => {},
    launchPayload: async () => undefined,
    post: async () => {},
    askPermission: async () => {},
  },
  scheduler: { register: async () => {} },
});

/** Nothing to register in the browser. */
export function alertsDispatcher(): void {}
