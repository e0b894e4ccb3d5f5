import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

/** Opens the drop-down of form field `key` and chooses `label` in the list it shows. */
async function choose(page: Page, key: string, label: string): Promise<void> {
  await page.getByTestId(`form-field-${key}`).click();
  // Matched by role and exact name, so a label that merely contains the wanted words, or the same
  // text elsewhere on the page, is not chosen.
  await page.getByRole('radio', { name: label, exact: true }).click();
}

/**
 * Waits until path and query together equal `location` to the letter. It polls because the address
 * may change a moment after the tap, and parameter order and a trailing "&" both count.
 */
const addressIs = (page: Page, location: string) =>
  page.waitForFunction((want) => `${window.location.pathname}${window.location.search}` === want, location);

test(
  'an item renamed keeps its minimum; one transfer recorded on a double click; stock filtered by warehouse and low',
  LIMIT,
  () =>
    withApp('inventory', async ({ page, harness }) => {
      const store = harness.standin.state.store;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Data Barang', 'Inventaris');

      await page.getByTestId('inventory-items').waitFor();
      await page.getByTestId('item-card').filter({ hasText: 'Kabel drop core' }).click();
      await page.getByTestId('form-sheet').waitFor();
      await page.getByTestId('form-field-name').fill('Kabel drop core 1 km');
      await page.getByText('Simpan', { exact: true }).last().click();
      await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
      await page.getByText('Kabel drop core 1 km', { exact: true }).waitFor();
      const renamed = store.inventoryWrites.filter((w) => w.path === '/inventory/items/1');
      // Settles that there is exactly one write before its body is read below.
      assert.equal(renamed.length, 1);
      // The form was opened only to change the name, yet the body must still carry the item's
      // minimum of 5; an edit that sent just the name would fail here.
      assert.equal(renamed[0]?.body.min_stock, 5);

      await page.getByTestId('inventory-tab-Mutasi').click();
      await page.getByTestId('movement-list').waitFor();
      const rows = page.getByTestId('movement-row');
      // Taken before the form opens, so the list can be checked for growing by exactly one row
      // whatever the seed holds.
      const before = await rows.count();
      // A double click stands for an impatient tap: the second click must not open another sheet
      // over the first, which the count below checks.
      await page.getByTestId('movement-new').dblclick();
      await page.getByTestId('form-sheet').waitFor();
      assert.equal(await page.getByTestId('form-sheet').count(), 1);
      await choose(page, 'type', 'Transfer');
      await choose(page, 'to_warehouse_id', 'Gudang POP Utara');
      await page.getByTestId('form-field-quantity').fill('2');
      await snapshot(page, 'movement-form');
      await page.getByText('Catat', { exact: true }).last().click();
      await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
      // The new row may appear after the sheet has closed, so the count is polled. With 4 rows
      // before, it waits for exactly 5; a transfer shown as two rows would time out.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="movement-row"]').length === n,
        before + 1,
      );
      assert.equal(store.inventoryWrites.filter((w) => w.path === '/inventory/movements').length, 1);
      // Item and source warehouse were not chosen above, so their "1" comes from the form's own
      // starting values. Ids travel as strings, the quantity as a number, and fields left blank as
      // empty strings.
      assert.deepEqual(store.inventoryWrites.at(-1)?.body, {
        type: 'transfer',
        inventory_item_id: '1',
        warehouse_id: '1',
        to_warehouse_id: '2',
        quantity: 2,
        reference: '',
        note: '',
      });

      await page.getByTestId('inventory-tab-Stok').click();
      await page.getByTestId('stock-list').waitFor();
      await page.getByText('Gudang POP Utara', { exact: true }).click();
      // With the low-stock filter off, the query still ends in "&"; the comparison is literal, so
      // that character belongs to the expected address.
      await addressIs(page, '/inventory/stock?warehouse=2&');
      await page.getByText('Menipis saja', { exact: true }).click();
      await addressIs(page, '/inventory/stock?warehouse=2&low=1');
      await page.getByTestId('stock-row').first().waitFor();
      await snapshot(page, 'stock-filtered');
    }),
);
