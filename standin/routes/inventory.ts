/*
 * Serves the inventory pages for items, warehouses, stock levels and stock movements out of the
 * shared store. Each write handler of the inventory area takes the same path: it records the raw
 * body, collects field errors, and on an error answers through invalid before inventory data is
 * touched; otherwise it stores the cleaned fields, sets a toast and goes back to its page.
 * Balances are kept per item and warehouse, and recording a movement is the one step here that
 * changes them, through shift. The pages derive totals and low flags from those balances on each
 * request. A second area sets fault flags that pages read from the same state.
 */
import type { Request } from 'express';
import { requireArea, requireWriter } from '../framework/auth';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { InventoryItemRecord, StandinStore, WarehouseRecord } from '../store';
import type { Area } from './area';

const MOVEMENT_TYPES = ['in', 'out', 'transfer', 'adjustment'];

/** Keeps what a write sent, before anything is checked. */
export function received(store: StandinStore, req: Request): void {
  // The spread copies the fields, so a later change to the parsed body's top level does not reach
  // this log. Handlers call this before validating, so refused writes are listed too.
  store.inventoryWrites.push({ method: req.method, path: req.originalUrl, body: { ...bodyOf(req).all } });
}

const hasErrors = (errors: Errors) => Object.keys(errors).length > 0;

/** How many units of an item a warehouse (or every warehouse) holds. */
function held(store: StandinStore, itemId: number, warehouseId?: number): number {
  // Without a matching row the sum is 0. Rows of 4 and 6 for one item in two warehouses give 10
  // without a warehouse id, and 4 with the first one's id.
  return store.stock
    .where((s) => s.itemId === itemId && (warehouseId === undefined || s.warehouseId === warehouseId))
    .reduce((sum, s) => sum + s.quantity, 0);
}

/**
 * minStock is stored as text such as "5.00", hence the conversion. Text that is no number gives
 * NaN, which falls back to 0, and then only a negative balance counts as low.
 */
const minOf = (item: InventoryItemRecord) => Number(item.minStock) || 0;

function itemRow(store: StandinStore, item: InventoryItemRecord): Record<string, unknown> {
  // This total spans all warehouses, while the stock page judges each balance alone. With a
  // minimum of 5 and 4 units in each of two warehouses, the item is not low here (8) but both
  // stock rows are.
  const stock = held(store, item.id);
  const row: Record<string, unknown> = {
    id: item.id,
    sku: item.sku,
    name: item.name,
    category: item.category,
    unit: item.unit,
    minStock: item.minStock,
    stock,
    low: stock < minOf(item),
    notes: item.notes,
  };
  if (item.isActive !== undefined) row.isActive = item.isActive;
  return row;
}

function warehouseRow(store: StandinStore, w: WarehouseRecord): Record<string, unknown> {
  // Balances of zero or less are dropped first, so they add neither a SKU nor units: quantities 5,
  // 0 and 3 of three items give 2 skus and 8 units.
  const rows = store.stock.where((s) => s.warehouseId === w.id && s.quantity > 0);
  const row: Record<string, unknown> = {
    id: w.id,
    code: w.code,
    name: w.name,
    location: w.location,
    skus: new Set(rows.map((s) => s.itemId)).size,
    units: rows.reduce((sum, s) => sum + s.quantity, 0),
    notes: w.notes,
  };
  if (w.isActive !== undefined) row.isActive = w.isActive;
  return row;
}

function itemErrors(body: Fields): Errors {
  const errors: Record<string, string> = {};
  if (body.str('name').trim() === '') errors.name = 'Nama barang wajib diisi.';
  if (body.str('unit').trim() === '') errors.unit = 'Satuan wajib diisi.';
  const min = body.num('min_stock');
  // A minimum of 0 is allowed. Null needs its own test, because null < 0 is false and would let a
  // missing number through.
  if (min === null || min < 0) errors.min_stock = 'Stok minimum harus angka 0 atau lebih.';
  return errors;
}

/**
 * Expects a body that itemErrors has accepted. The minimum is written with two decimals, so 5
 * becomes "5.00" and minOf has to parse it again before comparing.
 */
function itemFields(body: Fields) {
  return {
    sku: body.str('sku').trim(),
    name: body.str('name').trim(),
    category: body.str('category').trim(),
    unit: body.str('unit').trim(),
    minStock: (body.num('min_stock') ?? 0).toFixed(2),
    notes: body.str('notes').trim(),
  };
}

