import { useCallback, useRef } from 'react';

/**
 * A screen's navigations (a tab, a filter chip) as one flight: the first one moves, and every later
 * one of the same screen is dropped, since that screen is on its way out. A double tap so loads the
 * next page once.
 */
export function useNavigateOnce(): (move: () => void) => void {
  const moved = useRef(false);
  return useCallback((move: () => void) => {
    if (moved.current) return;
    moved.current = true;
    move();
  }, []);
}
