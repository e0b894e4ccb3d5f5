/*
 * Checks the web view's rules as plain functions: which addresses load, which go to another app,
 * how a page address is moved onto the backend's origin, and how one cookie becomes a Set-Cookie
 * line. The tables run against one fixed base address, and one separate test uses an http base
 * with a port. The cookie cases start from a valid cookie and change a few fields each. The
 * injected style script is run as text in a Node vm context over a small fake document, so no web
 * view is needed.
 */
import vm from 'node:vm';
import type { BillingCookie } from './billing/cookie-jar';
import {
  handedOut,
  WEB_STYLE_RULES,
  WEB_STYLE_SCRIPT,
  webAddress,
  webCookie,
  webNavigation,
} from './webview-policy';

const BASE = 'https://billing.tarvolind.id';

describe('navigation inside the web view', () => {
  test.each([
    ['a page of the backend', 'https://billing.tarvolind.id/settings/security', 'inside'],
    [
      'the backend with query and fragment',
      'https://billing.tarvolind.id/invoices?status=unpaid#top',
      'inside',
    ],
    ['the backend host in upper case', 'https://BILLING.tarvolind.id/dashboard', 'inside'],
    ['the backend on its explicit default port', 'https://billing.tarvolind.id:443/dashboard', 'inside'],
    ['an empty frame', 'about:blank', 'inside'],
    ['the same host over plain http', 'http://billing.tarvolind.id/dashboard', 'refused'],
    ['the same host on another port', 'https://billing.tarvolind.id:8443/dashboard', 'refused'],
    ['a look-alike host', 'https://billing.tarvolind.id.evil.example/login', 'outside'],
    [
      'the backend host as user name of another host',
      'https://billing.tarvolind.id@evil.example/',
      'outside',
    ],
    ['another web site', 'https://wa.me/6281234567890', 'outside'],
    ['a plain http site elsewhere', 'http://example.org/info', 'outside'],
    ['the dialer', 'tel:+6281234567890', 'outside'],
    ['mail', 'mailto:cs@tarvolind.id', 'outside'],
    ['an SMS', 'sms:+6281234567890', 'outside'],
    ['WhatsApp', 'whatsapp://send?phone=6281234567890', 'outside'],
    [
      'an Android intent',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'refused',
    ],
    ['a custom scheme', 'myapp://pay?amount=1', 'refused'],
    ['a local file', 'file:///data/data/id.tarvolind.admin/files/cookies/jar.json', 'refused'],
    ['a script address', 'javascript:alert(document.cookie)', 'refused'],
    ['a data document', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['content of another app', 'content://com.android.contacts/contacts', 'refused'],
    ['not an address at all', 'not a url', 'refused'],
  ])('%s', (_name, url, expected) => {
    // The URL parser lower-cases the host and drops port 443 from https, so both spellings become
    // the plain backend address before they are compared. The host given as a user name parses to
    // the hostname evil.example, so that row leaves by its https scheme as "outside". A file
    // address has an empty hostname, skips the same-host check and is refused for its scheme.
    expect(webNavigation(BASE, url)).toBe(expected);
  });

  test('a backend on plain http with a port (the stand-in) keeps its own pages inside', () => {
    const base = 'http://127.0.0.1:8088';
    expect(webNavigation(base, 'http://127.0.0.1:8088/customers')).toBe('inside');
    expect(webNavigation(base, 'https://127.0.0.1:8088/customers')).toBe('refused');
    expect(webNavigation(base, 'http://127.0.0.1:9999/customers')).toBe('refused');
  });
});

describe('addresses handed to other apps', () => {
  test.each([
    ['https://example.org', true],
    ['HTTP://example.org', true],
    ['tel:123', true],
    ['mailto:a@b.id', true],
    ['sms:123', true],
    ['whatsapp://send?text=hi', true],
    ['intent://x#Intent;end', false],
    ['market://details?id=x', false],
    ['file:///sdcard/x', false],
    ['javascript:void(0)', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    // The upper-case HTTP row passes because parsing lower-cases the scheme. The empty string
    // cannot be parsed without a base, which counts as not handed out.
    expect(handedOut(url)).toBe(expected);
  });
});

describe('the address the view opens', () => {
  test.each([
    ['/settings/security', 'https://billing.tarvolind.id/settings/security'],
    ['/invoices?status=unpaid&page=2', 'https://billing.tarvolind.id/invoices?status=unpaid&page=2'],
    ['https://billing.tarvolind.id/network-map', 'https://billing.tarvolind.id/network-map'],
    // A page address naming another host keeps only its path: the view never leaves the backend.
    ['https://evil.example/steal?x=1', 'https://billing.tarvolind.id/steal?x=1'],
    ['//evil.example/steal', 'https://billing.tarvolind.id/steal'],
  ])('%s', (pageUrl, expected) => {
    // The page address is resolved against the base, then just its path, query and fragment are
    // put on the base's origin. '//evil.example/steal' parses as a host plus a path, so '/steal'
    // is what remains.
    expect(webAddress(BASE, pageUrl)).toBe(expected);
  });
});

/**
 * Builds a valid host-only session cookie, with no expiry and no SameSite. The overrides are
 * spread last, so a test names just the fields it is about.
 */
function cookie(over: Partial<BillingCookie> = {}): BillingCookie {
  return {
    name: 'tarvolind_session',
    value: 'eyJpdiI6Ik1',
    domain: 'billing.tarvolind.id',
    path: '/',
    secure: false,
    httpOnly: false,
    hostOnly: true,
    ...over,
  };
}

describe('cookies carried into the web view', () => {
  test('every attribute is kept', () => {
    // Months count from zero, so this is 2 January 2031. Building it in UTC keeps the expected
    // Expires text the same in any time zone.
    const expires = new Date(Date.UTC(2031, 0, 2, 3, 4, 5));
    expect(
      webCookie(cookie({ expires, secure: true, httpOnly: true, sameSite: 'lax', path: '/app' }), BASE),
    ).toBe(
      'tarvolind_session=eyJpdiI6Ik1; Path=/app; Expires=Thu, 02 Jan 2031 03:04:05 GMT; Secure; HttpOnly; SameSite=Lax',
    );
  });

  test('a session cookie gets no expiry, and a cookie without path the path "/"', () => {
    // Comparing the whole line also proves that the false flags and the absent expiry and SameSite
    // leave no text behind.
    expect(webCookie(cookie({ path: '' }), BASE)).toBe('tarvolind_session=eyJpdiI6Ik1; Path=/');
  });

  test.each([
    ['strict', 'Strict'],
    ['none', 'None'],
    ['LAX', 'Lax'],
  ])('SameSite %s is written as %s', (given, written) => {
    // The value is lower-cased before it is matched, so 'LAX' from the jar still comes out as
    // 'Lax'.
    expect(webCookie(cookie({ sameSite: given, secure: true }), BASE)).toContain(`; SameSite=${written}`);
  });

  test('a host-only cookie stays bound to the host; a domain cookie is narrowed to the backend host', () => {
    expect(webCookie(cookie(), BASE)).not.toContain('Domain=');
    // The jar's wider domain is not copied: the attribute takes the hostname of the base address,
    // so the cookie does not reach sibling hosts.
    expect(webCookie(cookie({ hostOnly: false, domain: 'tarvolind.id' }), BASE)).toContain(
      '; Domain=billing.tarvolind.id',
    );
  });

  test.each([
    ['a value that would add an attribute', cookie({ value: 'x; Domain=evil.example' })],
    ['a value with a line break', cookie({ value: 'x\r\nSet-Cookie: y=1' })],
    ['a name with a space', cookie({ name: 'bad name' })],
    ['an empty name', cookie({ name: '' })],
  ])('%s is not carried', (_name, c) => {
    // A bad name or value drops the whole cookie, since cutting it would send something the
    // backend never set. The empty name fails because the name pattern asks for at least one
    // character.
    expect(webCookie(c, BASE)).toBeUndefined();
  });

  test('a path that would add an attribute falls back to "/"', () => {
    // Unlike a bad name or value, a bad path does not cost the cookie: the path is replaced and
    // the rest is carried.
    expect(webCookie(cookie({ path: '/; Domain=evil.example' }), BASE)).toBe(
      'tarvolind_session=eyJpdiI6Ik1; Path=/',
    );
  });
});

describe('the style script', () => {
  interface FakeElement {
    id: string;
    textContent: string;
  }

  // Appending and looking up share one array, so an element added by the first run of the script
  // is found by the second, as in a real page.
  function fakeDocument() {
    const head: FakeElement[] = [];
    const document = {
      head: { appendChild: (el: FakeElement) => head.push(el) },
      documentElement: {},
      createElement: () => ({ id: '', textContent: '' }),
      getElementById: (id: string) => head.find((el) => el.id === id) ?? null,
    };
    return { head, document };
  }

  test('adds one style element with the frame rules to the head, once per document', () => {
    const { head, document } = fakeDocument();
    // The script sees `document` and the language's own globals, but no `window`; using another
    // browser global in it would make this test throw.
    const context = vm.createContext({ document });
    // The result is the script's last expression, the `true` after the function call. The early
    // return sits inside that function, so it does not change this value.
    expect(vm.runInContext(WEB_STYLE_SCRIPT, context)).toBe(true);
    vm.runInContext(WEB_STYLE_SCRIPT, context);
    expect(head).toHaveLength(1);
    // The rules are embedded as a JSON string literal; equality here shows that their quotes and
    // line breaks survive that trip.
    expect(head[0]?.textContent).toBe(WEB_STYLE_RULES);
  });
});
