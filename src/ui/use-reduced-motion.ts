import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, type Animated, Platform } from 'react-native';
import { useLatest } from './use-latest';

// One process-wide reading of the platform's reduced-motion flag, kept current by its change events.
let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (Platform.OS === 'web') {
    // Read synchronously so that the first frame already knows.
    const query =
      typeof window !== 'undefined' ? window.matchMedia?.('(prefers-reduced-motion: reduce)') : undefined;
    if (!query) return;
    reduced = query.matches;
    query.addEventListener?.('change', (e) => set(e.matches));
    return;
  }
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

watch();

/** Whether the platform asks for reduced motion, as last reported. */
export function reducedMotion(): boolean {
  return reduced;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `reducedMotion()` as a hook that re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}

/**
 * Runs a repeating animation from mount until unmount. When the platform asks for reduced motion it
 * stops where it stands and stays stopped while the element is on screen.
 */
export function useMotionLoop(make: () => Animated.CompositeAnimation): void {
  const reduced = useReducedMotion();
  const halted = useRef(false);
  const latest = useLatest(make);
  useEffect(() => {
    if (reduced) halted.current = true;
    if (halted.current) return;
    const loop = latest.current();
    loop.start();
    return () => loop.stop();
  }, [reduced]);
}
