import { Observable } from '../observable';
import { type AlertNotice, FEED_PATH, feedItems, itemNotice, nextSeen, summaryNotice } from './feed';
import { type Prefs, readBool, readStrings, writeBool, writeStrings } from './prefs';

/** The local notification service as the alerts use it. */
export interface AlertNotifications {
  /**
   * Sets the service up (channel, default icon, foreground display) and routes taps made while the
   * app runs to `onTap` with the tapped notification's payload. Safe to call again.
   */
  init(onTap: (payload: string) => void): Promise<void>;
  /** The payload of the notification whose tap started the app, if one did. */
  launchPayload(): Promise<string | undefined>;
  post(notice: AlertNotice): Promise<void>;
  /** Asks for the permission to post; resolves once answered, never fails. */
  askPermission(): Promise<void>;
}

/** The operating system's periodic work. */
export interface AlertScheduler {
  /** Registers the periodic check; an existing registration stays in force. */
  register(): Promise<void>;
}

export interface AlertPorts {
  readonly notifications: AlertNotifications;
  readonly prefs: Prefs;
  readonly scheduler: AlertScheduler;
  /** The debug output. */
  readonly log?: (line: string) => void;
}

/** What a check needs of the backend client. */
export interface FeedClient {
  json(path: string): Promise<unknown>;
}

const ENABLED = 'alerts.enabled';
const PRIMED = 'alerts.primed';
const SEEN = 'alerts.seen';
/** Up to this many new events get one notification each; more get the one summary. */
const SINGLE_LIMIT = 4;

let ports: AlertPorts | undefined;

function bound(): AlertPorts {
  if (!ports) throw new Error('alerts: the platform is not bound');
  return ports;
}

function log(line: string): void {
  (ports?.log ?? console.log)(line);
}

/**
 * Background alerts: the feed check shared by the app and the background worker, the switch, the
 * permission, and the path of a tapped notification that is still to be opened. The device (or a
 * test) binds its notification service, preferences and scheduler once, before first use.
 */
export const Alerts = {
  /** The backend path of a tapped notification that the app has yet to open. */
  opened: new Observable<string | undefined>(undefined),

  bind(next: AlertPorts): void {
    ports = next;
  },

  /** Sets the notification service up and takes a launching tap; then registers the periodic work. */
  async start(): Promise<void> {
    await Alerts._init();
    const launched = await bound().notifications.launchPayload();
    if (launched !== undefined) Alerts.opened.value = launched;
    try {
      await bound().scheduler.register();
    } catch (error) {
      log(`alerts: no background checks (${error})`);
    }
  },

  /** Fetches the feed and announces what is new; the number announced. */
  async check(billing: FeedClient): Promise<number> {
    const { prefs, notifications } = bound();
    if ((await readBool(prefs, ENABLED)) === false) return 0;
    let answer: unknown;
    try {
      answer = await billing.json(FEED_PATH);
    } catch {
      return 0;
    }
    const items = feedItems(answer);
    const seen = (await readStrings(prefs, SEEN)) ?? [];
    const known = new Set(seen);
    const fresh = items.filter((item) => !known.has(item.id));
    const primed = (await readBool(prefs, PRIMED)) ?? false;
    if (primed && fresh.length > 0) {
      await Alerts._init();
      if (fresh.length <= SINGLE_LIMIT) {
        // Last first, so the newest event ends up on top of the shade.
        for (const item of [...fresh].reverse()) await notifications.post(itemNotice(item));
      } else {
        await notifications.post(summaryNotice(fresh));
      }
    }
    await writeStrings(prefs, SEEN, nextSeen(items, seen));
    await writeBool(prefs, PRIMED, true);
    return primed ? fresh.length : 0;
  },

  /** The switch; on when never set. */
  async enabled(): Promise<boolean> {
    return (await readBool(bound().prefs, ENABLED)) ?? true;
  },

  /** Only stores the switch: the periodic work stays, and a check with the switch off ends at once. */
  async setEnabled(on: boolean): Promise<void> {
    await writeBool(bound().prefs, ENABLED, on);
  },

  async askPermission(): Promise<void> {
    try {
      await bound().notifications.askPermission();
    } catch {
      // The answer is not needed; posting goes on either way.
    }
  },

  async _init(): Promise<void> {
    await bound().notifications.init((payload) => {
      Alerts.opened.value = payload;
    });
  },
};

/** The background user agent: the product token and the app's platform comment. */
export function alertsUserAgent(platformComment: string): string {
  return `TarvolindAdmin/alerts ${platformComment}`;
}

/**
 * One run of the background worker: a client of its own over the persisted cookies, one check, any
 * failure printed. Always reported as a success, so the scheduler never retries a run.
 */
export async function alertsBackgroundRun(openBilling: () => Promise<FeedClient>): Promise<'success'> {
  try {
    await Alerts.check(await openBilling());
  } catch (error) {
    log(`alerts: ${error}`);
  }
  return 'success';
}
