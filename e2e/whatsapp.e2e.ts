import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { templatesStore } from '../standin/routes/wa-templates';
import { advancePairing, whatsappStore } from '../standin/routes/whatsapp';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };

test(
  'the number is linked from its QR, the page is read once on connect, then a template gets a variable',
  LIMIT,
  () =>
    withApp('whatsapp-pairing', async ({ page, harness }) => {
      const { standin } = harness;
      // Changes the shared pairing record in place before signing in, so the screen starts as
      // "Terputus" whatever state it was left in.
      Object.assign(whatsappStore(standin.state).pairing, { state: 'disconnected', connected: false });
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'WhatsApp Otomatis', 'Layanan');
      const screen = page.getByTestId('whatsapp-screen');
      await screen.waitFor();
      await screen.getByText('Terputus', { exact: true }).waitFor();

      await page.getByText('Tampilkan QR', { exact: true }).click();
      await page.getByTestId('pairing-qr').waitFor();
      await screen.getByText('Menunggu scan', { exact: true }).waitFor();
      await snapshot(page, 'whatsapp-qr');

      // The phone scans the code and the link is made.
      const from = standin.state.requests.length;
      // The two steps together take the pairing from waiting for a scan to connected. `from` is
      // noted just before them, so reads of the page made earlier are not counted.
      advancePairing(whatsappStore(standin.state));
      advancePairing(whatsappStore(standin.state));
      await screen.getByText('Tersambung', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('Putuskan nomor', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('pairing-qr').count(), 0);
      // A function, because the log keeps growing: each call filters it afresh. The path must be
      // exactly "/whatsapp", so requests to addresses below it are left out.
      const reads = () =>
        standin.state.requests.slice(from).filter((r) => r.method === 'GET' && r.path === '/whatsapp');
      // The read may arrive a little after the screen changes. The loop looks up to 100 times, 50
      // ms apart, so about 5 seconds, and stops at the first read; with none by then, the count
      // below is 0 and fails.
      for (let waited = 0; reads().length === 0 && waited < 100; waited++) await page.waitForTimeout(50);
      assert.equal(reads().length, 1, 'the page is read once when the number connects');
      await snapshot(page, 'whatsapp-connected');

      await page.getByText('Template', { exact: true }).click();
      await page.getByTestId('wa-templates-screen').waitFor();
      await page.getByTestId('template-ticket_closed').getByText('Tiket selesai', { exact: true }).click();
      await page.getByTestId('template-sheet').waitFor();
      await page.getByTestId('template-var-nama').click();
      await snapshot(page, 'template-sheet');
      await page.getByTestId('template-save').click();
      await page.getByTestId('template-sheet').waitFor({ state: 'detached' });
      const stored = templatesStore(standin.state).templates.find((t) => t.code === 'ticket_closed');
      // The second {nama}, after the full stop, is the one added by the tap: the variable went to
      // the end of the text, and the rest stayed as it was.
      assert.equal(stored?.message, 'Tiket {nomor_tiket} sudah selesai. Terima kasih, {nama}.{nama}');
    }),
);
