/*
 * Types amounts into the payment form and checks that what cannot be read as a price stops at the
 * field. Two refused entries come first, then a good one in the same form. The count of recorded
 * payments is taken beforehand, so the test can show that the refusals sent nothing and that the
 * last save sent one payment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { signInAndOpen } from './steps';

const LIMIT = { timeout: 60_000 };

test(
  '"1e5" typed as a payment\'s "Nominal (Rp)" is refused under the field and records nothing; "100.000" records',
  LIMIT,
  () =>
    withApp('payment-typed-number', async ({ page, harness }) => {
      const { state } = harness.standin;
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'Invoice', 'Keuangan');
      await page.getByTestId('invoice-list').waitFor();
      // Narrows the list to unpaid invoices, so the first row is one that can still take a
      // payment.
      await page.getByTestId('status-chip-unpaid').click();
      const row = page.getByTestId('invoice-row').first();
      await row.waitFor();
      await row.click();
      await page.getByTestId('invoice-screen').waitFor();
      const before = state.store.paymentWrites.length;

      await page.getByTestId('invoice-pay').click();
      await page.getByTestId('pay-form').waitFor();
      // JavaScript's `Number` would read "1e5" as 100000, the very sum that "100.000" stands for
      // below, so the form has to refuse the notation itself. The second entry is all digits but
      // far beyond the integers a number holds exactly.
      for (const [typed, message] of [
        ['1e5', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
        ['999999999999999999999', 'Angka terlalu besar.'],
      ] as const) {
        await page.getByTestId('pay-amount').fill(typed);
        await page.getByTestId('pay-save').click();
        const under = page.getByTestId('pay-amount-error');
        // The first round's error may still be showing in the second, so the wait is for the exact
        // message.
        await under.getByText(message, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('pay-amount').inputValue(), typed, 'what was typed stays');
      }
      await snapshot(page, 'pay-amount-refused');
      assert.equal(await page.getByText('Pembayaran dicatat.').count(), 0);
      assert.equal(state.store.paymentWrites.length, before, 'no payment reached the stand-in');

      await page.getByTestId('pay-amount').fill('100.000');
      // The error goes as soon as the amount is corrected, before another save.
      await page.getByTestId('pay-amount-error').waitFor({ state: 'detached' });
      await page.getByTestId('pay-save').click();
      await page.getByText('Pembayaran dicatat.').waitFor();
      await page.getByTestId('pay-form').waitFor({ state: 'detached' });
      const writes = state.store.paymentWrites.slice(before);
      // Comparing the whole list of amounts also proves that the save recorded one payment, with
      // the dot read as a thousands mark.
      assert.deepEqual(
        writes.map((w) => w.body.amount),
        [100000],
      );
    }),
);
