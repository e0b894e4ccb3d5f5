/*
 * Drives the invoice pages as a signed-in visitor and checks both what a page shows and what the
 * store holds. A test picks a seeded row by its state, posts to a path under `/invoices/{id}`,
 * then loads the page again, because a refused form also comes back through the next page's
 * `errors`. Only a missing role right or an unknown invoice shows up as a status code. Exact
 * counts, such as those of `reminders`, hold only while no state carries over between tests.
 */
import type { InvoiceRow } from './data/invoices';
import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest, type Visitor } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;

/**
 * Takes the first match in store order. The throw makes a changed seed fail here with a clear
 * message, not later on a property of undefined.
 */
function invoiceWith(test: (r: InvoiceRow) => boolean): InvoiceRow {
  const row = env.standin().state.store.invoices.rows.find(test);
  if (!row) throw new Error('no such seeded invoice');
  return row;
}

/**
 * Searches anew on each call, so after a payment it may find another invoice; tests keep the
 * result in `row`. They also rely on nothing being paid yet and on a total above 100000.
 */
const unpaid = () => invoiceWith((r) => r.status === 'unpaid' && !r.operationalOverdue);
const today = () => {
  // Moves the clock seven hours ahead before cutting off the UTC date, which gives the calendar
  // day at UTC+7. At 18:30 UTC on the 1st the shifted time is 01:30 on the 2nd; without the shift
  // the result would be a day behind from 17:00 UTC on.
  const t = new Date(Date.now() + 7 * 3600_000);
  return t.toISOString().slice(0, 10);
};

/**
 * A valid part payment by default; `over` is spread last, so a test replaces just the field it is
 * about. The key has no default because a repeated key changes the outcome.
 */
function pay(key: string, over: Record<string, unknown> = {}) {
  return {
    amount: 100000,
    method: 'transfer',
    paid_at: today(),
    reference_no: '',
    note: '',
    idempotency_key: key,
    ...over,
  };
}

async function invoicePage(v: Visitor, id: number) {
  const page = await v.page(`/invoices/${id}`);
  return {
    invoice: page.props.invoice as Record<string, unknown>,
    payments: page.props.payments as unknown[],
  };
}

test('every status is seeded, and each page agrees with its list row', async () => {
  const v = await signedIn();
  const rows = env.standin().state.store.invoices.rows;
  // Comparing sets ignores order and repeats, but a status outside these four fails just like a
  // missing one.
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['paid', 'unpaid', 'partial', 'cancelled']));
  expect(rows.some((r) => r.operationalOverdue)).toBe(true);
  const partial = invoiceWith((r) => r.status === 'partial');
  const { invoice, payments } = await invoicePage(v, partial.id);
  // The balance must equal total minus paid amount, and `paidAt` stays null while anything is
  // still owed.
  expect(invoice).toMatchObject({
    id: partial.id,
    status: 'partial',
    balance: partial.total - partial.paidAmount,
    total: partial.total,
    paidAt: null,
  });
  expect(payments).toHaveLength(1);
  const cancelled = await invoicePage(v, invoiceWith((r) => r.status === 'cancelled').id);
  expect(cancelled.invoice.cancellationReason).toBe('Pelanggan berhenti berlangganan.');
  expect((await v.send('GET', '/invoices/99999', v.inertia())).status).toBe(404);
});

test('a payment is recorded once per key: a repeat records nothing and says so', async () => {
  const v = await signedIn();
  const row = unpaid();
  const first = await v.post(`/invoices/${row.id}/payments`, pay('app-1-7'));
  expect(first.status).toBe(302);
  const after = await invoicePage(v, row.id);
  expect(after.invoice).toMatchObject({ status: 'partial', balance: row.total - 100000 });

  // Same key, other amount: the key alone marks the repeat. Had the 5000 been booked, the number
  // of payments below would grow.
  const again = await v.post(`/invoices/${row.id}/payments`, pay('app-1-7', { amount: 5000 }));
  expect(again.status).toBe(302);
  // The flash sits at the top level of the page JSON, beside `props`, so `invoicePage` can't
  // deliver it.
  const page = await v.send('GET', `/invoices/${row.id}`, v.inertia());
  expect(((await page.json()) as { flash?: unknown }).flash).toEqual({
    toast: { type: 'info', message: 'Pembayaran ini sudah tercatat.' },
  });
  expect((await invoicePage(v, row.id)).payments).toHaveLength(after.payments.length);
  // `paymentWrites` counts the requests received, the repeat included, while the invoice gained
  // one payment.
  expect(env.standin().state.store.paymentWrites).toHaveLength(2);
});

test('paying the whole balance makes the invoice paid', async () => {
  const v = await signedIn();
  const row = unpaid();
  await v.post(`/invoices/${row.id}/payments`, pay('k-full', { amount: row.total }));
  const { invoice } = await invoicePage(v, row.id);
  expect(invoice).toMatchObject({ status: 'paid', balance: 0, paidAmount: row.total });
  // The moment depends on the clock, so only its presence as text is checked.
  expect(typeof invoice.paidAt).toBe('string');
});

