export { Observable } from '../observable';
export {
  type AlertNotifications,
  type AlertPorts,
  type AlertScheduler,
  Alerts,
  alertsBackgroundRun,
  alertsUserAgent,
  type FeedClient,
} from './alerts';
export {
  type AlertNotice,
  FEED_PATH,
  type FeedItem,
  feedItems,
  itemNotice,
  nextSeen,
  noticeId,
  SEEN_LIMIT,
  SUMMARY_ID,
  summaryNotice,
} from './feed';
export {
  memoryPrefs,
  type Prefs,
  readBool,
  readInt,
  readStrings,
  writeBool,
  writeInt,
  writeStrings,
} from './prefs';
