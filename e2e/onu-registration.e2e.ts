/*
 * Registers a waiting ONU for a customer and follows it until it turns up in the ONU list. From
 * before sign-in the test notes each request the page makes with its time, and the moment of
 * sending later divides that log. What comes after is checked for one registration, few page reads
 * and evenly spaced history reads. The last part needs the finished registration, because the ONU
 * list is searched for the serial that was just registered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };
const SERIAL = 'ZTEGC8A10002';

test(
  'a waiting ONU registered for a searched customer leaves the list, its job reaches "Terdaftar", and the ONU list finds it as its serial is typed',
  LIMIT,
  () =>
    withApp('onu-registration', async ({ page, harness }) => {
      const customer = harness.standin.state.store.customers.rows[2]!;
      // Builds the name the form should suggest. Spaces become hyphens before other characters are
      // dropped, so "Ani Putri (Toko)" gives "Ani-Putri-Toko"; in the reverse order the words
      // would run together.
      const oltName = customer.name
        .trim()
        .replace(/\s+/g, '-')
        .replace(/[^A-Za-z0-9_.-]/g, '');
      // When the browser asked, by the browser's clock.
      const asked: { method: string; path: string; at: number }[] = [];
      // Path and query are kept together, because the page and its history are told apart by path
      // while the page may also carry a query.
      page.on('request', (r) => {
        const url = new URL(r.url());
        asked.push({ method: r.method(), path: `${url.pathname}${url.search}`, at: Date.now() });
      });

      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Registrasi ONU', 'Ravev EVI');
      await page.getByTestId('registration-screen').waitFor();
      await page.getByText('Sri Wahyuni', { exact: true }).waitFor();

      await page.getByTestId('reg-scan').click();
      const row = page.getByTestId(`reg-found-${SERIAL}`);
      await row.waitFor();
      await page.getByTestId(`reg-register-${SERIAL}`).click();
      const form = page.getByTestId('register-form');
      await form.waitFor();
      await page.getByTestId('register-customer').fill(customer.name);
      // Narrowed to the customer's name, so that results of a search still under way are not
      // clicked by mistake.
      const result = page.getByTestId('register-result').filter({ hasText: customer.name });
      await result.first().click();
      // Choosing the customer must fill in both the cleaned name and the PPPoE user; neither was
      // typed here.
      assert.equal(await page.getByTestId('register-customer_name').inputValue(), oltName);
      assert.equal(await page.getByTestId('register-pppoe_username').inputValue(), customer.pppoeUsername);
      await page.getByTestId('register-pppoe_password').fill('rahasia-pppoe');
      await snapshot(page, 'onu-register-form');

      // Taken before the click, so that the registration request itself falls on the later side of
      // the cut.
      const sentAt = Date.now();
      await page.getByTestId('register-send').click();
      await form.waitFor({ state: 'detached' });
      await row.waitFor({ state: 'detached' });
      const job = page.getByTestId(/^reg-job-/).filter({ hasText: oltName });
      // Seeing the queued state first shows that the page follows the job through its stages and
      // does not just show the end result.
      await job.getByText('Antre', { exact: true }).waitFor();
      await job.getByText('Terdaftar', { exact: true }).waitFor({ timeout: 20_000 });
      await snapshot(page, 'onu-registered');

      const after = asked.filter((r) => r.at >= sentAt);
      const posts = after.filter((r) => r.method === 'POST');
      assert.deepEqual(
        posts.map((r) => r.path),
        ['/smart-olt/registrasi/1'],
        'one registration sent',
      );
      // After the page's path only a query or the end may follow, so the history at
      // "/smart-olt/registrasi/1/riwayat" is not counted as a page read.
      const pages = after.filter((r) => r.method === 'GET' && /^\/smart-olt\/registrasi(\?|$)/.test(r.path));
      assert.ok(pages.length <= 1, `no page read after the registration's own answer (${pages.length})`);
      const reads = after.filter((r) => r.path === '/smart-olt/registrasi/1/riwayat').map((r) => r.at);
      // At least three reads are also needed for the spacing check below, which has nothing to
      // compare with fewer.
      assert.ok(reads.length >= 3, `the history is read until the job is done (${reads.length})`);
      // Starts with the gap between the second and third read, so the one between the first two is
      // left unjudged. The limit of 3900 ms gives a 4 s timer 100 ms of slack.
      for (let i = 2; i < reads.length; i++)
        assert.ok(reads[i]! - reads[i - 1]! >= 3_900, `history reads ${i - 1} and ${i} are 4 s apart`);
      const job1 = harness.standin.state.store.customers.find(customer.id);
      assert.ok(job1, 'the customer is still there');

      // The new ONU is in the ONU list under its customer, found by its serial as it is typed. The
      // drawer opens on the group of the page shown.
      await openFromMenu(page, 'ONU');
      await page.getByTestId('onus-screen').waitFor();
      // Read after the registration, so the total already includes the new ONU.
      const total = harness.standin.state.store.onus.rows.length;
      const count = page.getByTestId('onu-count');
      await count.getByText(`${total} ONU`, { exact: true }).waitFor();
      const search = page.getByTestId('onu-search');
      // Sends one key at a time, as a person types, so the list is filtered while the text grows.
      // Lower case is used although the serial is in capitals, which makes the match depend on
      // ignoring case.
      await search.pressSequentially(SERIAL.toLowerCase());
      await count.getByText('1 ONU', { exact: true }).waitFor();
      // The text must come through whole: a page that redrew the field while filtering could lose
      // keys.
      assert.equal(await search.inputValue(), SERIAL.toLowerCase());
      await page
        .getByTestId(/^onu-row-/)
        .getByText(customer.name, { exact: true })
        .waitFor();
      await snapshot(page, 'onu-list-found');
      // Emptying the search must bring back the full count, so the filter leaves nothing behind.
      await search.fill('');
      await count.getByText(`${total} ONU`, { exact: true }).waitFor();
    }),
);
