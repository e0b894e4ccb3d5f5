import { useEffect, useRef, useState } from 'react';
import { reducedMotion, useReducedMotion } from '../../ui/use-reduced-motion';

/**
 * A number that moves to `target` over `durationMs` along `curve`: from 0 when first shown, from where
 * it stands when the target changes later. Under reduced motion it is the target at once.
 */
export function useTween(target: number, durationMs: number, curve: (t: number) => number): number {
  const reduced = useReducedMotion();
  const [value, setValue] = useState(() => (reducedMotion() ? target : 0));
  const at = useRef(value);

  useEffect(() => {
    if (reduced) {
      at.current = target;
      setValue(target);
      return;
    }
    const from = at.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      // The last frame lands exactly on the target, whatever the curve gives at 1.
      const next = t >= 1 ? target : from + (target - from) * curve(t);
      at.current = next;
      setValue(next);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, curve, reduced]);

  return reduced ? target : value;
}
