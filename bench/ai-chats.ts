import { jestFigures } from './jest-process';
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
    const f = await jestFigures<Figures>('bench/ai-chats.jest.config.js', { BENCH_RUNS: String(runs) });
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
  },
};
