import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.2;

interface Side {
  readonly renderMs: number;
  readonly wallMs: number;
  readonly shown: readonly number[];
}

interface Figures {
  readonly onus: number;
  readonly olts: number;
  readonly keystrokes: number;
  readonly passes: number;
  readonly matches: readonly number[];
  readonly screen: Side;
  readonly bare: Side;
  readonly boxed: Side;
}

/**
 * A search typed into the ONU list of 5,000 ONUs over four OLTs, keystroke by keystroke to the settled
 * list, against a bare FlatList handed the same shown rows (and against that list under the same
 * search box, which each keystroke draws again). Runs in bench/onu-list.bench.tsx under jest in a
 * process of its own, which writes its figures to a file read back here.
 */
export const onuList: Benchmark = {
  name: 'onu-list',
  async run({ runs }) {
    const root = path.resolve(__dirname, '..');
    const dir = await mkdtemp(path.join(tmpdir(), 'bench-onus-'));
    const out = path.join(dir, 'figures.json');
    // A pass types and erases one name (18 keystrokes) in each list: the default 30 runs make 6.
    const passes = Math.max(1, Math.round(runs / 5));
    try {
      await new Promise<void>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            path.join(root, 'node_modules/jest/bin/jest.js'),
            '--config',
            path.join(root, 'bench/onu-list.jest.config.js'),
            '--runInBand',
            '--silent',
          ],
          {
            cwd: root,
            env: { ...process.env, BENCH_OUT: out, BENCH_PASSES: String(passes) },
            stdio: 'inherit',
          },
        );
        child.once('error', reject);
        child.once('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`jest exited with ${code}`)),
        );
      });
      const f = JSON.parse(await readFile(out, 'utf8')) as Figures;
      const ratio = f.screen.wallMs / f.bare.wallMs;
      const boxed = f.screen.wallMs / f.boxed.wallMs;
      return {
        lines: [
          `${f.onus} ONUs over ${f.olts} OLTs; ${f.keystrokes} keystrokes (a name typed and erased, ${Math.min(...f.matches)} to ${Math.max(...f.matches)} rows matching) x ${f.passes} passes, medians`,
          `keystroke to settled list (wall): bare ${fixed(f.bare.wallMs, 2)} ms, bare + search box ${fixed(f.boxed.wallMs, 2)} ms, screen ${fixed(f.screen.wallMs, 2)} ms`,
          `render (React's own time): bare ${fixed(f.bare.renderMs, 2)} ms, bare + search box ${fixed(f.boxed.renderMs, 2)} ms, screen ${fixed(f.screen.renderMs, 2)} ms`,
          `ratio to the bare list ${fixed(ratio, 2)}x (target <= ${TARGET}x); to the bare list under the same search box ${fixed(boxed, 2)}x`,
        ],
        met: ratio <= TARGET,
      };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};
