import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };
const SUBJECT = 'Laporan kas tidak bisa dibuka';

test(
  'a question asked from the help desk lands on its conversation, takes a reply and is marked done',
  LIMIT,
  () =>
    withApp('support-ask', async ({ page, harness }) => {
      const { state } = harness.standin;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Bantuan', 'Akun');
      await page.getByTestId('support-list').waitFor();
      // Remembers how long the log is once the list is up, so that the list's own first read falls
      // outside the part examined at the end.
      const asked = state.requests.length;

      await page.getByTestId('support-ask').click();
      await page.getByTestId('support-ask-sheet').waitFor();
      await page.getByTestId('support-ask-subject').fill(SUBJECT);
      await page.getByTestId('support-ask-body').fill('Halaman laporan kas kosong sejak pagi.');
      await snapshot(page, 'support-ask');
      await page.getByTestId('support-ask-send').click();

      const conversation = page.getByTestId('support-conversation');
      await conversation.waitFor();
      // Waiting for the subject here means the question has been stored and shown before the store
      // is searched for it.
      await conversation.getByText(SUBJECT, { exact: true }).waitFor();
      const ticket = state.store.supportTickets.rows.find((t) => t.subject === SUBJECT);
      assert.ok(ticket, 'the backend holds the question');

      await page.getByTestId('support-reply').fill('Sudah dicoba di HP lain, sama.');
      await page.getByTestId('support-send').click();
      await conversation.getByText('Sudah dicoba di HP lain, sama.', { exact: true }).waitFor();

      await page.getByTestId('support-done').click();
      await page.getByText('Tandai selesai?').waitFor();
      // The confirm question is awaited first, and the last exact match is then taken, so that an
      // earlier "Selesai" on the page is not clicked instead.
      await page.getByText('Selesai', { exact: true }).last().click();
      await page.getByTestId('support-done').waitFor({ state: 'detached' });
      // Limited to the conversation, so the label on the dialog's button cannot count as the new
      // status.
      await conversation.getByText('Selesai', { exact: true }).waitFor();
      await snapshot(page, 'support-done');

      // Turns the requests made since `asked` into lines such as "POST /bantuan", in the order
      // they arrived.
      const after = state.requests.slice(asked).map((r) => `${r.method} ${r.path}`);
      const posted = after.indexOf('POST /bantuan');
      assert.ok(posted >= 0, 'the question was posted');
      assert.ok(after.slice(posted).includes(`GET /bantuan/${ticket.id}`), 'its conversation was read');
      // Whole entries are compared, so reading the conversation at "GET /bantuan/7" does not count
      // as reading the list. Reads from before the post are cut off by the slice.
      assert.ok(!after.slice(posted).includes('GET /bantuan'), 'the list was not read again');
      assert.equal(state.store.supportTickets.find(ticket.id)?.status, 'closed');
    }),
);
