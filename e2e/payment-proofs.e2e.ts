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
    // The index counts within the pending proofs, not within the whole store, because it is used
    // below to pick the card. If the first pending proof has a paid invoice and the second an
    // unpaid one, it is 1 and the second card is taken. This needs the screen to list pending
    // proofs in the store's order.
    const index = pending.findIndex((p) => store.invoices.find(p.invoiceId)?.status === 'unpaid');
    assert.ok(index >= 0, 'a pending proof on an unpaid invoice');
    const proof = pending[index]!;
    const invoice = store.invoices.find(proof.invoiceId)!;

    await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await dashboardShown(page);
    await openFromMenu(page, 'Bukti Pembayaran', 'Keuangan');
    await page.getByTestId('payment-proofs-screen').waitFor();
    const card = page.getByTestId('proof-card').nth(index);
    // Confirms that the card at that position belongs to the chosen invoice before anything is
    // approved.
    await card.getByText(invoice.invoiceNo, { exact: false }).waitFor();
    // The slips are read into memory and shown as pictures of their own (or their note).
    await page.getByTestId('slip-loading').first().waitFor({ state: 'detached' });
    // `first()` is looked up anew on each check, so this point is reached once no loading slip is
    // left, not merely when the one that was first has gone.
    await snapshot(page, 'payment-proofs');

    await card.getByTestId('proof-approve').click();
    await page.getByText('Setujui bukti ini?').waitFor();
    await page.getByTestId('confirm-dialog').getByText('Setujui', { exact: true }).click();
    await page.getByText('Bukti disetujui.').waitFor();
    // `pending` is a filtered array made before the approval, so its length is still the old
    // count: with 3 pending at the start, the screen must now say "Menunggu 2".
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

    // Both records are looked up again by id, so the checks hold whether the store changes its
    // objects in place or replaces them.
    assert.equal(store.invoices.find(invoice.id)?.status, 'paid');
    assert.equal(store.paymentProofs.find(proof.id)?.status, 'approved');
    const files = harness.standin.state.requests.filter((r) => /^\/payment-proofs\/\d+\/file$/.test(r.path));
    // At least, not exactly: a slip may be read more than once.
    assert.ok(files.length >= pending.length, 'every pending slip was read');
  }),
);
