/*
 * Covers what happens around a session: a backend page shown in a frame with the session's
 * cookies, signing out by hand, and a session ended on the backend's side. The tests share only
 * the sign-in helper, and `withApp` gives each its page and harness. Checks that do not wait, such
 * as counts and visibility, come after a wait that settles the screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, signOutFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

async function signIn(page: Page): Promise<void> {
  await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
  await dashboardShown(page);
}

test(
  'a page without a native screen opens in the fallback frame, signed in with the browser cookies',
  LIMIT,
  () =>
    withApp('web-fallback', async ({ page, harness }) => {
      await signIn(page);
      await openFromMenu(page, 'Peta Jaringan', 'Ravev EVI');
      const element = page.locator('[data-testid="web-fallback"] iframe');
      await element.waitFor();
      // `contentFrame` turns the iframe element into a frame whose address and content can be
      // queried. A missing handle or frame gives an empty value, which the assertion below turns
      // into a clear failure.
      const frame = await (await element.elementHandle())?.contentFrame();
      assert.ok(frame, 'the fallback shows a frame');
      // A frame may not have reached its address when its element appears, so the address is
      // awaited first, then the load, and only then is the path compared.
      await frame.waitForURL((url) => url.href.startsWith(harness.standin.url));
      await frame.waitForLoadState();
      // Still the page asked for: the frame was not sent to the sign-in page.
      assert.equal(new URL(frame.url()).pathname, '/monitoring-jaringan');
      await page.getByText('Peta Jaringan').first().waitFor();
      // On the app's own origin the backend's own frame gives way to the app's.
      assert.equal(new URL(frame.url()).origin, new URL(page.url()).origin);
      await frame.locator('[data-slot="sidebar"]').waitFor({ state: 'hidden' });
      // `isVisible` answers at once without waiting, so these parts are checked after the sidebar
      // has been awaited as hidden.
      for (const hidden of ['.r1-topbar', '[data-slot="sidebar-gap"]']) {
        assert.equal(await frame.locator(hidden).isVisible(), false, `${hidden} is hidden`);
      }
      const content = await frame.locator('.r1-content').boundingBox();
      assert.ok(content && content.width > 300, 'the page content takes the width');
      await snapshot(page, 'web-fallback');
    }),
);

test('signing out from the drawer returns to the sign-in screen, and a reload stays signed out', LIMIT, () =>
  withApp('sign-out', async ({ page }) => {
    await signIn(page);
    await signOutFromMenu(page);
    await page.getByTestId('login-screen').waitFor();
    await snapshot(page, 'signed-out');
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // `count` does not wait either; the sign-in screen has to be up first, or a zero could just
    // mean that the page was still loading.
    assert.equal(await page.getByTestId('dashboard').count(), 0);
  }),
);

test(
  'a session the backend ended takes the app back to sign in with "Sesi berakhir. Silakan masuk lagi."',
  LIMIT,
  () =>
    withApp('session-ended', async ({ page, harness }) => {
      await signIn(page);
      harness.standin.state.endAllSessions();
      // The sessions end while the dashboard is on show. Opening another entry afterwards gives
      // the app a reason to go back to the backend and meet the refusal.
      await openFromMenu(page, 'Setup Sinkronisasi');
      await page.getByText('Sesi berakhir. Silakan masuk lagi.').waitFor();
      await page.getByTestId('login-screen').waitFor();
      await snapshot(page, 'session-ended');
    }),
);
