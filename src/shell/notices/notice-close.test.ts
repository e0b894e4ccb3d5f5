/*
 * Checks that an announcement id, whatever its characters, fills exactly one path segment or gives
 * no path.
 */
import { closePath } from './notice-close';

test.each([
  ['12', '/pengumuman/12/tutup'],
  ['a/b', '/pengumuman/a%2Fb/tutup'],
  ['rilis 2.5?x=1#y', '/pengumuman/rilis%202.5%3Fx%3D1%23y/tutup'],
  ['%2e%2e', '/pengumuman/%252e%252e/tutup'],
  ['...', '/pengumuman/.../tutup'],
  ['', undefined],
  ['.', undefined],
  ['..', undefined],
])('the close path of id %j is %j', (id, path) => {
  expect(closePath(id)).toBe(path);
});

test('every close path stays a path of exactly three segments once resolved', () => {
  for (const id of ['a/b', '%2e%2e', '../x', 'x/../..', '...', '\\..']) {
    const path = closePath(id);
    expect(path).toBeDefined();
    const resolved = new URL(path!, 'https://billing.tarvolind.id').pathname.split('/');
    // The leading slash yields an empty first item, so three segments split into four; a resolved
    // ".." would leave fewer.
    expect(resolved).toHaveLength(4);
    expect([resolved[1], resolved[3]]).toEqual(['pengumuman', 'tutup']);
  }
});
