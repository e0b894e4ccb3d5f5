import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { addFeedItems, appUpdates } from '../../../standin/routes/app-updates';
import { type Standin, startStandin } from '../../../standin/server';
import { SAMPLE_ACCOUNT } from '../../../standin/state';
import { TestClients } from '../../test-support/alert-clients';
import type { Billing } from '../billing/billing';
import { SignedOutException } from '../billing/errors';
import { Alerts, alertsBackgroundRun, alertsUserAgent, type FeedClient } from './alerts';
import { noticeId } from './feed';
import { memoryPrefs } from './prefs';
import { FakeNotifications, FakeScheduler } from './test-support';

let standin: Standin;
let clients: TestClients;
let root: string;
let signedIn: Billing;
/**
 * Numbers the cookie folders, so that a guest or worker client never picks up cookies from another
 * test.
 */
let cookieDir = 0;

/**
 * The session lives in the cookie folder `dir`: a later client opened over the same folder is
 * signed in too, which the background run relies on.
 */
async function signIn(dir: string): Promise<Billing> {
  const billing = await clients.open(dir);
  await billing.submit('POST', '/login', {
    data: { email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password },
  });
  return billing;
}

beforeAll(async () => {
  standin = await startStandin();
  root = await mkdtemp(path.join(tmpdir(), 'alerts-'));
  clients = new TestClients(standin.url, root);
  signedIn = await signIn('app');
});

afterAll(async () => {
  clients.close();
  await standin.close();
  await rm(root, { recursive: true, force: true });
});

let notifications: FakeNotifications;
let prefs: ReturnType<typeof memoryPrefs>;
let scheduler: FakeScheduler;
let logged: string[];

beforeEach(() => {
  notifications = new FakeNotifications();
  // Empty preferences mean switched on and not yet primed, so the next check is a silent first
  // one.
  prefs = memoryPrefs();
  scheduler = new FakeScheduler();
  logged = [];
  Alerts.bind({ notifications, prefs, scheduler, log: (line) => logged.push(line) });
  Alerts.opened.value = undefined;
  appUpdates(standin.state).feed = [];
});

/**
 * Ids count up from `from`: items(100, 4) gives 100 to 103. `extra` is spread last and so
 * overrides the fields above it.
 */
