/*
 * Checks that outsideLocation turns backend addresses and app-scheme links into backend paths, and
 * the foreign links listed into the dashboard.
 */
import { outsideLocation } from './outside';

const base = 'https://billing.example.id';

describe('outsideLocation', () => {
  // Stripping the scheme from the smuggled host leaves "/\evil.example.com", which the URL parser
  // reads as another host. An empty link resolves to the base URL itself, hence "/".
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
