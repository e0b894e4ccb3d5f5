/*
 * Pins the paths, methods and bodies that customersApi builds, and which ids may stand as a path
 * segment.
 */
import { customersApi, isPathId } from './customers-api';

describe('customer paths', () => {
  // Each id holds a character that would otherwise change the address: "/" adds segments, "?"
  // starts a query and "#" a fragment. Encoded, "5/x" stays a single segment before /provisioning.
  test.each([
    [customersApi.show('12'), '/customers/12'],
    [customersApi.show('1/../../settings'), '/customers/1%2F..%2F..%2Fsettings'],
    [customersApi.edit('7?x=1'), '/customers/7%3Fx%3D1/edit'],
    [customersApi.update('3#a', {}).path, '/customers/3%23a'],
    [customersApi.provisioning('5/x', 'suspend').path, '/customers/5%2Fx/provisioning/suspend'],
    [customersApi.scope('nonaktif'), '/customers/nonaktif'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  test('writes: methods and bodies', () => {
    expect(customersApi.add({ name: 'A' })).toEqual({
      method: 'POST',
      path: '/customers',
      data: { name: 'A' },
    });
    expect(customersApi.update(4, { name: 'B' })).toEqual({
      method: 'PUT',
      path: '/customers/4',
      data: { name: 'B' },
    });
    expect(customersApi.provisioning(4, 'activate')).toEqual({
      method: 'POST',
      path: '/customers/4/provisioning/activate',
    });
  });

  // "a b" passes because encoding takes care of the space; the refused ids are those that encoding
  // cannot rescue.
  test.each([
    ['12', true],
    ['a b', true],
    ['', false],
    ['.', false],
    ['..', false],
  ])('id %p stands as one segment: %p', (id, ok) => {
    expect(isPathId(id)).toBe(ok);
  });
});
