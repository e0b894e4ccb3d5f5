/*
 * Pins how ids become URL paths: each id ends up as one percent-encoded segment, and the save
 * target turns on whether an id is present.
 */
import {
  bulkPollPath,
  bulkStartPath,
  oltDeleteWrite,
  oltEditPath,
  oltPagePath,
  oltRereadWrite,
  oltSaveTarget,
} from './olt-api';

describe('OLT paths', () => {
  // '7/../1' becomes 7%2F..%2F1, so a slash or question mark in an id can't change the route or
  // open a query string.
  test.each([
    [oltPagePath(7), '/smart-olt/olt/7'],
    [oltPagePath('7/../1'), '/smart-olt/olt/7%2F..%2F1'],
    [oltEditPath('3?x=1'), '/olt-onu/olt/3%3Fx%3D1'],
    [oltRereadWrite('a b').path, '/olt-onu/olt/a%20b/baca-ulang'],
    [oltDeleteWrite(2).path, '/olt-onu/olt/2'],
    [bulkStartPath('tr069', 1, { slot: 0, port: '1/2' }), '/smart-olt/olt/1/pon/0/1%2F2/tr069'],
    [bulkStartPath('salin', '1#', { slot: 'a?', port: 3 }), '/smart-olt/olt/1%23/pon/a%3F/3/salin'],
    [bulkPollPath('salin', 1, '9/x'), '/smart-olt/olt/1/tugas/salin/9%2Fx'],
  ])('%s is %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  test.each([
    [null, { method: 'POST', path: '/olt-onu/olt' }],
    [4, { method: 'PATCH', path: '/olt-onu/olt/4' }],
  ])('an OLT with id %j saves as %j', (id, target) => {
    expect(oltSaveTarget(id)).toEqual(target);
  });
});
