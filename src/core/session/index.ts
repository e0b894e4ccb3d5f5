export { type GoogleAuth, type GoogleFailureKind, GoogleSignInError } from './google';
export { type SessionClient, type SessionDeps, SessionNotifier } from './session-notifier';
export { guardedAreas, liesUnder, mergeProps, Shared } from './shared';
export { SessionLoading, type SessionState, SignedIn, SignedOut, TwoFactorPending } from './state';
