import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../standin';
import { jakartaNow } from '../standin/framework/days';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };

/** Taps the status pill of the job card titled `title` and picks `entry` from the sheet it opens. */
async function jobMenu(page: Page, title: string, entry: string) {
  // The card is found by contained text, so the title has to be unique among the cards on show;
  // two matches would make the click fail.
  const card = page.getByTestId('job-card').filter({ hasText: title });
  await card.getByTestId('job-pill').click();
  // The last exact match is taken, so the same words standing earlier in the document are passed
  // over in favour of the sheet's entry.
  await page.getByText(entry, { exact: true }).last().click();
}

test('a daily job is created, started and finished with a note, then found under "Selesai"', LIMIT, () =>
  withApp('daily-job', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Tugas Harian', 'Operasional');
    const screen = page.getByTestId('daily-jobs-screen');
    await screen.waitFor();

    await page.getByTestId('job-new').click();
    const form = page.getByTestId('form-sheet');
    await form.waitFor();
    await page.getByTestId('form-field-title').fill('Ganti patch cord ODP 7');
    await page.getByTestId('form-field-location_text').fill('Jl. Anggrek 12');
    await page.getByTestId('form-field-start_time').fill('10:00');
    await page.getByTestId('form-submit').click();
    await form.waitFor({ state: 'detached' });
    // A locator is looked up anew at each use, so this one follows the job through its status
    // changes, its leaving the list and its return under another filter.
    const card = page.getByTestId('job-card').filter({ hasText: 'Ganti patch cord ODP 7' });
    await card.getByText('Rencana', { exact: true }).waitFor();

    await jobMenu(page, 'Ganti patch cord ODP 7', 'Mulai kerjakan');
    await card.getByText('Dikerjakan', { exact: true }).waitFor();

    await jobMenu(page, 'Ganti patch cord ODP 7', 'Selesai');
    // Finishing opens the form sheet again for the result note, unlike starting, which changes the
    // status straight from the menu.
    await form.waitFor();
    await page.getByTestId('form-field-result_note').fill('Patch cord diganti, redaman normal');
    await page.getByTestId('form-submit').click();
    await form.waitFor({ state: 'detached' });
    // A finished job drops out of the list on show. Waiting for that first keeps the later match
    // under the done filter from being the old card.
    await card.waitFor({ state: 'detached' });

    await page.getByTestId('job-filter-done').click();
    await card.getByText('Selesai', { exact: true }).waitFor();
    await snapshot(page, 'daily-job-done');

    const job = harness.standin.state.store.dailyJobs.rows.find((j) => j.title === 'Ganti patch cord ODP 7');
    assert.equal(job?.status, 'done');
    // Only this job's transitions are picked, by the id the store gave it; the creation goes to
    // another path and stays out.
    const writes = harness.standin.state.store.fieldWrites.filter(
      (w) => w.path === `/daily-jobs/${job?.id}/transition`,
    );
    // Compares order and number as well as content: a repeated tap that sent a second start, or a
    // note sent along with it, would fail here.
    assert.deepEqual(
      writes.map((w) => w.body),
      [{ status: 'in_progress' }, { status: 'done', result_note: 'Patch cord diganti, redaman normal' }],
    );
  }),
);

test('a check-in typed "7.30" reaches the backend as the page\'s day and " 7:30"', LIMIT, () =>
  withApp('attendance', async ({ page, harness }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Status Absensi', 'Operasional');
    await page.getByTestId('attendance-screen').waitFor();
    const row = page.getByTestId('attendance-row').filter({ hasText: 'Dedi Kurniawan' });
    // Confirms that nothing is recorded yet, so the later "Hadir" can only come from this save.
    await row.getByText('Belum absen', { exact: true }).waitFor();
    await row.click();
    const form = page.getByTestId('form-sheet');
    await form.getByText('Absensi Dedi Kurniawan', { exact: true }).waitFor();
    await page.getByTestId('form-field-check_in_at').fill('7.30');
    await page.getByTestId('form-submit').click();
    await form.waitFor({ state: 'detached' });
    await row.getByText('Hadir', { exact: true }).waitFor();
    await snapshot(page, 'attendance-recorded');

    // Takes the newest write to the path. When there is none the body is undefined and the date
    // check below fails.
    const body = harness.standin.state.store.fieldWrites.filter((w) => w.path === '/attendance').at(-1)?.body;
    const day = jakartaNow().day;
    assert.equal(body?.date, day);
    // The typed dot becomes a colon and no zero is put in front: "7.30" arrives as the day, a
    // space and "7:30", not "07:30".
    assert.equal(body?.check_in_at, `${day} 7:30`);
    assert.equal(body?.technician_id, 2);
  }),
);
