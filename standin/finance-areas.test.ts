import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;

const store = () => env.standin().state.store;

/**
 * A valid manual entry; the refusal cases each override one field, so exactly one error is
 * expected.
 */
const cashEntry = {
  source_type: 'expense',
  amount: 25000,
  mutation_date: '2026-12-10',
  description: 'Beli materai',
  source_ref: '',
};

const WRITES: readonly (readonly [string, string, unknown])[] = [
  ['POST', '/loket', { name: 'Loket Baru', loket_code: 'LKT-09', phone: '', email: '', address: '' }],
  ['PATCH', '/loket/1', { name: 'Loket Pasar', status: 'active', phone: '', email: '', address: '' }],
  [
    'POST',
    '/commission/rules',
    { loket_id: '1', type: 'percent', value: 3, effective_from: '2026-12-01', note: '', effective_to: null },
  ],
  ['POST', '/finance', cashEntry],
  ['POST', '/gateway-reconciliation/1/recheck', {}],
  [
    'PUT',
    '/payment-gateway',
    { merchant_code: 'T999', api_key: '', private_key: '', sandbox: true, enabled: true },
  ],
  ['POST', '/payment-gateway/test', {}],
];

describe('the look-only role', () => {
  test.each(WRITES)('is refused %s %s with 403, and nothing changes', async (method, path, body) => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    const before = JSON.stringify(store());
    const response = await v.write(method, path, body);
    expect(response.status).toBe(403);
    expect(JSON.stringify(store())).toBe(before);
  });

  test('sees the finance pages with readOnly on and no manual cash sources', async () => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    for (const path of ['/loket', '/commission', '/finance']) {
      // These three pages say `readOnly: true` for a role that may only look, while the gateway
      // page below says the same with `canManage: false`.
      expect((await v.page(path)).props.readOnly).toBe(true);
    }
    expect((await v.page('/finance')).props.manualSources).toEqual([]);
    expect((await v.page('/payment-gateway')).props.canManage).toBe(false);
  });
});

test('the owner may make each of those writes', async () => {
  const v = await signedIn();
  for (const [method, path, body] of WRITES) {
    const response = await v.write(method, path, body);
    expect([`${method} ${path}`, response.status]).toEqual([
      `${method} ${path}`,
      method === 'POST' ? 302 : 303,
    ]);
  }
  // `at(-1)` is the record just made, as new rows go to the end. The counter is active although
  // the write sent no status.
  expect(store().counters.rows.at(-1)).toMatchObject({ code: 'LKT-09', status: 'active' });
  expect(store().commissionRules.rows.at(-1)).toMatchObject({ value: 3, effectiveTo: null });
  // An expense is stored as a debit, and the empty `source_ref` becomes null.
  expect(store().cash.rows.at(-1)).toMatchObject({ amount: 25000, direction: 'debit', reference: null });
  expect(store().intents.find(1)?.status).toBe('settlement');
  // The write sent an empty `api_key`, which keeps the stored key, while the merchant code was
  // replaced. Blank therefore means unchanged, not cleared.
  expect(store().gateway).toMatchObject({ merchantCode: 'T999', apiKey: 'DEV-standin-api-key' });
});

