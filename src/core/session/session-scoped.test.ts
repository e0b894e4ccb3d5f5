/*
 * Checks how long memory made by `sessionScoped` lives as a notifier changes state. It must
 * outlast page refreshes, but be empty once the session ends or the user or team changes. A small
 * fake notifier is moved by hand, and entries in a Map show whether the memory survived.
 */
import { sessionScoped } from './session-scoped';
import { Shared } from './shared';
import { SessionLoading, type SessionState, SignedIn, SignedOut, TwoFactorPending } from './state';

/** A notifier that the test moves from state to state. */
function fakeNotifier() {
  const listeners = new Set<(s: SessionState) => void>();
  const notifier = {
    state: SessionLoading.instance as SessionState,
    subscribe(listener: (s: SessionState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(next: SessionState) {
      // The state changes before the listeners hear of it, as in SessionNotifier, so a listener
      // that reads `state` sees the new one.
      notifier.state = next;
      for (const l of listeners) l(next);
    },
  };
  return notifier;
}

const signedIn = (user: number, team: number, extra: Record<string, unknown> = {}) =>
  new SignedIn(
    new Shared({
      auth: { user: { id: user, email: `u${user}@isp.id` } },
      currentTeam: { id: team },
      ...extra,
    }),
  );

const memoryOf = sessionScoped(() => new Map<string, number>());

describe('sessionScoped', () => {
  test('one memory per notifier, kept through page refreshes of the same user and team', () => {
    const n = fakeNotifier();
    n.move(signedIn(1, 10));
    memoryOf(n).set('a', 1);
    // Same ids in a new state object with other props: memory must follow user and team, not
    // object identity.
    n.move(signedIn(1, 10, { announcements: [{ id: 3 }] }));
    expect(memoryOf(n).get('a')).toBe(1);
    expect(memoryOf(fakeNotifier()).size).toBe(0);
  });

  test.each([
    ['sign-out', SignedOut.plain],
    ['an ended session', SignedOut.expired],
    ['a two-factor challenge', new TwoFactorPending()],
    ['a team switch', signedIn(1, 11)],
    ['another user', signedIn(2, 10)],
  ])('%s empties it', (_what, next) => {
    const n = fakeNotifier();
    n.move(signedIn(1, 10));
    memoryOf(n).set('a', 1);
    n.move(next);
    expect(memoryOf(n).size).toBe(0);
  });

  test('what is kept after signing in again belongs to the new session', () => {
    const n = fakeNotifier();
    n.move(signedIn(1, 10));
    memoryOf(n).set('a', 1);
    n.move(SignedOut.plain);
    n.move(signedIn(1, 10));
    memoryOf(n).set('b', 2);
    // This refresh keeps "b", while "a" went with the sign-out although the same user and team
    // came back.
    n.move(signedIn(1, 10));
    expect([...memoryOf(n).keys()]).toEqual(['b']);
  });
});
