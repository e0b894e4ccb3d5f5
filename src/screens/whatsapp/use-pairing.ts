import { useEffect, useReducer, useRef, useState } from 'react';
import { mapOrNull } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { useLatest } from '../../ui/use-latest';
import { PAIRING_PATHS } from './pairing-logic';
import { type Clock, PairingScheduler, realClock } from './pairing-scheduler';

/**
 * The pairing scheduler of a screen: made once from the first page, handed each new page, disposed
 * with the screen. Polls go to the client directly (no toast, no sign-out); actions go through the
 * newest page context.
 */
export function usePairing(ctx: PageCtx, clock: Clock = realClock): PairingScheduler {
  const latest = useLatest(ctx);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [scheduler] = useState(
    () =>
      new PairingScheduler(mapOrNull(ctx.page.props.pairing) ?? {}, {
        clock,
        read: () => latest.current.billing.json(PAIRING_PATHS.status),
        act: (path, method) => latest.current.json(path, { method }),
        reload: () => latest.current.reload(),
        changed: redraw,
      }),
  );
  const firstPage = useRef(ctx.page);

  useEffect(() => {
    scheduler.start();
    return () => scheduler.dispose();
  }, [scheduler]);

  useEffect(() => {
    if (ctx.page === firstPage.current) return;
    firstPage.current = ctx.page;
    scheduler.newPage(mapOrNull(ctx.page.props.pairing));
  }, [ctx.page, scheduler]);

  return scheduler;
}
