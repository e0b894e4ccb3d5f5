import { debtorInvoices } from './data/debtors';
import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;

const store = () => env.standin().state.store;
/**
 * Finds the first row still pending, so a second call after a review would give another proof or
 * none. Tests keep the result in a variable before they post.
 */
const pendingProof = () => store().paymentProofs.rows.find((p) => p.status === 'pending')!;
const standing = () => store().payments.rows.find((p) => p.reversedAt === null)!;

test('approving a proof records a transfer from the proof and marks a fully paid invoice paid', async () => {
  const v = await signedIn();
  const proof = pendingProof();
  expect((await v.post(`/payment-proofs/${proof.id}/review`, { decision: 'approved' })).status).toBe(302);
  const invoice = store().invoices.find(proof.invoiceId)!;
  expect(invoice).toMatchObject({ status: 'paid', paidAmount: invoice.total });
  // The last payment row is taken as the new one, which relies on approval appending to the table.
  expect(store().payments.rows.at(-1)).toMatchObject({
    amount: proof.amount,
    source: 'proof',
    method: 'transfer',
  });
  expect(store().paymentProofs.find(proof.id)?.status).toBe('approved');
  // A proof is reviewed once.
  await v.post(`/payment-proofs/${proof.id}/review`, { decision: 'rejected' });
  expect(store().paymentProofs.find(proof.id)?.status).toBe('approved');
});

test('rejecting a proof records nothing', async () => {
  const v = await signedIn();
  const proof = pendingProof();
  const before = store().payments.size;
  await v.post(`/payment-proofs/${proof.id}/review`, { decision: 'rejected' });
  expect(store().paymentProofs.find(proof.id)?.status).toBe('rejected');
  expect(store().payments.size).toBe(before);
  expect(store().invoices.find(proof.invoiceId)?.status).toBe('unpaid');
});

// The first case shows that the reason is trimmed before it is stored, the second that an empty
// reason is kept as null.
test.each([
  ['with a reason', ' Salah input ', 'Salah input'],
  ['without a reason', '', null],
])('a reversal %s puts the amount back on the invoice', async (_case, reason, kept) => {
  const v = await signedIn();
  const payment = standing();
  // Read before the post because the last assertion needs the old paidAmount. That works as long
  // as the store replaces the row on a reversal; a row changed in place would alter this object
  // too.
  const invoice = store().invoices.find(payment.invoiceId)!;
  await v.post(`/payments/${payment.id}/reverse`, { reason });
  expect(store().payments.find(payment.id)).toMatchObject({ reversalReason: kept });
  expect(store().payments.find(payment.id)?.reversedAt).not.toBeNull();
  expect(store().invoices.find(invoice.id)?.paidAmount).toBe(invoice.paidAmount - payment.amount);
});

test('slips: pictures under one name with their own bytes, a PDF, and a missing file answered 404', async () => {
  const v = await signedIn();
  const proofs = store().paymentProofs.rows;
  const answers = await Promise.all(proofs.map((p) => v.send('GET', `/payment-proofs/${p.id}/file`)));
  // Promise.all keeps the order of the rows, so the position matters: the fifth seeded proof is
  // the one whose file is missing, and the third is the PDF.
  expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 404, 200]);
  const [a, b, pdf] = answers;
  expect(a?.headers.get('content-disposition')).toBe(b?.headers.get('content-disposition'));
  expect(Buffer.from(await a!.arrayBuffer())).not.toEqual(Buffer.from(await b!.arrayBuffer()));
  expect(pdf?.headers.get('content-type')).toMatch(/application\/pdf/);
});

test('a look-only role sees the pages but every write is refused with 403', async () => {
  const v = await signedIn(READ_ONLY_ACCOUNT);
  for (const path of ['/payments', '/payment-proofs', '/arrears', `/payments/${standing().id}`]) {
    expect((await v.send('GET', path, v.inertia())).status).toBe(200);
  }
  // Both rows are fetched before the refused posts, so the checks at the end look at the very rows
  // the requests aimed at.
  const proof = pendingProof();
  const payment = standing();
  expect((await v.post(`/payment-proofs/${proof.id}/review`, { decision: 'approved' })).status).toBe(403);
  expect((await v.post(`/payments/${payment.id}/reverse`, { reason: 'x' })).status).toBe(403);
  expect(store().paymentProofs.find(proof.id)?.status).toBe('pending');
  expect(store().payments.find(payment.id)?.reversedAt).toBeNull();
});

test('arrears: at most 100 rows a page, the summary counting all of the filtered debtors', async () => {
  const v = await signedIn();
  // Adds 130 debtors to the seeded ones. With perPage=100 the rows stop at 100, while the summary
  // must exceed 130 because seeded debtors count as well.
  store().invoices.rows.push(...debtorInvoices(store().invoices.rows[0]!, 130));
  const page = await v.page('/arrears?perPage=100');
  const summary = page.props.summary as { customers: number };
  expect((page.props.rows as unknown[]).length).toBe(100);
  expect(summary.customers).toBeGreaterThan(130);
  const one = await v.page('/arrears?months=1&search=penunggak');
  expect((one.props.rows as Array<{ months: number }>).every((r) => r.months === 1)).toBe(true);
  // The search leaves just the 130 generated debtors, all in the one-month bucket. The summary
  // gives 130 even though a page holds at most 100 rows.
  expect((one.props.summary as { customers: number }).customers).toBe(130);
});
