import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { closeHarness, harness } from '../e2e/harness';
import { typeSignIn } from '../e2e/steps';
import { menu } from '../src/core/menu';
import { SAMPLE_ACCOUNT } from '../standin';
import type { Benchmark } from './run';

// Memory of the browser build over many screen visits: the same drawer entries are opened round after
// round, and after each round the page is weighed after a forced garbage collection. A screen left
// behind keeps nothing, so from the second round on (the first fills the caches that last) the page's
// JavaScript data stays level. V8's used heap still climbs for a while, by the optimised code it makes
// of functions that have grown hot; that flattens out by itself and is printed beside, not held to
// the target.

/** Drawer entries with their group, each a screen of its own. */
const ENTRIES: readonly (readonly [group: string, title: string])[] = [
  ['Utama', 'Dashboard'],
  ['Utama', 'MikroTik'],
  ['Pelanggan', 'Aktif'],
  ['Pelanggan', 'Isolir'],
  ['Layanan', 'Paket Pelanggan'],
  ['Layanan', 'Tiket'],
  ['Layanan', 'WhatsApp Otomatis'],
  ['Keuangan', 'Invoice'],
  ['Keuangan', 'Tunggakan'],
  ['Keuangan', 'Pembayaran'],
  ['Keuangan', 'Bukti Pembayaran'],
  ['Keuangan', 'Kas'],
  ['Operasional', 'Riwayat SPK'],
  ['Inventaris', 'Data Barang'],
  ['Inventaris', 'Mutasi Barang'],
  ['Ravev EVI', 'OLT'],
  ['Ravev EVI', 'ONU'],
  ['GenieACS', 'Modem Pelanggan'],
];
const ROUNDS = 8;
/** The most the JavaScript data may grow from the second round to the last. */
const TARGET_GROWTH = 0.03;
const MB = 1024 * 1024;

/** Every drawer entry whose title names one entry only, the dashboard left for the end of a round. */
function everyEntry(): (readonly [string, string])[] {
  const items = menu.flatMap((g) => g.items.map((i) => [g.title, i.title] as const));
  const once = (title: string) => items.filter(([, t]) => t === title).length === 1;
  return items.filter(([, title]) => once(title) && title !== 'Dashboard');
}

/** Opens the drawer and taps the entry, opening its group first when the entry is not on show. */
async function openEntry(page: Page, group: string, title: string): Promise<void> {
  await page.getByLabel('Buka menu').first().click();
  const drawer = page.getByTestId('menu-drawer');
  await drawer.waitFor();
  const entry = drawer.getByText(title, { exact: true });
  if (!(await entry.first().isVisible())) await drawer.getByText(group, { exact: true }).click();
  await entry.first().click();
  await drawer.waitFor({ state: 'detached' });
}

/** Counts the page's requests under way. */
function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => {
    open += 1;
  });
  const done = () => {
    open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/**
 * Waits until the skeleton of the page on show is gone and no request has been under way for a
 * while (screens that poll never go quiet for long, so the wait ends after a few seconds at most).
 */
async function settled(page: Page, open: () => number): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="page-skeleton"]'));
  const until = Date.now() + 5000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) return;
    await page.waitForTimeout(50);
  }
}

/** Kinds of heap snapshot node that are the page's own JavaScript data (not compiled code or the browser's). */
const JS_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'symbol',
  'bigint',
  'regexp',
  'object shape',
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

type Census = Map<string, { type: string; count: number; size: number }>;

/** Counts and self sizes of a snapshot's nodes, by type and constructor name. */
function census(snap: Snapshot): Census {
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const out: Census = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!]!;
    const name = type.endsWith('string') ? '' : (snap.strings[snap.nodes[i + nameAt]!] ?? '').slice(0, 60);
    const key = `${type} ${name}`;
    const entry = out.get(key) ?? { type, count: 0, size: 0 };
    entry.count += 1;
    entry.size += snap.nodes[i + sizeAt]!;
    out.set(key, entry);
  }
  return out;
}

/** The bytes of the page's own JavaScript data in a census. */
function jsBytes(counted: Census): number {
  let total = 0;
  for (const entry of counted.values()) if (JS_KINDS.has(entry.type)) total += entry.size;
  return total;
}

