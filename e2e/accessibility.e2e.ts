import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page, Response } from 'playwright-core';
import { SAMPLE_ACCOUNT, WHATSAPP_ACCOUNT } from '../standin';
import { ARTIFACTS, withApp } from './harness';
import { dashboardShown, typeSignIn } from './steps';

// An accessibility scan (axe-core, WCAG 2.1 A and AA) of every native screen of the web build: each
// control must have a name and a role a screen reader can read. react-native-web turns
// accessibilityLabel/Role/State into the same ARIA that TalkBack reads on Android, so a fault here is
// a fault on the phone too.

/** One backend path per native component, as the stand-in serves them; the owner's account. */
const SCANNED: ReadonlyArray<readonly [component: string, path: string]> = [
  ['dashboard', '/dashboard'],
  ['invoices/index', '/invoices'],
  ['invoices/show', '/invoices/1'],
  ['payments/index', '/payments'],
  ['payments/show', '/payments/1'],
  ['payment-proofs/index', '/payment-proofs'],
  ['arrears/index', '/arrears'],
  ['loket/index', '/loket'],
  ['commission/index', '/commission'],
  ['cash/index', '/finance'],
  ['reports/index', '/reports'],
  ['gateway-reconciliation/index', '/gateway-reconciliation'],
  ['payment-gateway/index', '/payment-gateway'],
  ['customers/index', '/customers'],
  ['customers/show', '/customers/1'],
  ['customers/create', '/customers/create'],
  ['customers/edit', '/customers/1/edit'],
  ['support/index', '/bantuan'],
  ['updates/index', '/apa-yang-baru'],
  ['daily-jobs/index', '/daily-jobs'],
  ['technicians/index', '/technicians'],
  ['attendance/status', '/attendance'],
  ['attendance/history', '/attendance/history'],
  ['attendance/recap', '/attendance/recap'],
  ['work-orders/index', '/work-orders'],
  ['work-orders/templates', '/work-orders/templates'],
  ['packages/index', '/packages'],
  ['packages/show', '/packages/1'],
  ['setup/index', '/setup'],
  ['customers/import-excel', '/customers/impor-excel'],
  ['mikrotik/index', '/mikrotik'],
  ['whatsapp/index', '/whatsapp'],
  ['wa-templates/index', '/wa-templates'],
  ['settings/profile', '/settings/profile'],
  ['auth/confirm-password', '/user/confirm-password'],
  ['settings/security', '/settings/security'],
  ['isp-profile/index', '/isp-profile'],
  ['teams/index', '/settings/teams'],
  ['teams/edit', '/settings/teams/tarvolind-net'],
  ['cs-automation/index', '/cs-otomatis'],
  ['ai-agentic/chats', '/ai-agentic/percakapan'],
  ['ai-agentic/approvals', '/ai-agentic/persetujuan'],
  ['ai-agentic/stats', '/ai-agentic/statistik'],
  ['ai-agentic/office', '/ai-agentic/asisten'],
  ['tickets/index', '/tickets'],
  ['tickets/show', '/tickets/1'],
  ['inventory/items', '/inventory'],
  ['inventory/warehouses', '/inventory/warehouses'],
  ['inventory/stock', '/inventory/stock'],
  ['inventory/movements', '/inventory/movements'],
  ['regions/index', '/regions'],
  ['virazu/index', '/virazu'],
  ['smart-olt/dashboard', '/smart-olt'],
  ['smart-olt/alarms', '/smart-olt/alarm'],
  ['smart-olt/log', '/smart-olt/log'],
  ['smart-olt/reports', '/smart-olt/laporan'],
  ['network-modems/index', '/modem-pelanggan'],
  ['network-modems/show', '/modem-pelanggan/d/00259E-HG8245H-48575441001'],
  ['smart-olt/olts', '/smart-olt/olt'],
  ['smart-olt/olt', '/smart-olt/olt/1'],
  ['smart-olt/onus', '/smart-olt/onu'],
  ['smart-olt/onu', '/smart-olt/onu/1/1/1/1'],
  ['smart-olt/registration', '/smart-olt/registrasi'],
];

