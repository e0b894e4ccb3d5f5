import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { PaymentRecord } from '../../../standin/store';
import type { Billing } from '../../core/billing';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, holds } from '../../test-support/wait';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
const store = () => backend().standin.state.store;
/**
 * Picks the first match at the time of the call. After a reversal it would find a different
 * payment, so tests keep the result and look that one up again by id.
 */
const standing = () => store().payments.rows.find((p) => p.reversedAt === null)!;
const reversed = () => store().payments.rows.find((p) => p.reversedAt !== null)!;
/**
 * Reads the row afresh, as a record taken before a reversal need not show the change.
 */
const paymentNow = (id: number) => store().payments.find(id)!;
const reversals = () => backend().standin.state.requests.filter((r) => r.path.endsWith('/reverse'));

/**
 * Returns once the screen is on show. The log is cleared after that, which keeps the requests of
 * the opening out of the counts.
 */
async function openPayment(p: PaymentRecord, billing?: Billing): Promise<OpenedPage> {
  const page = await openPage(backend(), `/payments/${p.id}`, { billing, shows: 'payment-screen' });
  backend().standin.state.clearLog();
  return page;
}

const facts = () => screen.getAllByTestId('facts-row');

/**
 * Stops at the open dialog with nothing sent; the test then chooses whether to confirm or go back.
 */
async function askReversal() {
  fireEvent.press(screen.getByTestId('payment-reverse'));
  await screen.findByTestId('reason-dialog');
}

test('a payment that stands: number, amount, pills, facts and its three buttons', async () => {
  const p = standing();
  const invoice = store().invoices.find(p.invoiceId)!;
  await openPayment(p);
  expect(screen.getByTestId('payment-no').props.children).toBe(p.paymentNo);
  // Customer and invoice number come from the linked invoice record, not from the payment.
  for (const t of ['Tercatat', 'Rincian', 'Dicatat admin', invoice.invoiceNo, invoice.customerName]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  for (const t of ['Buka pelanggan', 'Buka invoice', 'Batalkan pembayaran'])
    expect(screen.getByText(t)).toBeTruthy();
  expect(facts()).toHaveLength(7);
});

test('a reversed payment: struck through, "Dibatalkan", its two rows and no reversal', async () => {
  await openPayment(reversed());
  // The pill and the row of the time it was reversed.
  expect(screen.getAllByText('Dibatalkan')).toHaveLength(2);
  expect(screen.getByText('Alasan')).toBeTruthy();
  // The seven rows of a standing payment plus two: the time of the reversal and its reason.
  expect(facts()).toHaveLength(9);
  expect(screen.queryByText('Batalkan pembayaran')).toBeNull();
  // The style is an array with the strike as a separate entry, so it has to be flattened before
  // the property can be read.
  expect(StyleSheet.flatten(screen.getByTestId('payment-amount').props.style).textDecorationLine).toBe(
    'line-through',
  );
});

test('the buttons open the customer and the invoice', async () => {
  const p = standing();
  const invoice = store().invoices.find(p.invoiceId)!;
  const page = await openPayment(p);
  fireEvent.press(screen.getByText('Buka invoice'));
  await waitFor(() => expect(page.location()).toBe(`/invoices/${invoice.id}`));
  await page.navigate((r) => r.back());
  // The second button is on the payment page, so the test must be back there first; this wait gets
  // 10 seconds instead of the usual 5.
  await screen.findByTestId('payment-screen', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByText('Buka pelanggan'));
  await waitFor(() => expect(page.location()).toBe(`/customers/${invoice.customerId}`));
});

test('"Kembali" sends nothing', async () => {
  const p = standing();
  await openPayment(p);
  await askReversal();
  expect(screen.getByText('Batalkan pembayaran ini?')).toBeTruthy();
  expect(screen.getByText('Invoice-nya kembali belum lunas sebesar nominal ini.')).toBeTruthy();
  // Text is typed first, to show that going back drops the reversal even when a reason was
  // entered.
  fireEvent.changeText(screen.getByTestId('reason-field'), 'salah');
  fireEvent.press(screen.getByText('Kembali'));
  await gone('the reason dialog', () => screen.queryByTestId('reason-dialog'));
  // A request could still leave a moment after the dialog closes, so the count has to stay at zero
  // for 200 ms.
  await holds('nothing is sent', () => reversals().length === 0, 200);
  expect(paymentNow(p.id).reversedAt).toBeNull();
});

test.each([
  ['with a reason, trimmed', '  Salah input \n', 'Salah input', 'Salah input'],
  ['without a reason', '', null, '—'],
])('a reversal %s is sent and the page read again shows it', async (_case, typed, kept, shown) => {
  const p = standing();
  const invoice = store().invoices.find(p.invoiceId)!;
  await openPayment(p);
  await askReversal();
  fireEvent.changeText(screen.getByTestId('reason-field'), typed);
  // A string has to match the whole text, so this finds the dialog's button and not "Batalkan
  // pembayaran" on the page behind it.
  fireEvent.press(screen.getByText('Batalkan'));
  expect(await screen.findByText('Pembayaran dibatalkan.')).toBeTruthy();
  // The button goes only when the page has been read again and shows the payment as reversed.
  await gone('the reversal button', () => screen.queryByText('Batalkan pembayaran'));
  expect(reversals()).toHaveLength(1);
  expect(paymentNow(p.id).reversalReason).toBe(kept);
  // The dash for a missing reason may stand in other rows too, so one match or more is enough.
  expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  // The invoice held from before must still carry its old paid amount: 500000 paid less a payment
  // of 200000 leaves 300000.
  expect(store().invoices.find(invoice.id)!.paidAmount).toBe(invoice.paidAmount - p.amount);
});

test.each([
  [
    'already reversed elsewhere (422)',
    async (p: PaymentRecord) => {
      store().payments.update(p.id, { reversedAt: '2026-12-01T09:00:00+07:00' });
      return undefined;
    },
    'Pembayaran ini sudah dibatalkan.',
  ],
  [
    'a look-only account (403)',
    async () => backend().signedIn(READ_ONLY_ACCOUNT),
    'Akun ini tidak punya akses ke halaman itu.',
  ],
])('a refused reversal, %s, shows why', async (_case, arrange, message) => {
  const p = standing();
  const billing = await arrange(p);
  // An undefined billing marks the case reversed elsewhere. The payment has to stand while the
  // page opens, or there would be no button to press.
  if (billing === undefined) store().payments.update(p.id, { reversedAt: null });
  await openPayment(p, billing);
  // Reversed behind the open page, which still offers the button, so the refusal has to come from
  // the backend.
  if (billing === undefined) store().payments.update(p.id, { reversedAt: '2026-12-01T09:00:00+07:00' });
  await askReversal();
  fireEvent.press(screen.getByText('Batalkan'));
  expect(await screen.findByText(message)).toBeTruthy();
  // The request did go out, once: the refusal is an answer to it and the app does not send it
  // again.
  expect(reversals()).toHaveLength(1);
});

test('a dropped connection is shown and the payment stays', async () => {
  const p = standing();
  await openPayment(p);
  await askReversal();
  // Closed only now, because opening the page needs the server while the dialog does not.
  await backend().standin.close();
  fireEvent.press(screen.getByText('Batalkan'));
  // A connection kept open from before is cut rather than refused.
  expect(
    await screen.findByText(
      /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
    ),
  ).toBeTruthy();
  // The button is still there, so the page goes on showing the payment as standing.
  expect(screen.getByText('Batalkan pembayaran')).toBeTruthy();
});
