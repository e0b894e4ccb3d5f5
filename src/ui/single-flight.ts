import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use-mounted';

export interface SingleFlight {
  /** True while a run is in progress; re-renders the caller when it changes. */
  readonly busy: boolean;
  /**
   * Runs `work` unless a run is already in progress, in which case the call does nothing and gives
   * undefined. The guard is taken synchronously, so a second tap in the same frame is refused too.
   */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/** One action at a time for a button (or a group of buttons): a double tap sends once. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run };
}
