/*
 * Runs the chosen benchmarks one after another from the command line and prints each one's verdict
 * and figures. Each benchmark decides for itself whether its target was met, and the runner only
 * turns that into the exit code: 0 when all met it, 1 when one missed, 2 when no name matched.
 */
import { aiChats } from './ai-chats';
import { billingVisit } from './billing-visit';
import { bundleSize } from './bundle-size';
import { dailyJobsFilter } from './daily-jobs-filter';
import { importPreview } from './import-preview';
import { keystrokes } from './keystrokes';
import { mikrotikFilter } from './mikrotik-filter';
import { modemFilter } from './modem-filter';
import { movementsList } from './movements-list';
import { oltPage } from './olt-page';
import { onuList } from './onu-list';
import { pagedList } from './paged-list';
import { reportCsv } from './report-csv';
import { screenVisits } from './screen-visits';
import { waHistory } from './wa-history';

export interface BenchOptions {
  readonly runs: number;
  readonly warmup: number;
}

export interface BenchResult {
  readonly lines: readonly string[];
  /** Whether the benchmark's target was met. */
  readonly met: boolean;
}

export interface Benchmark {
  readonly name: string;
  run(options: BenchOptions): Promise<BenchResult>;
}

/** Every benchmark; add new ones here. */
const benchmarks: readonly Benchmark[] = [
  billingVisit,
  pagedList,
  bundleSize,
  dailyJobsFilter,
  importPreview,
  mikrotikFilter,
  waHistory,
  aiChats,
  keystrokes,
  movementsList,
  reportCsv,
  modemFilter,
  oltPage,
  onuList,
  screenVisits,
];

// npm run bench [-- name ...] [--runs N] [--warmup N]
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string, fallback: number) => {
    const at = args.indexOf(`--${name}`);
    // Taking the flag and its value out of `args` leaves only names behind: `paged-list --runs 90`
    // yields 90 and leaves `paged-list`.
    return at >= 0 ? Number(args.splice(at, 2)[1]) : fallback;
  };
  // Both options must be read before `args` is used for names, or `--runs` and its number would
  // count as names.
  const options: BenchOptions = { runs: option('runs', 30), warmup: option('warmup', 5) };
  const chosen = args.length > 0 ? benchmarks.filter((b) => args.includes(b.name)) : benchmarks;
  if (chosen.length === 0) {
    console.error(
      `No benchmark named ${args.join(', ')}; there are: ${benchmarks.map((b) => b.name).join(', ')}`,
    );
    process.exitCode = 2;
    return;
  }
  // Awaited in turn, so that no two benchmarks compete for the processor while being timed.
  for (const bench of chosen) {
    const result = await bench.run(options);
    console.log(`${bench.name}: ${result.met ? 'target met' : 'TARGET MISSED'}`);
    for (const line of result.lines) console.log(`  ${line}`);
    // Setting the code instead of exiting lets the remaining benchmarks run, and a later success
    // doesn't clear it.
    if (!result.met) process.exitCode = 1;
  }
}

if (require.main === module) void main();
