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
  readonly rowsShown: number;
}

interface Figures {
  readonly chats: number;
  readonly runs: number;
  readonly screen: Side;
  readonly bare: Side;
}

/**
 * The AI chat list of 1,000 chats rebuilt by its 30-second reload, against a bare FlatList rebuilt
 * from the same props. The rendering happens under jest (bench/ai-chats.bench.tsx) in a process of
 * its own, which writes its figures to a file read back here.
 */
export const aiChats: Benchmark = {
  name: 'ai-chats',
  async run({ runs }) {
    const root = path.resolve(__dirname, '..');
    const dir = await mkdtemp(path.join(tmpdir(), 'bench-ai-chats-'));
    const out = path.join(dir, 'figures.json');
    try {
      await new Promise<void>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            path.join(root, 'node_modules/jest/bin/jest.js'),
            '--config',
            path.join(root, 'bench/ai-chats.jest.config.js'),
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
      const ratio = f.screen.renderMs / f.bare.renderMs;
      return {
        lines: [
          `${f.chats} chats, ${f.runs} reloads a list, 3 lists each after a warm-up; medians over every reload`,
          `render of a reload (React's own time): bare ${fixed(f.bare.renderMs, 2)} ms, screen ${fixed(f.screen.renderMs, 2)} ms`,
          `ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x)`,
          `reload to settled list (wall): bare ${fixed(f.bare.wallMs, 2)} ms, screen ${fixed(f.screen.wallMs, 2)} ms`,
          `cells mounted: bare ${f.bare.rowsShown}, screen ${f.screen.rowsShown} of ${f.chats}`,
        ],
        met: ratio <= TARGET,
      };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};
