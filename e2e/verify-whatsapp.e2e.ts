import { test } from 'node:test';
import { WHATSAPP_ACCOUNT } from '../standin';
import { verificationStore } from '../standin/routes/verify-whatsapp';
import { snapshot, withApp } from './harness';
import { dashboardShown, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test('an account that must verify its number is asked for it first, then reaches the dashboard', LIMIT, () =>
  withApp('verify-whatsapp', async ({ page, harness }) => {
    const store = verificationStore(harness.standin.state);
    harness.standin.state.faults.whatsappSenderDown = false;
    await typeSignIn(page, WHATSAPP_ACCOUNT.email, WHATSAPP_ACCOUNT.password);
    await page.getByTestId('verify-whatsapp').waitFor();
    await page.getByText('Verifikasi WhatsApp').first().waitFor();
    await snapshot(page, 'verify-whatsapp');

    await page.getByTestId('verify-phone').fill('081234500077');
    await page.getByTestId('verify-send').click();
    await page.getByTestId('verify-code').waitFor();
    // Read only after the code field has appeared, since there is no code to pick up until the app
    // has asked for one.
    const code = store.lastCode;
    if (!code) throw new Error('the stand-in sent no code');
    await page.getByTestId('verify-code').fill(code);
    await page.getByTestId('verify-submit').click();
    await dashboardShown(page);
  }),
);
