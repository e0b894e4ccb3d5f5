import { Fmt } from '../../core/format';
import { intOrNull, isMap, list, map, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

// What the inventory screens show, read from their props: the tab strip, the item and warehouse
// cards, the stock balances under their filters and the movement rows.

export const INVENTORY_PATH = '/inventory';
export const WAREHOUSES_PATH = '/inventory/warehouses';
export const STOCK_PATH = '/inventory/stock';
export const MOVEMENTS_PATH = '/inventory/movements';

export interface InventoryTab {
  readonly path: string;
  readonly label: string;
}

export const INVENTORY_TABS: readonly InventoryTab[] = [
  { path: INVENTORY_PATH, label: 'Barang' },
  { path: WAREHOUSES_PATH, label: 'Gudang' },
  { path: STOCK_PATH, label: 'Stok' },
  { path: MOVEMENTS_PATH, label: 'Mutasi' },
];

/**
 * The records of a props list: the map entries, in order. Anything but a list (absent, null, a map)
 * gives none. Every list the inventory, region and ViraZu screens read goes through it.
 */
export function propRows(value: unknown): PropMap[] {
  return list(value).filter(isMap);
}

/** A pill for a record switched off: only the literal false counts, a missing switch is active. */
export const inactive = (record: PropMap): boolean => record.isActive === false;

export interface ItemCard {
  readonly record: PropMap;
  readonly title: string;
  readonly inactive: boolean;
  readonly subtitle: string;
  readonly stock: string;
  readonly low: boolean;
}

const unitOf = (record: PropMap) => Fmt.text(record.unit, '');

export function itemCard(record: PropMap): ItemCard {
  const unit = unitOf(record);
  return {
    record,
    title: Fmt.text(record.name),
    inactive: inactive(record),
    subtitle: `${Fmt.text(record.sku)} · ${Fmt.text(record.category, 'Tanpa kategori')} · min ${Fmt.number(record.minStock)} ${unit}`,
    stock: `${Fmt.number(record.stock)} ${unit}`,
    low: record.low === true,
  };
}

export interface WarehouseCard {
  readonly record: PropMap;
  readonly title: string;
  readonly inactive: boolean;
  readonly subtitle: string;
}

export function warehouseCard(record: PropMap): WarehouseCard {
  return {
    record,
    title: Fmt.text(record.name),
    inactive: inactive(record),
    subtitle:
      `${Fmt.text(record.code)} · ${Fmt.text(record.location, 'Lokasi belum diisi')}\n` +
      `${Fmt.number(record.skus)} jenis barang · ${Fmt.number(record.units)} unit`,
  };
}

/** The stock filters in force: a warehouse id (0 for all) and the low-stock switch. */
export interface StockFilters {
  readonly warehouse: number;
  readonly low: boolean;
}

export function stockFilters(props: PropMap): StockFilters {
  const filters = map(props.filters);
  const text = textOf(filters.warehouse);
  const low = filters.low === true || textOf(filters.low) === '1';
  return { warehouse: (text === null ? null : intOrNull(text)) ?? 0, low };
}

/**
 * The stock page under filters, built as the backend's own links are: the "?" always, "warehouse=…&"
 * for a warehouse of 1 or more, then "low=1" when only low rows are asked for.
 */
export function stockLocation(filters: StockFilters): string {
  const warehouse = filters.warehouse >= 1 ? `warehouse=${filters.warehouse}&` : '';
  return `${STOCK_PATH}?${warehouse}${filters.low ? 'low=1' : ''}`;
}

/** Where a warehouse chip leads: an option whose id is no whole number keeps the warehouse in force. */
export function warehouseChoice(optionId: unknown, current: StockFilters): StockFilters {
  const text = textOf(optionId);
  const id = text === null ? null : intOrNull(text);
  return { ...current, warehouse: id ?? current.warehouse };
}

export interface WarehouseChip {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly to: StockFilters;
}

export interface BalanceRow {
  readonly title: string;
  readonly subtitle: string;
  readonly balance: string;
  readonly low: boolean;
}

export function balanceRow(record: PropMap): BalanceRow {
  return {
    title: Fmt.text(record.name),
    subtitle: `${Fmt.text(record.sku)} · ${Fmt.text(record.warehouse)} · min ${Fmt.number(record.minStock)}`,
    balance: `${Fmt.number(record.balance)} ${unitOf(record)}`,
    low: record.low === true,
  };
}

export interface StockPage {
  readonly filters: StockFilters;
  readonly tiles: readonly StatTileSpec[];
  readonly chips: readonly WarehouseChip[];
  readonly rows: readonly PropMap[];
}

export function stockPage(props: PropMap): StockPage {
  const filters = stockFilters(props);
  const summary = map(props.summary);
  const options = propRows(props.warehouseOptions);
  return {
    filters,
    tiles: [
      {
        key: 'skus',
        label: 'Jenis barang',
        value: Fmt.number(summary.skus),
        icon: 'category',
        tone: Tone.info,
      },
      {
        key: 'units',
        label: 'Total unit',
        value: Fmt.number(summary.units),
        icon: 'inventory',
        tone: Tone.ok,
      },
      {
        key: 'low',
        label: 'Stok menipis',
        value: Fmt.number(summary.low),
        icon: 'warning',
        tone: Tone.danger,
        opens: stockLocation({ ...filters, low: !filters.low }),
      },
    ],
    chips: [
      {
        key: 'all',
        label: 'Semua gudang',
        selected: filters.warehouse === 0,
        to: { ...filters, warehouse: 0 },
      },
      ...options.map((o, i) => {
        const text = textOf(o.id);
        const id = text === null ? null : intOrNull(text);
        return {
          key: `${i}-${str(o.id)}`,
          label: str(o.name),
          selected: id !== null && id === filters.warehouse,
          to: warehouseChoice(o.id, filters),
        };
      }),
    ],
    rows: propRows(props.stock),
  };
}

export interface MovementType {
  readonly value: string;
  readonly label: string;
  readonly icon: IconName;
  /** 0xAARRGGBB. */
  readonly color: number;
}

const BLUE = 0xff0a5bff;

export const MOVEMENT_TYPES: readonly MovementType[] = [
  { value: 'in', label: 'Masuk', icon: 'south-west', color: Tone.ok.color },
  { value: 'out', label: 'Keluar', icon: 'north-east', color: Tone.danger.color },
  { value: 'transfer', label: 'Transfer', icon: 'swap-horiz', color: BLUE },
  { value: 'adjustment', label: 'Koreksi', icon: 'checklist', color: BLUE },
];

/** A type the table lacks shows its own text with the checklist icon. */
export function movementType(value: string): MovementType {
  return (
    MOVEMENT_TYPES.find((t) => t.value === value) ?? { value, label: value, icon: 'checklist', color: BLUE }
  );
}

export const MOVEMENT_CHIPS: readonly { value: string; label: string }[] = [
  { value: '', label: 'Semua' },
  ...MOVEMENT_TYPES.map(({ value, label }) => ({ value, label })),
];

/** The movements page of a type chip: the bare page for "Semua". */
export function movementsLocation(type: string): string {
  return type === '' ? MOVEMENTS_PATH : `${MOVEMENTS_PATH}?type=${encodeURIComponent(type)}`;
}

export function movementFilter(props: PropMap): string {
  return str(map(props.filters).type);
}

export interface MovementRow {
  readonly type: MovementType;
  readonly title: string;
  readonly subtitle: string;
  readonly quantity: string;
}

export function movementRow(record: PropMap): MovementRow {
  const type = movementType(str(record.type));
  const parts = [Fmt.text(record.warehouse)];
  if (record.toWarehouse !== null && record.toWarehouse !== undefined)
    parts.push(`→ ${str(record.toWarehouse)}`);
  parts.push(Fmt.text(record.movedAt));
  if (record.reference !== null && record.reference !== undefined) parts.push(str(record.reference));
  if (record.note !== null && record.note !== undefined) parts.push(str(record.note));
  return {
    type,
    title: `${Fmt.text(record.item)} · ${type.label}`,
    subtitle: parts.join(' · '),
    quantity: `${Fmt.number(record.quantity)} ${unitOf(record)}`,
  };
}
