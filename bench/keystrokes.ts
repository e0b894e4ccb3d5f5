import { jestFigures } from './jest-process';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.5;

interface Side {
  readonly small: number;
  readonly large: number;
  readonly smallMs: number;
  readonly largeMs: number;
}

interface Figures {
  readonly rounds: number;
  readonly keys: number;
  readonly search: Side;
  readonly picker: Side;
}

/**
 * A keystroke in the ticket search over 3,000 tickets and in the customer picker over 5,000 customers,
 * each against a tenth of the size: filtering in memory must not grow with the list beyond 1.5 times.
 */
export const keystrokes: Benchmark = {
  name: 'keystrokes',
  async run({ runs }) {
    // The default 30 runs make 5 rounds of the whole typing per size.
    const rounds = Math.max(1, Math.round(runs / 6));
    const f = await jestFigures<Figures>('bench/keystrokes.jest.config.js', { BENCH_ROUNDS: String(rounds) });
    const line = (what: string, s: Side) => {
      const ratio = s.largeMs / s.smallMs;
      return {
        ratio,
        text: `${what}: ${s.small} ${fixed(s.smallMs, 2)} ms, ${s.large} ${fixed(s.largeMs, 2)} ms, ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x)`,
      };
    };
    const search = line('ticket search', f.search);
    const picker = line('customer picker', f.picker);
    return {
      lines: [
        `median keystroke (text changed, result rendered) over ${f.keys} keystrokes x ${f.rounds} rounds`,
        search.text,
        picker.text,
      ],
      met: search.ratio <= TARGET && picker.ratio <= TARGET,
    };
  },
};
