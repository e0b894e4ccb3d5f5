import type { StandinState } from '../state';

/**
 * Working state of one area that no other area reads (codes sent, a chosen scenario), made from
 * `seed` the first time a stand-in asks for it. Records that areas share belong in the store.
 */
export function perInstance<T>(seed: (state: StandinState) => T): (state: StandinState) => T {
  const kept = new WeakMap<StandinState, T>();
  return (state) => {
    let value = kept.get(state);
    if (value === undefined) {
      value = seed(state);
      kept.set(state, value);
    }
    return value;
  };
}
