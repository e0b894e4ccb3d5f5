export {
  Billing,
  type BillingOptions,
  type JsonOptions,
  type PageListener,
  type Query,
  type SubmitOptions,
  type VisitOptions,
} from './billing';
export { type BillingCookie, type BillingJar, FileCookieJar } from './cookie-jar';
export {
  BillingException,
  LeftBillingException,
  SignedOutException,
  TransportError,
  type TransportFailureKind,
} from './errors';
export type { FileOps, SavedFile } from './file-ops';
export type { BillingFile } from './multipart';
export { BillingPage, type JsonMap } from './page';
export type { Transport, TransportRequest, TransportResponse } from './transport';
