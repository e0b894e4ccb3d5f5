/** How long a scope keeps staggering the entrances that ask it. */
export const STAGGER_WINDOW_MS = 900;
const STAGGER_STEP_MS = 70;
const STAGGER_CAP_MS = 560;
const STAGGERED_MS = 560;
const SINGLE_MS = 320;

/** The staggering state of one freshly shown page: when it was made and how many entrances asked. */
export class EntranceScopeState {
  private counter = 0;

  constructor(readonly createdAt: number = Date.now()) {}

  /** The scope's counter, then one more (0 for the first caller). */
  next(): number {
    return this.counter++;
  }
}

export interface EntrancePlan {
  /** Nothing moves for this long. */
  readonly delay: number;
  /** The time from the start to full arrival, the delay included. */
  readonly duration: number;
}

/** The timing of one entrance, or null when it shows at once (reduced motion). */
export function planEntrance(
  reduced: boolean,
  scope: EntranceScopeState | null,
  now: number,
): EntrancePlan | null {
  if (reduced) return null;
  if (scope && now - scope.createdAt < STAGGER_WINDOW_MS) {
    const delay = Math.min(STAGGER_STEP_MS * scope.next(), STAGGER_CAP_MS);
    return { delay, duration: delay + STAGGERED_MS };
  }
  return { delay: 0, duration: SINGLE_MS };
}