function items(from: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Kabar ${from + i}`,
    body: `Isi ${from + i}`,
    path: `/tickets/${from + i}`,
    ...extra,
  }));
}

/**
 * Null means that no check has stored its ids yet, which differs from an empty list.
 */
const seen = () => JSON.parse(prefs.values.get('alerts.seen') ?? 'null') as string[] | null;

/** A check whose first run has recorded the given feed. */
async function primedWith(feed: unknown[]): Promise<void> {
  appUpdates(standin.state).feed = feed;
  await Alerts.check(signedIn);
}

describe('check', () => {
  // Without this silent first run, a new install would announce all 12 existing items as news.
  test('the first check records the feed and announces nothing', async () => {
    appUpdates(standin.state).feed = items(1, 12);
    expect(await Alerts.check(signedIn)).toBe(0);
    expect(notifications.posted).toEqual([]);
    expect(seen()).toEqual(items(1, 12).map((i) => String(i.id)));
    expect(prefs.values.get('alerts.primed')).toBe('true');
  });

  test('four new items: one notification each, the last-listed first, with stable ids', async () => {
    await primedWith(items(1, 12));
    addFeedItems(standin.state, ...items(100, 4));
    expect(await Alerts.check(signedIn)).toBe(4);
    // Posting runs from the end of the feed to its start, so the item listed first is posted last.
    expect(notifications.posted.map((n) => n.title)).toEqual([
      'Kabar 103',
      'Kabar 102',
      'Kabar 101',
      'Kabar 100',
    ]);
    expect(notifications.posted[3]).toEqual({
      id: noticeId('100'),
      title: 'Kabar 100',
      body: 'Isi 100',
      payload: '/tickets/100',
    });
    // The service is set up once for the check, not once per notification.
    expect(notifications.inits).toBe(1);
    // New ids go in front of the remembered ones, in feed order; the cap on the list relies on
    // this.
    expect(seen()?.slice(0, 5)).toEqual(['100', '101', '102', '103', '1']);
  });

  // Four items still get a notification each; from five on, one summary replaces them. It names
  // the first three titles and carries the fixed id 1.
  test('five new items: one summary, id 1, opening the dashboard', async () => {
    await primedWith(items(1, 3));
    addFeedItems(standin.state, ...items(100, 5));
    expect(await Alerts.check(signedIn)).toBe(5);
    expect(notifications.posted).toEqual([
      {
        id: 1,
        title: '5 kabar baru di billing',
        body: 'Kabar 100 · Kabar 101 · Kabar 102',
        payload: '/dashboard',
      },
    ]);
  });

  test('nothing new: no notification, result 0, service left alone', async () => {
    await primedWith(items(1, 3));
    expect(await Alerts.check(signedIn)).toBe(0);
    expect(notifications.posted).toEqual([]);
    // The notification service is set up just when there is something to post.
    expect(notifications.inits).toBe(0);
  });

  test('an id sent as a number is the same event as the text recorded before; no path opens the dashboard', async () => {
    await prefs.set('alerts.primed', 'true');
    await prefs.set('alerts.seen', JSON.stringify(['42']));
    // One entry of five counts as new: 42 matches the stored text '42', and entries with a missing
    // id, a null id or no object at all are passed over. A null body becomes empty text.
    appUpdates(standin.state).feed = [
      { id: 42, title: 'Lama' },
      { id: 'x-7', title: 'Baru', body: null },
      { title: 'Tanpa id' },
      { id: null, title: 'Id kosong' },
      'bukan objek',
    ];
    expect(await Alerts.check(signedIn)).toBe(1);
    expect(notifications.posted).toEqual([
      { id: noticeId('x-7'), title: 'Baru', body: '', payload: '/dashboard' },
    ]);
    expect(seen()).toEqual(['42', 'x-7']);
  });

  // 250 new and 100 remembered ids make 350, which is cut to 300 from the end. Ids 1 to 50 stay
  // behind the new ones, and 51 to 100 are forgotten.
  test('250 unknown items on top of 100 remembered ids: 300 stay, the 50 oldest drop out', async () => {
    await primedWith(items(1, 100));
    appUpdates(standin.state).feed = items(1000, 250);
    expect(await Alerts.check(signedIn)).toBe(250);
    const stored = seen() ?? [];
    expect(stored).toHaveLength(300);
    expect(stored.slice(0, 250)).toEqual(items(1000, 250).map((i) => String(i.id)));
    expect(stored.slice(250)).toEqual(items(1, 50).map((i) => String(i.id)));
    expect(notifications.posted).toHaveLength(1);
  });

  test('switched off: result 0, nothing fetched, nothing written', async () => {
    await Alerts.setEnabled(false);
    appUpdates(standin.state).feed = items(1, 3);
    standin.state.clearLog();
    // Copied after setEnabled has stored the switch, so the comparison covers what the check
    // itself writes.
    const before = new Map(prefs.values);
    expect(await Alerts.check(signedIn)).toBe(0);
    expect(standin.state.requestsTo('/aplikasi/notifikasi')).toEqual([]);
    expect(prefs.values).toEqual(before);
    expect(await Alerts.enabled()).toBe(false);
  });

  test('signed out: the feed answers 401; result 0, nothing stored, no notification', async () => {
    const guest = await clients.open(`guest-${cookieDir++}`);
    appUpdates(standin.state).feed = items(1, 3);
    await expect(guest.json('/aplikasi/notifikasi')).rejects.toBeInstanceOf(SignedOutException);
    expect(await Alerts.check(guest)).toBe(0);
    // Not even the primed mark is stored, so the first check after signing in is still the silent
    // one.
    expect(prefs.values.size).toBe(0);
    expect(notifications.posted).toEqual([]);
  });

  test('after switching on again, everything not recorded before is announced', async () => {
    await primedWith(items(1, 2));
    await Alerts.setEnabled(false);
    addFeedItems(standin.state, ...items(10, 6));
    // A check while switched off doesn't record the six items either, which is why they all count
    // as new later. Six is over the limit for single notifications, hence one summary with id 1.
    expect(await Alerts.check(signedIn)).toBe(0);
    await Alerts.setEnabled(true);
    expect(await Alerts.check(signedIn)).toBe(6);
    expect(notifications.posted.map((n) => n.id)).toEqual([1]);
  });
});

describe('switch and permission', () => {
  test('enabled when nothing is stored; setEnabled stores only the switch', async () => {
    expect(await Alerts.enabled()).toBe(true);
    await Alerts.setEnabled(false);
    expect([...prefs.values]).toEqual([['alerts.enabled', 'false']]);
    // Flipping the switch neither registers the periodic work nor asks for permission; those are
    // separate calls.
    expect(scheduler.registrations).toBe(0);
    expect(notifications.permissionAsks).toBe(0);
  });

  test('a failing permission request is swallowed', async () => {
    notifications.askPermission = async () => {
      throw new Error('no activity');
    };
    await expect(Alerts.askPermission()).resolves.toBeUndefined();
  });
});

describe('start', () => {
  test('a tap that launched the app waits in opened; the periodic work is registered', async () => {
    // Stands for the tap that launched the app. Start puts its path in opened, and a later tap
    // replaces it.
    notifications.launch = '/tickets/9';
    await Alerts.start();
    expect(Alerts.opened.value).toBe('/tickets/9');
    expect(scheduler.registrations).toBe(1);
    notifications.tap('/payments');
    expect(Alerts.opened.value).toBe('/payments');
  });

  test('a scheduler failure is printed and start goes on', async () => {
    scheduler.failure = new Error('WorkManager missing');
    await expect(Alerts.start()).resolves.toBeUndefined();
    expect(logged).toEqual(['alerts: no background checks (Error: WorkManager missing)']);
    // Notifications are set up even though the periodic work couldn't be registered.
    expect(notifications.inits).toBe(1);
  });
});

describe('background run', () => {
  test("a fresh client over the app's cookie folder checks in the app's session", async () => {
    const dir = `worker-${cookieDir++}`;
    await signIn(dir);
    // Primed through the other client, which works because the remembered ids sit in the bound
    // preferences and not with a client or its cookies.
    await primedWith(items(1, 2));
    addFeedItems(standin.state, ...items(50, 1));
    // Leaves the background run's feed request as the first in the log, so the user agent read
    // below is its own.
    standin.state.clearLog();
    const userAgent = alertsUserAgent('(Android 14; React Native 0.85.3)');
    // This client never signs in itself; it finds the session in the folder that signIn filled.
    const result = await alertsBackgroundRun(() => clients.open(dir, userAgent));
    expect(result).toBe('success');
    expect(notifications.posted.map((n) => n.title)).toEqual(['Kabar 50']);
    const [request] = standin.state.requestsTo('/aplikasi/notifikasi');
    expect(request?.headers['user-agent']).toBe('TarvolindAdmin/alerts (Android 14; React Native 0.85.3)');
  });

  test('a failure is printed and the run still succeeds', async () => {
    // This client answers properly with an empty feed; the first failure comes from reading the
    // preferences, the second from opening the client. Both end in a log line and not in a
    // rejected run.
    const broken: FeedClient = { json: async () => ({ items: [] }) };
    prefs.get = async () => {
      throw new Error('storage gone');
    };
    expect(await alertsBackgroundRun(async () => broken)).toBe('success');
    expect(await alertsBackgroundRun(async () => Promise.reject(new Error('no jar')))).toBe('success');
    expect(logged).toEqual(['alerts: Error: storage gone', 'alerts: Error: no jar']);
  });
});

describe('notification ids', () => {
  // The empty id, a character outside ASCII and a text long enough to overflow 32 bits are the
  // edge cases of the hash.
  test.each(['42', 'x-7', '', 'ü', 'a'.repeat(500)])(
    '%p hashes to a stable non-negative 31-bit number',
    (id) => {
      const n = noticeId(id);
      expect(n).toBe(noticeId(id));
      expect(Number.isInteger(n) && n >= 0 && n <= 0x7fffffff).toBe(true);
    },
  );

  test('the hash is the usual string hash with the top bit cleared', () => {
    // The hash starts at 0 and takes h * 31 + character code for each character, wrapped to 32
    // bits.
    expect(noticeId('hello')).toBe(99162322);
    // This word hashes to -2147483648, whose absolute value no longer fits in 31 bits. Clearing
    // the top bit gives 0 instead.
    expect(noticeId('polygenelubricants')).toBe(-2147483648 & 0x7fffffff);
  });
});
