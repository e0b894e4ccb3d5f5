import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { until } from '../src/test-support/wait';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
/**
 * Finds the customer again in the store and in the list, so it must differ from every seeded name:
 * two matching rows would make the row locator ambiguous.
 */
const NAME = 'Sri Rahayu Uji';
const PHONE = '081299990123';
const NEW_PHONE = '081277770456';

/**
 * Opens a picker of the customer form and chooses the entry with `label` in its list, then waits, as a
 * person does, for the list to slide away before going on.
 */
async function pick(page: Page, key: string, label: string): Promise<void> {
  await page.getByTestId(`customer-${key}`).click();
  // The same text may stand earlier on the page as well; `last()` takes the final match in
  // document order, where a plain locator would refuse to click one of several.
  await page.getByText(label, { exact: true }).last().click();
  await page.getByTestId('sheet-scrim').waitFor({ state: 'detached' });
}

test('a new customer is created, found in the list, opened, and its phone edited', LIMIT, () =>
  withApp('customer-create-edit', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Aktif', 'Pelanggan');
    await page.getByTestId('customer-list').waitFor();
    await page.getByLabel('Pelanggan baru').click();

    const form = page.getByTestId('customer-form');
    await form.waitFor();
    await page.getByTestId('customer-name').fill(NAME);
    await page.getByTestId('customer-phone').fill(PHONE);
    await page.getByTestId('customer-app_password').fill('rahasia1');
    await pick(page, 'router_id', 'MikroTik Kantor Pusat');
    await pick(page, 'package_id', 'Rumahan 10 Mbps · Rp150.000');
    await pick(page, 'loket_id', 'Loket Pasar Baru');
    await snapshot(page, 'customer-form');
    await page.getByText('Simpan pelanggan', { exact: true }).click();

    const shown = page.getByTestId('customer-screen');
    await shown.waitFor();
    await shown.getByText(PHONE, { exact: true }).waitFor();
    const added = harness.standin.state.store.customers.rows.find((c) => c.name === NAME);
    assert.ok(added, 'the backend holds the new customer');

    // The new customer's page stands where the form was: back is the list it was added from.
    await page.getByLabel('Kembali').click();
    await page.getByTestId('customer-list').waitFor();
    await page.getByTestId('customer-search').fill(NAME);
    const row = page.getByTestId('customer-row').filter({ hasText: NAME });
    await row.waitFor();
    await snapshot(page, 'customer-list');
    await row.click();

    // Locators are looked up afresh at each use, so `shown` and `form` from the first visit serve
    // for the reopened screens too.
    await shown.waitFor();
    await shown.getByText(added.code, { exact: true }).waitFor();
    await page.getByLabel('Ubah data').click();
    await form.waitFor();
    assert.equal(await page.getByTestId('customer-phone').inputValue(), PHONE);
    await page.getByTestId('customer-phone').fill(NEW_PHONE);
    await page.getByText('Simpan perubahan', { exact: true }).click();

    await form.waitFor({ state: 'detached' });
    await shown.getByText(NEW_PHONE, { exact: true }).waitFor();
    await snapshot(page, 'customer-edited');
    // Looked up by the id taken after creation, so the edit must have reached that same record.
    assert.equal(harness.standin.state.store.customers.find(added.id)?.phone, NEW_PHONE);
  }),
);

test(
  "customers: the keyboard's search key filters again at once, after the typing pause already has",
  LIMIT,
  () =>
    withApp('customer-search-key', async ({ page, harness }) => {
      const { state } = harness.standin;
      // Re-filters under the search: the list's first page (later pages load as it fills the screen).
      const reads = () =>
        state.requests.filter((r) => {
          // The logged path has no host, so a throwaway base lets `URL` parse it.
          // `/customers/aktif?search=a` counts; `/customers/aktif?search=a&page=2` does not.
          const url = new URL(r.path, 'http://x');
          return (
            url.pathname === '/customers/aktif' &&
            url.searchParams.get('search') === 'a' &&
            !url.searchParams.has('page')
          );
        }).length;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Aktif', 'Pelanggan');
      await page.getByTestId('customer-list').waitFor();
      const start = reads();
      const search = page.getByTestId('customer-search');
      await search.fill('a');
      // Has to pass before Enter is pressed, or one request could not be told from the other. From
      // a `start` of 0, the pause brings the count to 1 and Enter to 2.
      await until('the pause filters once', () => reads() === start + 1);
      await search.press('Enter');
      await until('Enter filters again', () => reads() === start + 2);
      await page.getByTestId('customer-row').first().waitFor();
    }),
);