/**
 * An edit passes its own id as self so that saving with an unchanged code is not refused as a
 * duplicate; a create passes null and is compared with every warehouse.
 */
function warehouseErrors(body: Fields, store: StandinStore, self: number | null): Errors {
  const errors: Record<string, string> = {};
  const code = body.str('code').trim();
  // Case is ignored in the comparison, so "gd-1" clashes with a stored "GD-1", though the code
  // itself is stored as typed.
  if (code === '') errors.code = 'Kode gudang wajib diisi.';
  else if (store.warehouses.rows.some((w) => w.id !== self && w.code.toLowerCase() === code.toLowerCase()))
    errors.code = 'Kode gudang sudah dipakai.';
  if (body.str('name').trim() === '') errors.name = 'Nama gudang wajib diisi.';
  return errors;
}

function warehouseFields(body: Fields) {
  return {
    code: body.str('code').trim(),
    name: body.str('name').trim(),
    location: body.str('location').trim(),
    notes: body.str('notes').trim(),
  };
}

/** The switch of an edit, when it was sent as one. */
function activeOf(body: Fields): { isActive?: boolean } {
  // Only a real boolean counts. For text such as "true", or a missing field, the empty object adds
  // no isActive key when it is spread into the update.
  const raw = body.raw('is_active');
  return typeof raw === 'boolean' ? { isActive: raw } : {};
}

/** The stock page's rows under its filters; an id that is not a whole number filters nothing. */
function stockRows(store: StandinStore, warehouse: string, low: boolean) {
  // Text keys such as the archive entry among the stock page's options fail the digit test, so
  // choosing one shows the stock of all warehouses.
  const wanted = /^\d+$/.test(warehouse) ? Number(warehouse) : null;
  return store.stock.rows
    .filter((s) => wanted === null || s.warehouseId === wanted)
    .flatMap((s) => {
      // flatMap can drop a row by returning an empty array, which happens when the item is not
      // found and, under the low filter, when the balance is not low.
      const item = store.inventoryItems.find(s.itemId);
      if (!item) return [];
      const row = {
        name: item.name,
        sku: item.sku,
        warehouse: store.warehouses.find(s.warehouseId)?.name ?? null,
        minStock: item.minStock,
        balance: s.quantity,
        unit: item.unit,
        low: s.quantity < minOf(item),
      };
      return low && !row.low ? [] : [row];
    });
}

/**
 * Collects all field errors in one pass, so the item or warehouse may still be undefined further
 * down and is tested before use. The POST handler converts ids and amounts without checking again,
 * so it must call this first.
 */
function movementErrors(body: Fields, store: StandinStore): Errors {
  const errors: Record<string, string> = {};
  const type = body.str('type');
  if (!MOVEMENT_TYPES.includes(type)) errors.type = 'Jenis mutasi tidak dikenal.';
  const item = store.inventoryItems.findByParam(String(body.raw('inventory_item_id') ?? ''));
  if (!item) errors.inventory_item_id = 'Pilih barang.';
  const from = store.warehouses.findByParam(String(body.raw('warehouse_id') ?? ''));
  if (!from) errors.warehouse_id = 'Pilih gudang.';
  const toRaw = body.raw('to_warehouse_id');
  if (type === 'transfer') {
    const to = store.warehouses.findByParam(String(toRaw ?? ''));
    if (!to) errors.to_warehouse_id = 'Pilih gudang tujuan transfer.';
    else if (from && to.id === from.id) errors.to_warehouse_id = 'Gudang tujuan harus berbeda.';
  } else if (toRaw !== null) {
    errors.to_warehouse_id = 'Gudang tujuan hanya untuk transfer.';
  }
  // An adjustment sends the counted stock and the other types a moved quantity, so the error key
  // follows the type. A count of 0 is valid; a quantity must be above 0.
  const amount = body.num(type === 'adjustment' ? 'counted' : 'quantity');
  const key = type === 'adjustment' ? 'counted' : 'quantity';
  // Only out and transfer take stock from the source, so only they are held to its balance: with
  // 10 held, 10 passes and 11 is refused.
  if (amount === null) errors[key] = 'Jumlah wajib diisi.';
  else if (type === 'adjustment' ? amount < 0 : amount <= 0) errors[key] = 'Jumlah harus lebih dari 0.';
  else if ((type === 'out' || type === 'transfer') && item && from && amount > held(store, item.id, from.id))
    errors[key] = 'Stok di gudang itu tidak cukup.';
  return errors;
}

