import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { type Harness, snapshot, withApp } from './harness';
import { dashboardShown, typeSignIn } from './steps';

// How lists lie on a small phone (412 × 640): the floating button covers no row once a list is
// scrolled to its end, and a long unbroken text stays inside its card with the pill beside it.

const LIMIT = { timeout: 120_000 };
const SMALL = { width: 412, height: 640 };

async function signedIn(page: Page): Promise<void> {
  // The size is set before signing in, so that every screen is laid out at it from the start and
  // none keeps measurements from the taller default page.
  await page.setViewportSize(SMALL);
  await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
  await dashboardShown(page);
}

/** Opens `path` as a link into the app would. */
async function visit(page: Page, harness: Harness, path: string): Promise<void> {
  await page.goto(`${harness.app.url}${path}`);
}

/** Scrolls every scrolling box of the page to its end, until nothing moves any more. */
async function scrollToEnd(page: Page): Promise<void> {
  // A list may grow when its end is reached, so one pass is not enough: each round scrolls again
  // until no box has moved. After ten rounds it returns without an error.
  for (let round = 0; round < 10; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const end = el.scrollHeight - el.clientHeight;
        // scrollTop can be fractional while the two heights are rounded, so a remainder of up to
        // one pixel counts as the end. Content 1500 high in a box of 600 ends at 900.
        if (end - el.scrollTop > 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) return;
    await page.waitForTimeout(150);
  }
}

/**
 * Coordinates are relative to the visible page, so vertical positions compare properly if nothing
 * scrolls between two measurements. An element that is not visible has no box and fails here.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'shown');
  return b;
}

/**
 * A string must equal the whole test id. Regions take a pattern because their cards carry two ids,
 * one for top regions and one for sub-regions.
 */
const LISTS: readonly (readonly [path: string, row: string | RegExp, fab: string])[] = [
  ['/inventory/movements', 'movement-row', 'movement-new'],
  ['/technicians', 'technician-card', 'technician-new'],
  ['/regions', /^region-card/, 'region-new'],
  ['/tickets', 'ticket-row', 'ticket-new'],
  ['/work-orders', 'order-tile', 'order-new'],
  ['/work-orders/templates', 'template-row', 'template-new'],
  ['/virazu', 'virazu-card', 'virazu-grant'],
];

test('under a floating button the last row of every list ends above it, scrolled to the end', LIMIT, () =>
  withApp('list-ends', async ({ page, harness }) => {
    await signedIn(page);
    for (const [path, row, fab] of LISTS) {
      await visit(page, harness, path);
      const rows = page.getByTestId(row);
      await rows.first().waitFor();
      await scrollToEnd(page);
      const last = await box(rows.last());
      const button = await box(page.getByTestId(fab));
      // y grows downwards: a row at 500 with height 60 ends at 560 and clears a button that starts
      // at 568.
      assert.ok(
        last.y + last.height <= button.y,
        `${path}: the last row ends at ${last.y + last.height}, the button starts at ${button.y}`,
      );
      if (path === '/inventory/movements') await snapshot(page, 'list-end-movements');
    }
  }),
);

/**
 * Without a space there is nowhere to wrap by words; "Budi" in front makes 280 letters.
 */
const WORD = 'x'.repeat(276);

test('a 280-letter name and a 300-letter code stay inside their cards, the pill beside them', LIMIT, () =>
  withApp('long-texts', async ({ page, harness }) => {
    const store = harness.standin.state.store;
    store.technicians.insert({
      code: 'TK-99',
      name: `Budi${WORD}`,
      area: 'Sentul',
      skill: 'FO',
      status: 'active',
    });
    // No parent gives the card the plain region-card id, and being switched off gives it the
    // "Nonaktif" pill; the cases below look for both.
    store.regions.insert({
      code: 'R'.repeat(300),
      name: `Wilayah${WORD}`,
      parentId: null,
      notes: null,
      isActive: false,
    });
    const router = store.routers.rows[0]!;
    store.routers.update(router.id, { name: `Router${WORD}` });
    await signedIn(page);

    const cases = [
      ['/technicians', 'technician-card', 'Aktif'],
      ['/regions', 'region-card', 'Nonaktif'],
    ] as const;
    for (const [path, testID, pillText] of cases) {
      await visit(page, harness, path);
      const card = page.getByTestId(testID).filter({ hasText: WORD });
      await card.scrollIntoViewIfNeeded();
      const frame = await box(card);
      const title = await box(card.getByText(new RegExp(`^(Budi|Wilayah)${WORD}$`)));
      const pill = await box(card.getByText(pillText, { exact: true }));
      const right = frame.x + frame.width;
      // The title must end where the pill starts or before it: from 16 with width 280 it ends at
      // 296, so a pill at 304 passes.
      assert.ok(title.x + title.width <= pill.x, `${path}: the title runs under the pill`);
      assert.ok(pill.x + pill.width <= right, `${path}: the pill leaves the card`);
      assert.ok(right <= SMALL.width, `${path}: the card leaves the screen`);
      if (path === '/regions') {
        const code = await box(card.getByText(/^R{300}$/));
        assert.ok(code.x + code.width <= right, 'the code is cut at the card edge');
      }
      await snapshot(page, `long-text${path.replaceAll('/', '-')}`);
    }

    // A router's name beside its switched-on pill, at the head of its card.
    await visit(page, harness, '/mikrotik');
    // Measuring fails if several elements match, so the page must show a single router name, that
    // of the router renamed above.
    const head = await box(page.getByTestId('router-name'));
    const enabled = await box(page.getByTestId(/^router-enabled-/));
    assert.ok(head.x + head.width <= enabled.x, 'the router name runs under its pill');
    assert.ok(enabled.x + enabled.width <= SMALL.width, 'the router pill leaves the screen');
    await snapshot(page, 'long-text-mikrotik');
  }),
);
