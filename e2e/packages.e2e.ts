import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
const NAME = 'Voucher Mingguan Uji';

test('a package priced as prices are shown is added, then switched off from its row menu', LIMIT, () =>
  withApp('packages', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Paket Pelanggan', 'Layanan');
    await page.getByTestId('packages-screen').waitFor();
    await page.getByTestId('package-new').click();

    const form = page.getByTestId('package-form');
    await form.waitFor();
    await page.getByTestId('package-name').fill(NAME);
    await page.getByTestId('package-speed').fill('5 Mbps');
    // Here the dot groups thousands and the comma marks decimals: "25.000" must be stored as 25000
    // and "11,5" as 11.5.
    await page.getByTestId('package-price').fill('25.000');
    await page.getByTestId('package-tax').fill('11,5');
    await page.getByTestId('package-billing').click();
    // The word may also stand elsewhere on the page; the last match in page order is the one to
    // pick.
    await page.getByText('Voucher', { exact: true }).last().click();
    await snapshot(page, 'package-form');
    await page.getByTestId('package-save').click();
    await form.waitFor({ state: 'detached' });

    // A locator is looked up anew at each use, so the same `row` also finds the redrawn row after
    // the status changes.
    const row = page.getByTestId('package-row').filter({ hasText: NAME });
    await row.waitFor();
    await row.getByText('5 Mbps · Rp25.000/bulan', { exact: false }).waitFor();
    const added = harness.standin.state.store.packages.rows.find((p) => p.name === NAME);
    assert.deepEqual(
      [added?.price, added?.taxPercent, added?.billingType, added?.active],
      [25000, 11.5, 'voucher', true],
    );

    // The menu sits beside the row's tap target, in the same card.
    await page.getByTestId('a-card').filter({ has: row }).getByTestId('overflow-menu').click();
    await page.getByText('Nonaktifkan', { exact: true }).click();
    // The exact match keeps the menu's "Nonaktifkan" from passing for the status "Nonaktif".
    await row.getByText('Nonaktif', { exact: true }).waitFor();
    await snapshot(page, 'packages-list');
    assert.equal(harness.standin.state.store.packages.find(added!.id)?.active, false);
  }),
);
