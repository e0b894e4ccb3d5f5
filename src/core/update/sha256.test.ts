/*
 * Checks the hash against published digests and against Node's own implementation, over single
 * updates and over input cut into pieces.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Sha256, sha256Hex } from './sha256';

const node = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('SHA-256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('known digest of %p', async (text, digest) => {
    expect(await sha256Hex([new TextEncoder().encode(text)])).toBe(digest);
  });

  // Padding takes at least 9 bytes: 55 fill a 64-byte block exactly, while 56 spill into another;
  // 119 and 120 repeat this one block later.
  test.each([55, 56, 63, 64, 65, 119, 120, 128, 1000])('a message of %i bytes matches Node', (size) => {
    const bytes = randomBytes(size);
    expect(new Sha256().update(bytes).hex()).toBe(node(bytes));
  });

  test('the digest does not depend on how the bytes are split', async () => {
    const bytes = new Uint8Array(randomBytes(300_001));
    const pieces: Uint8Array[] = [];
    // Steps run 1, 11, 81, 571 and so on, so pieces end at uneven places within blocks.
    for (let at = 0, step = 1; at < bytes.length; at += step, step = 1 + ((step * 7 + 3) % 9001)) {
      pieces.push(bytes.subarray(at, at + step));
    }
    expect(await sha256Hex(pieces)).toBe(node(bytes));
  });
});
