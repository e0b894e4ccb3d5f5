import { jestFigures } from './jest-process';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.2;

interface Figures {
  readonly onus: number;
  readonly ports: number;
  readonly rows: number;
  readonly runs: number;
  readonly page: number;
  readonly bare: number;
}

/**
 * Opening an OLT page of 5,000 ONUs on 64 ports until it has settled, against a bare list of the same
 * shown rows and tiles in the same frame. The measuring happens in bench/olt-page.bench.tsx run by jest in a
 * process of its own, which writes its figures to a file read back here.
 */
export const oltPage: Benchmark = {
  name: 'olt-page',
  async run({ runs }) {
    const f = await jestFigures<Figures>('bench/olt-page.jest.config.js', { BENCH_RUNS: String(runs) });
    const ratio = f.page / f.bare;
    return {
      lines: [
        `OLT page of ${f.onus.toLocaleString('en')} ONUs on ${f.ports} ports (${f.rows} rows shown), open to settled, median of ${f.runs}`,
        `bare list of the same rows and tiles: ${fixed(f.bare, 2)} ms, OLT page: ${fixed(f.page, 2)} ms`,
        `ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x)`,
      ],
      met: ratio <= TARGET,
    };
  },
};
