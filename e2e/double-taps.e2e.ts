import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAME_TAP_MS } from '../src/core/same-tap';
import { holds, until } from '../src/test-support/wait';
import { SAMPLE_ACCOUNT } from '../standin';
import { registrationWorld } from '../standin/data/onu-registration';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

/**
 * Has to cover the deliberate waiting as well: the first test sits through the hold of
 * `writtenOnce` four times.
 */
const LIMIT = { timeout: 90_000 };

/**
 * Waits until `count` reaches `expected`, then holds it there for longer than the moment in which a
 * second tap still counts as the first one's: a second write would have been sent by then.
 */
async function writtenOnce(what: string, count: () => number, expected: number): Promise<void> {
  // Accepts a count already past `expected`, so two quick writes end this wait at once and fail at
  // the exact comparison in the hold, not after 15 seconds.
  await until(what, () => count() >= expected, 15_000);
  await holds(`${what}, once`, () => count() === expected, SAME_TAP_MS + 500);
}

/**
 * A quick double tap on the control: the button held 40 ms each time, so the second click comes 80 ms
 * after the first, after the stand-in's fast answer to it but before the screen has settled.
 */
const doubleClick = (page: Page, testId: string) => page.getByTestId(testId).dblclick({ delay: 40 });

test(
  'a double click on "Tes koneksi", the router and OLT forms\' "Simpan" and the modem\'s "Perbarui" writes once each',
  LIMIT,
  () =>
    withApp('double-click-writes', async ({ page, harness }) => {
      const { store } = harness.standin.state;
      // The query is cut off before matching because the patterns end in `$`:
      // `/mikrotik/3/test?a=1` is tested as `/mikrotik/3/test`.
      const posts = (path: RegExp) =>
        store.networkWrites.filter((w) => w.method === 'POST' && path.test(w.path.split('?', 1)[0]!)).length;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);

      await openFromMenu(page, 'MikroTik');
      await page.getByTestId('router-tab').waitFor();
      const tests = () => posts(/^\/mikrotik\/\d+\/test$/);
      // The log of writes may already hold matching entries, so the check is relative: with 2
      // before the double click, exactly 3 must follow.
      const testsBefore = tests();
      await doubleClick(page, 'router-test');
      await writtenOnce('the connection test is sent', tests, testsBefore + 1);

      const routerName = 'MikroTik Ketuk Dua';
      // A saved form leaves a row, so rows under a name used just for this test are counted
      // instead of requests: 0 before the save, 1 after it, 2 if both clicks added one.
      const routers = () => store.routers.rows.filter((r) => r.name === routerName).length;
      await page.getByLabel('Tambah router').click();
      const routerForm = page.getByTestId('router-form');
      await routerForm.waitFor();
      await page.getByTestId('router-field-name').fill(routerName);
      await page.getByTestId('router-field-host').fill('10.71.0.1');
      await page.getByTestId('router-field-username').fill('baca');
      await page.getByTestId('router-field-password').fill('rahasia');
      await doubleClick(page, 'router-save');
      await routerForm.waitFor({ state: 'detached' });
      await writtenOnce('the router is added', routers, 1);
      await snapshot(page, 'double-click-router-added');

      await openFromMenu(page, 'Modem Pelanggan', 'GenieACS');
      await page.getByTestId('modems-screen').waitFor();
      await page.getByTestId('modem-0').click();
      await page.getByTestId('modem-header').waitFor();
      const refreshes = () => posts(/^\/modem-pelanggan\/perbarui$/);
      const refreshesBefore = refreshes();
      await doubleClick(page, 'modem-refresh');
      await writtenOnce('the modem refresh is sent', refreshes, refreshesBefore + 1);

      const oltName = 'OLT Ketuk Dua';
      const olts = () => store.olts.rows.filter((o) => o.name === oltName).length;
      await page.getByLabel('Kembali').click();
      await page.getByTestId('modems-screen').waitFor();
      await openFromMenu(page, 'OLT', 'Ravev EVI');
      await page.getByTestId('olt-row-1').waitFor();
      await page.getByTestId('olt-add').click();
      const oltForm = page.getByTestId('olt-form');
      await oltForm.waitFor();
      await page.getByTestId('olt-field-name').fill(oltName);
      await page.getByTestId('olt-field-ip').fill('10.81.1.2');
      await page.getByTestId('olt-field-snmp_read_community').fill('komunitas');
      await page.getByTestId('olt-field-cli_username').fill('zte');
      await doubleClick(page, 'olt-save');
      await oltForm.waitFor({ state: 'detached' });
      await writtenOnce('the OLT is added', olts, 1);
      await page.getByText(oltName, { exact: true }).first().waitFor();
      await snapshot(page, 'double-click-olt-added');
    }),
);

test('a double click on "Daftarkan ke OLT" registers the serial once', LIMIT, () =>
  withApp('double-click-register', async ({ page, harness }) => {
    const { state } = harness.standin;
    const serial = 'ZTEGC8A10003';
    // Asks for the registration world at each call, so polling sees jobs queued after the click.
    const jobs = () => registrationWorld(state).jobs.filter((j) => j.serialNumber === serial).length;
    // A job already there for this serial would satisfy the count of 1 below without any click.
    assert.equal(jobs(), 0, 'the serial is still waiting');
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Registrasi ONU', 'Ravev EVI');
    await page.getByTestId('registration-screen').waitFor();
    await page.getByTestId('reg-scan').click();
    await page.getByTestId(`reg-register-${serial}`).click();
    const form = page.getByTestId('register-form');
    await form.waitFor();
    await page.getByTestId('register-customer_name').fill('Ketuk-Dua');
    await page.getByTestId('register-pppoe_username').fill('ketuk-dua');
    await page.getByTestId('register-pppoe_password').fill('rahasia-pppoe');
    // Marks the end of the request log just before the click. With 40 requests logged,
    // `slice(from)` starts at index 40 and leaves out whatever came earlier.
    const from = state.requests.length;
    await doubleClick(page, 'register-send');
    await form.waitFor({ state: 'detached' });
    await page.getByTestId(`reg-found-${serial}`).waitFor({ state: 'detached' });
    await writtenOnce('the registration is queued', jobs, 1);
    // The job count alone would not show a second request that queued nothing, so the requests
    // themselves are counted too. This comes after the hold in `writtenOnce`, which gives a late
    // second one time to be logged.
    const sent = state.requests
      .slice(from)
      .filter((r) => r.method === 'POST' && /^\/smart-olt\/registrasi\/\d+$/.test(r.path));
    assert.equal(sent.length, 1, 'one registration was sent');
  }),
);
