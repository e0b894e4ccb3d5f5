import CookieManager from '@react-native-cookies/cookies';
import type { BillingCookie } from '../core/billing';
import { webCookie } from '../core/webview-policy';

/**
 * Copies the client's cookies into the web view's cookie store, one after another, each awaited, so
 * that the view's first request already carries the session. Every cookie goes in as a Set-Cookie line
 * with its attributes (the store's `set` knows no SameSite). A cookie the store refuses is skipped;
 * the page then shows whatever the backend answers without it.
 */
export async function copyCookiesToWebView(
  baseUrl: string,
  cookies: readonly BillingCookie[],
): Promise<void> {
  for (const cookie of cookies) {
    const line = webCookie(cookie, baseUrl);
    if (line === undefined) continue;
    try {
      await CookieManager.setFromResponse(baseUrl, line);
    } catch {
      // Refused: the page shows whatever the backend answers without it.
    }
  }
}
