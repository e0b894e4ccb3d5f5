import type { BillingCookie } from './billing/cookie-jar';
import { isInside } from './inside';

// What the embedded web view may do: which addresses it shows itself, which it hands to other apps,
// and how the client's cookies are carried into it. Plain TypeScript so the rules are tested in Node.

/** The web view's user agent: a fixed text, independent of the installed version. */
export const WEB_USER_AGENT = 'Mozilla/5.0 (Linux; Android) TarvolindAdmin/2.5.1 WebFallback';

/**
 * Hides the web application's own frame (sidebar, the gap kept for it, top bar, operator and
 * announcement banners) so that only the page content fills the view; the app shows those natively.
 */
export const WEB_STYLE_RULES = [
  "[data-slot='sidebar'], [data-sidebar='sidebar'], .r1-topbar, [data-slot='sidebar-gap'] { display: none !important; }",
  "[data-slot='sidebar-inset'] { margin: 0 !important; }",
  '.r1-operator-banner, .r1-announce { display: none !important; }',
].join('\n');

const STYLE_ID = 'tarvolind-app-frame';

/**
 * Run after every finished load. It adds the style once per document, so running it again on the
 * same document (a load reported twice) stacks nothing.
 */
export const WEB_STYLE_SCRIPT = `(function () {
  if (document.getElementById(${JSON.stringify(STYLE_ID)})) return;
  var style = document.createElement('style');
  style.id = ${JSON.stringify(STYLE_ID)};
  style.textContent = ${JSON.stringify(WEB_STYLE_RULES)};
  (document.head || document.documentElement).appendChild(style);
})();
true;`;

/** Schemes of the addresses handed to other apps: web pages, the dialer, mail, SMS and WhatsApp. */
const HANDED_OUT_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'whatsapp:'];

function parse(url: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` may be handed to another app. Intent, file, script and custom-scheme addresses are
 * never handed out: a page could use them to start any component of any installed app.
 */
export function handedOut(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && HANDED_OUT_SCHEMES.includes(parsed.protocol.toLowerCase());
}

/**
 * What the view does with a navigation to `url`:
 * - "inside": it loads it (the backend's own scheme, host and port, or an empty frame);
 * - "outside": it refuses it and hands the address to another app;
 * - "refused": it refuses it and nothing else happens (the backend's host under another scheme or
 *   port, or a scheme that is not handed out).
 */
export type WebNavigation = 'inside' | 'outside' | 'refused';

export function webNavigation(baseUrl: string, url: string): WebNavigation {
  const base = parse(baseUrl);
  const target = parse(url);
  if (base === undefined || target === undefined) return 'refused';
  if (target.href === 'about:blank') return 'inside';
  if (isInside(base.href, target.href)) return 'inside';
  if (target.hostname !== '' && target.hostname === base.hostname) return 'refused';
  return handedOut(target.href) ? 'outside' : 'refused';
}

/**
 * The address the view opens for a page: the page's path, query and fragment on the backend's own
 * origin, so that a page address naming another host cannot take the view (and its cookies) elsewhere.
 */
export function webAddress(baseUrl: string, pageUrl: string): string {
  const base = new URL(baseUrl);
  const page = parse(pageUrl, base.href) ?? base;
  return new URL(`${page.pathname}${page.search}${page.hash}`, base.origin).href;
}

// Anything that would end the cookie or add attributes of its own.
const UNSAFE = /[;\r\n\0]/;
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** SameSite as the cookie header spells it; undefined when the jar recorded none or an unknown value. */
function sameSiteOf(value: string | undefined): string | undefined {
  switch (value?.toLowerCase()) {
    case 'strict':
      return 'Strict';
    case 'lax':
      return 'Lax';
    case 'none':
      return 'None';
    default:
      return undefined;
  }
}

/**
 * The Set-Cookie line that carries one of the client's cookies into the web view's cookie store,
 * with its attributes: the path ("/" when it has none), the expiry (none for a session cookie),
 * Secure, HttpOnly and SameSite. A host-only cookie stays host-only (no Domain attribute, so it is
 * bound to the backend's host); a domain cookie is narrowed to the backend's host. Undefined for a
 * cookie that cannot be written safely (a name or value that would end the line).
 */
export function webCookie(cookie: BillingCookie, baseUrl: string): string | undefined {
  if (!TOKEN.test(cookie.name) || UNSAFE.test(cookie.value)) return undefined;
  const path = cookie.path === '' || UNSAFE.test(cookie.path) ? '/' : cookie.path;
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${path}`];
  if (!cookie.hostOnly) parts.push(`Domain=${new URL(baseUrl).hostname}`);
  if (cookie.expires !== undefined && !Number.isNaN(cookie.expires.getTime())) {
    parts.push(`Expires=${cookie.expires.toUTCString()}`);
  }
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  const sameSite = sameSiteOf(cookie.sameSite);
  if (sameSite !== undefined) parts.push(`SameSite=${sameSite}`);
  return parts.join('; ');
}
