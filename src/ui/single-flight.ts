import { useCallback, useRef, useState } from 'react';
import { acceptedWrites, tapNow, withinSameTap } from '../core/same-tap';
import { useMounted } from './use-mounted';

export interface SingleFlight {
  /** True while a run is in progress; re-renders the caller when it changes. */
  readonly busy: boolean;
  /**
   * Runs `work` unless a run is already in progress, in which case the call does nothing and gives
   * undefined. The guard is taken synchronously, so a second tap in the same frame is refused too. A
   * run during which a write was accepted holds the guard for a moment after its end (`SAME_TAP_MS`):
   * a second tap that lands just after a fast answer is still the second half of the same double tap.
   * A run that wrote nothing (declined, refused, failed) lets the next tap through at once. Where one
   * flight serves several buttons, `tap` names the button, and that moment holds only that button.
   */
  readonly run: <T>(work: () => Promise<T>, tap?: string) => Promise<T | undefined>;
}

/**
 * One action at a time for a button (or a group of buttons, which then count as one control): a double
 * tap sends once. The control shows `busy` as disabled or waiting.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  // When the last run of each button that wrote ended.
  const endedAt = useRef(new Map<string | undefined, number>());
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(work: () => Promise<T>, tap?: string): Promise<T | undefined> => {
      if (running.current || withinSameTap(endedAt.current.get(tap))) return undefined;
      running.current = true;
      const writesBefore = acceptedWrites();
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (acceptedWrites() === writesBefore) endedAt.current.delete(tap);
        else endedAt.current.set(tap, tapNow());
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run };
}
