/*
 * Checks that the browser's address and the page on show stay in step, in both directions. The
 * first test opens a filtered list by its address, signs in, reloads, and expects the same list
 * and filter each time. The second signs in normally and watches the address, then opens a framed
 * backend page by its own address. `unpaidChosen` reads the filter from how the chips are drawn,
 * since the address alone would not show that the list applied it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
const UNPAID = '/invoices?status=unpaid';

/** The list's filter chip "Belum bayar" is drawn as the chosen one, unlike "Semua". */
async function unpaidChosen(page: Page): Promise<void> {
  // Runs in the page and climbs from the element to its ancestors until it meets a background that
  // is not fully transparent, which computed styles report as "rgba(0, 0, 0, 0)".
  const background = (id: string) =>
    page
      .getByTestId(id)
      .first()
      .evaluate((e) => {
        // The chip's fill sits on the surface around its button.
        for (let at: Element | null = e; at; at = at.parentElement) {
          const fill = getComputedStyle(at).backgroundColor;
          if (fill !== 'rgba(0, 0, 0, 0)') return fill;
        }
        return '';
      });
  // Being in the document is enough here, as a computed style can be read from an element that is
  // not visible.
  await page.getByTestId('status-chip-unpaid').first().waitFor({ state: 'attached' });
  // Comparing the two chips avoids tying the test to a theme colour. If neither had a fill of its
  // own, both climbs would end on the surface they share and the check would fail.
  assert.notEqual(await background('status-chip-unpaid'), await background('status-chip-all'));
}

test('an address the app is opened at is shown after signing in, and a reload comes back to it', LIMIT, () =>
  withApp('start-location', async ({ page, harness }) => {
    await page.goto(`${harness.app.url}${UNPAID}`);
    await page.getByTestId('login-screen').waitFor();
    // The sign-in screen keeps the address asked for, so a reload there would not lose it.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, UNPAID);
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await page.getByTestId('invoice-list').waitFor();
    // Shows that signing in led straight to the list and did not stop at the dashboard.
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    await unpaidChosen(page);
    await snapshot(page, 'start-location');

    // Emptied before the reload, so the filtered read found in the log below cannot be the one
    // made after signing in.
    harness.standin.state.clearLog();
    await page.reload();
    await page.getByTestId('invoice-list').waitFor();
    await unpaidChosen(page);
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    const url = new URL(page.url());
    assert.equal(url.pathname + url.search, UNPAID);
    assert.ok(
      harness.standin.state.requests.some((r) => r.method === 'GET' && r.path === UNPAID),
      'the list was read with its filter',
    );
  }),
);

test('the address follows the page on show, web pages included', LIMIT, () =>
  withApp('address-follows', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await page.getByTestId('dashboard').waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    // The page says it is Indonesian and carries the brand mark as its icon.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    assert.ok(icon, 'the page names an icon');
    assert.equal((await page.request.get(`${harness.app.url}${icon}`)).status(), 200);
    // The inner path is percent-encoded to travel as one query value: "%2Fsettings%2Fsecurity"
    // stands for "/settings/security". The frame is checked against the decoded form and the
    // browser's address against the encoded one.
    const web = '/_web?u=%2Fsettings%2Fsecurity';
    await page.goto(`${harness.app.url}${web}`);
    const element = page.locator('[data-testid="web-fallback"] iframe');
    await element.waitFor();
    const frame = await (await element.elementHandle())?.contentFrame();
    assert.ok(frame, 'the web page shows a frame');
    await frame.waitForURL((u) => u.href.startsWith(harness.standin.url));
    assert.equal(new URL(frame.url()).pathname, '/settings/security');
    const url = new URL(page.url());
    assert.equal(url.pathname + url.search, web);
  }),
);
