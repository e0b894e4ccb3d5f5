import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { oltPagesState } from '../standin/routes/smart-olt-olts';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };
const NAME = 'OLT Uji Timur';
/**
 * The spaces at both ends are part of the value: the field and the stored OLT must keep them, as a
 * trimmed community would be a different one.
 */
const COMMUNITY = ' komunitas-uji ';

test('an OLT is added after one refused save, and a TR-069 dry run and write run on its port', LIMIT, () =>
  withApp('olt-add-tr069', async ({ page, harness }) => {
    const { state } = harness.standin;
    const olts = oltPagesState(state);
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'OLT', 'Ravev EVI');
    await page.getByTestId('olt-row-1').waitFor();
    await snapshot(page, 'olts');

    const before = state.store.networkWrites.length;
    await page.getByTestId('olt-add').click();
    const form = page.getByTestId('olt-form');
    await form.waitFor();
    await page.getByTestId('olt-field-name').fill(NAME);
    // Three parts instead of four do not make an IPv4 address, which provokes the refusal expected
    // at this field.
    await page.getByTestId('olt-field-ip').fill('10.80.1');
    await page.getByTestId('olt-field-snmp_read_community').fill(COMMUNITY);
    await page.getByTestId('olt-field-cli_username').fill('zte');
    await page.getByTestId('olt-save').click();
    await page.getByTestId('olt-error-ip').waitFor();
    // After the refusal the form must hold what was typed, spaces included, so that only the
    // address needs mending.
    assert.equal(await page.getByTestId('olt-field-snmp_read_community').inputValue(), COMMUNITY);
    assert.equal(await page.getByTestId('olt-field-name').inputValue(), NAME);
    await snapshot(page, 'olt-form-refused');

    await page.getByTestId('olt-field-ip').fill('10.80.1.2');
    await page.getByTestId('olt-save').click();
    await form.waitFor({ state: 'detached' });
    const added = state.store.olts.rows.find((o) => o.name === NAME);
    assert.ok(added, 'the backend holds the new OLT');
    assert.equal(added.snmpCommunity, COMMUNITY, 'the community is sent as typed');
    // Both tries are in the log, so the bad address was refused by the backend; a check made only
    // in the page would have left one entry.
    assert.deepEqual(
      state.store.networkWrites.slice(before).map((w) => `${w.method} ${w.path}`),
      ['POST /olt-onu/olt', 'POST /olt-onu/olt'],
    );

    await page.getByTestId(`olt-row-${added.id}`).click();
    await page.getByTestId('olt-screen').waitFor();
    await snapshot(page, 'olt-page');
    // Set before the sheet opens, so the slice taken later holds the entries of these two runs and
    // nothing older.
    const bulkFrom = olts.bulkLog.length;
    await page.getByTestId('olt-port-1/1#0').getByLabel('Menu PON').click();
    await page.getByText('TR-069 massal', { exact: true }).click();
    await page.getByTestId('bulk-sheet').waitFor();
    await page.getByTestId('bulk-check').click();
    // Allows 20 s where other waits have 15 s, since the result comes only after the task has run
    // and been polled about every 2.5 s.
    await page.getByText('Hasil uji, OLT belum diubah.').waitFor({ timeout: 20_000 });
    await snapshot(page, 'olt-tr069-dry-run');
    await page.getByTestId('bulk-write').click();
    // The real run needs a second tap in a dialog, which the dry run did not ask for.
    await page.getByTestId('confirm-dialog').getByText('Tulis', { exact: true }).click();
    await page.getByText('Ditulis ke OLT.').waitFor({ timeout: 20_000 });
    await snapshot(page, 'olt-tr069-written');

    const log = olts.bulkLog.slice(bulkFrom);
    const starts = log.filter((l) => l.kind === 'start');
    // The flag tells the two apart: false for the trial, true for the write, in that order and on
    // the same port.
    assert.deepEqual(
      starts.map((s) => [s.path, s.execute]),
      [
        [`/smart-olt/olt/${added.id}/pon/1/1/tr069`, false],
        [`/smart-olt/olt/${added.id}/pon/1/1/tr069`, true],
      ],
      'one dry run and one write',
    );
    // Each task's reads: the first 2.5 s after its start, the next 2.5 s after the answer before.
    for (const [i, start] of starts.entries()) {
      // A task's polls lie between its own start and the next one; the last task has no successor,
      // so its window is open-ended.
      const end = starts[i + 1]?.at ?? Number.POSITIVE_INFINITY;
      // The start is put in front of the polls so that the wait before the first read is measured
      // too. A start at 0 with polls at 2500 and 5030 ms gives gaps of 2500 and 2530.
      const times = [
        start.at,
        ...log.filter((l) => l.kind === 'poll' && l.at > start.at && l.at < end).map((l) => l.at),
      ];
      // Without this, a task that was never polled would leave the loop below with nothing to
      // compare and pass.
      assert.ok(times.length >= 2, 'the task was read');
      for (let k = 1; k < times.length; k += 1) {
        const gap = times[k]! - times[k - 1]!;
        // The lower bound leaves 100 ms for timer jitter; the upper one is wider because each wait
        // begins only after the previous answer has arrived.
        assert.ok(gap >= 2400 && gap < 4000, `reads about 2.5 s apart (${gap} ms)`);
      }
    }
  }),
);