/**
 * What opens over a screen, scanned as it shows: the screen, the button that opens it (the first of
 * its test id), and what shows. Each is left without a write.
 */
const OPENED: ReadonlyArray<
  readonly [screen: readonly [string, string], opener: string, shown: (page: Page) => Locator, name: string]
> = [
  [['packages/index', '/packages'], 'package-new', (p) => p.getByTestId('package-form'), 'package form'],
  [['virazu/index', '/virazu'], 'virazu-grant', (p) => p.getByTestId('form-sheet'), 'form sheet'],
  [
    ['packages/index', '/packages'],
    'overflow-menu',
    (p) => p.getByText('Hapus', { exact: true }),
    'row menu',
  ],
];

/** Shown only to an account whose number is not yet confirmed, so it is scanned under that account. */
const VERIFY_WHATSAPP = ['auth/verify-whatsapp', '/verifikasi-whatsapp'] as const;

/** The components the registry draws natively, read from its source (it imports React Native). */
function registeredComponents(): string[] {
  const source = readFileSync(path.resolve(__dirname, '../src/screens/registry.ts'), 'utf8');
  return [...source.matchAll(/^\s*\['([^']+)', [A-Z]\w*\],$/gm)].map((m) => m[1] ?? '');
}

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The palette keeps its colours as designed; its contrast figures are reported, not enforced. */
const REPORTED_ONLY = new Set(['color-contrast']);

const BLOCKING = new Set(['critical', 'serious']);

interface Fault {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  readonly sample: string;
  /** For colour contrast: each node's text and background colours, its ratio and the ratio it needs. */
  readonly pairs: readonly string[];
}

/** Waits until the screen at `path` has drawn its content: the page read and no loading frame left. */
async function screenShown(page: Page, component: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  for (const id of ['loading', 'page-skeleton']) {
    await page.getByTestId(id).first().waitFor({ state: 'detached' });
  }
  assert.equal(await page.getByTestId('login-screen').count(), 0, `${component}: still signed in`);
  assert.equal(await page.getByTestId('web-fallback').count(), 0, `${component}: drawn natively`);
}

async function scan(page: Page, screen: string): Promise<Fault[]> {
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: Array<{
        id: string;
        impact: string | null;
        nodes: Array<{
          target: unknown[];
          html: string;
          any: Array<{
            data?: {
              fgColor?: string;
              bgColor?: string;
              contrastRatio?: number;
              expectedContrastRatio?: string;
            } | null;
          }>;
        }>;
      }>;
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.length,
      sample: v.nodes
        .slice(0, 3)
        .map((n) => `${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`)
        .join('\n    '),
      pairs: v.nodes.flatMap((n) =>
        n.any.flatMap((c) =>
          c.data?.fgColor
            ? [
                `${c.data.fgColor} on ${c.data.bgColor} ${c.data.contrastRatio}:1 (needs ${c.data.expectedContrastRatio})`,
              ]
            : [],
        ),
      ),
    }));
  }, WCAG);
  return violations.map((v) => ({ screen, ...v }));
}

async function visit(page: Page, url: string, component: string): Promise<Fault[]> {
  const shown: string[] = [];
  const read = (response: Response) => {
    if (response.headers()['x-inertia'] !== 'true') return;
    response
      .json()
      .then((body: { component?: string }) => shown.push(String(body.component)))
      .catch(() => {});
  };
  page.on('response', read);
  // A full load per screen, on a machine that may be busy: the screen itself is waited for below.
  await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 45_000 });
  await page.addScriptTag({ path: require.resolve('axe-core') });
  await screenShown(page, component);
  page.off('response', read);
  assert.equal(shown.at(-1), component, `${url} shows ${component}`);
  return scan(page, component);
}

