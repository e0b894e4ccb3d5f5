import { Alerts } from '../core/alerts/alerts';
import { appScheme, initialLink } from '../platform/links';
import { outsidePage } from '../router/outside';

/**
 * The backend page a cold start opens first in place of the dashboard, if any: the tapped notification's
 * that started the app, else the start link's (both open once the session is signed in).
 */
export function coldStartPage(baseUrl: string): () => Promise<string | undefined> {
  return async () => {
    const link = Alerts.opened.value ?? (await initialLink());
    return link ? outsidePage(baseUrl, link, appScheme) : undefined;
  };
}
