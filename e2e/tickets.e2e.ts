/*
 * Walks a ticket through its whole course: created for a customer, moved to handling, given a
 * visit time, and closed with a note. The browser runs in the Makassar zone, set at the end of the
 * `withApp` call, so that local time and the UTC time sent to the backend differ visibly. Sheets
 * and dialogs are awaited as detached before the next step, because one that is still open could
 * cover what is tapped next. After each change the screen is checked as well as the store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { monthName } from '../src/core/month-name';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };
/**
 * Also the key by which the new ticket is found, both in the list and in the store, so it must not
 * match another ticket's subject.
 */
const SUBJECT = 'Uji browser: internet putus di Makassar';

/**
 * Gives the month the two digits of the stored form: 3 becomes "03", while 11 stays "11".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

test(
  'a ticket is created, handled, scheduled by date and time in WITA (sent in UTC), and closed',
  LIMIT,
  () =>
    withApp(
      'ticket-workflow',
      async ({ page, harness }) => {
        const store = harness.standin.state.store;
        // The customer's name comes from the store, so the test does not depend on which name the
        // sample data uses.
        const customer = store.customers.find(1)!;
        await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
        await dashboardShown(page);
        await openFromMenu(page, 'Tiket', 'Layanan');
        await page.getByTestId('ticket-list').waitFor();

        await page.getByText('Tiket baru', { exact: true }).last().click();
        await page.getByTestId('new-ticket-sheet').waitFor();
        await page.getByTestId('new-ticket-customer').click();
        // Typed in lower case while the result is matched in its original spelling, which also
        // shows that the search ignores case.
        await page.getByTestId('option-picker-search').fill(customer.name.toLowerCase());
        await page.getByTestId('option-picker').getByText(customer.name, { exact: true }).first().click();
        await page.getByTestId('option-picker').waitFor({ state: 'detached' });
        await page.getByTestId('new-ticket-subject').fill(SUBJECT);
        await snapshot(page, 'ticket-new');
        await page.getByTestId('new-ticket-create').click();
        await page.getByTestId('new-ticket-sheet').waitFor({ state: 'detached' });

        const row = page.getByTestId('ticket-row').filter({ hasText: SUBJECT });
        await row.waitFor();
        const added = store.tickets.rows.find((t) => t.subject === SUBJECT);
        // Besides giving a clear message, this narrows the type, so `added.id` can be used freely
        // below.
        assert.ok(added, 'the backend holds the new ticket');
        await row.click();
        const shown = page.getByTestId('ticket-screen');
        await shown.waitFor();

        await page.getByTestId('ticket-move').click();
        await page.getByTestId('ticket-move-dialog').waitFor();
        await page.getByTestId('ticket-move-status').click();
        await page.getByText('Ditangani', { exact: true }).last().click();
        // As a person does, "Simpan" is tapped once the list has slid away from over the form.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="sheet-scrim"]').length === 1,
        );
        // A count of exactly one scrim means that the form's own is still there and the option
        // list's has gone; zero would mean the form had closed too.
        await page.getByTestId('ticket-dialog-save').click();
        await page.getByTestId('ticket-move-dialog').waitFor({ state: 'detached' });
        await shown.getByTestId('ticket-pills').getByText('Ditangani', { exact: true }).waitFor();
        // Read after the pill has changed on the screen, so the write has had its answer by then.
        assert.equal(store.tickets.find(added.id)?.status, 'handling');

        // The calendar opens on today in the browser's zone; the 15th of that month at 09.30 WITA.
        const [year, month] = await page.evaluate(() => [
          new Date().getFullYear(),
          new Date().getMonth() + 1,
        ]);
        await page.getByLabel('Menu tiket').click();
        await page.getByText('Ubah tiket', { exact: true }).click();
        await page.getByTestId('ticket-edit-sheet').waitFor();
        await page.getByTestId('ticket-edit-schedule').click();
        await page.getByTestId('calendar-picker').waitFor();
        // Year and month were read inside the page, so they follow the browser's zone and not that
        // of the test process. The month had 1 added because `getMonth` counts from 0. The 15th
        // exists in every month and lies far from both ends, so no neighbouring month's day is
        // needed.
        await page.getByLabel(`15 ${monthName(month)} ${year}`, { exact: true }).click();
        await page.getByTestId('time-picker').waitFor();
        await page.getByTestId('time-hour').fill('09');
        await page.getByTestId('time-minute').fill('30');
        await page.getByTestId('time-ok').click();
        await page.getByTestId('time-picker').waitFor({ state: 'detached' });
        await snapshot(page, 'ticket-edit');
        await page.getByTestId('ticket-edit-save').click();
        await page.getByTestId('ticket-edit-sheet').waitFor({ state: 'detached' });
        // Takes the first PUT that the ticket desk recorded, so an earlier one in the same store
        // would be picked instead of this edit.
        const put = store.ticketDesk.writes.find((w) => w.method === 'PUT');
        // WITA is eight hours ahead of UTC, so 09.30 on the 15th is sent as 01:30 on the same day.
        // For month 3 the text ends in "-03-15 01:30:00". Sending the local time unconverted would
        // leave 09:30 here.
        assert.equal(put?.body.scheduled_at, `${year}-${pad2(month)}-15 01:30:00`);
        // The way back: the stored UTC time must be shown as local time again, with the Indonesian
        // dot between hours and minutes. The pattern is tied to the end of the text, so nothing
        // may follow the minutes.
        await shown.getByText(/, 09\.30$/).waitFor();

        await page.getByTestId('ticket-close').click();
        await page.getByTestId('ticket-close-dialog').waitFor();
        await page.getByTestId('ticket-dialog-note').fill('Kabel drop diganti.');
        await page.getByTestId('ticket-dialog-save').click();
        await page.getByTestId('ticket-close-dialog').waitFor({ state: 'detached' });
        await shown.getByTestId('ticket-pills').getByText('Selesai', { exact: true }).waitFor();
        assert.equal(store.tickets.find(added.id)?.status, 'closed');
        // A closed ticket offers no further move. The count does not wait, so it comes after the
        // "Selesai" pill has appeared.
        assert.equal(await page.getByTestId('ticket-move').count(), 0);
        await snapshot(page, 'ticket-closed');
      },
      { timezoneId: 'Asia/Makassar' },
    ),
);
