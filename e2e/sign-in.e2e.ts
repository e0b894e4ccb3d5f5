/*
 * Signs in through the form by two routes: password alone, and password followed by a time-based
 * code. Each route is first given a wrong value and must show the backend's message, then the
 * right one on the same page without a reload, which shows that a refusal leaves the form usable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT, TWO_FACTOR_ACCOUNT, totpCode } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test('a wrong password shows the backend message; the right one opens the dashboard', LIMIT, () =>
  withApp('password', async ({ page }) => {
    await page.getByTestId('login-screen').waitFor();
    await snapshot(page, 'login');
    await typeSignIn(page, SAMPLE_ACCOUNT.email, 'salah-sekali');
    await page.getByText('Email atau kata sandi salah.').waitFor();
    await snapshot(page, 'login-wrong-password');
    // What was typed stays in the fields.
    assert.equal(await page.getByTestId('login-email').inputValue(), SAMPLE_ACCOUNT.email);

    // `fill` replaces what a field holds, so the wrong password need not be cleared first.
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await snapshot(page, 'dashboard');
  }),
);

test(
  'two-factor: the code screen after the password, a wrong code refused, the right one lets in',
  LIMIT,
  () =>
    withApp('two-factor', async ({ page }) => {
      await typeSignIn(page, TWO_FACTOR_ACCOUNT.email, TWO_FACTOR_ACCOUNT.password);
      await page.getByTestId('two-factor-screen').waitFor();
      await page.getByText('Masukkan 6 angka dari aplikasi authenticator Anda.').waitFor();
      await snapshot(page, 'two-factor');

      const now = Date.now();
      // Codes change every 30 seconds, so the set holds those of the previous, current and next
      // step, in case the clock moves on before the code is checked.
      const valid = new Set(
        [-30_000, 0, 30_000].map((d) => totpCode(TWO_FACTOR_ACCOUNT.secret, new Date(now + d))),
      );
      // The set has at most three codes. If it contains "000000", then "111111" is tried, and so
      // on. Should the three candidates be exactly the three valid codes, "333333" cannot be one
      // of them.
      const wrong = ['000000', '111111', '222222'].find((c) => !valid.has(c)) ?? '333333';
      await page.getByTestId('two-factor-code').fill(wrong);
      await page.getByTestId('two-factor-submit').click();
      await page.getByText('Kode autentikasi dua langkah tidak valid.').waitFor();
      await snapshot(page, 'two-factor-wrong-code');

      // Made just before typing, not taken from `valid`, because time has passed since that set
      // was built.
      await page.getByTestId('two-factor-code').fill(totpCode(TWO_FACTOR_ACCOUNT.secret));
      await page.getByTestId('two-factor-submit').click();
      await dashboardShown(page);
    }),
);
