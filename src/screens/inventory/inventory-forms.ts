import { backendPath } from '../../core/backend-path';
import { type PropMap, str, textOf } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';
import type { FormBody } from '../../ui/form-write';
import {
  INVENTORY_PATH,
  inactive,
  MOVEMENT_TYPES,
  MOVEMENTS_PATH,
  propRows,
  WAREHOUSES_PATH,
} from './inventory-logic';

// Paths, form fields and write bodies of the item, warehouse and movement forms.

export const ITEMS_WRITE_PATH = `${INVENTORY_PATH}/items`;

export function itemPath(id: unknown): string {
  return backendPath(ITEMS_WRITE_PATH, str(id));
}

export function warehousePath(id: unknown): string {
  return backendPath(WAREHOUSES_PATH, str(id));
}

/** A record's value, or `fallback` when it is missing or null. */
const or = (record: PropMap | null, key: string, fallback: unknown): unknown => {
  const v = record?.[key];
  return v === undefined || v === null ? fallback : v;
};

/** The "Aktif" switch, offered only when a record is edited: a new record never sends it. */
function activeField(record: PropMap | null): FormFieldSpec[] {
  return record === null
    ? []
    : [{ key: 'is_active', label: 'Aktif', toggle: true, initial: !inactive(record) }];
}

export const itemTitle = (record: PropMap | null) => (record === null ? 'Barang baru' : 'Ubah barang');
export const warehouseTitle = (record: PropMap | null) => (record === null ? 'Gudang baru' : 'Ubah gudang');

export function itemFields(record: PropMap | null): FormFieldSpec[] {
  return [
    { key: 'sku', label: 'SKU / kode', initial: or(record, 'sku', '') },
    { key: 'name', label: 'Nama barang', initial: or(record, 'name', '') },
    { key: 'category', label: 'Kategori', initial: or(record, 'category', '') },
    { key: 'unit', label: 'Satuan (pcs, meter…)', initial: or(record, 'unit', 'pcs') },
    { key: 'min_stock', label: 'Stok minimum', numeric: true, initial: or(record, 'minStock', 0) },
    { key: 'notes', label: 'Catatan', lines: 2, initial: or(record, 'notes', '') },
    ...activeField(record),
  ];
}

export function warehouseFields(record: PropMap | null): FormFieldSpec[] {
  return [
    { key: 'code', label: 'Kode', initial: or(record, 'code', '') },
    { key: 'name', label: 'Nama gudang', initial: or(record, 'name', '') },
    { key: 'location', label: 'Lokasi', initial: or(record, 'location', '') },
    { key: 'notes', label: 'Catatan', lines: 2, initial: or(record, 'notes', '') },
    ...activeField(record),
  ];
}

/** The sheet's values as they are: keys in field order, texts trimmed, the number read by the sheet. */
export const asSent = (values: FormValues): FormBody => ({ ...values });

export interface MovementChoices {
  readonly items: readonly (readonly [string, string])[];
  readonly warehouses: readonly (readonly [string, string])[];
}

export function movementChoices(props: PropMap): MovementChoices {
  return {
    items: propRows(props.itemOptions).map((o) => [str(o.id), `${str(o.name)} (${str(o.unit)})`] as const),
    warehouses: propRows(props.warehouseOptions).map((o) => [str(o.id), str(o.name)] as const),
  };
}

export const NO_STOCK_PLACES = 'Tambah barang dan gudang dulu.';
export const MOVEMENT_TITLE = 'Catat mutasi';

export function movementFields(choices: MovementChoices): FormFieldSpec[] {
  return [
    {
      key: 'type',
      label: 'Jenis',
      options: MOVEMENT_TYPES.map((t) => [t.value, t.label] as const),
      initial: 'in',
    },
    { key: 'inventory_item_id', label: 'Barang', options: choices.items, initial: '' },
    { key: 'warehouse_id', label: 'Gudang', options: choices.warehouses, initial: '' },
    {
      key: 'to_warehouse_id',
      label: 'Ke gudang (khusus transfer)',
      options: [['', '—'], ...choices.warehouses],
      initial: '',
    },
    { key: 'quantity', label: 'Jumlah (untuk Koreksi: hasil hitung)', numeric: true, initial: '' },
    { key: 'reference', label: 'Referensi (opsional)', initial: '' },
    { key: 'note', label: 'Catatan', lines: 2, initial: '' },
  ];
}

/**
 * POST `MOVEMENTS_PATH`. The destination goes only with a transfer that has one, else null (the key
 * is always sent); a stock count sends the counted stock as `counted`, every other type `quantity`.
 */
export function movementBody(values: FormValues): FormBody {
  const type = str(values.type);
  const to = textOf(values.to_warehouse_id);
  const amount = values.quantity ?? null;
  return {
    type,
    inventory_item_id: values.inventory_item_id ?? null,
    warehouse_id: values.warehouse_id ?? null,
    to_warehouse_id: type === 'transfer' && to !== null && to !== '' ? to : null,
    ...(type === 'adjustment' ? { counted: amount } : { quantity: amount }),
    reference: str(values.reference),
    note: str(values.note),
  };
}

/** The backend names a count's error by `counted`; it belongs under the quantity field. */
export const MOVEMENT_ERROR_FIELDS = { counted: 'quantity' } as const;

export { MOVEMENTS_PATH, WAREHOUSES_PATH };
