import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test(
  'arrears: a re-filter answered by the sign-in page of an ended session is a failure, not "no arrears"',
  LIMIT,
  () =>
    withApp('arrears-ended-session', async ({ page, harness }) => {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Tunggakan', 'Keuangan');
      const rows = page.getByTestId('arrears-row');
      await rows.first().waitFor();
      const before = await rows.count();
      assert.ok(before > 0, 'customers in arrears are listed');

      harness.standin.state.endAllSessions();
      await page.getByTestId('months-chip-1').click();
      await page.getByText('Sesi berakhir. Silakan masuk lagi.').waitFor();
      await snapshot(page, 'arrears-ended-session');
      // Counted only once the message shows, so the chip's answer has been handled; an emptied
      // list would give 0 here instead of `before`.
      assert.equal(await rows.count(), before);
      assert.equal(await page.getByText('Tidak ada tunggakan').count(), 0);
    }),
);
