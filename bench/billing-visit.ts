import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Billing } from '../src/core/billing/billing';
import { nodeFiles } from '../src/platform/node-files';
import { nodeTransport } from '../src/platform/node-transport';
import { compare, fixed, median, memoryPeak } from './measure';
import type { Benchmark } from './run';
import { standinProcess } from './standin-process';

const ROWS = 5000;
const TARGET = 1.3;

/** `visit` of a 5,000-row customer page against a bare fetch and JSON.parse of the same answer. */
export const billingVisit: Benchmark = {
  name: 'billing-visit',
  async run({ runs, warmup }) {
    const standin = await standinProcess();
    // A new folder each time, so the client starts without files from an earlier run.
    const root = await mkdtemp(path.join(tmpdir(), 'bench-'));
    const transport = nodeTransport();
    try {
      const billing = await Billing.create({
        baseUrl: standin.url,
        userAgent: 'TarvolindAdmin/bench',
        transport,
        files: nodeFiles(root),
      });
      // Visited once before timing; its row count is what both sides must return later.
      const target = `/_test/customers?rows=${ROWS}`;
      const first = await billing.visit(target);
      const rows = (first.props.customers as { data: unknown[] }).data.length;

      // The bare floor asks for exactly what the client asks for, cookies and version included.
      const url = `${standin.url}${target}`;
      const headers: Record<string, string> = {
        'X-Inertia': 'true',
        'X-Inertia-Version': first.version ?? '',
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'text/html, application/xhtml+xml',
        Cookie: (await billing.cookies()).map((c) => `${c.name}=${c.value}`).join('; '),
      };
      // Overwritten by each bare run and used only for the report; byteLength counts UTF-8 bytes,
      // not characters.
      let bytes = 0;
      const bare = async () => {
        // A redirect is handed back instead of followed, so a sample is always a single request.
        const response = await fetch(url, { headers, redirect: 'manual' });
        const text = await response.text();
        bytes = Buffer.byteLength(text);
        const page = JSON.parse(text) as { props: { customers: { data: unknown[] } } };
        if (page.props.customers.data.length !== rows) throw new Error('short answer');
      };
      // Checks the count as the bare side does, so a short answer stops the benchmark instead of
      // passing as a fast run.
      const client = async () => {
        const page = await billing.visit(target);
        if ((page.props.customers as { data: unknown[] }).data.length !== rows)
          throw new Error('short answer');
      };

      // The peak spans both variants and their warm-ups, so it is not the client's memory alone.
      const {
        result: times,
        heapMb,
        rssMb,
      } = await memoryPeak(() => compare({ billing: client, bare }, { warmup, runs }));
      // Medians of 130 ms and 100 ms give 1.3, which still meets the target.
      const ratio = median(times.billing!) / median(times.bare!);
      return {
        lines: [
          `page: ${rows} rows, ${fixed(bytes / 2 ** 20, 2)} MB of JSON; ${warmup} warm-up + ${runs} runs each`,
          `bare fetch + JSON.parse: median ${fixed(median(times.bare!))} ms`,
          `Billing.visit:           median ${fixed(median(times.billing!))} ms`,
          `ratio ${fixed(ratio, 2)}x (target <= ${TARGET}x), +${fixed(median(times.billing!) - median(times.bare!))} ms`,
          `memory peak: heap ${fixed(heapMb)} MB, RSS ${fixed(rssMb)} MB`,
        ],
        met: ratio <= TARGET,
      };
    } finally {
      // Runs after a failure too, so no server or temporary folder is left behind.
      transport.close();
      standin.stop();
      await rm(root, { recursive: true, force: true });
    }
  },
};
