/*
 * Feeds links from outside the app through the functions that turn them into a location, against
 * one backend address and one scheme. The first table fixes the path a link becomes, and the
 * second which of those paths is a page to open after sign-in. A link that ends up on another host
 * falls back to the dashboard in the first and to undefined in the second.
 */
import { outsideLocation, outsidePage } from './outside';

const base = 'https://billing.example.id';

describe('outsideLocation', () => {
  test.each([
    ['a backend path', '/customers/7', '/customers/7'],
    ['a backend address', 'https://billing.example.id/invoices/3?tab=bayar', '/invoices/3?tab=bayar'],
    ['the app scheme', 'tarvolind://customers/7?x=1', '/customers/7?x=1'],
    ['the app scheme with an empty host', 'tarvolind:///tickets/2', '/tickets/2'],
    ['the app scheme, upper case', 'TARVOLIND://tickets', '/tickets'],
    ['another host', 'https://evil.example.com/customers', '/dashboard'],
    ['a protocol-relative path', '//evil.example.com/x', '/dashboard'],
    ['the app scheme smuggling a host', 'tarvolind://\\evil.example.com', '/dashboard'],
    ['another app scheme', 'intent://customers/7', '/dashboard'],
    ['an empty link', '', '/'],
  ])('%s', (_, link, location) => {
    expect(outsideLocation(base, link, 'tarvolind')).toBe(location);
  });
});

describe('outsidePage', () => {
  test.each([
    ['a backend page', 'tarvolind://invoices/3?tab=bayar', '/invoices/3?tab=bayar'],
    ['a notification path', '/tickets/2', '/tickets/2'],
    ['the dashboard', '/dashboard', undefined],
    ['the web view', 'tarvolind://_web?u=%2Fsettings%2Fsecurity', undefined],
    ['the sign-in screen', 'tarvolind://login', undefined],
    ['the root', 'tarvolind://', undefined],
    ['another host', 'https://evil.example.com/customers', undefined],
  ])('%s', (_, link, page) => {
    expect(outsidePage(base, link, 'tarvolind')).toBe(page);
  });
});
