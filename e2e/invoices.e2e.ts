import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test(
  'an unpaid invoice is opened from the list, paid in full through "Catat bayar", and shows "Lunas"',
  LIMIT,
  () =>
    withApp('invoice-payment', async ({ page, harness }) => {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Invoice', 'Keuangan');
      await page.getByTestId('invoice-list').waitFor();
      await page.getByTestId('status-chip-unpaid').click();
      // Only the first match is used, so the test does not depend on which unpaid invoices the
      // seed holds, only on there being one.
      const row = page.getByTestId('invoice-row').first();
      await row.waitFor();
      await snapshot(page, 'invoice-list');
      await row.click();

      const invoice = page.getByTestId('invoice-screen');
      await invoice.waitFor();
      // The overflow menu opens on the first tap, also right as the page appears, and again after closing.
      for (let round = 0; round < 2; round++) {
        await page.getByLabel('Menu', { exact: true }).click();
        await page.getByText('Buka pelanggan', { exact: true }).waitFor();
        // Clicks near the scrim's corner, since a click lands in the middle by default, where a
        // sheet lying over it could catch it.
        await page
          .getByTestId('sheet-scrim')
          .last()
          .click({ position: { x: 10, y: 10 } });
        // The entry has to be gone before the next round, or that round's wait could be met by the
        // menu that is still closing.
        await page.getByText('Buka pelanggan', { exact: true }).waitFor({ state: 'detached' });
      }
      await page.getByTestId('invoice-pay').click();
      const form = page.getByTestId('pay-form');
      await form.waitFor();
      // The amount starts at what is still owed: saving it as it stands pays the invoice in full.
      assert.notEqual(await page.getByTestId('pay-amount').inputValue(), '');
      await page.getByTestId('pay-reference').fill('TRX-E2E-1');
      await page.waitForTimeout(300); // the field labels finish rising
      await snapshot(page, 'pay-form');
      await page.getByTestId('pay-save').click();
      await page.getByText('Pembayaran dicatat.').waitFor();
      await form.waitFor({ state: 'detached' });
      await invoice.getByText('Lunas', { exact: true }).waitFor();
      // The balance is read inside its own element, because "Rp0" could also stand elsewhere on
      // the invoice.
      await invoice.getByTestId('invoice-balance').getByText('Rp0', { exact: true }).waitFor();
      await snapshot(page, 'invoice-paid');

      // The pattern allows exactly one path segment between "/invoices/" and "/payments", so other
      // invoice requests are not counted.
      const posted = harness.standin.state.requests.filter(
        (r) => r.method === 'POST' && /^\/invoices\/[^/]+\/payments$/.test(r.path),
      );
      assert.equal(posted.length, 1, 'one payment request reached the backend');
      // Splitting "/invoices/17/payments" at the slashes gives "", "invoices", "17", "payments",
      // so the id is at index 2. It is decoded because an id in a path may be percent-encoded.
      const id = decodeURIComponent(posted[0]!.path.split('/')[2]!);
      // The id from the path is text, so the stored one is turned into text too; comparing a
      // number with a string would find nothing.
      const stored = harness.standin.state.store.invoices.rows.find((r) => String(r.id) === id);
      assert.equal(stored?.status, 'paid');
    }),
);