// Each case spoils one field of a valid payment, so exactly one error is due. `2024-02-30` has the
// right shape but no such day exists; a pattern check alone would accept it.
test.each([
  [{ amount: 0 }, 'amount', 'Nominal pembayaran harus lebih dari 0.'],
  [{ amount: 99_000_000 }, 'amount', 'Nominal melebihi sisa tagihan.'],
  [{ method: 'gateway' }, 'method', 'Metode pembayaran tidak dikenal.'],
  [{ paid_at: '2019-12-31' }, 'paid_at', 'Tanggal bayar tidak valid.'],
  [{ paid_at: '2024-02-30' }, 'paid_at', 'Tanggal bayar tidak valid.'],
])('a payment of %p is refused on %s', async (over, field, message) => {
  const v = await signedIn();
  const row = unpaid();
  await v.post(`/invoices/${row.id}/payments`, pay('k-bad', over));
  const page = await v.page(`/invoices/${row.id}`);
  expect(page.props.errors).toEqual({ [field]: message });
  expect((page.props.invoice as Record<string, unknown>).status).toBe('unpaid');
});

test('a closed invoice takes no payment, reminder or cancellation', async () => {
  const v = await signedIn();
  const paid = invoiceWith((r) => r.status === 'paid');
  // The bodies are valid in themselves, so the refusal can only come from the state of the
  // invoice. It is reported under `invoice`, not under a form field.
  for (const [path, body] of [
    ['payments', pay('k-closed')],
    ['remind', {}],
    ['cancel', { reason: 'salah input' }],
  ] as const) {
    await v.post(`/invoices/${paid.id}/${path}`, body);
    expect((await v.page(`/invoices/${paid.id}`)).props.errors).toEqual({
      invoice: 'Invoice ini sudah lunas.',
    });
  }
  expect(env.standin().state.store.reminders).toEqual([]);
});

test('a reminder is recorded; a cancellation wants a reason and keeps it', async () => {
  const v = await signedIn();
  const row = unpaid();
  await v.post(`/invoices/${row.id}/remind`);
  expect(env.standin().state.store.reminders).toEqual([row.id]);

  // Spaces alone count as no reason; the next request shows that a real reason is stored trimmed.
  await v.post(`/invoices/${row.id}/cancel`, { reason: '   ' });
  expect((await v.page(`/invoices/${row.id}`)).props.errors).toEqual({
    reason: 'Alasan pembatalan wajib diisi.',
  });
  await v.post(`/invoices/${row.id}/cancel`, { reason: ' Pindah rumah ' });
  const { invoice } = await invoicePage(v, row.id);
  expect(invoice).toMatchObject({ status: 'cancelled', cancellationReason: 'Pindah rumah', balance: 0 });
});

test('a look-only role sees invoices but every write is refused with 403', async () => {
  const v = await signedIn(READ_ONLY_ACCOUNT);
  const row = unpaid();
  expect((await v.page(`/invoices/${row.id}`)).component).toBe('invoices/show');
  for (const path of ['payments', 'remind', 'cancel']) {
    const answer = await v.post(
      `/invoices/${row.id}/${path}`,
      path === 'payments' ? pay('k-ro') : { reason: 'x' },
    );
    expect(answer.status).toBe(403);
  }
  expect(env.standin().state.store.invoices.rows.find((r) => r.id === row.id)?.status).toBe('unpaid');
  expect(env.standin().state.store.reminders).toEqual([]);
});

test('a lost answer still records the payment', async () => {
  const v = await signedIn();
  const row = unpaid();
  // The number is how many answers get lost: the payment's answer fails, and the page load after
  // it works again. The sender sees an error although the money is booked.
  env.standin().state.faults.lostPaymentAnswers = 1;
  await expect(v.post(`/invoices/${row.id}/payments`, pay('k-lost'))).rejects.toThrow();
  expect((await invoicePage(v, row.id)).invoice.status).toBe('partial');
});

test('an invoice another area added opens and takes a payment', async () => {
  const v = await signedIn();
  const { invoices } = env.standin().state.store;
  // Fixes paid amount and total so that the balance is known: 150000 - 0 before the payment, 0
  // after it.
  const added = invoices.insert({ ...unpaid(), invoiceNo: 'INV-BARU-1', paidAmount: 0, total: 150000 });
  expect((await invoicePage(v, added.id)).invoice).toMatchObject({ status: 'unpaid', balance: 150000 });
  await v.post(`/invoices/${added.id}/payments`, pay('k-added', { amount: 150000 }));
  expect((await invoicePage(v, added.id)).invoice).toMatchObject({ status: 'paid', balance: 0 });
});
