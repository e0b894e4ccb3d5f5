import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test(
  'a manual cash entry refused for its amount stays in the reopened sheet, is corrected there and shows in the book',
  LIMIT,
  () =>
    withApp('cash-entry', async ({ page, harness }) => {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Kas', 'Keuangan');
      const book = page.getByTestId('cash-screen');
      await book.waitFor();
      await page.getByTestId('cash-new').click();
      const form = page.getByTestId('form-sheet');
      await form.waitFor();

      // Zero is the refused case: the error awaited below demands an amount above 0.
      await page.getByTestId('form-field-amount').fill('0');
      await page.getByTestId('form-field-description').fill('Beli token listrik kantor');
      await page.getByTestId('form-field-source_ref').fill('PLN-4471');
      await page.getByTestId('form-submit').click();
      await page.getByTestId('form-error-amount').getByText('Nominal harus lebih dari 0.').waitFor();
      // Still the same sheet, with what was typed.
      assert.equal(
        await page.getByTestId('form-field-description').inputValue(),
        'Beli token listrik kantor',
      );
      assert.equal(await page.getByTestId('form-field-source_ref').inputValue(), 'PLN-4471');
      await snapshot(page, 'cash-entry-refused');

      // Only the amount is typed again; the description and reference must survive from the first
      // attempt. The dot groups thousands, so "150.000" has to be stored as 150000.
      await page.getByTestId('form-field-amount').fill('150.000');
      await page.getByTestId('form-submit').click();
      await form.waitFor({ state: 'detached' });
      await book.getByText('Beli token listrik kantor', { exact: true }).waitFor();
      // The same amount may stand in several places in the book, and a wait on more than one match
      // would throw without first().
      await book.getByText('Rp150.000', { exact: true }).first().waitFor();
      await snapshot(page, 'cash-entry-recorded');

      const posted = harness.standin.state.requests.filter(
        (r) => r.method === 'POST' && r.path === '/finance',
      );
      // Two posts show that the zero was turned down by the backend's answer and not held back in
      // the form.
      assert.equal(posted.length, 2, 'the refused entry and the corrected one reached the backend');
      // The last row of the book is the corrected entry.
      const entry = harness.standin.state.store.cash.rows.at(-1);
      assert.equal(entry?.amount, 150000);
      assert.equal(entry?.reference, 'PLN-4471');
    }),
);
