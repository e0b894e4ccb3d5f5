// When a second tap is the second half of a double tap. A person's double tap lands 100–300 ms after
// the first tap, and the backend may answer well before that, so the second tap is told apart by how
// long after the first action's end it comes, not by whether that action still runs. Only an action
// that wrote something holds its control for that moment: one that was declined, refused or failed
// wrote nothing a repeat could double, and its control takes the next tap at once.

/** How long after an action has ended a repeat of it still counts as the same tap. */
export const SAME_TAP_MS = 500;

const wallClock = (): number => Date.now();
let clock: () => number = wallClock;

/** The time the tap window is measured on, in milliseconds. */
export function tapNow(): number {
  return clock();
}

/** Puts another clock under the tap window (tests); null puts the wall clock back. */
export function setTapClock(next: (() => number) | null): void {
  clock = next ?? wallClock;
}

let accepted = 0;

/** Counts a write the backend has accepted; an action that wrote is told by the count moving on. */
export function noteAcceptedWrite(): void {
  accepted += 1;
}

/** How many writes have been accepted so far (read before and after an action). */
export function acceptedWrites(): number {
  return accepted;
}

/** True while `endedAt` (a time of `tapNow`) is recent enough for a repeat to be the same tap. */
export function withinSameTap(endedAt: number | undefined): boolean {
  if (endedAt === undefined) return false;
  const since = tapNow() - endedAt;
  return since >= 0 && since < SAME_TAP_MS;
}