/** Adds `delta` to what a warehouse holds of an item. */
function shift(store: StandinStore, itemId: number, warehouseId: number, delta: number): void {
  // An item's first movement in a warehouse finds no row, so one is inserted with delta as its
  // balance. The result is not checked here; callers validate the amount beforehand.
  const row = store.stock.rows.find((s) => s.itemId === itemId && s.warehouseId === warehouseId);
  if (row) store.stock.update(row.id, { quantity: row.quantity + delta });
  else store.stock.insert({ itemId, warehouseId, quantity: delta });
}

function movementRow(store: StandinStore, m: StandinStore['movements']['rows'][number]) {
  // Names are looked up on reading, so a renamed item or warehouse appears under its new name in
  // old movements too.
  const item = store.inventoryItems.find(m.itemId);
  return {
    id: m.id,
    type: m.type,
    item: item?.name ?? null,
    warehouse: store.warehouses.find(m.warehouseId)?.name ?? null,
    toWarehouse: m.toWarehouseId === null ? null : (store.warehouses.find(m.toWarehouseId)?.name ?? null),
    movedAt: m.movedAt,
    reference: m.reference,
    note: m.note,
    quantity: m.quantity,
    unit: item?.unit ?? '',
  };
}

/**
 * UTC time cut to the minute: the first 16 characters of the ISO text, with a space for the T, as
 * in "YYYY-MM-DD HH:MM".
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** Items, warehouses, stock and movements. */
export const inventoryArea: Area = ({ router, state }) => {
  // Both are taken once, when the area is set up. A fault switch reaches these handlers because it
  // changes a field of this object; a new object assigned to state.faults would go unnoticed here.
  const { store, faults } = state;
  const guard = requireArea('/inventory');

  // Only a stored false hides a warehouse; one with isActive undefined is still offered.
  const warehouseOptions = () => [
    ...store.warehouses.where((w) => w.isActive !== false).map((w) => ({ id: w.id, name: w.name })),
  ];

  router.get('/inventory', guard, (req, res) => {
    page(req, res, 'inventory/items', {
      items: () => store.inventoryItems.rows.map((i) => itemRow(store, i)),
    });
  });

  router.post('/inventory/items', guard, requireWriter, (req, res) => {
    received(store, req);
    const body = bodyOf(req);
    const errors = itemErrors(body);
    if (hasErrors(errors)) return invalid(req, res, errors, '/inventory');
    store.inventoryItems.insert({ ...itemFields(body), isActive: true });
    toast(req, 'success', 'Barang ditambahkan.');
    back(req, res, '/inventory');
  });

  router.patch(
    '/inventory/items/:id',
    guard,
    requireWriter,
    withRecord(
      () => store.inventoryItems,
      'Barang tidak ditemukan.',
      (req, res, item) => {
        received(store, req);
        const body = bodyOf(req);
        const errors = itemErrors(body);
        if (hasErrors(errors)) return invalid(req, res, errors, '/inventory');
        store.inventoryItems.update(item.id, { ...itemFields(body), ...activeOf(body) });
        toast(req, 'success', 'Barang diperbarui.');
        back(req, res, '/inventory');
      },
    ),
  );

  router.get('/inventory/warehouses', guard, (req, res) => {
    page(req, res, 'inventory/warehouses', {
      warehouses: () => store.warehouses.rows.map((w) => warehouseRow(store, w)),
    });
  });

  router.post('/inventory/warehouses', guard, requireWriter, (req, res) => {
    received(store, req);
    const body = bodyOf(req);
    const errors = warehouseErrors(body, store, null);
    if (hasErrors(errors)) return invalid(req, res, errors, '/inventory/warehouses');
    store.warehouses.insert({ ...warehouseFields(body), isActive: true });
    toast(req, 'success', 'Gudang ditambahkan.');
    back(req, res, '/inventory/warehouses');
  });

  router.patch(
    '/inventory/warehouses/:id',
    guard,
    requireWriter,
    withRecord(
      () => store.warehouses,
      'Gudang tidak ditemukan.',
      (req, res, w) => {
        received(store, req);
        const body = bodyOf(req);
        const errors = warehouseErrors(body, store, w.id);
        if (hasErrors(errors)) return invalid(req, res, errors, '/inventory/warehouses');
        store.warehouses.update(w.id, { ...warehouseFields(body), ...activeOf(body) });
        toast(req, 'success', 'Gudang diperbarui.');
        back(req, res, '/inventory/warehouses');
      },
    ),
  );

  router.get('/inventory/stock', guard, (req, res) => {
    const query = queryOf(req);
    const warehouse = query.str('warehouse');
    const low = query.str('low');
    const rows = stockRows(store, warehouse, low === '1' || low === 'true');
    // The totals follow the filters. The low count comes from a second pass with the low filter
    // forced on, so it is the same whether or not the page shows low rows only.
    page(req, res, 'inventory/stock', {
      stock: rows,
      summary: {
        skus: new Set(rows.map((r) => r.sku + r.name)).size,
        units: rows.reduce((sum, r) => sum + r.balance, 0),
        low: stockRows(store, warehouse, true).length,
      },
      filters: { warehouse: warehouse === '' ? null : warehouse, low: low === '' ? null : low },
      // The last entry is an archive the old backend listed under a text key.
      warehouseOptions: [...warehouseOptions(), { id: 'arsip-2019', name: 'Arsip 2019' }],
    });
  });

  router.get('/inventory/movements', guard, (req, res) => {
    const type = queryOf(req).str('type');
    const rows = store.movements.rows.filter((m) => type === '' || m.type === type);
    page(req, res, 'inventory/movements', {
      movements: () => rows.map((m) => movementRow(store, m)),
      filters: type === '' ? {} : { type },
      itemOptions: () =>
        faults.noInventoryOptions
          ? []
          : store.inventoryItems
              .where((i) => i.isActive !== false)
              .map((i) => ({ id: i.id, name: i.name, unit: i.unit })),
      warehouseOptions: () => (faults.noInventoryOptions ? [] : warehouseOptions()),
    });
  });

  router.post('/inventory/movements', guard, requireWriter, (req, res) => {
    received(store, req);
    const body = bodyOf(req);
    const errors = movementErrors(body, store);
    if (hasErrors(errors)) return invalid(req, res, errors, '/inventory/movements');
    const type = body.str('type');
    const itemId = Number(body.raw('inventory_item_id'));
    const from = Number(body.raw('warehouse_id'));
    const to = type === 'transfer' ? Number(body.raw('to_warehouse_id')) : null;
    // For in, out and transfer the recorded quantity stays positive and the type tells the
    // direction; an adjustment records a signed difference instead.
    let quantity = body.num('quantity') ?? 0;
    if (type === 'adjustment') {
      // The balance has to be read before shift changes it. With 10 held and 7 counted the
      // difference is -3, which brings the row to 7 and is also what the movement records.
      quantity = (body.num('counted') ?? 0) - held(store, itemId, from);
      shift(store, itemId, from, quantity);
    } else if (type === 'in') shift(store, itemId, from, quantity);
    else {
      // Only out and transfer get here. Transferring 4 from a balance of 10 leaves 6 and adds 4 at
      // the destination, so the overall total is unchanged; for out, to is null and the second
      // shift is skipped.
      shift(store, itemId, from, -quantity);
      if (to !== null) shift(store, itemId, to, quantity);
    }
    const text = (key: string) => (body.str(key).trim() === '' ? null : body.str(key).trim());
    store.movements.insert(
      {
        type,
        itemId,
        warehouseId: from,
        toWarehouseId: to,
        movedAt: now(),
        reference: text('reference'),
        note: text('note'),
        quantity,
      },
      true,
    );
    toast(req, 'success', 'Mutasi dicatat.');
    back(req, res, '/inventory/movements');
  });
};

/** Test switches of the inventory, region and ViraZu pages. */
export const inventoryTestArea: Area = ({ router, state }) => {
  router.post('/_test/inventory/no-options', (_req, res) => {
    state.faults.noInventoryOptions = true;
    res.json({ ok: true });
  });
  router.post('/_test/virazu/no-candidates', (_req, res) => {
    state.faults.noVirazuCandidates = true;
    res.json({ ok: true });
  });
};
