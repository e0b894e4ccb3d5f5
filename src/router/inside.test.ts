/*
 * Pins down which locations count as lying in the backend and how a link from outside becomes a
 * path. The first two tables feed insidePath alone; the last goes through outsideLocation, which
 * strips the app scheme, hands the rest to insidePath and falls back to the start location.
 */
import { insidePath } from './inside';
import { outsideLocation } from './outside';

const base = 'https://billing.example.id';

describe('insidePath', () => {
  // Paths come back normalised: the fragment is dropped, a bare "?" vanishes because URL.search is
  // then empty, and a space is percent-encoded. Ports do not count, as hostnames are compared.
  test.each([
    ['/customers/5', '/customers/5'],
    ['/customers?status=aktif&q=budi', '/customers?status=aktif&q=budi'],
    ['customers/5', '/customers/5'],
    ['', '/'],
    ['/invoices?', '/invoices'],
    ['/a#section', '/a'],
    ['https://billing.example.id/payments?page=2#top', '/payments?page=2'],
    ['HTTPS://BILLING.EXAMPLE.ID/X', '/X'],
    ['https://billing.example.id:8443/ports-are-not-compared', '/ports-are-not-compared'],
    ['/a b', '/a%20b'],
  ])('%j is inside as %j', (location, path) => {
    expect(insidePath(base, location)).toBe(path);
  });

  // The URL parser reads a backslash as a slash and takes what stands before "@" as user info, so
  // the host after it is what gets compared.
  test.each([
    ['another host', 'https://evil.example.com/dashboard'],
    ['another scheme', 'http://billing.example.id/dashboard'],
    ['protocol-relative', '//evil.example.com/dashboard'],
    ['backslash host', '/\\evil.example.com'],
    ['user info before another host', 'https://billing.example.id@evil.example.com/'],
    ['script', 'javascript:alert(1)'],
    ['telephone', 'tel:+6281234'],
    ['a sibling subdomain', 'https://billing.example.id.evil.com/'],
  ])('%s is outside', (_, location) => {
    expect(insidePath(base, location)).toBeUndefined();
  });
});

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
