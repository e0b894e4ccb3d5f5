import type { Write } from '../../core/backend-path';
import type { PageCtx } from '../../shell/page-ctx';
import { sendWrite } from '../send-write';

/**
 * Sends a write from an open dialog: true when the backend took it (the page is then read again), so
 * the dialog may close; false after a refusal or a lost connection (already toasted), so it stays open
 * with what was typed.
 */
export async function writeTaken(ctx: Pick<PageCtx, 'send'>, write: Write): Promise<boolean> {
  const page = await sendWrite(ctx, write);
  return page !== undefined && page.firstError === undefined;
}