/** The kinds of JavaScript object that grew most from one census to the other, as lines. */
function grownKinds(before: Census, after: Census, top = 12): string[] {
  return [...after]
    .filter(([, now]) => JS_KINDS.has(now.type))
    .map(([key, now]) => {
      const was = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: now.count - was.count, size: now.size - was.size };
    })
    .filter((g) => g.size > 0)
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map((g) => `${g.key}: ${g.count >= 0 ? '+' : ''}${g.count} objects, +${(g.size / 1024).toFixed(1)} KB`);
}

interface Weighed {
  /** V8's used heap, compiled code included. */
  readonly heap: number;
  /** The page's own JavaScript data in a heap snapshot. */
  readonly js: number;
  readonly counted: Census;
  /** Elements in the document. */
  readonly elements: number;
}

/** Weighs the page after a forced garbage collection; `file` also keeps the heap snapshot. */
async function weigh(cdp: CDPSession, page: Page, file?: string): Promise<Weighed> {
  // A second pass frees what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  if (file) await writeFile(file, text);
  const counted = census(JSON.parse(text) as Snapshot);
  return { heap: usedSize, js: jsBytes(counted), counted, elements };
}

/**
 * The heap after each round of opening the drawer entries, weighed two ways: V8's used heap (which
 * also holds the code the engine compiles as functions grow hot, round after round) and the page's
 * own JavaScript data in a heap snapshot, whose growth from the second round to the last is held to
 * its target. SCREEN_VISITS_SNAPSHOTS=<folder> keeps the snapshots of rounds 2 and the last there,
 * for the browser's memory tools; SCREEN_VISITS_ALL=1 opens every drawer entry instead of the chosen
 * ones, SCREEN_VISITS_ROUNDS=<n> sets the number of rounds.
 */
export const screenVisits: Benchmark = {
  name: 'screen-visits',
  async run() {
    const snapshotDir = process.env.SCREEN_VISITS_SNAPSHOTS;
    const rounds = Math.max(3, Number(process.env.SCREEN_VISITS_ROUNDS ?? ROUNDS));
    const entries = process.env.SCREEN_VISITS_ALL ? everyEntry() : ENTRIES;
    const h = await harness();
    const context = await h.browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'id-ID',
      reducedMotion: 'reduce',
    });
    context.setDefaultTimeout(30_000);
    try {
      const page = await context.newPage();
      const open = inFlight(page);
      await page.goto(`${h.app.url}/`);
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await page.getByTestId('dashboard').waitFor();
      await settled(page, open);
      const cdp = await context.newCDPSession(page);
      const weighed: Weighed[] = [];
      const webViews = new Set<string>();
      for (let round = 1; round <= rounds; round++) {
        for (const [group, title] of entries) {
          await openEntry(page, group, title);
          await settled(page, open);
          if (round === 1 && (await page.getByTestId('web-fallback').count()) > 0) webViews.add(title);
        }
        // Back where the rounds began, so that every round ends on the same screen.
        await openEntry(page, 'Utama', 'Dashboard');
        await settled(page, open);
        const kept = snapshotDir && (round === 2 || round === rounds);
        weighed.push(
          await weigh(cdp, page, kept ? path.join(snapshotDir, `round-${round}.heapsnapshot`) : undefined),
        );
      }
      const second = weighed[1]!;
      const last = weighed[rounds - 1]!;
      const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
      const pct = (to: number, from: number) => `${((to / from - 1) * 100).toFixed(1)} %`;
      const growth = last.js / second.js - 1;
      const lines = [
        `${entries.length} drawer entries, ${rounds} rounds, weighed after a forced garbage collection`,
        `used heap: ${weighed.map((w) => mb(w.heap)).join(', ')}; 2→${rounds} ${pct(last.heap, second.heap)}`,
        `JS data: ${weighed.map((w) => mb(w.js)).join(', ')}; 2→${rounds} ${pct(last.js, second.js)} ` +
          `(target ≤ ${TARGET_GROWTH * 100} %)`,
        `document elements: ${weighed.map((w) => w.elements).join(', ')}`,
        `JS objects grown from round 2 to ${rounds}:`,
        ...grownKinds(second.counted, last.counted).map((line) => `  ${line}`),
      ];
      if (webViews.size > 0) lines.push(`shown in the web view: ${[...webViews].join(', ')}`);
      return { lines, met: growth <= TARGET_GROWTH };
    } finally {
      await context.close();
      await closeHarness();
    }
  },
};
