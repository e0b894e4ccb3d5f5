import type { Shared } from './shared';

/** The first answer of the backend has not come yet. */
export class SessionLoading {
  readonly kind = 'loading';
  static readonly instance = new SessionLoading();
  private constructor() {}
}

/** The backend accepts the session; `shared` describes the latest page. */
export class SignedIn {
  readonly kind = 'signedIn';
  constructor(readonly shared: Shared) {}
}

/** Not signed in; `message` is shown on the sign-in screen. */
export class SignedOut {
  readonly kind = 'signedOut';
  static readonly plain = new SignedOut();
  static readonly expired = new SignedOut('Sesi berakhir. Silakan masuk lagi.');
  constructor(readonly message?: string) {}
}

/** The password was accepted and a two-factor code is awaited; `message` is the code's error. */
export class TwoFactorPending {
  readonly kind = 'twoFactor';
  constructor(readonly message?: string) {}
}

export type SessionState = SessionLoading | SignedIn | SignedOut | TwoFactorPending;
