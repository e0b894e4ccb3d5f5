import { getRandomValues } from 'expo-crypto';

/** A whole number from 0 to 2^32 − 1 from the platform's cryptographically secure source. */
export function secureRandomUint32(): number {
  const word = new Uint32Array(1);
  getRandomValues(word);
  return word[0]!;
}
