import type { Write } from '../core/backend-path';
import type { BillingPage } from '../core/billing';
import type { PageCtx } from '../shell/page-ctx';

/** Sends a write that an area's module made, through the page context (toasts, reload). */
export function sendWrite(ctx: Pick<PageCtx, 'send'>, write: Write): Promise<BillingPage | undefined> {
  return ctx.send(write.method, write.path, write.data === undefined ? undefined : { data: write.data });
}
