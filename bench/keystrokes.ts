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
  readonly passes: number;
  readonly keys: number;
  readonly search: Side;
  readonly picker: Side;
}

/**
 * A keystroke in the ticket search over 3,000 tickets and in the customer picker over 5,000 customers,
 * each against a tenth of the size: filtering in memory must not grow with the list beyond 1.5 times.
 * Runs in bench/keystrokes.bench.tsx under jest in a process of its own, which writes its figures to a
 * file read back here.
 */
export const keystrokes: Benchmark = {
  name: 'keystrokes',
  async run({ runs }) {
    // A pass types the whole text into both sizes: the default 30 runs make 6.
    const passes = Math.max(1, Math.round(runs / 5));
    const f = await jestFigures<Figures>('bench/keystrokes.jest.config.js', { BENCH_PASSES: String(passes) });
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
        `${f.keys} keystrokes x ${f.passes} passes, both sizes mounted side by side and typed into in turn; keystroke to settled list (wall), a pass's mean keystroke, median over the passes`,
        search.text,
        picker.text,
      ],
      met: search.ratio <= TARGET && picker.ratio <= TARGET,
    };
  },
};
