import { useCallback, useEffect, useRef, useState } from 'react';

/** A question on show: what the dialog draws, and how it is answered (once; later answers do nothing). */
export interface Asked<Q, A> {
  readonly id: number;
  readonly question: Q;
  readonly answer: (result: A | null) => void;
}

let lastId = 0;

/**
 * Whether two questions ask the same: the same fields with the same values, callbacks aside (a screen
 * makes its callbacks anew on every build).
 */
export function sameQuestion(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => {
    const va: unknown = (a as Record<string, unknown>)[k];
    const vb: unknown = (b as Record<string, unknown>)[k];
    return Object.is(va, vb) || (typeof va === 'function' && typeof vb === 'function');
  });
}

/**
 * The state behind a dialog that a screen awaits: `ask` shows a question and resolves with its answer.
 * The question already open asked again (the second tap of a double tap on what asks it) is not shown
 * twice: the repeat is declined (null) at once and the open one stays. Another question replaces one
 * still open, which counts as declined, and so does the screen going away.
 */
export function useQuestion<Q extends object, A>(): {
  ask: (question: Q) => Promise<A | null>;
  asked: Asked<Q, A> | null;
} {
  const [asked, setAsked] = useState<Asked<Q, A> | null>(null);
  const open = useRef<Asked<Q, A> | null>(null);

  useEffect(
    () => () => {
      open.current?.answer(null);
      open.current = null;
    },
    [],
  );

  const ask = useCallback(
    (question: Q) =>
      new Promise<A | null>((resolve) => {
        if (open.current && sameQuestion(open.current.question, question)) {
          resolve(null);
          return;
        }
        open.current?.answer(null);
        let settled = false;
        const q: Asked<Q, A> = {
          id: ++lastId,
          question,
          answer: (result) => {
            if (settled) return;
            settled = true;
            if (open.current === q) open.current = null;
            setAsked((shown) => (shown === q ? null : shown));
            resolve(result);
          },
        };
        open.current = q;
        setAsked(q);
      }),
    [],
  );

  return { ask, asked };
}
