import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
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
    const root = path.resolve(__dirname, '..');
    const dir = await mkdtemp(path.join(tmpdir(), 'bench-olt-'));
    const out = path.join(dir, 'figures.json');
    try {
      await new Promise<void>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            path.join(root, 'node_modules/jest/bin/jest.js'),
            '--config',
            path.join(root, 'bench/olt-page.jest.config.js'),
            '--runInBand',
            '--silent',
          ],
          { cwd: root, env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(runs) }, stdio: 'inherit' },
        );
        child.once('error', reject);
        child.once('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`jest exited with ${code}`)),
        );
      });
      const f = JSON.parse(await readFile(out, 'utf8')) as Figures;
      const ratio = f.page / f.bare;
      return {
        lines: [
          `OLT page of ${f.onus.toLocaleString('en')} ONUs on ${f.ports} ports (${f.rows} rows shown), open to settled, median of ${f.runs}`,
          `bare list of the same rows and tiles: ${fixed(f.bare, 2)} ms, OLT page: ${fixed(f.page, 2)} ms`,
          `ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x)`,
        ],
        met: ratio <= TARGET,
      };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};
