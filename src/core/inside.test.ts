import { insidePath, isInside } from './inside';

const base = 'https://billing.tarvolind.id';

describe('what lies inside the backend', () => {
  test.each([
    ['a path with a query', '/customers?status=aktif&q=budi', '/customers?status=aktif&q=budi'],
    ['a relative path', 'customers/5', '/customers/5'],
    ['an empty location', '', '/'],
    ['an empty query', '/invoices?', '/invoices'],
    ['a fragment, dropped', '/a#section', '/a'],
    ['an absolute address', 'https://billing.tarvolind.id/payments?page=2#top', '/payments?page=2'],
    ['the bare origin', 'https://billing.tarvolind.id', '/'],
    ['the host in capitals', 'HTTPS://BILLING.TARVOLIND.ID/X', '/X'],
    ['the default port written out', 'https://billing.tarvolind.id:443/dashboard', '/dashboard'],
    ['user info before the backend host, dropped', 'https://staf@billing.tarvolind.id/x', '/x'],
    ['a space', '/a b', '/a%20b'],
  ])('%s is inside', (_, location, path) => {
    expect(insidePath(base, location)).toBe(path);
    expect(isInside(base, location)).toBe(true);
  });

  test.each([
    ['another port', 'https://billing.tarvolind.id:8443/dashboard'],
    ['another scheme', 'http://billing.tarvolind.id/dashboard'],
    ['another host', 'https://evil.example.com/dashboard'],
    ['a protocol-relative address', '//evil.example.com/dashboard'],
    ['a backslash host', '/\\evil.example.com'],
    ['the backend as user info before another host', 'https://billing.tarvolind.id@evil.example.com/'],
    ['user info and port before another host', 'https://billing.tarvolind.id:443@evil.example.com/'],
    ['a sibling name', 'https://billing.tarvolind.id.evil.com/'],
    ['a script', 'javascript:alert(1)'],
    ['a telephone number', 'tel:+6281234'],
    ['no address at all', 'http://'],
  ])('%s is outside', (_, location) => {
    expect(insidePath(base, location)).toBeUndefined();
    expect(isInside(base, location)).toBe(false);
  });

  test.each([
    ['a bare "?"', '/inventory/stock?', '/inventory/stock?', '/inventory/stock'],
    ['a bare "?" before a fragment', '/a?#top', '/a?', '/a'],
    ['an absolute address with a bare "?"', 'https://billing.tarvolind.id/x?', '/x?', '/x'],
    ['a query', '/a?b=1', '/a?b=1', '/a?b=1'],
    ['no "?" at all', '/a', '/a', '/a'],
    ['a "?" inside the fragment only', '/a#b?', '/a', '/a'],
  ])('%s: kept as written for a page location, else dropped', (_, location, kept, dropped) => {
    expect(insidePath(base, location, { keepBareQuery: true })).toBe(kept);
    expect(insidePath(base, location)).toBe(dropped);
  });

  test('a backend on a port of its own: that port only', () => {
    const local = 'http://127.0.0.1:8000';
    expect(insidePath(local, 'http://127.0.0.1:8000/x')).toBe('/x');
    expect(insidePath(local, '/x')).toBe('/x');
    expect(insidePath(local, 'http://127.0.0.1/x')).toBeUndefined();
    expect(insidePath(local, 'http://127.0.0.1:8001/x')).toBeUndefined();
  });
});
