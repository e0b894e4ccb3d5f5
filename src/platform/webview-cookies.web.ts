import type { BillingCookie } from '../core/billing';
/** In the browser the frame sends the browser's own cookies for the backend: nothing to copy. */
export async function copyCookiesToWebView(
  _baseUrl: string,
  _cookies: readonly BillingCookie[],
): Promise<void> {}
