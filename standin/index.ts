export { attachment, sendDownload } from './framework/download';
export { invalid, optional, page, redirect, refuse, toast } from './framework/inertia';
export { totpCode } from './framework/totp';
export type { Area, Kit } from './routes/area';
export { menuComponent } from './routes/menu-pages';
export { type Standin, type StandinOptions, startStandin } from './server';
export {
  AI_VIEWER_ACCOUNT,
  type Announcement,
  GOOGLE_CLIENT_ID,
  GOOGLE_ONLY_ACCOUNT,
  type LoggedRequest,
  type Membership,
  NETWORK_VIEW_ACCOUNT,
  READ_ONLY_ACCOUNT,
  SAMPLE_ACCOUNT,
  StandinState,
  sampleAnnouncements,
  type Team,
  TWO_FACTOR_ACCOUNT,
  type User,
  WHATSAPP_ACCOUNT,
} from './state';
export { type StandinStore, seedStore, Table } from './store';
export type { Faults } from './store/faults';
