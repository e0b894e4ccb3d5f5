/*
 * Finds a modem that has stopped reporting and renames its Wi-Fi, checking that one tap sends one
 * write. The modem's key, read from the store, links the page opened, the body posted and the
 * reads counted. Counters for writes and page reads are set before the dialog opens, so only what
 * the rename causes is judged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test('a quiet modem is found by its chip and its Wi-Fi renamed with one write', LIMIT, () =>
  withApp('modems-rename', async ({ page, harness }) => {
    const { state } = harness.standin;
    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Modem Pelanggan', 'GenieACS');
    await page.getByTestId('modems-screen').waitFor();
    await page.getByTestId('modem-chip-quiet').click();
    // The seed's third modem reported 61 minutes ago; the second, 59 minutes ago, leaves the list.
    await page.getByTestId('modem-1').waitFor({ state: 'detached' });
    await snapshot(page, 'modems-quiet');

    // This is the third seeded modem, shown as row modem-2: the row ids run one behind the ids in
    // the store.
    const modem = state.store.modems.find(3)!;
    const detail = `/modem-pelanggan/d/${modem.key}`;
    await page.getByTestId('modem-2').click();
    await page.getByTestId('modem-header').waitFor();
    // Confirms that the modem's own page calls it quiet too, in line with the chip it was found
    // under.
    await page.getByText('Belum lapor lagi', { exact: true }).waitFor();
    await snapshot(page, 'modem-detail');

    const before = state.store.networkWrites.length;
    // Remembers how often the modem's page had been read, to tell a fresh read after the rename
    // from the one that opened it.
    const reads = state.requestsTo(detail).length;
    await page.getByTestId('wifi-rename').click();
    await page.getByTestId('wifi-dialog').waitFor();
    // The spaces around the name are deliberate; the body checked below must carry it trimmed, as
    // "Rumah Baru".
    await page.getByTestId('wifi-name').fill('  Rumah Baru  ');
    await snapshot(page, 'modem-wifi-dialog');
    await page.getByTestId('wifi-send').click();
    await page.getByTestId('wifi-dialog').waitFor({ state: 'detached' });
    // The name of the queued task appears on the page once the rename has been taken in.
    await page.getByText('setParameterValues', { exact: true }).waitFor();
    await snapshot(page, 'modem-wifi-queued');

    const writes = state.store.networkWrites.slice(before);
    // The password field was left alone and goes out as an empty string, next to the trimmed name.
    assert.deepEqual(
      writes.map((w) => [`${w.method} ${w.path}`, w.body]),
      [['POST /modem-pelanggan/wifi', { device: modem.key, wlan: '1', ssid: 'Rumah Baru', password: '' }]],
    );
    assert.ok(state.requestsTo(detail).length > reads, 'the modem page is read again');
  }),
);
