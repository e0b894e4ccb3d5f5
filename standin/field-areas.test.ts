import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;

const item = { sku: 'X', name: 'Barang', category: '', unit: 'pcs', min_stock: 1, notes: '' };
/**
 * A valid receipt that the movement tests spread and alter. Ids are text while the quantity is a
 * number.
 */
const movement = {
  type: 'in',
  inventory_item_id: '1',
  warehouse_id: '1',
  to_warehouse_id: null,
  quantity: 2,
  reference: '',
  note: '',
};

const WRITES: readonly (readonly [string, string, unknown])[] = [
  ['POST', '/inventory/items', item],
  ['PATCH', '/inventory/items/1', { ...item, is_active: true }],
  ['POST', '/inventory/warehouses', { code: 'G9', name: 'Gudang', location: '', notes: '' }],
  [
    'PATCH',
    '/inventory/warehouses/1',
    { code: 'GDG-01', name: 'Gudang', location: '', notes: '', is_active: true },
  ],
  ['POST', '/inventory/movements', movement],
  ['POST', '/regions', { code: 'R9', name: 'Wilayah', parent_id: null, notes: '' }],
  ['PATCH', '/regions/3', { code: 'R3', name: 'Dinoyo', parent_id: '2', notes: '', is_active: true }],
  ['POST', '/virazu', { customer_id: '1', reason: 'Janji', starts_on: '2026-12-26', ends_on: null }],
  ['POST', '/virazu/1/revoke', { revoke_reason: 'Lunas' }],
];

test.each(WRITES)(
  'the look-only role is refused %s %s with 403, and nothing changes',
  async (method, path, body) => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    // Taken after signing in, so anything the sign-in changes is not blamed on the write.
    // Comparing the whole store as text also catches a change in a table the path has nothing to
    // do with.
    const before = JSON.stringify(store());
    const response = await v.write(method, path, body);
    expect(response.status).toBe(403);
    expect(JSON.stringify(store())).toBe(before);
  },
);

describe('the stock page', () => {
  // A filter that is not given comes back as null. Both rows of warehouse 2 are low, so adding
  // `low=1` leaves its count at 2. The id "arsip-2019" is echoed as it came, yet gives the same 5
  // rows as no filter.
  test.each([
    ['/inventory/stock?', { warehouse: null, low: null }, 5],
    ['/inventory/stock?warehouse=2&', { warehouse: '2', low: null }, 2],
    ['/inventory/stock?low=1', { warehouse: null, low: '1' }, 3],
    ['/inventory/stock?warehouse=2&low=1', { warehouse: '2', low: '1' }, 2],
    ['/inventory/stock?warehouse=arsip-2019&', { warehouse: 'arsip-2019', low: null }, 5],
  ])('%s echoes its filters and holds %i rows', async (path, filters, rows) => {
    const props = (await (await signedIn()).page(path)).props;
    expect(props.filters).toEqual(filters);
    expect(props.stock).toHaveLength(rows);
  });

  test('offers a warehouse without a whole-number id, and sends minimums as stored', async () => {
    const v = await signedIn();
    const stock = (await v.page('/inventory/stock')).props;
    expect(stock.warehouseOptions).toContainEqual({ id: 'arsip-2019', name: 'Arsip 2019' });
    const items = (await v.page('/inventory')).props.items as Record<string, unknown>[];
    // `toEqual` keeps '5.00' and 2.5 apart, so the test fails if the minimums are all turned into
    // one type.
    expect(items.map((i) => i.minStock)).toEqual(['5.00', '50.00', 2.5, '10.00']);
    // Looks for a missing key, not a false value: an item without `isActive` must not be taken for
    // one that was switched off.
    expect(items.filter((i) => !('isActive' in i)).map((i) => i.name)).toEqual(['ONT dual band']);
  });
});

describe('movements', () => {
  test('a transfer moves stock between warehouses and shows first; a count sets the stock', async () => {
    const v = await signedIn();
    const transfer = { ...movement, type: 'transfer', to_warehouse_id: '2', quantity: 4 };
    expect((await v.write('POST', '/inventory/movements', transfer)).status).toBe(302);
    const rows = (await v.page('/inventory/movements')).props.movements as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({
      type: 'transfer',
      warehouse: 'Gudang Pusat',
      toWarehouse: 'Gudang POP Utara',
      quantity: 4,
    });
    // Setting `quantity` to undefined overrides the 2 from `movement`, and JSON then leaves the
    // key out of the body that is sent.
    const count = { ...movement, type: 'adjustment', quantity: undefined, counted: 20 };
    expect((await v.write('POST', '/inventory/movements', count)).status).toBe(302);
    const kabel = store()
      .stock.rows.filter((s) => s.itemId === 1)
      .map((s) => [s.warehouseId, s.quantity]);
    // The count sets warehouse 1 to 20 whatever the transfer left there, instead of adding to it.
    // Warehouse 2 holds 7 because the transfer brought 4 to the 3 it had, and the count does not
    // touch it.
    expect(kabel).toEqual([
      [1, 20],
      [2, 7],
    ]);
    // Compares the keys as lists, so their order matters too. `quantity` is filtered out because
    // `count` still has the key while the received body does not.
    expect(store().inventoryWrites.map((w) => Object.keys(w.body))).toEqual([
      Object.keys(transfer),
      Object.keys(count).filter((k) => k !== 'quantity'),
    ]);
  });

  // A transfer needs a destination and a receipt must not have one; an issue cannot take more than
  // is in stock; an adjustment needs `counted` even when a quantity is given.
  test.each([
    [{ ...movement, type: 'transfer' }, 'to_warehouse_id'],
    [{ ...movement, type: 'in', to_warehouse_id: '2' }, 'to_warehouse_id'],
    [{ ...movement, type: 'out', quantity: 1000 }, 'quantity'],
    [{ ...movement, type: 'adjustment' }, 'counted'],
    [{ ...movement, type: 'lent' }, 'type'],
  ])('%p is refused under %s', async (body, field) => {
    const v = await signedIn();
    await v.write('POST', '/inventory/movements', body);
    // Other errors may stand beside the expected one; the size check below is what shows that no
    // movement was added to the 6 seeded ones.
    expect(Object.keys((await v.page('/inventory/movements')).props.errors as object)).toContain(field);
    expect(store().movements.size).toBe(6);
  });

  test('the test switch leaves the form without choices', async () => {
    env.standin().state.faults.noInventoryOptions = true;
    const props = (await (await signedIn()).page('/inventory/movements')).props;
    expect([props.itemOptions, props.warehouseOptions]).toEqual([[], []]);
  });
});

