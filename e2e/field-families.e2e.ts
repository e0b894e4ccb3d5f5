import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { monthName } from '../src/core/month-name';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

// One flow per field-work screen family, as the office uses it: the technicians, the service
// regions, ViraZu promises, the work-order template form, and the attendance history and recap.

const LIMIT = { timeout: 90_000 };

/**
 * Returns once the menu entry has been opened, without waiting for the screen behind it; callers
 * wait for something on that screen themselves.
 */
async function signedInAt(page: Page, title: string, group: string): Promise<void> {
  await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
  await dashboardShown(page);
  await openFromMenu(page, title, group);
}

/**
 * Opens the drop-down of form field `key` and chooses `label` in the list it shows, then waits, as a
 * person does, for the list to go before tapping on.
 */
async function choose(page: Page, key: string, label: string): Promise<void> {
  await page.getByTestId(`form-field-${key}`).click();
  const choice = page.getByRole('radio', { name: label, exact: true });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
}

/**
 * The sheet going away is taken as the sign of a successful save. If it stays open, for instance
 * on a rejected field, the wait times out and fails the test.
 */
async function saved(page: Page): Promise<void> {
  await page.getByTestId('form-submit').click();
  await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
}

/**
 * Polls until path and query match exactly, the order of the parameters included. The wanted
 * address is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const addressIs = (page: Page, location: string) =>
  page.waitForFunction((want) => `${window.location.pathname}${window.location.search}` === want, location);

test('a technician is added, sent on leave from his pill, and deleted after the question', LIMIT, () =>
  withApp('technician', async ({ page, harness }) => {
    const store = harness.standin.state.store;
    await signedInAt(page, 'Teknisi', 'Operasional');
    await page.getByTestId('technicians-screen').waitFor();

    await page.getByTestId('technician-new').click();
    await page.getByTestId('form-sheet').getByText('Teknisi baru', { exact: true }).waitFor();
    await page.getByTestId('form-field-technician_code').fill('TK-09');
    await page.getByTestId('form-field-name').fill('Agus Salim');
    await page.getByTestId('form-field-area').fill('Sentul');
    await page.getByTestId('form-field-skill').fill('Splicing');
    await saved(page);
    // A locator is looked up anew at each use, so this one follows the card through its re-renders
    // and can still be waited on after the card is deleted.
    const card = page.getByTestId('technician-card').filter({ hasText: 'Agus Salim' });
    await card.getByText('Aktif', { exact: true }).waitFor();
    await card.getByText('AS', { exact: true }).waitFor();

    await card.getByTestId('technician-pill').click();
    // The word can stand elsewhere on the page, so last() relies on the pill's menu being rendered
    // after the rest.
    await page.getByText('Cuti', { exact: true }).last().click();
    await card.getByText('Cuti', { exact: true }).waitFor();
    assert.equal(store.technicians.rows.find((t) => t.name === 'Agus Salim')?.status, 'on_leave');
    await snapshot(page, 'technician-on-leave');

    await card.getByTestId('technician-pill').click();
    await page.getByText('Hapus', { exact: true }).last().click();
    // Two taps on "Hapus" are needed, one in the pill's menu and one in the question. Waiting for
    // the question in between keeps the second tap from landing on the menu entry again.
    await page.getByText('Hapus teknisi Agus Salim?').waitFor();
    await page.getByText('Hapus', { exact: true }).last().click();
    await card.waitFor({ state: 'detached' });
    assert.equal(
      store.technicians.rows.some((t) => t.name === 'Agus Salim'),
      false,
    );
  }),
);

test('a sub-region is added under its parent, then switched off in its form', LIMIT, () =>
  withApp('region', async ({ page, harness }) => {
    const store = harness.standin.state.store;
    await signedInAt(page, 'Wilayah', 'Infrastruktur');
    await page.getByTestId('regions-screen').waitFor();

    await page.getByTestId('region-new').click();
    await page.getByTestId('form-sheet').waitFor();
    await page.getByTestId('form-field-code').fill('MLG-KLJ');
    await page.getByTestId('form-field-name').fill('Klojen');
    await choose(page, 'parent_id', 'Kota Malang');
    await page.getByTestId('form-field-notes').fill('Pusat kota');
    await saved(page);
    const card = page.getByTestId('region-card-sub').filter({ hasText: 'Klojen' });
    await card.getByText('MLG-KLJ · bagian dari Kota Malang · Pusat kota', { exact: true }).waitFor();
    // count() answers at once without waiting, so it means something here because the line before
    // has already waited for the card's content.
    assert.equal(await card.getByText('Nonaktif', { exact: true }).count(), 0);

    await card.click();
    await page.getByTestId('form-sheet').waitFor();
    // A new region starts switched on, as the missing "Nonaktif" pill has just shown, so one tap
    // switches it off.
    await page.getByTestId('form-field-is_active').click();
    await saved(page);
    await card.getByText('Nonaktif', { exact: true }).waitFor();
    const region = store.regions.rows.find((r) => r.code === 'MLG-KLJ');
    // The parent was chosen by its name; the store must hold its id, which is 1 for Kota Malang in
    // the sample data.
    assert.equal(region?.parentId, 1);
    assert.equal(region?.isActive, false);
    await snapshot(page, 'region-off');
  }),
);

test('a ViraZu promise is granted to a customer in arrears, then revoked with a reason', LIMIT, () =>
  withApp('virazu', async ({ page, harness }) => {
    const store = harness.standin.state.store;
    await signedInAt(page, 'ViraZu', 'Pelanggan');
    await page.getByTestId('virazu-screen').waitFor();
    const cards = page.getByTestId('virazu-card');
    // The list may already hold promises, so the new one is recognised by growth: from 2 cards the
    // wait below expects exactly 3.
    const before = await cards.count();

    await page.getByTestId('virazu-grant').click();
    await page.getByTestId('form-sheet').waitFor();
    await page.getByTestId('form-field-reason').fill('Janji bayar tanggal 10');
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="virazu-card"]').length === n,
      before + 1,
    );
    // Relies on the store appending new rows at the end; the reason checked next confirms that
    // this is the promise just granted.
    const granted = store.virazus.rows.at(-1);
    assert.equal(granted?.reason, 'Janji bayar tanggal 10');
    assert.equal(granted?.endsOn, null);
    // The test never picks a customer and saves the one the form offers, so the name has to come
    // from the stored promise.
    const name = store.customers.find(granted?.customerId ?? 0)?.name ?? '';
    const card = cards.filter({ hasText: name });

    // The menu sits beside the card's tap target, in the same card.
    await page.getByTestId('a-card').filter({ has: card }).getByTestId('virazu-menu').click();
    await page.getByText('Cabut ViraZu', { exact: true }).last().click();
    await page.getByTestId('form-sheet').getByText(`Cabut ViraZu ${name}`, { exact: true }).waitFor();
    await page.getByTestId('form-field-revoke_reason').fill('Sudah lunas');
    // The exact match matters: the sheet's title also begins with "Cabut", and a loose match could
    // hit that instead of the button.
    await page.getByText('Cabut', { exact: true }).last().click();
    await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
    // "Berlaku" shows the promises in force only: the revoked one leaves it.
    await card.waitFor({ state: 'detached' });
    // Revoking keeps the record and changes its status, so it is still found by id although its
    // card has gone.
    assert.equal(store.virazus.find(granted?.id ?? 0)?.status, 'revoked');
    await snapshot(page, 'virazu-revoked');
  }),
);

test('a work-order template is written with its checklist, then switched off in its form', LIMIT, () =>
  withApp('template', async ({ page, harness }) => {
    const desk = harness.standin.state.store.workOrderDesk;
    await signedInAt(page, 'Template SPK', 'Operasional');
    await page.getByTestId('template-list').waitFor();

    await page.getByTestId('template-new').click();
    await page.getByTestId('form-sheet').getByText('Template baru', { exact: true }).waitFor();
    await page.getByTestId('form-field-name').fill('Ganti adaptor');
    await page.getByTestId('form-field-category').fill('Perbaikan');
    // The blank line and the leading spaces are deliberate: four typed lines must become three
    // trimmed steps, which the row's "3 langkah" and the request body both confirm.
    await page
      .getByTestId('form-field-checklist')
      .fill('Cabut adaptor lama\n\n  Pasang adaptor baru\nUji nyala');
    await choose(page, 'default_priority', 'Tinggi');
    await saved(page);
    const row = page.getByTestId('template-row').filter({ hasText: 'Ganti adaptor' });
    await row.getByText('Perbaikan · 3 langkah · dipakai 0×', { exact: true }).waitFor();
    // The whole body is compared, so an extra or missing field fails too. The untouched
    // description is sent as an empty string, and the label "Tinggi" as the value "high".
    assert.deepEqual(desk.received.at(-1)?.body, {
      name: 'Ganti adaptor',
      category: 'Perbaikan',
      description: '',
      checklist: ['Cabut adaptor lama', 'Pasang adaptor baru', 'Uji nyala'],
      default_priority: 'high',
      is_active: true,
    });

    await row.click();
    await page.getByTestId('form-sheet').getByText('Ubah template', { exact: true }).waitFor();
    // The stored steps come back into the text field one per line, without the blank line and the
    // spaces typed at first.
    assert.equal(
      await page.getByTestId('form-field-checklist').inputValue(),
      'Cabut adaptor lama\nPasang adaptor baru\nUji nyala',
    );
    await page.getByTestId('form-field-is_active').click();
    await saved(page);
    await row.getByText('Nonaktif', { exact: true }).waitFor();
    // An edit sends the full template again with one field changed. The body before it must be
    // that of the creation, so nothing else may be recorded between the two saves.
    assert.deepEqual(desk.received.at(-1)?.body, {
      ...(desk.received.at(-2)?.body as object),
      is_active: false,
    });
    await snapshot(page, 'template-off');
  }),
);

test("a check-in recorded on the day's status is the first row of the attendance history", LIMIT, () =>
  withApp('attendance-history', async ({ page }) => {
    await signedInAt(page, 'Status Absensi', 'Operasional');
    const today = page.getByTestId('attendance-row').filter({ hasText: 'Dedi Kurniawan' });
    await today.click();
    await page.getByTestId('form-field-check_in_at').fill('7.30');
    await saved(page);
    await today.getByText('Hadir', { exact: true }).waitFor();

    // The drawer opens with the group of the page on show already open.
    await openFromMenu(page, 'Riwayat Absensi');
    await page.getByTestId('attendance-history-screen').waitFor();
    // Taking the first row, not searching for the name, is what tests that the newest entry leads
    // the history.
    const first = page.getByTestId('history-row').first();
    await first.getByText(/^Dedi Kurniawan · /).waitFor();
    await first.getByText('Hadir', { exact: true }).waitFor();
    // The time was typed as 7.30; the pattern accepts a leading zero and either separator, so
    // 07.30 and 7:30 both pass.
    await first.getByText(/masuk 0?7[.:]30/).waitFor();
    await snapshot(page, 'attendance-history');
  }),
);

test('the attendance recap steps back a month and on again in place of its page', LIMIT, () =>
  withApp('attendance-recap', async ({ page }) => {
    await signedInAt(page, 'Rekap Absensi', 'Operasional');
    await page.getByTestId('attendance-recap-screen').waitFor();
    const title = page.getByTestId('month-title');
    const shown = (await title.textContent()) ?? '';
    // The split into name and year further down depends on this shape: one capitalised word, a
    // space and four digits.
    assert.match(shown, /^[A-Z][a-z]+ \d{4}$/);
    await page
      .getByTestId('recap-row')
      .filter({ hasText: 'Dedi Kurniawan' })
      .getByText(/^Hadir \d+ · izin/)
      .waitFor();

    await page.getByTestId('month-previous').click();
    // Without this wait the title could be read before the page has changed month. A title that is
    // missing for a moment during the change does not count as a new one.
    await page.waitForFunction((was) => {
      const now = document.querySelector('[data-testid="month-title"]')?.textContent;
      return now !== null && now !== undefined && now !== was;
    }, shown);
    const earlier = (await title.textContent()) ?? '';
    const [name, year] = earlier.split(' ');
    // Turns the month's name back into its number: the third name has index 2 and gives 3. An
    // unknown name gives 0, and the address check below then fails.
    const month = Array.from({ length: 12 }, (_, i) => monthName(i + 1)).indexOf(name ?? '') + 1;
    await addressIs(page, `/attendance/recap?month=${month}&year=${year}`);

    await page.getByTestId('month-next').click();
    await title.getByText(shown, { exact: true }).waitFor();
    // Stepping on from December crosses the year: month 12 of 2024 leads to month 1 of 2025, any
    // other month just adds one.
    await addressIs(
      page,
      `/attendance/recap?month=${month === 12 ? 1 : month + 1}&year=${month === 12 ? Number(year) + 1 : year}`,
    );
    // The months replace one another: the page stays the top one, with the menu and no way back.
    await page.getByLabel('Buka menu').waitFor();
    assert.equal(await page.getByLabel('Kembali').count(), 0);
    await snapshot(page, 'attendance-recap');
  }),
);
