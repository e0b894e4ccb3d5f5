import { jestFigures } from './jest-process';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.2;

interface Side {
  readonly pageRenderMs: number;
  readonly pageWallMs: number;
  readonly heapMb: number;
  readonly rowsShown: number;
}

interface Figures {
  readonly rows: number;
  readonly perPage: number;
  readonly passes: number;
  readonly dataMb: number;
  readonly paged: Side;
  readonly bare: Side;
}

/**
 * Rendering and scrolling the paged list of 10,000 invoices, 50 a page, against a bare FlatList of the
 * same rows, measured in bench/paged-list.bench.tsx under jest (with the collector exposed, for the
 * memory figures).
 */
export const pagedList: Benchmark = {
  name: 'paged-list',
  async run({ runs }) {
    // A pass loads all 200 pages of each list (200 samples each, some minutes in all): the default
    // 30 runs make one pass, "--runs 90" three.
    const passes = Math.max(1, Math.round(runs / 30));
    const f = await jestFigures<Figures>('bench/paged-list.jest.config.js', {
      BENCH_PASSES: String(passes),
    });
    const ratio = f.paged.pageRenderMs / f.bare.pageRenderMs;
    return {
      lines: [
        `${f.rows} rows loaded ${f.perPage} at a time by scrolling; a 20-page warm-up + ${f.passes} full pass(es) each, medians over every page`,
        `render of a page (React's own time): bare ${fixed(f.bare.pageRenderMs, 2)} ms, paged ${fixed(f.paged.pageRenderMs, 2)} ms`,
        `ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x)`,
        `scroll to settled list (wall): bare ${fixed(f.bare.pageWallMs, 2)} ms, paged ${fixed(f.paged.pageWallMs, 2)} ms`,
        `heap held with all pages in: bare ${fixed(f.bare.heapMb)} MB, paged ${fixed(f.paged.heapMb)} MB (the rows themselves: ${fixed(f.dataMb)} MB)`,
        `rows mounted at the end: bare ${f.bare.rowsShown}, paged ${f.paged.rowsShown} of ${f.rows}`,
      ],
      met: ratio <= TARGET,
    };
  },
};
