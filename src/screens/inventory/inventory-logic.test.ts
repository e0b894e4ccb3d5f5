/*
 * Checks the pure functions behind the inventory screens without rendering anything: plain records
 * go in, and the texts, filters, locations and request bodies that come out are compared with
 * literal values. The item form tests go a step further and pass the fields through formDraft and
 * formResult, so a value is followed from record to field text to sent body. Displayed numbers are
 * expected with a decimal comma and a dot for thousands, while bodies carry real numbers. No state
 * is shared between the tests, so their order does not matter.
 */
import { formDraft, formResult } from '../../ui/form-sheet-logic';
import {
  asSent,
  itemFields,
  itemPath,
  movementBody,
  movementChoices,
  warehousePath,
} from './inventory-forms';
import {
  balanceRow,
  itemCard,
  movementRow,
  movementsLocation,
  propRows,
  stockFilters,
  stockLocation,
  stockPage,
  warehouseCard,
} from './inventory-logic';

describe('props lists', () => {
  test.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a map', { a: { id: 1 } }, []],
    ['mixed entries', [{ id: 1 }, 'x', null, [2], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('%s', (_what, value, rows) => {
    // A bare map gives no rows even though its value { id: 1 } would pass as one. In the mixed
    // list the nested array [2] is dropped along with the text and the null, and the survivors
    // keep their order.
    expect(propRows(value)).toEqual(rows);
  });
});

describe('item and warehouse cards', () => {
  test.each([
    [
      'a full item, running low',
      { name: 'Kabel', sku: 'KBL', category: 'Kabel', unit: 'roll', minStock: '5.00', stock: 3, low: true },
      { title: 'Kabel', inactive: false, subtitle: 'KBL · Kabel · min 5 roll', stock: '3 roll', low: true },
    ],
    [
      'blank texts, no numbers, a truthy low that is not true',
      { name: ' ', sku: '', category: '  ', unit: 'pcs', minStock: 'banyak', stock: null, low: 1 },
      { title: '—', inactive: false, subtitle: '— · Tanpa kategori · min 0 pcs', stock: '0 pcs', low: false },
    ],
    [
      'a decimal minimum, switched off',
      {
        name: 'ONT',
        sku: 'ONT',
        category: 'CPE',
        unit: 'unit',
        minStock: 2.5,
        stock: '1500',
        isActive: false,
      },
      { title: 'ONT', inactive: true, subtitle: 'ONT · CPE · min 2,5 unit', stock: '1.500 unit', low: false },
    ],
    [
      'isActive other than false is active',
      { name: 'X', isActive: 0 },
      { title: 'X', inactive: false, subtitle: '— · Tanpa kategori · min 0 ', stock: '0 ', low: false },
    ],
  ])('%s', (_what, record, shown) => {
    // The card carries its source record beside the texts. A minimum of "5.00" shows as 5, while
    // "banyak" and null both show as 0. In the last case the unit is missing, so it becomes empty
    // text but the space before it stays: "min 0 " and "0 ".
    expect(itemCard(record)).toEqual({ record, ...shown });
  });

  test.each([
    [
      { name: 'Gudang Pusat', code: 'G1', location: 'Malang', skus: 3, units: '58' },
      'G1 · Malang\n3 jenis barang · 58 unit',
    ],
    [
      { name: 'Gudang', code: '', location: ' ', skus: 'x', units: null },
      '— · Lokasi belum diisi\n0 jenis barang · 0 unit',
    ],
  ])('warehouse %#', (record, subtitle) => {
    // A blank code falls back to the dash, a blank location to its own caption. Counts that are no
    // numbers, here "x" and null, show as 0.
    expect(warehouseCard(record).subtitle).toBe(subtitle);
  });
});

describe('the item form', () => {
  test.each([
    [
      'a new item',
      null,
      ['sku', 'name', 'category', 'unit', 'min_stock', 'notes'],
      { unit: 'pcs', min_stock: '0' },
    ],
    [
      'an item with a "5.00" minimum and no switch',
      { id: 1, name: 'Kabel', unit: 'roll', minStock: '5.00' },
      ['sku', 'name', 'category', 'unit', 'min_stock', 'notes', 'is_active'],
      { unit: 'roll', min_stock: '5', is_active: true },
    ],
    [
      'an inactive item with a 2.5 minimum',
      { id: 3, name: 'ONT', unit: null, minStock: 2.5, isActive: false },
      ['sku', 'name', 'category', 'unit', 'min_stock', 'notes', 'is_active'],
      { unit: 'pcs', min_stock: '2,5', is_active: false },
    ],
  ])('%s', (_what, record, keys, draft) => {
    const fields = itemFields(record);
    expect(fields.map((f) => f.key)).toEqual(keys);
    // Draft numbers are text in display form, so 2.5 is expected as "2,5" and "5.00" as "5". A
    // null unit counts as missing and gets "pcs", the same as a new item. The switch is on for a
    // record that has no isActive at all.
    expect(formDraft(fields)).toMatchObject(draft);
  });

  test('an unchanged save sends the minimum the item had, and a new item no switch', () => {
    // Opens and saves a record with no edits: record to fields, fields to draft text, draft text
    // back to the values that are sent.
    const saved = (record: Parameters<typeof itemFields>[0]) => {
      const fields = itemFields(record);
      return asSent(formResult(fields, formDraft(fields)));
    };
    // The minimum is written as text and read again: "5.00" becomes "5" and then 5, and 2.5
    // becomes "2,5" and then 2.5. If the two directions disagreed on the decimal mark, an
    // untouched save would change the stored minimum.
    expect(saved({ id: 1, minStock: '5.00' })).toMatchObject({ min_stock: 5, is_active: true });
    expect(saved({ id: 3, minStock: 2.5 })).toMatchObject({ min_stock: 2.5 });
    // The key itself has to be absent; a switch sent as false or null would fail here.
    expect(saved(null)).not.toHaveProperty('is_active');
  });

  test.each([
    [itemPath, 7, '/inventory/items/7'],
    [itemPath, 'a/b', '/inventory/items/a%2Fb'],
    [warehousePath, '1?x=2', '/inventory/warehouses/1%3Fx%3D2'],
  ])('%p of %p is %p', (path, id, expected) => {
    // Reserved characters are escaped, so an id can neither add a path segment with "/" nor begin
    // a query with "?".
    expect(path(id)).toBe(expected);
  });
});

describe('stock filters and their location', () => {
  test.each([
    ['no filters', {}, { warehouse: 0, low: false }],
    [
      'a warehouse as text, low as "1"',
      { filters: { warehouse: '2', low: '1' } },
      { warehouse: 2, low: true },
    ],
    ['a number and true', { filters: { warehouse: 3, low: true } }, { warehouse: 3, low: true }],
    [
      'a non-integer warehouse, low "true"',
      { filters: { warehouse: '2.5', low: 'true' } },
      { warehouse: 0, low: false },
    ],
    ['filters not a map', { filters: ['x'] }, { warehouse: 0, low: false }],
  ])('%s', (_what, props, filters) => {
    // "2.5" is no whole number, so it falls back to 0, meaning all warehouses. For low only the
    // literal true or the text "1" counts, which leaves "true" off.
    expect(stockFilters(props)).toEqual(filters);
  });

  test.each([
    [0, false, '/inventory/stock?'],
    [2, false, '/inventory/stock?warehouse=2&'],
    [0, true, '/inventory/stock?low=1'],
    [2, true, '/inventory/stock?warehouse=2&low=1'],
    [-1, true, '/inventory/stock?low=1'],
  ])('warehouse %p, low %p: %s', (warehouse, low, location) => {
    // The loose "?" and the trailing "&" belong to the expected text, so tidying the location
    // would break these cases. A warehouse of -1 is left out just as 0 is.
    expect(stockLocation({ warehouse, low })).toBe(location);
  });

  test('the chips lead to their warehouse; one with a non-integer id keeps the warehouse in force', () => {
    const page = stockPage({
      filters: { warehouse: '2', low: true },
      warehouseOptions: [
        { id: 1, name: 'Pusat' },
        { id: '2', name: 'Utara' },
        { id: 'arsip', name: 'Arsip' },
      ],
    });
    // Each target is turned into its location so one string shows both filters. The page is at
    // warehouse 2 with low on. Utara is selected because its id "2" and the filter "2" both read
    // as the number 2. Arsip has no numeric id, so it leads back to warehouse 2 yet is not marked
    // as selected.
    expect(page.chips.map((c) => [c.label, c.selected, stockLocation(c.to)])).toEqual([
      ['Semua gudang', false, '/inventory/stock?low=1'],
      ['Pusat', false, '/inventory/stock?warehouse=1&low=1'],
      ['Utara', true, '/inventory/stock?warehouse=2&low=1'],
      ['Arsip', false, '/inventory/stock?warehouse=2&low=1'],
    ]);
    // The tile flips the low filter and keeps the warehouse: low is on here, so its link drops
    // "low=1".
    expect(page.tiles.find((t) => t.key === 'low')?.opens).toBe('/inventory/stock?warehouse=2&');
  });

  test('a balance row', () => {
    // Unlike the item card, the minimum stands here without its unit; only the balance has one.
    expect(
      balanceRow({
        name: 'Kabel',
        sku: 'K',
        warehouse: null,
        minStock: '5.00',
        balance: 1.5,
        unit: 'roll',
        low: true,
      }),
    ).toEqual({
      title: 'Kabel',
      subtitle: 'K · — · min 5',
      balance: '1,5 roll',
      low: true,
    });
  });
});

describe('movements', () => {
  test.each([
    [
      'a transfer with its destination',
      {
        type: 'transfer',
        item: 'Kabel',
        warehouse: 'Pusat',
        toWarehouse: 'Utara',
        movedAt: ' 2026-12-15 10:15 ',
        reference: 'TRF',
        note: null,
        quantity: 3,
        unit: 'roll',
      },
      ['swap-horiz', 'Kabel · Transfer', 'Pusat · → Utara · 2026-12-15 10:15 · TRF', '3 roll'],
    ],
    [
      'goods out with a note, no reference',
      {
        type: 'out',
        item: 'Konektor',
        warehouse: 'Pusat',
        toWarehouse: null,
        movedAt: '2026-12-12',
        reference: null,
        note: 'Pasang',
        quantity: '5',
        unit: 'pcs',
      },
      ['north-east', 'Konektor · Keluar', 'Pusat · 2026-12-12 · Pasang', '5 pcs'],
    ],
    [
      'an unknown type, empty fields',
      { type: 'return', item: '', warehouse: '', movedAt: '', quantity: 'x', unit: '' },
      ['checklist', '— · return', '— · —', '0 '],
    ],
  ])('%s', (_what, record, [icon, title, subtitle, quantity]) => {
    const row = movementRow(record);
    // A null destination, reference or note is skipped along with its separator, while an empty
    // warehouse or time still takes its place as a dash. The type "return" is not in the table, so
    // it serves as its own label.
    expect([row.type.icon, row.title, row.subtitle, row.quantity]).toEqual([icon, title, subtitle, quantity]);
  });

  test.each([
    ['', '/inventory/movements'],
    ['in', '/inventory/movements?type=in'],
    ['adjustment', '/inventory/movements?type=adjustment'],
  ])('type chip %p replaces with %s', (type, location) => {
    expect(movementsLocation(type)).toBe(location);
  });

  // Leaves out the type and the destination, which each case supplies.
  const base = { inventory_item_id: '1', warehouse_id: '2', quantity: 4, reference: '', note: 'cek' };
  test.each([
    ['in', '3', { to_warehouse_id: null, quantity: 4 }],
    ['out', '', { to_warehouse_id: null, quantity: 4 }],
    ['transfer', '3', { to_warehouse_id: '3', quantity: 4 }],
    ['transfer', '', { to_warehouse_id: null, quantity: 4 }],
    ['transfer', null, { to_warehouse_id: null, quantity: 4 }],
    ['adjustment', '3', { to_warehouse_id: null, counted: 4 }],
  ])('type %p with destination %p', (type, to, expected) => {
    // A destination of "3" left in the form under another type is not sent. For a transfer, the
    // empty choice "" and null both end up as null.
    const body = movementBody({ ...base, type, to_warehouse_id: to });
    expect(body).toEqual({
      type,
      inventory_item_id: '1',
      warehouse_id: '2',
      ...expected,
      reference: '',
      note: 'cek',
    });
    // toEqual ignores key order, so the order is checked on its own. The key between the two
    // slices is left out because its name depends on the type.
    const keys = Object.keys(body);
    expect(keys.slice(0, 4)).toEqual(['type', 'inventory_item_id', 'warehouse_id', 'to_warehouse_id']);
    expect(keys.slice(-2)).toEqual(['reference', 'note']);
  });

  test('an empty quantity is sent as null, never left out', () => {
    // Naming the expected null matters: a body without the key would fail as well as one with
    // another value.
    expect(movementBody({ ...base, type: 'adjustment', to_warehouse_id: '', quantity: null })).toHaveProperty(
      'counted',
      null,
    );
  });

  test('the choices keep the backend order and caption items with their unit', () => {
    // Ids become text, and 9 stays ahead of 2 because nothing is sorted. The entry "x" is dropped,
    // and a missing unit leaves empty brackets.
    expect(
      movementChoices({
        itemOptions: [
          { id: 9, name: 'Kabel', unit: 'roll' },
          { id: 2, name: 'ONT' },
        ],
        warehouseOptions: [{ id: 3, name: 'Utara' }, 'x', { id: 1, name: 'Pusat' }],
      }),
    ).toEqual({
      items: [
        ['9', 'Kabel (roll)'],
        ['2', 'ONT ()'],
      ],
      warehouses: [
        ['3', 'Utara'],
        ['1', 'Pusat'],
      ],
    });
  });
});