describe('what the pages send', () => {
  test('a counter without status sends none; the 2.5 percent rule; the reference "1" by "INV-0012"', async () => {
    const v = await signedIn();
    const lokets = (await v.page('/loket')).props.lokets as Record<string, unknown>[];
    expect(lokets.some((c) => !('status' in c))).toBe(true);
    const rules = (await v.page('/commission?month=12&year=2026')).props.rules as Record<string, unknown>[];
    expect(rules).toContainEqual(expect.objectContaining({ type: 'percent', value: 2.5 }));
    const cash = await v.page('/finance?month=12&year=2026');
    // The reference is the bare "1" while the description names INV-0012, so the invoice number
    // cannot be taken from the reference.
    expect(cash.props.rows).toContainEqual(
      expect.objectContaining({ reference: '1', description: expect.stringContaining('INV-0012') }),
    );
  });

  // Month 0 and year 0 lift the date filter and give all 6 entries. `summary.entries` is counted
  // after filtering, so it has to match the rows in each case.
  test.each([
    ['/finance?month=0&year=0', 6, ['credit', 'debit']],
    ['/finance?month=12&year=2026&direction=credit', 2, ['credit']],
    ['/finance?month=11&year=2026&direction=debit', 1, ['debit']],
  ])('the cash book at %s holds %i entries', async (path, count, directions) => {
    const v = await signedIn();
    const props = (await v.page(path)).props;
    const rows = props.rows as { direction: string }[];
    expect(rows).toHaveLength(count);
    expect(new Set(rows.map((r) => r.direction))).toEqual(new Set(directions));
    expect((props.summary as { entries: number }).entries).toBe(count);
  });

  test('the report of one year and of all years', async () => {
    const v = await signedIn();
    const all = (await v.page('/reports')).props;
    expect(all.years).toEqual([2026]);
    // Without a year in the address the filter comes back as 0, which stands for all years, not as
    // null.
    expect(all.filters).toEqual({ year: 0 });
    expect((all.periods as unknown[]).length).toBe(3);
    const none = (await v.page('/reports?year=2020')).props;
    expect(none.periods).toEqual([]);
    expect(none.methods).toEqual([]);
  });

  test('the gateway page never carries the stored keys, and the switches come as 1/0', async () => {
    const v = await signedIn();
    const text = JSON.stringify((await v.page('/payment-gateway')).props);
    // The keys are read from the store, so the check follows whatever is stored there. The pattern
    // below also catches a field named after a key, even if its value were empty or masked.
    expect(text).not.toContain(store().gateway.apiKey);
    expect(text).not.toContain(store().gateway.privateKey);
    expect(text).not.toMatch(/api_?key|private_?key/i);
    // The switches are the numbers 1, not `true`; `toMatchObject` would fail on a boolean.
    expect((await v.page('/payment-gateway')).props.gateway).toMatchObject({ sandbox: 1, enabled: 1 });
  });
});

describe('refused writes', () => {
  test('bad gateway settings come back as the page itself, 422, with each error, and keep what was stored', async () => {
    const v = await signedIn();
    const response = await v.write('PUT', '/payment-gateway', {
      merchant_code: 'salah',
      api_key: 'baru',
      private_key: '',
      sandbox: false,
      enabled: true,
    });
    expect(response.status).toBe(422);
    const page = (await response.json()) as { component: string; props: Record<string, unknown> };
    expect(page.component).toBe('payment-gateway/index');
    expect(page.props.errors).toEqual({ merchant_code: expect.stringContaining('T12345') });
    // Nothing is saved when one field is bad: the new key and `sandbox: false` came with the wrong
    // merchant code, and the old values of all three are still there.
    expect(store().gateway).toMatchObject({
      merchantCode: 'T12345',
      apiKey: 'DEV-standin-api-key',
      sandbox: 1,
    });
  });

  // 2026-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through. A description of two spaces counts as empty.
  test.each([
    [{ amount: 0 }, 'amount'],
    [{ amount: null }, 'amount'],
    [{ source_type: 'payment' }, 'source_type'],
    [{ mutation_date: '2026-02-30' }, 'mutation_date'],
    [{ description: '  ' }, 'description'],
  ])('a cash entry with %j is refused under %s', async (over, field) => {
    const v = await signedIn();
    const response = await v.write('POST', '/finance', { ...cashEntry, ...over });
    // An accepted entry is answered with 302 as well, so the status does not tell a refusal from a
    // success. The errors on the page it leads to and the unchanged 6 entries do.
    expect(response.status).toBe(302);
    const page = await v.page(response.headers.get('location') ?? '/finance');
    expect(Object.keys(page.props.errors as object)).toEqual([field]);
    expect(store().cash.size).toBe(6);
  });

  test('a settled intent is not checked again; a pending one the gateway has not paid stays pending', async () => {
    const v = await signedIn();
    await v.post('/gateway-reconciliation/3/recheck');
    expect((await v.page('/gateway-reconciliation')).props.errors).toEqual({
      intent: 'Transaksi ini sudah selesai.',
    });
    await v.post('/gateway-reconciliation/2/recheck');
    // The recheck of an unpaid intent is not an error: the gateway's answer is kept in
    // `providerStatus`, and the intent's own status stays pending.
    expect(store().intents.find(2)).toMatchObject({ status: 'pending', providerStatus: 'UNPAID' });
  });
});
