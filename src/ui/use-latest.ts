import { useRef } from 'react';

/**
 * A ref that always holds the value of the newest build, for callbacks that outlive the build that
 * made them (timers, answers, sheets and dialogs) and for stable callbacks that must see fresh props.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
