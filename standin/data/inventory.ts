// Seeded records of the inventory pages: the item catalogue, the warehouses, what each holds and the
// movements that brought it there. The same every time.
import type { InventoryItemRecord, StockRecord, WarehouseRecord } from '../store/records';

/** One stock movement; `type` is what the backend stored, also a type the app does not know. */
export interface MovementRecord {
  readonly id: number;
  readonly type: string;
  readonly itemId: number;
  readonly warehouseId: number;
  readonly toWarehouseId: number | null;
  /** As the backend sends it, "YYYY-MM-DD HH:mm". */
  readonly movedAt: string;
  readonly reference: string | null;
  readonly note: string | null;
  readonly quantity: number;
}

/** A write as it arrived, its body keys in the order sent, saved or not. */
export interface ReceivedWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

export function seedInventoryItems(): InventoryItemRecord[] {
  return [
    {
      id: 1,
      name: 'Kabel drop core',
      sku: 'KBL-DC1',
      category: 'Kabel',
      unit: 'roll',
      minStock: '5.00',
      notes: '1 roll = 1000 meter',
      isActive: true,
    },
    {
      id: 2,
      name: 'Konektor SC/UPC',
      sku: 'KON-SC',
      category: 'Aksesoris',
      unit: 'pcs',
      minStock: '50.00',
      notes: '',
      isActive: true,
    },
    // Imported before the switch existed, with its minimum as a plain number.
    { id: 3, name: 'ONT dual band', sku: 'ONT-DB', category: '', unit: 'unit', minStock: 2.5, notes: '' },
    {
      id: 4,
      name: 'Splitter 1:8',
      sku: '',
      category: 'Pasif',
      unit: 'pcs',
      minStock: '10.00',
      notes: '',
      isActive: false,
    },
  ];
}

export function seedWarehouses(): WarehouseRecord[] {
  return [
    {
      id: 1,
      code: 'GDG-01',
      name: 'Gudang Pusat',
      location: 'Jl. Merdeka 12, Malang',
      notes: '',
      isActive: true,
    },
    { id: 2, code: 'GDG-02', name: 'Gudang POP Utara', location: '', notes: 'Kunci di teknisi jaga' },
    { id: 3, code: 'GDG-03', name: 'Mobil Teknisi', location: 'B 1234 XY', notes: '', isActive: false },
  ];
}

export function seedStock(): StockRecord[] {
  return [
    { id: 1, itemId: 1, warehouseId: 1, quantity: 12 },
    { id: 2, itemId: 2, warehouseId: 1, quantity: 40 },
    { id: 3, itemId: 3, warehouseId: 1, quantity: 6 },
    { id: 4, itemId: 1, warehouseId: 2, quantity: 3 },
    { id: 5, itemId: 3, warehouseId: 2, quantity: 1.5 },
  ];
}

/** Newest first, as the movement list shows them; one of every type and one the app does not know. */
export function seedMovements(): MovementRecord[] {
  return [
    {
      id: 6,
      type: 'return',
      itemId: 3,
      warehouseId: 2,
      toWarehouseId: null,
      movedAt: '2026-12-20 09:30',
      reference: 'RMA-07',
      note: null,
      quantity: 1,
    },
    {
      id: 5,
      type: 'adjustment',
      itemId: 2,
      warehouseId: 1,
      toWarehouseId: null,
      movedAt: '2026-12-18 16:00',
      reference: null,
      note: 'Stock opname',
      quantity: -5,
    },
    {
      id: 4,
      type: 'transfer',
      itemId: 1,
      warehouseId: 1,
      toWarehouseId: 2,
      movedAt: '2026-12-15 10:15',
      reference: 'TRF-0012',
      note: null,
      quantity: 3,
    },
    {
      id: 3,
      type: 'out',
      itemId: 2,
      warehouseId: 1,
      toWarehouseId: null,
      movedAt: '2026-12-12 13:45',
      reference: 'WO-0031',
      note: 'Pasang baru Jl. Kenanga',
      quantity: 5,
    },
    {
      id: 2,
      type: 'in',
      itemId: 2,
      warehouseId: 1,
      toWarehouseId: null,
      movedAt: '2026-12-02 08:00',
      reference: 'PO-2026-118',
      note: null,
      quantity: 50,
    },
    {
      id: 1,
      type: 'in',
      itemId: 1,
      warehouseId: 1,
      toWarehouseId: null,
      movedAt: '2026-12-01 08:00',
      reference: null,
      note: null,
      quantity: 15,
    },
  ];
}
