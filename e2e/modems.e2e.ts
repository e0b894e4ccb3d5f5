import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Tone } from '../src/core/tone';
import { SAMPLE_ACCOUNT } from '../standin';
import type { ModemWan } from '../standin/data/modem-world';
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

    // Modem 3 in the store is row `modem-2` on the screen, as the rows' test ids count from zero.
    const modem = state.store.modems.find(3)!;
    const detail = `/modem-pelanggan/d/${modem.key}`;
    await page.getByTestId('modem-2').click();
    await page.getByTestId('modem-header').waitFor();
    await page.getByText('Belum lapor lagi', { exact: true }).waitFor();
    await snapshot(page, 'modem-detail');

    // Both counts are taken after the page has loaded and before the rename, so the checks below
    // see what the rename itself caused.
    const before = state.store.networkWrites.length;
    const reads = state.requestsTo(detail).length;
    await page.getByTestId('wifi-rename').click();
    await page.getByTestId('wifi-dialog').waitFor();
    // The spaces around the name are deliberate: the expected body below holds the trimmed "Rumah
    // Baru".
    await page.getByTestId('wifi-name').fill('  Rumah Baru  ');
    await snapshot(page, 'modem-wifi-dialog');
    await page.getByTestId('wifi-send').click();
    await page.getByTestId('wifi-dialog').waitFor({ state: 'detached' });
    await page.getByText('setParameterValues', { exact: true }).waitFor();
    await snapshot(page, 'modem-wifi-queued');

    const writes = state.store.networkWrites.slice(before);
    // Comparing the whole slice also proves there was one write and no more. The password field
    // was left alone and goes out as an empty string.
    assert.deepEqual(
      writes.map((w) => [`${w.method} ${w.path}`, w.body]),
      [['POST /modem-pelanggan/wifi', { device: modem.key, wlan: '1', ssid: 'Rumah Baru', password: '' }]],
    );
    assert.ok(state.requestsTo(detail).length > reads, 'the modem page is read again');
  }),
);

test(
  'the list’s backend message is amber text, and a WAN without a status shows an amber "—" pill',
  LIMIT,
  () =>
    withApp('modems-amber', async ({ page, harness }) => {
      const world = harness.standin.state.store.modemWorld;
      const device = world.devices.get(3)!;
      // Copies the first WAN without its `status` key. The key is absent, not set to undefined,
      // which is why the type needs a cast below.
      const { status: _, ...first } = device.wan[0]!;
      world.listError = 'GenieACS tidak menjawab: waktu habis.';
      // A new object is put in the map and `device` itself stays untouched, so it can be set back
      // afterwards. The WAN without a status comes second and is therefore `wan-1` on the page.
      world.devices.set(3, { ...device, wan: [device.wan[0]!, { ...first, name: 'VOIP' } as ModemWan] });
      try {
        await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
        await dashboardShown(page);
        await openFromMenu(page, 'Modem Pelanggan', 'GenieACS');
        const error = page.getByTestId('modems-error');
        await error.getByText('GenieACS tidak menjawab: waktu habis.', { exact: true }).waitFor();
        const look = await error.evaluate((e) => {
          const style = getComputedStyle(e);
          return { color: style.color, background: style.backgroundColor };
        });
        const amber = Tone.warn.color;
        // The tone is one number with red, green and blue in its low 24 bits, while the browser
        // reports `rgb(r, g, b)`. A value of 0xff102030 would give `rgb(16, 32, 48)`; the top
        // eight bits are dropped.
        const rgb = `rgb(${(amber >>> 16) & 255}, ${(amber >>> 8) & 255}, ${amber & 255})`;
        // A fully transparent background shows that the message is coloured text and not a filled
        // banner.
        assert.deepEqual(look, { color: rgb, background: 'rgba(0, 0, 0, 0)' });
        assert.equal(await page.getByTestId('warn-banner').count(), 0);
        await snapshot(page, 'modems-error');

        await page.getByTestId('modem-2').click();
        await page.getByTestId('modem-header').waitFor();
        const pill = page.getByTestId('wan-1-status-warn').getByTestId('pill');
        await pill.scrollIntoViewIfNeeded();
        assert.equal(await pill.innerText(), '—');
        // The box is null for an element that isn't visible; the minimum size also rules out a
        // pill collapsed to almost nothing.
        const box = await pill.boundingBox();
        assert.ok(
          box !== null && box.width > 20 && box.height > 10,
          `the pill is drawn: ${JSON.stringify(box)}`,
        );
        await snapshot(page, 'modem-wan-no-status');
      } finally {
        world.listError = null;
        world.devices.set(3, device);
      }
    }),
);
