import { jestFigures } from './jest-process';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.5;

interface Side {
  readonly firstRenderMs: number;
  readonly reloadMs: number;
  readonly rowsMounted: number;
}

interface Figures {
  readonly runs: number;
  readonly small: Side;
  readonly large: Side;
}

/**
 * The movements list is not paged, so a page may carry thousands of rows: its first render and a
 * type chip's reload with 5,000 rows must stay within 1.5x of those with 500, which holds only while
 * the list builds the rows in view and no more. Measured under jest in a process of its own, as the
 * paged-list benchmark is.
 */
export const movementsList: Benchmark = {
  name: 'movements-list',
  async run({ runs }) {
    const f = await jestFigures<Figures>('bench/movements-list.jest.config.js', { BENCH_RUNS: String(runs) });
    const first = f.large.firstRenderMs / f.small.firstRenderMs;
    const reload = f.large.reloadMs / f.small.reloadMs;
    return {
      lines: [
        `${f.runs} runs each, medians; rows mounted: ${f.small.rowsMounted} of 500, ${f.large.rowsMounted} of 5000`,
        `first render: 500 rows ${fixed(f.small.firstRenderMs, 2)} ms, 5000 rows ${fixed(f.large.firstRenderMs, 2)} ms, ratio ${fixed(first, 2)}x`,
        `type-chip reload: 500 rows ${fixed(f.small.reloadMs, 2)} ms, 5000 rows ${fixed(f.large.reloadMs, 2)} ms, ratio ${fixed(reload, 2)}x`,
        `target: both ratios <= ${TARGET}x`,
      ],
      met: first <= TARGET && reload <= TARGET,
    };
  },
};
