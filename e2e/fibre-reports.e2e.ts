import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { localYmd } from '../src/core/props';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

/**
 * The first test to run in a process also pays for the shared set-up, web build included, inside
 * this limit. A single wait on the page gives up sooner, after the 15 seconds set on the browser
 * context.
 */
const LIMIT = { timeout: 60_000 };

test(
  'a report of one OLT is downloaded as CSV: its name, a BOM, CR LF, the header and a line per row',
  LIMIT,
  () =>
    withApp('fibre-reports', async ({ page, harness }) => {
      const { state } = harness.standin;
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Laporan', 'Ravev EVI');
      await page.getByTestId('reports-screen').waitFor();
      await page.getByTestId('report-table').waitFor();
      await snapshot(page, 'reports-all');

      await page.getByTestId('report-olt').click();
      // The table behind the list can hold the same OLT name. last() takes the match latest in the
      // document, so this relies on the options being rendered after the page.
      await page.getByText('OLT Utara EPON', { exact: true }).last().click();
      await page.getByText('Terapkan', { exact: true }).click();
      // Row test ids count from 0: with 8 ONUs on this OLT, report-row-7 must be there and
      // report-row-8 must not.
      const rows = state.store.onus.where((o) => o.oltId === 2).length;
      // The table of the one OLT: its rows only.
      await page.getByTestId(`report-row-${rows - 1}`).waitFor();
      // A longer unfiltered table has the row before this one too, so it is this absence that
      // shows the filter has taken effect.
      await page.getByTestId(`report-row-${rows}`).waitFor({ state: 'detached' });
      await snapshot(page, 'reports-one-olt');

      // Listening starts before the click, or a quick download could be over before anyone waits
      // for it.
      const downloading = page.waitForEvent('download');
      await page.getByLabel('Unduh CSV').click();
      const download = await downloading;
      assert.equal(download.suggestedFilename(), `laporan-onu-${localYmd(new Date())}.csv`);
      const bytes = await readFile(await download.path());
      // These three bytes are the UTF-8 byte order mark. They are cut off before decoding, since
      // otherwise the first header cell would start with an invisible character and the comparison
      // below would fail.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const text = bytes.subarray(3).toString('utf8');
      const lines = text.split('\r\n');
      assert.equal(lines[0], 'OLT,PON,ONU,Nama,Serial,Pelanggan,Status,Rx (dBm),Jarak (m),Catatan');
      // One header plus the rows. A line break after the last row would add an empty element to
      // the split and make this one too many.
      assert.equal(lines.length, rows + 1);
      assert.ok(
        lines.slice(1).every((l) => l.startsWith('OLT Utara EPON,')),
        'every line is of the chosen OLT',
      );
      assert.ok(!text.endsWith('\n') && !/[^\r]\n/.test(text), 'CR LF between lines, nothing after the last');
    }),
);

test('the fibre dashboard opens the alarms, whose severity chip replaces the page', LIMIT, () =>
  withApp('fibre-dashboard', async ({ page }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await page.getByLabel('Buka menu').click();
    await page.getByTestId('menu-drawer').getByText('Ravev EVI', { exact: true }).click();
    await page.getByTestId('drawer-entry:/smart-olt').click();
    await page.getByTestId('fibre-dashboard').waitFor();
    await page.getByText('Sebaran redaman (Rx)', { exact: true }).waitFor();
    await snapshot(page, 'fibre-dashboard');

    await page.getByText('Alarm aktif', { exact: true }).click();
    await page.getByTestId('alarms-list').waitFor();
    await page.getByTestId('severity-chip-critical').click();
    await page.waitForURL(/\/smart-olt\/alarm\?status=active&severity=critical$/);
    await page.getByText('OLT tidak terbaca', { exact: true }).waitFor();
    await snapshot(page, 'fibre-alarms-critical');
    // The filter replaced the alarms page: one step back is the dashboard.
    await page.getByLabel('Kembali').click();
    await page.getByTestId('fibre-dashboard').waitFor();
  }),
);

test('at a phone width every report filter shows its whole caption, for each report kind', LIMIT, () =>
  withApp('fibre-report-filters', async ({ page }) => {
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Laporan', 'Ravev EVI');
    await page.getByTestId('reports-screen').waitFor();
    // all() does not wait and gives an empty list when nothing matches; without the count below,
    // the loop could then pass with nothing checked.
    const kinds = await page.getByTestId(/^report-kind-/).all();
    assert.ok(kinds.length >= 2, 'the report kinds show');
    for (const kind of kinds) {
      // The response wait is set up before the click. Waiting just for the loading sign to go
      // could succeed before it had even appeared, and the previous kind's filters would be
      // measured.
      await Promise.all([page.waitForResponse((r) => r.url().includes('/smart-olt/laporan/')), kind.click()]);
      await page.getByTestId('report-loading').waitFor({ state: 'detached' });
      // Each filter's caption fits inside its field (the input scrolls nothing sideways), and the field
      // inside the screen.
      const cut = await page.getByTestId(/^report-(olt|status|rx|range)$/).evaluateAll((fields) =>
        fields.flatMap((f) => {
          const input = f.querySelector('input');
          // A field without an input counts as a failure, so a change of markup cannot quietly
          // empty the check.
          if (input === null) return [`${f.dataset.testid}: no input`];
          if (f.getBoundingClientRect().right > window.innerWidth)
            return [`${f.dataset.testid}: wider than the screen`];
          // scrollWidth is the width the text needs, clientWidth the width the field gives: 180
          // against 150 is reported, 150 against 150 is not.
          return input.scrollWidth > input.clientWidth
            ? [`${f.dataset.testid}: "${input.value}" ${input.scrollWidth} > ${input.clientWidth}`]
            : [];
        }),
      );
      assert.deepEqual(cut, [], `cut captions on ${await kind.textContent()}`);
    }
    await snapshot(page, 'reports-filters-phone');
  }),
);
