/*
 * Checks that a data segment stays one path segment: "1/../../settings" keeps its dots, but its
 * slashes become %2F. An empty segment still adds its slash, and no segments leave the root
 * unchanged.
 */
import { backendPath } from './backend-path';

describe('backendPath', () => {
  test.each([
    ['/invoices', ['12'], '/invoices/12'],
    ['/invoices', [12, 'payments'], '/invoices/12/payments'],
    ['/invoices', ['1/../../settings'], '/invoices/1%2F..%2F..%2Fsettings'],
    ['/payments', ['7?x=1#y'], '/payments/7%3Fx%3D1%23y'],
    ['/customers', ['budi santoso'], '/customers/budi%20santoso'],
    ['/customers', [''], '/customers/'],
    ['/arrears', [], '/arrears'],
  ])('%s with %j gives %s', (root, segments, path) => {
    expect(backendPath(root, ...segments)).toBe(path);
  });
});
