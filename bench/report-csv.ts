import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readReport, reportCsvBytes, reportFileName } from '../src/screens/network/reports-logic';
import { fibreOnus, reportAnswer } from '../standin/data/fibre-reports';
import { seedStore } from '../standin/store';
import { compare, fixed, median } from './measure';
import type { Benchmark } from './run';

const ROWS = 20_000;
/** The export of a large report is one tap; past half a second the phone would seem stuck. */
const TARGET_MS = 500;

/**
 * "Unduh CSV" on an ONU report of 20,000 rows of 10 columns as the stand-in answers it (notes that
 * need the formula guard and quoting among them): building the file's bytes and writing them.
 */
export const reportCsv: Benchmark = {
  name: 'report-csv',
  async run({ runs, warmup }) {
    const store = seedStore();
    const answer = JSON.parse(
      JSON.stringify(
        reportAnswer(store, fibreOnus(store, ROWS), 'onu', {
          oltId: null,
          status: '',
          rxStatus: '',
          range: 'all',
        }),
      ),
    );
    const report = readReport('onu', answer)!;
    const dir = mkdtempSync(join(tmpdir(), 'report-csv-'));
    const file = join(dir, reportFileName('onu', new Date()));
    let size = 0;
    try {
      const times = await compare(
        {
          export: async () => {
            const bytes = reportCsvBytes(report);
            writeFileSync(file, bytes);
            size = bytes.byteLength;
          },
        },
        { runs, warmup },
      );
      const ms = median(times.export!);
      const seconds = ms / 1000;
      return {
        lines: [
          `${ROWS.toLocaleString('en')} rows × ${report.columns.length} columns, ${fixed(size / 1e6, 2)} MB: ${fixed(ms)} ms (median)`,
          `${Math.round(ROWS / seconds).toLocaleString('en')} rows/s, ${fixed(size / 1e6 / seconds)} MB/s`,
          `target: under ${TARGET_MS} ms`,
        ],
        met: ms < TARGET_MS,
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