/** Faults per rule and impact: nodes and screens. */
function tally(faults: readonly Fault[]): string {
  const rows = new Map<string, { nodes: number; screens: Set<string> }>();
  for (const f of faults) {
    const key = `${f.rule} (${f.impact})`;
    const row = rows.get(key) ?? { nodes: 0, screens: new Set<string>() };
    row.nodes += f.nodes;
    row.screens.add(f.screen);
    rows.set(key, row);
  }
  const lines = [...rows]
    .sort((a, b) => b[1].nodes - a[1].nodes)
    .map(([key, row]) => `  ${key}: ${row.nodes} nodes on ${row.screens.size} screens`);
  const blocking = new Set(faults.filter((f) => BLOCKING.has(f.impact)).map((f) => f.screen));
  const blockingBesidesPalette = new Set(
    faults.filter((f) => BLOCKING.has(f.impact) && !REPORTED_ONLY.has(f.rule)).map((f) => f.screen),
  );
  const pairs = new Map<string, number>();
  for (const f of faults) for (const pair of f.pairs) pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  const palette = [...pairs]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([pair, n]) => `    ${pair}: ${n} nodes`);
  return [
    ...lines,
    ...(palette.length > 0 ? ['  colour pairs below their contrast, most met first:', ...palette] : []),
    `  screens with a serious or critical fault: ${blocking.size}` +
      ` (${blockingBesidesPalette.size} besides colour contrast)`,
  ].join('\n');
}

test('every native screen names each control it shows to a screen reader (axe, WCAG 2.1 A/AA)', {
  timeout: 300_000,
}, async () => {
  const listed = new Set([...SCANNED.map(([c]) => c), VERIFY_WHATSAPP[0]]);
  assert.deepEqual(
    registeredComponents().filter((c) => !listed.has(c)),
    [],
    'every native screen has a path scanned',
  );
  const faults: Fault[] = [];
  await withApp('accessibility', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    // The drawer, open over the dashboard, is part of every screen.
    await page.addScriptTag({ path: require.resolve('axe-core') });
    await page.getByLabel('Buka menu').click();
    await page.getByTestId('menu-drawer').waitFor();
    faults.push(...(await scan(page, 'menu drawer')));
    for (const [component, at] of SCANNED)
      faults.push(...(await visit(page, `${harness.app.url}${at}`, component)));
    // A screen's own form, the kit's form sheet and a row's menu, as they open.
    for (const [at, opener, shown, name] of OPENED) {
      await visit(page, `${harness.app.url}${at[1]}`, at[0]);
      await page.getByTestId(opener).first().click();
      await shown(page).waitFor();
      faults.push(...(await scan(page, name)));
    }
  });
  await withApp('accessibility-verify', async ({ page, harness }) => {
    const { state } = harness.standin;
    state.faults.whatsappSenderDown = false;
    // Another browser test may have confirmed this account's number already.
    const user = state.userByEmail(WHATSAPP_ACCOUNT.email);
    if (user) user.whatsappVerified = false;
    await typeSignIn(page, WHATSAPP_ACCOUNT.email, WHATSAPP_ACCOUNT.password);
    await page.getByTestId('verify-whatsapp').waitFor();
    faults.push(...(await visit(page, `${harness.app.url}${VERIFY_WHATSAPP[1]}`, VERIFY_WHATSAPP[0])));
  });
  await writeFile(path.join(ARTIFACTS, 'accessibility.json'), JSON.stringify(faults, null, 2));
  console.log(
    `accessibility scan of ${SCANNED.length + 1} screens, the drawer and ${OPENED.length} sheets and menus:\n${tally(faults)}`,
  );
  const blocking = faults.filter((f) => BLOCKING.has(f.impact) && !REPORTED_ONLY.has(f.rule));
  assert.deepEqual(
    blocking.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ×${f.nodes}\n    ${f.sample}`),
    [],
    'no serious or critical fault besides the palette’s contrast',
  );
});
