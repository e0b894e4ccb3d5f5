/*
 * Runs the device's notification, background work and installer modules against jest mocks of the
 * Expo packages and reads the calls those mocks recorded. The modules are required inside the
 * tests, because some of them keep state or register things while loading. Where that matters, a
 * test loads its own copy in an isolated registry. Taps and task runs are played by taking the
 * callback a module handed to a mock and calling it directly.
 */
import * as BackgroundTask from 'expo-background-task';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

// The fake swaps the cache directory's prefix for a content address and keeps the file name. An
// address outside that directory passes through unchanged.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    contentUri: uri.replace(
      'file:///data/user/0/id.tarvolind.admin/cache/',
      'content://provider/cached_expo_files/',
    ),
  })),
  Paths: { cache: { uri: 'file:///data/user/0/id.tarvolind.admin/cache/' } },
  FileMode: { ReadOnly: 'r', Truncate: 'wt' },
}));

/**
 * Changes the type alone: the same function comes back, so the mock's recorded calls can be read.
 */
const mocked = <T,>(fn: T) => fn as unknown as jest.Mock;

/**
 * The identifier is fixed at '77', so two responses built with the default date look like the same
 * notification reported twice. `path` is unknown so that a test can also pass something that is
 * not a string.
 */
function response(path: unknown, date = 1000, action = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: '77', content: { data: { path } } } },
  } as unknown as Notifications.NotificationResponse;
}

// Clears recorded calls but keeps implementations, so call counts and `calls[0]` refer to the
// current test while the file system fake goes on working.
beforeEach(() => jest.clearAllMocks());

/**
 * Loads a separate copy of the module, because its one-time setup would otherwise carry over from
 * an earlier test.
 */
function freshNotifications(): typeof import('./notifications') {
  let module: typeof import('./notifications') | undefined;
  jest.isolateModules(() => {
    module = require('./notifications');
  });
  // The isolation callback runs synchronously, so the module is assigned by this point.
  return module!;
}

describe('device notifications', () => {
  test('init makes the channel and routes taps once each; set up only once per process', async () => {
    const { deviceNotifications } = freshNotifications();
    const taps: string[] = [];
    await deviceNotifications.init((p) => taps.push(p));
    // The second init adds no second channel or listener, but its callback replaces the first: the
    // expected tap below carries the "again" prefix.
    await deviceNotifications.init((p) => taps.push(`again ${p}`));
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('tarvolind_admin', {
      name: 'Kabar billing',
      description: expect.stringContaining('Bukti transfer'),
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(Notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    const listener = mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
    listener(response('/tickets/4'));
    listener(response('/tickets/4'));
    listener(response('/tickets/5', 1000, 'balas'));
    listener(response(42, 2000));
    // Of the four responses one gets through: the repeat, the one with another action and the one
    // whose path is a number are all dropped.
    expect(taps).toEqual(['again /tickets/4']);
  });

  test('the tap that launched the app is taken once, also when the listener reports it too', async () => {
    const { deviceNotifications } = freshNotifications();
    // The launch response and the one given to the listener later share identifier and date, which
    // makes them one and the same tap.
    mocked(Notifications.getLastNotificationResponse).mockReturnValue(response('/payments/1', 5));
    const taps: string[] = [];
    await deviceNotifications.init((p) => taps.push(p));
    expect(await deviceNotifications.launchPayload()).toBe('/payments/1');
    mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0](
      response('/payments/1', 5),
    );
    // The path was already handed out by launchPayload, so the listener must stay silent or the
    // app would open the page twice.
    expect(taps).toEqual([]);
  });

  test('an alert is posted under its id on the channel, with high priority and its path', async () => {
    const { deviceNotifications } = freshNotifications();
    // The numeric id becomes a string identifier, and the payload is stored as `data.path`, the
    // field that the tap responses above carry.
    await deviceNotifications.post({
      id: 123,
      title: 'Tiket baru',
      body: 'Internet putus',
      payload: '/tickets/9',
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '123',
      content: {
        title: 'Tiket baru',
        body: 'Internet putus',
        data: { path: '/tickets/9' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'tarvolind_admin' },
    });
  });

  test('the permission is asked after the channel exists', async () => {
    const { deviceNotifications } = freshNotifications();
    await deviceNotifications.askPermission();
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared.
    // Init was not called here, so askPermission has to create the channel itself.
    const channelAt = mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0];
    const askAt = mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0];
    expect(channelAt).toBeLessThan(askAt as number);
  });
});

describe('periodic work', () => {
  test('registered every 15 minutes when not yet registered; an existing registration is kept', async () => {
    const { deviceScheduler } = require('./background-work') as typeof import('./background-work');
    await deviceScheduler.register();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('tarvolind-notifikasi', {
      minimumInterval: 15,
    });
    // Holds for one call, so the second register finds the task present and returns early. The
    // count of 1 below covers both register calls.
    mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValueOnce(true);
    await deviceScheduler.register();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  test('a restricted scheduler is a failure that start prints', async () => {
    const { deviceScheduler } = require('./background-work') as typeof import('./background-work');
    // The status is looked at before the registration, so a restricted device throws even if the
    // task was registered earlier.
    mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(
      BackgroundTask.BackgroundTaskStatus.Restricted,
    );
    await expect(deviceScheduler.register()).rejects.toThrow('restricted');
  });

  test('the task runs a check with a client of its own and always reports success', async () => {
    let clientModule: typeof import('./billing-client') | undefined;
    let alertsModule: typeof import('../core/alerts/alerts') | undefined;
    // All three modules must come from the same isolated registry; otherwise the spies below would
    // sit on copies that the task does not use. Requiring alerts-task is what defines the task, as
    // it does so while loading.
    jest.isolateModules(() => {
      clientModule = require('./billing-client');
      alertsModule = require('../core/alerts/alerts');
      require('./alerts-task');
    });
    // The first run gets a client, the second fails to open one; the two handler calls below use
    // these up in that order.
    const open = jest
      .spyOn(clientModule!, 'openBilling')
      .mockResolvedValueOnce({ json: async () => ({ items: [] }) } as never)
      .mockRejectedValueOnce(new Error('no cookies'));
    const check = jest.spyOn(alertsModule!.Alerts, 'check').mockResolvedValue(0);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const [name, handler] = mocked(TaskManager.defineTask).mock.calls[0];
    expect(name).toBe('tarvolind-notifikasi');
    expect(await handler({})).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^TarvolindAdmin\/alerts \(Android .+; React Native \d+\.\d+\.\d+\)$/),
    );
    expect(check).toHaveBeenCalledTimes(1);
    // The task's handler has no catch of its own, so success here means that alertsBackgroundRun
    // took the rejection and logged it.
    expect(await handler({})).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(log).toHaveBeenCalledWith('alerts: Error: no cookies');
  });
});

describe('installer', () => {
  test('the package goes to the installer as a readable content URI', async () => {
    const { installPackage } = require('./installer') as typeof import('./installer');
    const file = 'file:///data/user/0/id.tarvolind.admin/cache/tarvolind-admin-42.apk';
    expect(await installPackage(file)).toBe(true);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/cached_expo_files/tarvolind-admin-42.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  test('an installer that cannot be started reports false', async () => {
    const { installPackage } = require('./installer') as typeof import('./installer');
    // The failed start is turned into false instead of being thrown, so a caller has to look at
    // the result.
    mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    expect(await installPackage('file:///x.apk')).toBe(false);
  });
});
