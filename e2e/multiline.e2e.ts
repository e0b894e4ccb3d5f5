/*
 * Measures how text areas grow and shrink with their content, in the browser's own layout. `grows`
 * carries the check: it fills a field with nothing, ten lines and one line in turn, and turns the
 * measured height into a number of lines. The tests open the screens and pass each field's
 * smallest and largest line count. `grows` overwrites the field and leaves one line in it, so text
 * that is needed afterwards has to be filled in again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { signInAndOpen } from './steps';

const LIMIT = { timeout: 90_000 };
/**
 * The pixel height of one line of text; the line counts hold only while the fields are drawn with
 * this line height.
 */
const LINE = 24;
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `Baris ${i + 1}`).join('\n');

/** The height in pixels of the text area `testID`, as the browser lays it out. */
async function heightOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on the page`);
  return Math.round(box.height);
}

/** How many lines of text the field `testID` shows (the 16 or 8 px above and below aside). */
async function linesShown(page: Page, testID: string, dense = false): Promise<number> {
  // A dense field of four lines is 4 × 24 + 16 = 112 px high, and (112 - 16) / 24 gives 4. Other
  // padding gives a fraction, which fails the strict comparison, so `dense` has to match the
  // field.
  return ((await heightOf(page, testID)) - (dense ? 16 : 32)) / LINE;
}

/**
 * The field starts at `min` lines, grows to `max` with ten lines typed (scrolling what is beyond),
 * and shrinks back to one line's worth of text; `shown` is how many lines ten lines fill.
 */
async function grows(page: Page, testID: string, min: number, max: number, dense = false) {
  const field = page.getByTestId(testID);
  // The field may open with saved text in it, so it is emptied before its smallest height is
  // measured.
  await field.fill('');
  assert.equal(await linesShown(page, testID, dense), min, `${testID} empty`);
  await field.fill(TEN_LINES);
  // With a maximum of 4 the ten lines show as 4; with a maximum of 14 they fit whole and show as
  // 10.
  assert.equal(await linesShown(page, testID, dense), Math.min(10, max), `${testID} with ten lines`);
  // A field with room for all ten lines has nothing to scroll, so this applies to smaller
  // maximums.
  if (max < 10) {
    const scrolls = await field.evaluate((el) => el.scrollHeight > el.clientHeight);
    assert.ok(scrolls, `${testID} scrolls the lines past its maximum`);
  }
  await field.fill('Satu baris');
  // One line of text brings the field back to `min`, which for a template's message is six lines
  // and not one.
  assert.equal(await linesShown(page, testID, dense), min, `${testID} back to one line of text`);
}

test('the AI staff reply grows from one line to four with what is typed, and shrinks back', LIMIT, () =>
  withApp('multiline-ai-reply', async ({ page }) => {
    await signInAndOpen(page, SAMPLE_ACCOUNT, 'Percakapan', 'AI Agentic');
    await page.getByTestId('ai-chats-screen').getByText('Agus Saputra', { exact: true }).click();
    await page.getByTestId('ai-conversation').waitFor();
    await grows(page, 'reply-input', 1, 4, true);
    // `grows` ended with a single line; the picture is meant to show the field at its full height.
    await page.getByTestId('reply-input').fill(TEN_LINES);
    await snapshot(page, 'ai-reply-four-lines');
  }),
);

test(
  'the support question\'s "Pesan" grows from four lines to eight, the support reply from one to five',
  LIMIT,
  () =>
    withApp('multiline-support', async ({ page }) => {
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'Bantuan', 'Akun');
      await page.getByTestId('support-list').waitFor();
      await page.getByTestId('support-ask').click();
      await page.getByTestId('support-ask-sheet').waitFor();
      await grows(page, 'support-ask-body', 4, 8);
      await page.getByTestId('support-ask-subject').fill('Laporan kas tidak bisa dibuka');
      // Filled again because `grows` left one short line, and this is the text that gets sent.
      await page.getByTestId('support-ask-body').fill(TEN_LINES);
      await page.getByTestId('support-ask-send').click();
      await page.getByTestId('support-conversation').waitFor();
      await grows(page, 'support-reply', 1, 5, true);
    }),
);

test('a template\'s "Isi pesan" grows from six lines up to fourteen', LIMIT, () =>
  withApp('multiline-template', async ({ page }) => {
    await signInAndOpen(page, SAMPLE_ACCOUNT, 'Template WA', 'Akun');
    await page.getByTestId('wa-templates-screen').waitFor();
    // The switches' test ids begin with `template-` as well, so they are excluded: a click on a
    // switch would not open the sheet.
    await page.locator('[data-testid^="template-"]:not([data-testid^="template-switch-"])').first().click();
    await page.getByTestId('template-sheet').waitFor();
    await grows(page, 'template-message', 6, 14);
  }),
);

test(
  'the ISP profile\'s "Alamat kantor" grows up to two lines, "Ketentuan layanan" from three to eight',
  LIMIT,
  () =>
    withApp('multiline-profile', async ({ page }) => {
      await signInAndOpen(page, SAMPLE_ACCOUNT, 'Pengaturan', 'Akun');
      await page.getByText('Profil ISP', { exact: true }).click();
      await page.getByTestId('isp-profile-screen').waitFor();
      await grows(page, 'field-public_address', 1, 2);
      await grows(page, 'field-public_terms', 3, 8);
      await snapshot(page, 'isp-profile-lines');
    }),
);
