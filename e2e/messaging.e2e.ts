import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAME_TAP_MS } from '../src/core/same-tap';
import { SAMPLE_ACCOUNT } from '../standin';
import { seedBatches } from '../standin/data/whatsapp';
import { templatesStore } from '../standin/routes/wa-templates';
import { whatsappStore } from '../standin/routes/whatsapp';
import { type Harness, snapshot, withApp } from './harness';
import { signInAndOpen } from './steps';

/**
 * Milliseconds for one whole test. The clicks given 5,000 ms of their own give up long before
 * that, so a covered button is reported as a failed click.
 */
const LIMIT = { timeout: 90_000 };

/** The writes the stand-in received from `from` on, as method and path. */
const writesSince = (h: Harness, from: number) =>
  h.standin.state.requests
    .slice(from)
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);

test(
  'WhatsApp: "Hentikan" of a running batch takes its tap with a batch after it, and the limits edit icon opens its sheet',
  LIMIT,
  () =>
    withApp('whatsapp-batches', async ({ page, harness }) => {
      const wa = whatsappStore(harness.standin.state);
      // Seeded before sign-in, so the screen's first load already shows a known set whatever
      // earlier tests left behind.
      wa.broadcast.batches = seedBatches();
      try {
        await signInAndOpen(page, SAMPLE_ACCOUNT, 'WhatsApp Otomatis', 'Layanan');
        await page.getByTestId('whatsapp-screen').waitFor();
        // With a single batch nothing would follow the running one, and the click below would
        // prove nothing about overlap.
        assert.ok((await page.getByTestId('broadcast-batch').count()) > 1, 'a batch follows the running one');
        // A real click: it fails when something else is drawn over the button.
        await page.getByTestId('broadcast-stop').click({ timeout: 5_000 });
        await page.getByText('Hentikan pengumuman?', { exact: true }).waitFor();
        await snapshot(page, 'whatsapp-stop-question');
        // "Batal" leaves the batch running. The dialog has to be gone before the next step, or it
        // would still lie over the edit icon.
        await page.getByTestId('confirm-dialog').getByText('Batal', { exact: true }).click();
        await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });

        await page.getByLabel('Ubah batas').scrollIntoViewIfNeeded();
        await snapshot(page, 'whatsapp-sending');
        await page.getByLabel('Ubah batas').click({ timeout: 5_000 });
        await page.getByTestId('form-sheet').getByText('Batas pengiriman', { exact: true }).waitFor();
        // The field gives a string, so the cap is turned into one too. Missing limits would become
        // "undefined" and fail the comparison.
        assert.equal(await page.getByTestId('form-field-daily_cap').inputValue(), `${wa.limits?.dailyCap}`);
      } finally {
        // In `finally`, so a failed step above still hands fresh batches to the tests that follow.
        wa.broadcast.batches = seedBatches();
      }
    }),
);

test(
  "Template WA: a click on a template's switch switches it and opens no editor; after a chip the typing goes on in the message",
  LIMIT,
  () =>
    withApp('template-switch', async ({ page, harness }) => {
      const templates = templatesStore(harness.standin.state);
      const first = templates.templates[0]!;
      // A template without an `isActive` value counts as switched on.
      const was = first.isActive !== false;
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'Template WA', 'Akun');
      await page.getByTestId('wa-templates-screen').waitFor();
      // Taken once the screen is up, so writes made on the way here, such as those of signing in,
      // are not counted.
      const from = harness.standin.state.requests.length;
      await page.getByTestId(`template-switch-${first.code}`).click({ timeout: 5_000 });
      // The click returns before its request has arrived, so this looks every 50 ms, at most 100
      // times or about five seconds. Running out throws nothing; the assertion below then reports
      // the empty list.
      for (let waited = 0; writesSince(harness, from).length === 0 && waited < 100; waited++)
        await page.waitForTimeout(50);
      // The whole list is compared, so a second write from the same click would fail here as well.
      assert.deepEqual(writesSince(harness, from), [`PUT /wa-templates/${first.code}`]);
      assert.equal(first.isActive !== false, !was, 'the template is switched');
      assert.equal(await page.getByTestId('template-sheet').count(), 0, 'no editor opens');
      // Back as it was, for the tests after this one: tapped as a person would, once the moment in which
      // a second tap still counts as the first one's has passed.
      await page.waitForTimeout(SAME_TAP_MS);
      await page.getByTestId(`template-switch-${first.code}`).click({ timeout: 5_000 });
      // The list still begins at `from` and holds the first PUT, so the second click has arrived
      // when there are two.
      for (let waited = 0; writesSince(harness, from).length < 2 && waited < 100; waited++)
        await page.waitForTimeout(50);
      assert.equal(first.isActive !== false, was);

      // A variable chip goes in at the caret, and the typing goes on in the message right after it.
      await page
        .getByTestId(`template-${first.code}`)
        .getByText(first.name ?? '—', { exact: true })
        .click();
      await page.getByTestId('template-sheet').waitFor();
      const message = page.getByTestId('template-message');
      await message.click();
      // The click may put the caret anywhere in the text; this moves it to the very start, which
      // makes the expected result a plain prefix.
      await page.keyboard.press('Control+Home');
      await page.getByTestId('template-var-nama').click();
      // These keys go to whatever holds the focus. Had the chip kept it, the letters would not
      // land in the message.
      await page.keyboard.type('XY');
      // Nothing has been saved, so `first.message` is still the old text and must follow the
      // inserted part unchanged.
      assert.equal(await message.inputValue(), `{nama}XY${first.message}`);
    }),
);

/** A JPEG of `width` × `height` drawn by the page's own canvas (a gradient, as a photo compresses). */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page and sees nothing of this module, so the size goes in as its
  // one argument and the picture comes back as a base64 string.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const draw = canvas.getContext('2d')!;
      const fill = draw.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#0a5bff');
      fill.addColorStop(1, '#ff7a00');
      draw.fillStyle = fill;
      draw.fillRect(0, 0, w, h);
      // A data URL has its header before the comma and the base64 after it.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test(
  'Profil ISP: a picture of 1800 × 1400 chosen in the browser goes up fitted inside 1200 × 1200',
  LIMIT,
  () =>
    withApp('logo-fitted', async ({ page, harness }) => {
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'Pengaturan', 'Akun');
      await page.getByText('Profil ISP', { exact: true }).click();
      await page.getByTestId('isp-profile-screen').waitFor();
      const picture = await jpeg(page, 1800, 1400);
      const uploads = harness.standin.state.store.logoUploads;
      // `uploads` is the live array and grows with the upload, so its length is kept as a number.
      const before = uploads.length;
      // Left without `await` until after the click: waiting here would block the click that opens
      // the chooser, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('logo-upload').click();
      await (await chooser).setFiles({ name: 'foto toko.jpeg', mimeType: 'image/jpeg', buffer: picture });
      await page.getByText('Logo disimpan.', { exact: true }).waitFor();
      assert.equal(uploads.length, before + 1);
      const sent = uploads.at(-1)!;
      // The longer side sets the scale: 1200 / 1800 is two thirds, and 1400 × 2/3 = 933.3 becomes
      // 933. The name's ending turns from `.jpeg` into `.jpg`.
      assert.deepEqual(
        [sent.filename, sent.type, sent.width, sent.height],
        ['foto toko.jpg', 'image/jpeg', 1200, 933],
      );
      assert.ok(sent.size < picture.length, `${sent.size} bytes sent of ${picture.length} chosen`);
    }),
);
