import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test('an announcement popup greets the signed-in user; "Mengerti" closes it at the backend', LIMIT, () =>
  withApp('announcement-popup', async ({ page, harness }) => {
    const { state } = harness.standin;
    const popup = {
      id: 901,
      level: 'warning',
      title: 'Pemeliharaan jaringan',
      body: 'Sabtu 01.00–03.00',
      popup: true,
    };
    state.announcements.push(popup);
    try {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await page.getByText('Pemeliharaan jaringan').waitFor();
      await snapshot(page, 'announcement-popup');
      await page.getByText('Mengerti', { exact: true }).click();
      await page.getByTestId('popup-gate').waitFor({ state: 'detached' });
      await page.getByTestId('dashboard').waitFor();
      const closed = () =>
        state.requests.some((r) => r.method === 'POST' && r.path === '/pengumuman/901/tutup');
      // The popup can leave the screen before its request is recorded, so the log is polled for up
      // to 50 × 100 ms, about 5 seconds.
      for (let i = 0; i < 50 && !closed(); i++) await page.waitForTimeout(100);
      assert.ok(closed(), 'the close request reached the backend');
    } finally {
      state.announcements.splice(state.announcements.indexOf(popup), 1);
    }
  }),
);
