import * as Notifications from 'expo-notifications';
import type { AlertNotifications } from '../core/alerts/alerts';

const CHANNEL = 'tarvolind_admin';

let channel: Promise<unknown> | undefined;
let listening = false;
let onTap: ((payload: string) => void) | undefined;
/** The last tap taken, so that the launching tap, reported twice, is opened once. */
let lastTap: string | undefined;

/** The channel all alerts go to; made once per process (an existing one keeps its settings). */
function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Kabar billing',
    description: 'Bukti transfer, tiket baru, pembayaran online, dan balasan dukungan dari billing.',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel;
}

/** The backend path of a tapped alert, once per tap. */
function take(response: Notifications.NotificationResponse | null): string | undefined {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { request, date } = response.notification;
  const path = request.content.data?.path;
  if (typeof path !== 'string') return undefined;
  const key = `${request.identifier}@${date}`;
  if (key === lastTap) return undefined;
  lastTap = key;
  return path;
}

/**
 * Local notifications through expo-notifications. The small icon is the build's default
 * notification icon (the expo-notifications plugin in the app config); each alert's id becomes its
 * identifier, so an alert posted again replaces the earlier one.
 */
export const deviceNotifications: AlertNotifications = {
  async init(handler) {
    onTap = handler;
    if (!listening) {
      listening = true;
      // Alerts posted while the app is open show as they would with the app closed.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        const path = take(response);
        if (path !== undefined) onTap?.(path);
      });
    }
    await ensureChannel();
  },

  async launchPayload() {
    return take(Notifications.getLastNotificationResponse());
  },

  async post(notice) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.body,
        data: { path: notice.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: CHANNEL },
    });
  },

  async askPermission() {
    // Android 13 shows the permission prompt only once the app has a channel.
    await ensureChannel();
    await Notifications.requestPermissionsAsync();
  },
};
