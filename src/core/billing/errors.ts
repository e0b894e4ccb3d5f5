/** A failure of the backend client, carrying a message ready to show to the user. */
export class BillingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BillingException';
  }
}

/** The backend no longer regards this client as signed in. */
export class SignedOutException extends BillingException {
  constructor() {
    super('Sesi berakhir. Silakan masuk lagi.');
    this.name = 'SignedOutException';
  }
}

/** The answer leads outside the app; whoever catches this opens `url` in the external browser. */
export class LeftBillingException extends BillingException {
  constructor(readonly url: string) {
    super('Halaman ini dibuka di luar aplikasi.');
    this.name = 'LeftBillingException';
  }
}

/** How one exchange failed below HTTP: it took too long, no connection could be made, or anything else. */
export type TransportFailureKind = 'timeout' | 'connect' | 'other';

/**
 * A failure of the transport itself (no HTTP answer at all). `Billing` turns it into a
 * `BillingException`, except during a download, where the caller receives it as it is.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}
