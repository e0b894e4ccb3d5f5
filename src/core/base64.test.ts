/*
 * Checks the encoding by input length: one byte ends in two padding signs, two in one, three in
 * none.
 */
import { base64Of } from './base64';

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('%j is %s', (text, encoded) => {
  expect(base64Of(new TextEncoder().encode(text))).toBe(encoded);
});

test('every byte value as Node encodes it', () => {
  // Counts down from 255 to 0; 256 bytes make 85 groups of three with one byte over.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
  expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
