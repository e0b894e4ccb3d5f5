import { accessSync, constants } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type Standin, startStandin } from '../standin';
import { buildWebApp, portNear } from '../standin/web-app';

// One stand-in backend that also serves the web build made for it (one origin, as the app is meant
// to run beside its backend), and one browser for all the browser tests; each test gets a browser
// context of its own (its own cookies).

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

export interface Harness {
  readonly standin: Standin;
  /** Where the app opens: the stand-in's own origin. */
  readonly app: { readonly url: string };
  readonly browser: Browser;
  /** Milliseconds spent on each step of the set-up. */
  readonly timings: Record<string, number>;
}

/** Debian's chromium: CHROMIUM_PATH, else the first of its names on PATH. Never a download. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let started: Promise<Harness> | undefined;

async function timed<T>(timings: Record<string, number>, name: string, work: () => Promise<T>): Promise<T> {
  const at = Date.now();
  const result = await work();
  timings[name] = Date.now() - at;
  return result;
}

async function start(): Promise<Harness> {
  const timings: Record<string, number> = {};
  const executablePath = findChromium();
  const host = '127.0.0.1';
  const opened: Array<{ close(): Promise<void> }> = [];
  try {
    // A preferred port keeps the build's cache warm between runs; any free port does.
    const outDir = path.join(ROOT, 'dist', 'e2e-web');
    const standin = await timed(timings, 'stand-in', async () =>
      startStandin({ port: await portNear(18088, host), host, testRoutes: false, webApp: outDir }),
    );
    opened.push(standin);
    await timed(timings, 'web build', () => buildWebApp({ baseUrl: standin.url, outDir, quiet: true }));
    const app = { url: standin.url };
    const root = process.getuid?.() === 0;
    const browser = await timed(timings, 'browser', () =>
      chromium.launch({
        executablePath,
        headless: true,
        args: [...FLAGS, ...(root ? ['--no-sandbox'] : [])],
      }),
    );
    await mkdir(ARTIFACTS, { recursive: true });
    return { standin, app, browser, timings };
  } catch (error) {
    for (const server of opened.reverse()) await server.close();
    throw error;
  }
}

/** The shared set-up, made on first use. */
export function harness(): Promise<Harness> {
  started ??= start();
  return started;
}

/** The set-up when a test has made it, for reporting. */
export function startedHarness(): Promise<Harness> | undefined {
  return started;
}

export async function closeHarness(): Promise<void> {
  if (!started) return;
  const h = await started.catch(() => undefined);
  started = undefined;
  if (!h) return;
  await h.browser.close();
  await h.standin.close();
}

/** A fresh browser context with a phone-sized page at the app's address. */
export interface AppOptions {
  /** The browser's time zone (an IANA name); the machine's own unless told. */
  readonly timezoneId?: string;
}

export async function openApp(
  path = '/',
  options: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page; harness: Harness }> {
  const h = await harness();
  const context = await h.browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'id-ID',
    reducedMotion: 'reduce',
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await page.goto(`${h.app.url}${path}`);
  return { context, page, harness: h };
}

/**
 * Runs `work` on a fresh app page and closes it after; a failure leaves a screenshot of what was on
 * show as e2e-artifacts/failed-`name`.png.
 */
export async function withApp(
  name: string,
  work: (opened: { page: Page; harness: Harness }) => Promise<void>,
  options: AppOptions = {},
): Promise<void> {
  const { context, page, harness: h } = await openApp('/', options);
  try {
    await work({ page, harness: h });
  } catch (error) {
    await snapshot(page, `failed-${name}`).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Saves a screenshot of what the page shows under e2e-artifacts/`name`.png. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
