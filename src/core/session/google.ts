/** How a Google account pick failed, as the sign-in screen tells the user. */
export type GoogleFailureKind = 'cancelled' | 'config' | 'other';

export class GoogleSignInError extends Error {
  constructor(
    readonly kind: GoogleFailureKind,
    options?: { cause?: unknown },
  ) {
    super(`google sign-in: ${kind}`, options);
    this.name = 'GoogleSignInError';
  }
}

/** Google Sign-In as the session needs it: an ID token from an interactive account pick. */
export interface GoogleAuth {
  /** Initialises with the server client id, lets the user pick an account, and gives its ID token. */
  signIn(serverClientId: string): Promise<string>;
  signOut(): Promise<void>;
}
