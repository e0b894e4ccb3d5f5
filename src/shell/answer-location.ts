import type { BillingPage } from '../core/billing';
import { insidePath } from '../core/inside';

/**
 * Whether an answer is the page a read of `location` would give: a page (not a sign-in page) whose
 * address is that location, path and query alike. Then it can stand in for that read.
 */
export function answersLocation(page: BillingPage, location: string, baseUrl: string): boolean {
  if (page.isSignIn) return false;
  const at = insidePath(baseUrl, page.url);
  return at !== undefined && at === insidePath(baseUrl, location);
}
