import type { SessionNotifier } from './session-notifier';
import { type SessionState, SignedIn } from './state';

/** Who the app works for now: the user and team of a signed-in session, or nobody. */
function holderOf(state: SessionState): string | null {
  if (!(state instanceof SignedIn)) return null;
  const { user, team } = state.shared;
  return JSON.stringify([user?.id ?? null, user?.email ?? null, team?.id ?? null]);
}

/**
 * Memory that belongs to one signed-in user in one team, such as writes that are still in doubt. It
 * lives as long as the app's session notifier and is emptied whenever the session ends (sign-out,
 * expiry, two-factor) or another user or team takes over; page refreshes of the same session keep it.
 */
export function sessionScoped<T extends { clear(): void }>(
  make: () => T,
): (notifier: Pick<SessionNotifier, 'state' | 'subscribe'>) => T {
  const held = new WeakMap<object, T>();
  return (notifier) => {
    let memory = held.get(notifier);
    if (memory === undefined) {
      const made = make();
      memory = made;
      held.set(notifier, made);
      let holder = holderOf(notifier.state);
      notifier.subscribe((state) => {
        const next = holderOf(state);
        if (next === holder) return;
        holder = next;
        made.clear();
      });
    }
    return memory;
  };
}
