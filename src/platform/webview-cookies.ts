import CookieManager from '@react-native-cookies/cookies';
import type { BillingCookie } from '../core/billing';
import { webCookie } from '../core/webview-policy';

/** How a copy went: cookies the view's store took, and cookies it refused or that could not be carried. */
export interface CookieCopy {
  readonly set: number;
  readonly refused: number;
}

/**
 * Copies the client's cookies into the web view's cookie store, one after another, each awaited, so
 * that the view's first request already carries the session. Every cookie goes in as a Set-Cookie line
 * with its attributes (the store's `set` knows no SameSite). A cookie the store refuses is skipped;
 * the page then shows whatever the backend answers without it.
 */
export async function copyCookiesToWebView(
  baseUrl: string,
  cookies: readonly BillingCookie[],
): Promise<CookieCopy> {
  let set = 0;
  let refused = 0;
  for (const cookie of cookies) {
    const line = webCookie(cookie, baseUrl);
    if (line === undefined) {
      refused++;
      continue;
    }
    try {
      if (await CookieManager.setFromResponse(baseUrl, line)) set++;
      else refused++;
    } catch {
      refused++;
    }
  }
  return { set, refused };
}
