import type { BillingCookie } from '../core/billing';
import type { CookieCopy } from './webview-cookies';

export type { CookieCopy } from './webview-cookies';

/** In the browser the frame sends the browser's own cookies for the backend: nothing to copy. */
export async function copyCookiesToWebView(
  _baseUrl: string,
  _cookies: readonly BillingCookie[],
): Promise<CookieCopy> {
  return { set: 0, refused: 0 };
}
