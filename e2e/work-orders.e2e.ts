import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
const TITLE = 'Pasang baru Pak Rahmat';

test(
  'a work order made from a template takes one toggle for a double click, and closing it locks its steps',
  LIMIT,
  () =>
    withApp('work-order', async ({ page, harness }) => {
      const desk = harness.standin.state.store.workOrderDesk;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Riwayat SPK', 'Operasional');
      await page.getByTestId('order-list').waitFor();

      await page.getByTestId('order-new').click();
      await page.getByTestId('form-sheet').waitFor();
      await page.getByTestId('form-field-work_order_template_id').click();
      await page.getByText('Pasang baru', { exact: true }).last().click();
      await page.getByTestId('form-field-title').fill(TITLE);
      await page.getByTestId('form-submit').click();
      await page.getByTestId('form-sheet').waitFor({ state: 'detached' });

      const tile = page.getByTestId('order-tile').filter({ hasText: TITLE });
      await tile.waitFor();
      await tile.click();
      const details = page.getByTestId('order-details');
      await details.waitFor();
      // Marks the end of the received writes, so only those caused by the double click are looked
      // at.
      const before = desk.received.length;
      await details.getByTestId('order-step-0').dblclick();
      // With two toggles the step would be ticked and unticked again, ending at 0 of 3. One toggle
      // leaves "1/3 langkah".
      await tile.getByText(/1\/3 langkah$/).waitFor();
      const toggles = desk.received.slice(before).filter((w) => w.path.endsWith('/step'));
      assert.equal(toggles.length, 1, 'one toggle reached the backend');
      await snapshot(page, 'work-order-step');

      await details.getByTestId('order-move-done').click();
      await tile.getByText('Selesai', { exact: true }).waitFor();
      // The pattern needs a number and nothing after it, so only the step boxes match. `all` does
      // not wait, which is why the tile's "Selesai" is awaited first.
      for (const box of await details.getByTestId(/^order-step-\d+$/).all())
        assert.equal(await box.getAttribute('aria-disabled'), 'true');
      await snapshot(page, 'work-order-done');
    }),
);
