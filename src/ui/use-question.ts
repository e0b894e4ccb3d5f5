import { useCallback, useEffect, useRef, useState } from 'react';

/** A question on show: what the dialog draws, and how it is answered (once; later answers do nothing). */
export interface Asked<Q, A> {
  readonly id: number;
  readonly question: Q;
  readonly answer: (result: A | null) => void;
}

let lastId = 0;

/**
 * The state behind a dialog that a screen awaits: `ask` shows a question and resolves with its answer.
 * A newer question replaces one still open, which counts as declined (null), and so does the screen
 * going away.
 */
export function useQuestion<Q, A>(): {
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
