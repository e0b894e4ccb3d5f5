import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { signInAndOpen } from './steps';

const LIMIT = { timeout: 60_000 };

test(
  'a ViraZu end date picked in the grant sheet is emptied again by its clear button; the grant is open-ended',
  LIMIT,
  () =>
    withApp('form-date-clear', async ({ page, harness }) => {
      const store = harness.standin.state.store;
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'ViraZu', 'Pelanggan');
      await page.getByTestId('virazu-screen').waitFor();
      await page.getByTestId('virazu-grant').click();
      await page.getByTestId('form-sheet').waitFor();
      assert.equal(
        await page.getByTestId('form-field-starts_on-clear').count(),
        0,
        'a start date that came set has none',
      );
      assert.equal(await page.getByTestId('form-field-ends_on-clear').count(), 0, 'nothing to clear yet');

      await page.getByTestId('form-field-ends_on').click();
      await page.getByTestId('calendar-picker').waitFor();
      // The button's name starts with the day number, and every month has a 28th, so the pick does
      // not depend on today's date.
      await page.getByTestId('calendar-picker').getByRole('button', { name: /^28 / }).click();
      await page.getByTestId('calendar-picker').waitFor({ state: 'detached' });
      const shown = () => page.getByTestId('form-field-ends_on').locator('input').inputValue();
      assert.match(await shown(), /^28 /);
      const clear = page.getByRole('button', { name: 'Kosongkan Sampai (kosongkan = tanpa batas)' });
      await snapshot(page, 'form-date-picked');
      await clear.click();
      await clear.waitFor({ state: 'detached' });
      // An empty field shows its prompt as the input's value, so emptiness is recognised by this
      // text; the null checked in the store shows that the prompt was not saved.
      assert.equal(await shown(), 'Pilih tanggal');

      await page.getByTestId('form-field-reason').fill('Janji bayar');
      await page.getByTestId('form-submit').click();
      await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
      const granted = store.virazus.rows.at(-1);
      assert.equal(granted?.reason, 'Janji bayar');
      assert.equal(granted?.endsOn, null);
    }),
);
