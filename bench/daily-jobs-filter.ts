/*
 * Makes one set of props and times dailyJobsPage on it under the filters open, done and all. The
 * props are shared by every run, so only the filter differs between variants. The slowest median,
 * not the average, is held against TARGET_MS.
 */
import { dailyJobsPage } from '../src/screens/operations/daily-jobs-logic';
import { compare, fixed, median } from './measure';
import type { Benchmark } from './run';

const JOBS = 2000;
/** Half a frame at 60 Hz: a chip tap rebuilds the list from the props within it. */
const TARGET_MS = 8;

/**
 * Jobs take these in turn, about 333 each, so a missing status goes through the build as well.
 */
const STATUSES = ['planned', 'in_progress', 'done', 'cancelled', undefined, 'on_hold'];

function props() {
  return {
    jobData: {
      summary: { today: 120, inProgress: 40, planned: 300 },
      jobs: Array.from({ length: JOBS }, (_, i) => ({
        id: i + 1,
        title: `Tugas lapangan ${i + 1}`,
        jobNo: `JOB-${String(i + 1).padStart(5, '0')}`,
        technician: { id: (i % 25) + 1, name: `Teknisi ${(i % 25) + 1}` },
        jobDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
        startTime: i % 3 === 0 ? null : '08:30',
        location: i % 5 === 0 ? null : `Jl. Contoh ${i}`,
        ticket: i % 4 === 0 ? null : { id: i, number: `TKT-${i}` },
        status: STATUSES[i % STATUSES.length],
      })),
      technicians: Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `Teknisi ${i + 1}` })),
      tickets: Array.from({ length: 200 }, (_, i) => ({
        id: i + 1,
        ticketNo: `TKT-${i}`,
        subject: 'Gangguan',
      })),
    },
  };
}

/** The daily-jobs screen's build of 2,000 jobs under each chip, as a chip tap rebuilds it. */
export const dailyJobsFilter: Benchmark = {
  name: 'daily-jobs-filter',
  async run({ runs, warmup }) {
    const page = props();
    // An empty result throws, since a filter that matched nothing would look fast.
    const build = (filter: string) => async () => {
      if (dailyJobsPage(page, filter).jobs.length === 0) throw new Error('nothing passed');
    };
    // Runs at least 50 rounds: a request for 30 is raised to 50, one for 80 stays.
    const times = await compare(
      { open: build('open'), done: build('done'), all: build('all') },
      { warmup, runs: Math.max(runs, 50) },
    );
    // Every chip has to meet the target, so one slow filter fails the benchmark.
    const worst = Math.max(...Object.values(times).map(median));
    return {
      lines: [
        `${JOBS} jobs; median build per chip: ${Object.entries(times)
          .map(([chip, ms]) => `${chip} ${fixed(median(ms), 2)} ms`)
          .join(', ')}`,
        `slowest chip ${fixed(worst, 2)} ms (target <= ${TARGET_MS} ms)`,
      ],
      met: worst <= TARGET_MS,
    };
  },
};