describe('regions', () => {
  test('a parent record, a plain parent, and an inactive parent missing from the choices', async () => {
    const props = (await (await signedIn()).page('/regions')).props;
    const regions = props.regions as Record<string, unknown>[];
    // The parent comes in two shapes, a record here and a bare name for region 6, so a reader of
    // the page has to accept both.
    expect(regions.find((r) => r.id === 2)?.parent).toEqual({ id: 1, name: 'Kota Malang' });
    expect(regions.find((r) => r.id === 6)?.parent).toBe('Lowokwaru');
    expect((props.parentOptions as { id: number }[]).map((o) => o.id)).not.toContain(4);
    // Region 5 still points at region 4, which the choices above leave out, so a stored parent
    // cannot be assumed to be among the options.
    expect(regions.find((r) => r.id === 5)?.parentId).toBe(4);
  });

  // The seed has region 3 under 2 and 2 under 1. The last case puts 1 under 3, which is only
  // caught if the check follows the chain beyond direct children.
  test.each([
    ['itself', '/regions/2', '2'],
    ['its sub-region', '/regions/2', '3'],
    ['the sub-region of its sub-region', '/regions/1', '3'],
  ])('a region put under %s is refused under parent_id', async (_what, path, parent) => {
    const v = await signedIn();
    await v.write('PATCH', path, { code: 'X', name: 'X', parent_id: parent, notes: '', is_active: true });
    expect((await v.page('/regions')).props.errors).toEqual({
      parent_id: 'Induk tidak boleh wilayah ini sendiri atau sub-wilayahnya.',
    });
  });
});

describe('ViraZu', () => {
  // No scope gives as many records as `active`, but then `filters` is missing altogether. 3 active
  // and 2 ended make 5 of the 6, so at least one record is in neither scope.
  test.each([
    ['/virazu', undefined, 3],
    ['/virazu?scope=active', { scope: 'active' }, 3],
    ['/virazu?scope=ended', { scope: 'ended' }, 2],
    ['/virazu?scope=all', { scope: 'all' }, 6],
  ])('%s sends filters %p and %i records', async (path, filters, count) => {
    const props = (await (await signedIn()).page(path)).props;
    expect(props.filters).toEqual(filters);
    expect(props.virazus).toHaveLength(count);
  });

  test('candidates owe money and have no promise in force; a debtor without a record has no code', async () => {
    // Points the first invoice at a customer id without a record. It has to be done before the
    // page is asked for, as the candidates are worked out from the invoices.
    store().invoices.rows[0] = { ...store().invoices.rows[0]!, customerId: 999, status: 'unpaid' };
    const candidates = (await (await signedIn()).page('/virazu')).props.candidates as Record<
      string,
      unknown
    >[];
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates.find((c) => c.id === 999)).not.toHaveProperty('code');
    expect(candidates.map((c) => c.id)).not.toContain(4);
  });

  // An empty `ends_on` is refused although null, meaning no end, is fine. 2026-01-01 is a real
  // date but lies before the start. Customer 4 already has a promise in force.
  test.each([
    [{ ends_on: '' }, 'ends_on'],
    [{ ends_on: '2026-01-01' }, 'ends_on'],
    [{ reason: ' ' }, 'reason'],
    [{ customer_id: '4' }, 'customer_id'],
  ])('a grant with %p is refused under %s', async (change, field) => {
    const v = await signedIn();
    // Takes a customer the page itself offers, so the rest of the grant is valid and the changed
    // field is the only one that can be refused. `change` is spread last so that it can also
    // replace this customer.
    const customer = ((await v.page('/virazu')).props.candidates as { id: number }[])[0]!.id;
    const body = {
      customer_id: String(customer),
      reason: 'Janji',
      starts_on: '2026-12-26',
      ends_on: null,
      ...change,
    };
    await v.write('POST', '/virazu', body);
    expect(Object.keys((await v.page('/virazu')).props.errors as object)).toEqual([field]);
    expect(store().virazus.size).toBe(6);
  });

  test('an expired promise cannot be revoked', async () => {
    const v = await signedIn();
    await v.write('POST', '/virazu/4/revoke', { revoke_reason: 'x' });
    expect((await v.page('/virazu')).props.errors).toEqual({
      revoke_reason: 'ViraZu ini sudah tidak berlaku.',
    });
  });
});
