import { jestFigures } from './jest-process';
import { fixed } from './measure';
import type { Benchmark } from './run';

const TARGET = 1.2;

interface Side {
  readonly renderMs: number;
  readonly wallMs: number;
  readonly slowestMs: number;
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
 * search box, which each keystroke draws again). The three are mounted side by side and each
 * keystroke goes to each in turn. Runs in bench/onu-list.bench.tsx under jest in a process of its own,
 * which writes its figures to a file read back here.
 */
export const onuList: Benchmark = {
  name: 'onu-list',
  async run({ runs }) {
    // A pass types and erases one name (18 keystrokes) in each list: the default 30 runs make 12. With
    // 6 the median of the passes still moved by a tenth from run to run on a quiet machine (1.02x to
    // 1.22x), enough to turn the verdict; with 12 it stayed between 1.03x and 1.10x over five runs.
    const passes = Math.max(1, Math.round(runs / 2.5));
    const f = await jestFigures<Figures>('bench/onu-list.jest.config.js', { BENCH_PASSES: String(passes) });
    const ratio = f.screen.wallMs / f.bare.wallMs;
    const boxed = f.screen.wallMs / f.boxed.wallMs;
    return {
      lines: [
        `${f.onus} ONUs over ${f.olts} OLTs; ${f.keystrokes} keystrokes (a name typed and erased, ${Math.min(...f.matches)} to ${Math.max(...f.matches)} rows matching) x ${f.passes} passes; a pass's mean keystroke, median over the passes`,
        `keystroke to settled list (wall): bare ${fixed(f.bare.wallMs, 2)} ms, bare + search box ${fixed(f.boxed.wallMs, 2)} ms, screen ${fixed(f.screen.wallMs, 2)} ms`,
        `slowest keystroke (wall): bare ${fixed(f.bare.slowestMs, 2)} ms, bare + search box ${fixed(f.boxed.slowestMs, 2)} ms, screen ${fixed(f.screen.slowestMs, 2)} ms`,
        `render (React's own time): bare ${fixed(f.bare.renderMs, 2)} ms, bare + search box ${fixed(f.boxed.renderMs, 2)} ms, screen ${fixed(f.screen.renderMs, 2)} ms`,
        `ratio to the bare list ${fixed(ratio, 2)}x (target <= ${TARGET}x); to the bare list under the same search box ${fixed(boxed, 2)}x`,
      ],
      met: ratio <= TARGET,
    };
  },
};
