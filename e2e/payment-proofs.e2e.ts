import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 60_000 };

test('a pending transfer proof is approved from its card, and its invoice then shows "Lunas"', LIMIT, () =>
  withApp('payment-proofs', async ({ page, harness }) => {
    const { store } = harness.standin.state;
    // The browser tests share one stand-in: take a pending proof whose invoice is still open.
    const pending = store.paymentProofs.rows.filter((p) => p.status === 'pending');
    // The index counts within the pending proofs, not the whole store, because it is used below to
    // pick the card on the screen.
    const index = pending.findIndex((p) => store.invoices.find(p.invoiceId)?.status === 'unpaid');
    assert.ok(index >= 0, 'a pending proof on an unpaid invoice');
    const proof = pending[index]!;
    const invoice = store.invoices.find(proof.invoiceId)!;

    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Bukti Pembayaran', 'Keuangan');
    await page.getByTestId('payment-proofs-screen').waitFor();
    // Relies on the screen listing the pending proofs in the store's order. The wait for the
    // invoice number confirms that this is the right card before anything is approved.
    const card = page.getByTestId('proof-card').nth(index);
    await card.getByText(invoice.invoiceNo, { exact: false }).waitFor();
    // The slips are read into memory and shown as pictures of their own (or their note).
    await page.getByTestId('slip-loading').first().waitFor({ state: 'detached' });
    await snapshot(page, 'payment-proofs');

    await card.getByTestId('proof-approve').click();
    await page.getByText('Setujui bukti ini?').waitFor();
    await page.getByTestId('confirm-dialog').getByText('Setujui', { exact: true }).click();
    await page.getByText('Bukti disetujui.').waitFor();
    // The approved proof leaves the waiting ones: with three pending at the start, the screen must
    // now say "Menunggu 2".
    await page.getByText(`Menunggu ${pending.length - 1}`).waitFor();

    // "Keuangan" is still open in the drawer.
    await openFromMenu(page, 'Invoice');
    await page.getByTestId('invoice-list').waitFor();
    await page.getByTestId('invoice-search').fill(invoice.invoiceNo);
    const row = page.getByTestId('invoice-row').filter({ hasText: invoice.invoiceNo }).first();
    await row.waitFor();
    await row.click();
    const shown = page.getByTestId('invoice-screen');
    await shown.getByText('Lunas', { exact: true }).waitFor();
    await shown.getByTestId('invoice-balance').getByText('Rp0', { exact: true }).waitFor();
    await snapshot(page, 'proof-invoice-paid');

    assert.equal(store.invoices.find(invoice.id)?.status, 'paid');
    assert.equal(store.paymentProofs.find(proof.id)?.status, 'approved');
    // The request log also holds what earlier tests asked for, so this is a lower bound and not an
    // exact count.
    const files = harness.standin.state.requests.filter((r) => /^\/payment-proofs\/\d+\/file$/.test(r.path));
    assert.ok(files.length >= pending.length, 'every pending slip was read');
  }),
);

test(
  'a transfer slip opened over the screen zooms on a double click, pans by dragging and zooms back',
  LIMIT,
  () =>
    withApp('payment-proof-zoom', async ({ page }) => {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Bukti Pembayaran', 'Keuangan');
      await page.getByTestId('payment-proofs-screen').waitFor();
      await page.getByTestId('slip-picture').first().click();
      const box = page.getByTestId('slip-viewer-zoom');
      await box.waitFor();
      const picture = page.getByTestId('slip-viewer-zoom-picture');
      const view = async () => {
        // In a 2D CSS matrix `a` is the horizontal scale, and `e` and `f` are the shift in pixels.
        // An element without a transform gives the identity, so `view` starts at scale 1 and 0, 0.
        const m = await picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
        return { scale: m.a, x: m.e, y: m.f };
      };
      assert.deepEqual(await view(), { scale: 1, x: 0, y: 0 });

      const area = (await box.boundingBox())!;
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      // Zoomed in on a spot left of and above the centre: the picture moves right and down.
      await page.mouse.dblclick(centre.x - 60, centre.y - 80);
      // The double click returns before the page has redrawn, so this polls inside the page until
      // the scale has left 1.
      await page.waitForFunction(
        (el) => new DOMMatrix(getComputedStyle(el!).transform).a > 1,
        await picture.elementHandle(),
      );
      const zoomed = await view();
      // Read as soon as the scale is above 1, so an exact 2.5 needs the zoom to be set in one step
      // and not animated.
      assert.equal(zoomed.scale, 2.5);
      assert.ok(zoomed.x > 0 && zoomed.y > 0, `zoomed about the clicked spot: ${JSON.stringify(zoomed)}`);
      await snapshot(page, 'payment-proof-zoomed');

      // Dragged left: the picture follows, and stops where its edge meets the viewer's.
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      // The drag is split into small moves, as a hand makes them, so the viewer gets a run of move
      // events and not one jump.
      await page.mouse.move(centre.x - 40, centre.y, { steps: 5 });
      await page.mouse.move(centre.x - 80, centre.y, { steps: 5 });
      await page.mouse.up();
      const panned = await view();
      assert.equal(panned.scale, 2.5);
      // The picture must follow the pointer one to one, 80 px to the left whatever the scale; less
      // than a pixel is allowed for rounding.
      assert.ok(Math.abs(panned.x - (zoomed.x - 80)) < 1, `panned by the drag: ${JSON.stringify(panned)}`);
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x - 2000, centre.y, { steps: 10 });
      await page.mouse.up();
      // At 2.5 times its size about the centre, the picture overhangs equally on both sides. A
      // viewer 400 px wide would hold 1000 px of picture, 300 px over each edge, so the shift may
      // not go below -300.
      const edge = (area.width * 2.5 - area.width) / 2;
      assert.ok((await view()).x >= -edge - 1, 'the picture is never dragged off the viewer');

      // The wheel zooms further; a double click shows the whole slip again.
      await page.mouse.move(centre.x, centre.y);
      // The wheel acts where the pointer is, hence the move before it; a negative delta is a turn
      // upwards, which zooms in.
      await page.mouse.wheel(0, -150);
      await page.waitForFunction(
        (el) => new DOMMatrix(getComputedStyle(el!).transform).a > 2.5,
        await picture.elementHandle(),
      );
      await page.mouse.dblclick(centre.x, centre.y);
      await page.waitForFunction(
        (el) => new DOMMatrix(getComputedStyle(el!).transform).a === 1,
        await picture.elementHandle(),
      );
      // Zooming out must also drop the shift left by the drag, or the whole slip would sit off
      // centre.
      assert.deepEqual(await view(), { scale: 1, x: 0, y: 0 });
      await page.getByTestId('slip-viewer-back').click();
      await box.waitFor({ state: 'detached' });
    }),
);
