import type { Write } from '../core/backend-path';
import type { BillingPage } from '../core/billing';
import type { PageCtx, SendOptions } from '../shell/page-ctx';

/** Sends a write that an area's module made, through the page context (toasts, reload unless told). */
export function sendWrite(
  ctx: Pick<PageCtx, 'send'>,
  write: Write,
  options: Pick<SendOptions, 'reloadAfter'> = {},
): Promise<BillingPage | undefined> {
  const data = write.data === undefined ? {} : { data: write.data };
  const sent = { ...data, ...options };
  return ctx.send(write.method, write.path, Object.keys(sent).length === 0 ? undefined : sent);
}
