import { insidePath } from '../core/inside';
import { redirectFor } from './redirect';
import { matchRoute, startLocation } from './routes';

/**
 * The location to show for one that came from outside the app: a link that started or woke the app
 * (the app's own scheme or a backend address), a notification's path. Only paths inside the backend are
 * used; anything else leads to the start location.
 */
export function outsideLocation(baseUrl: string, link: string, scheme: string): string {
  return insidePath(baseUrl, appLinkPath(link, scheme)) ?? startLocation;
}

/**
 * The backend page a location from outside opens once the session is signed in, or undefined when it
 * opens none but the start location: the web view, the sign-in screens, an address outside the backend.
 */
export function outsidePage(baseUrl: string, link: string, scheme: string): string | undefined {
  const location = outsideLocation(baseUrl, link, scheme);
  if (location === startLocation || redirectFor({ kind: 'signedIn' }, location) !== undefined)
    return undefined;
  return matchRoute(location, baseUrl).name === 'host' ? location : undefined;
}

// "scheme://customers/5?x=1" and "scheme:///customers/5?x=1" both name the path "/customers/5?x=1".
function appLinkPath(link: string, scheme: string): string {
  const prefix = `${scheme.toLowerCase()}:`;
  if (!link.toLowerCase().startsWith(prefix)) return link;
  let rest = link.slice(prefix.length);
  if (rest.startsWith('//')) rest = rest.slice(2);
  rest = rest.replace(/^\/+/, '');
  return `/${rest}`;
}
