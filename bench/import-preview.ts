import { importPage, SHOWN_ROWS } from '../src/screens/customers/customer-import-logic';
import { compare, fixed, median } from './measure';
import type { Benchmark } from './run';

const ROWS = 10_000;
/** One frame at 60 Hz: the check's result is read on every build of the import screen. */
const TARGET_MS = 16;

/** The props of a check of `ROWS` rows, every third one refused, as the page's JSON gives them. */
function checkedProps(): Record<string, unknown> {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    status: i % 3 === 0 ? 'error' : 'ok',
    line: i + 2,
    name: `Pelanggan ${i + 1}`,
    phone: `0812${String(i).padStart(8, '0')}`,
    packageName: 'Rumahan 10 Mbps',
    pppoe: `plg-${i}`,
    errors: i % 3 === 0 ? ['Paket kosong.', 'Router kosong.'] : [],
    notes: ['Tanpa loket.'],
  }));
  const json = JSON.stringify({
    preview: { rows, ok: ROWS - ROWS / 3, errors: ROWS / 3, skipped: 0 },
    token: 't',
  });
  return JSON.parse(json) as Record<string, unknown>;
}

/** Reading the import screen's view of a 10,000-row check, all rows and problems only. */
export const importPreview: Benchmark = {
  name: 'import-preview',
  async run({ runs, warmup }) {
    const props = checkedProps();
    let drawn = 0;
    const times = await compare(
      {
        all: async () => {
          drawn = Math.max(drawn, importPage(props, false).preview!.rows.length);
        },
        problems: async () => {
          drawn = Math.max(drawn, importPage(props, true).preview!.rows.length);
        },
      },
      { warmup, runs },
    );
    const worst = Math.max(median(times.all!), median(times.problems!));
    return {
      lines: [
        `check of ${ROWS} rows; ${warmup} warm-up + ${runs} runs each`,
        `all rows:      median ${fixed(median(times.all!), 2)} ms`,
        `problems only: median ${fixed(median(times.problems!), 2)} ms`,
        `rows drawn at most ${drawn} (limit ${SHOWN_ROWS}); target <= ${TARGET_MS} ms`,
      ],
      met: worst <= TARGET_MS && drawn <= SHOWN_ROWS,
    };
  },
};
