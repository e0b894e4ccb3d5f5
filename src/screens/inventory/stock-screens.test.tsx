import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import {
  choose,
  field,
  fieldPages,
  openSheetBy,
  sheetGone,
  sheetOpen,
  shownChoice,
  submit,
} from './inventory-test-kit';

/**
 * `store`, `requests` and `bodies` look up the backend at each call, so the one kit can serve
 * every test.
 */
const pages = fieldPages();
// Removes the toast spies, so that calls recorded in one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A missing element reads as false, so inside `until` this keeps waiting while the page loads
 * instead of throwing. A false therefore means either unselected or not shown.
 */
const selected = (testID: string) =>
  screen.queryByTestId(testID)?.props.accessibilityState?.selected === true;
const lowOn = () => selected('stock-low');
/**
 * Counts with `queryAll`, which gives 0 rather than an error when no row is there yet.
 */
const rowsShown = (testID: string) => screen.queryAllByTestId(testID).length;

/** How each row of `list` is drawn: its top and bottom corners, and whether a card of its own holds it. */
function cardShape(list: string, cell: string) {
  // Climbs from the cell through its parents to the root. One `a-card` on the way is enough for
  // true, which would mean the row sits inside a card.
  const holder = (node: { parent: unknown; props: { testID?: string } } | null): boolean => {
    for (let at = node; at; at = at.parent as typeof node) if (at.props.testID === 'a-card') return true;
    return false;
  };
  const inList = within(screen.getByTestId(list));
  // Styles may be nested arrays, so they are flattened first. A radius that is not set counts as
  // 0, and the left corners stand for the whole top or bottom edge.
  return inList.getAllByTestId(cell).map((c) => {
    const style = StyleSheet.flatten(c.props.style);
    return {
      top: style.borderTopLeftRadius ?? 0,
      bottom: style.borderBottomLeftRadius ?? 0,
      ownCard: holder(c),
    };
  });
}

describe.each([
  ['/inventory/stock', 'stock-list', 'stock-cell', 5],
  ['/inventory/movements', 'movement-list', 'movement-cell', 6],
])('%s', (path, list, cell, rows) => {
  test('one card holds the rows: the first draws its top, the last its bottom', async () => {
    await pages.open(path, list);
    const shape = cardShape(list, cell);
    expect(shape).toHaveLength(rows);
    const round = { top: 18, bottom: 0, ownCard: false };
    const middle = { top: 0, bottom: 0, ownCard: false };
    const end = { top: 0, bottom: 18, ownCard: false };
    // Order matters here: 5 stock rows must come out as one rounded top, three square rows and one
    // rounded bottom; 6 movements have four square rows between.
    expect(shape).toEqual([round, ...Array.from({ length: rows - 2 }, () => middle), end]);
  });
});

describe('StockScreen', () => {
  test('with no filters: all warehouses, all rows; the low tile replaces the page with the low rows', async () => {
    const shell = await pages.open('/inventory/stock', 'stock-list');
    expect([selected('stock-warehouse-all'), lowOn()]).toEqual([true, false]);
    expect(rowsShown('stock-row')).toBe(5);
    // Taken before the press: an equal length afterwards proves that the page was replaced and not
    // pushed on top.
    const depth = shell.router.entries().length;
    fireEvent.press(screen.getByText('Stok menipis'));
    await until('the page is replaced', () => shell.router.location === '/inventory/stock?low=1');
    expect(shell.router.entries()).toHaveLength(depth);
    await until('the low rows show', () => lowOn() && rowsShown('stock-row') === 3);
    // The exact list also proves that the tile caused one load and no more.
    expect(pages.requests()).toEqual(['GET /inventory/stock?low=1']);
  });

  // The tile's target is the present filters with `low` flipped. From `?warehouse=2&` the filters
  // are warehouse 2 and low off, so `stockLocation` writes `warehouse=2&` and then `low=1`;
  // pressed with low on, it leaves the `&` at the end.
  test.each([
    // All warehouses with all rows: the "?" stays, as the page's own links write it.
    ['low "1", read back as on; the tile turns it off', '/inventory/stock?low=1', '/inventory/stock?'],
    [
      'a warehouse with low; the tile keeps the warehouse',
      '/inventory/stock?warehouse=2&low=1',
      '/inventory/stock?warehouse=2&',
    ],
    [
      'the trailing "&" of a warehouse alone',
      '/inventory/stock?warehouse=2&',
      '/inventory/stock?warehouse=2&low=1',
    ],
  ])('%s', async (_what, start, next) => {
    const shell = await pages.open(start, 'stock-list');
    // Checks that the filter was read back from the address before the press flips it.
    expect(lowOn()).toBe(start.includes('low=1'));
    fireEvent.press(screen.getByText('Stok menipis'));
    await until('the page is replaced', () => shell.router.location === next);
    // Node's http client puts no bare "?" on the wire; the location keeps it.
    await until('the page loads', () => pages.requests().includes(`GET ${next.replace(/\?$/, '')}`));
  });

  test('a warehouse chip tapped twice replaces the page once; its chip then shows selected', async () => {
    const shell = await pages.open('/inventory/stock', 'stock-list');
    const chip = screen.getByText('Gudang POP Utara');
    // Both presses come before any await, so the second one still reaches the screen that is being
    // left.
    fireEvent.press(chip);
    fireEvent.press(chip);
    await until('the page is replaced', () => shell.router.location === '/inventory/stock?warehouse=2&');
    await until('its rows show', () => rowsShown('stock-row') === 2);
    // Gives a second load time to turn up; without the pause the request list could be compared
    // too early to catch it.
    await settle();
    expect(pages.requests()).toEqual(['GET /inventory/stock?warehouse=2&']);
    // A chip's key is the option's index and id, so the second option with id 2 is `1-2`.
    expect(selected('stock-warehouse-1-2')).toBe(true);
    expect(selected('stock-warehouse-all')).toBe(false);
  });

  // All three start from warehouse 2 with low on. "Semua gudang" sets the warehouse to 0, which
  // `stockLocation` leaves out, so only `low=1` remains.
  test.each([
    ['the selected chip loads the same page again', 'Gudang POP Utara', '/inventory/stock?warehouse=2&low=1'],
    [
      'an option without a whole-number id keeps the warehouse',
      'Arsip 2019',
      '/inventory/stock?warehouse=2&low=1',
    ],
    ['"Semua gudang" drops the warehouse, keeps low', 'Semua gudang', '/inventory/stock?low=1'],
  ])('%s', async (_what, chip, next) => {
    const shell = await pages.open('/inventory/stock?warehouse=2&low=1', 'stock-list');
    fireEvent.press(screen.getByText(chip));
    // Waits for the request and not the location: in the first two cases the location stays the
    // same, so waiting for it would end before anything had loaded.
    await until('the page loads', () => pages.requests().includes(`GET ${next}`));
    expect(shell.router.location).toBe(next);
  });

  test('"Menipis saja" turns the low filter on under the warehouse in force', async () => {
    const shell = await pages.open('/inventory/stock?warehouse=1&', 'stock-list');
    fireEvent.press(screen.getByTestId('stock-low'));
    await until('the page is replaced', () => shell.router.location === '/inventory/stock?warehouse=1&low=1');
    // Both conditions are needed: the switch must be on and the list must have shrunk to the low
    // row of warehouse 1.
    await until('its one low row shows', () => lowOn() && rowsShown('stock-row') === 1);
    expect(screen.getByText('Konektor SC/UPC')).toBeTruthy();
  });
});

describe('MovementsScreen', () => {
  test('rows of every type, an unknown one as its own text; type chips replace the page', async () => {
    const shell = await pages.open('/inventory/movements', 'movement-list');
    expect(selected('movement-type-all')).toBe(true);
    expect(rowsShown('movement-row')).toBe(6);
    // `return` is not in `MOVEMENT_TYPES`, so the title falls back to the raw value.
    expect(screen.getByText('ONT dual band · return')).toBeTruthy();
    expect(screen.getByText('Kabel drop core · Transfer')).toBeTruthy();
    // The subtitle's parts in order: source, destination, time and reference. A null part is
    // dropped along with its separator.
    expect(screen.getByText('Gudang Pusat · → Gudang POP Utara · 2026-12-15 10:15 · TRF-0012')).toBeTruthy();
    // Both chips are looked up before the first press, so the second press does not depend on what
    // that press changes on screen.
    const [goodsIn, goodsOut] = [
      screen.getByTestId('movement-type-in'),
      screen.getByTestId('movement-type-out'),
    ];
    fireEvent.press(goodsIn);
    fireEvent.press(goodsOut);
    // The first press wins: `in` is loaded and the press on `out` is dropped.
    await until('the page is replaced', () => shell.router.location === '/inventory/movements?type=in');
    await until('only goods in show', () => rowsShown('movement-row') === 2 && selected('movement-type-in'));
    expect(pages.requests()).toEqual(['GET /inventory/movements?type=in']);
  });

  test('no items or warehouses yet: the error toast, and no sheet', async () => {
    // Set before the page opens, because the form's choices come with the page's props.
    pages.backend().standin.state.faults.noInventoryOptions = true;
    await pages.open('/inventory/movements', 'movement-list');
    const toast = jest.spyOn(toasts, 'toast');
    fireEvent.press(screen.getByTestId('movement-new'));
    await until('the toast shows', () => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['Tambah barang dan gudang dulu.', { error: true }]]);
    // That something does not happen cannot be waited for, so the condition is watched for a while
    // instead.
    await holds('no sheet opens', () => !sheetOpen(), 200);
  });

  test('a double tap opens one sheet and records one transfer, which then shows', async () => {
    await pages.open('/inventory/movements', 'movement-list');
    await openSheetBy(() => {
      fireEvent.press(screen.getByTestId('movement-new'));
      fireEvent.press(screen.getByTestId('movement-new'));
    });
    expect(screen.getAllByTestId('form-sheet')).toHaveLength(1);
    // The type starts as `in`, whose label is "Masuk".
    expect(shownChoice('type')).toBe('Masuk');
    await choose('type', 'Transfer');
    await choose('to_warehouse_id', 'Gudang POP Utara');
    fireEvent.changeText(field('quantity'), '2');
    fireEvent.changeText(field('reference'), ' TRF-0013 ');
    // Two presses in one `act` give the form no chance to close between them; the single body
    // below shows that only one write was made.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-submit'));
      fireEvent.press(screen.getByTestId('form-submit'));
    });
    await sheetGone();
    // Item and warehouse are never picked here, yet go as `1`. Ids stay strings, as
    // `movementChoices` makes them, while the quantity arrives as a number and the reference has
    // lost its outer spaces.
    expect(pages.bodies('/inventory/movements')).toEqual([
      {
        type: 'transfer',
        inventory_item_id: '1',
        warehouse_id: '1',
        to_warehouse_id: '2',
        quantity: 2,
        reference: 'TRF-0013',
        note: '',
      },
    ]);
    // Six rows at the start plus the new one; the page reloads its list after the write, and the
    // new movement comes first.
    await until('the new row shows', () => rowsShown('movement-row') === 7);
    expect(
      within(screen.getAllByTestId('movement-row')[0]!).getByText('Kabel drop core · Transfer'),
    ).toBeTruthy();
  });

  // In the first two cases a destination is picked although the type is no transfer, and
  // `movementBody` must still send null. A correction of 4 goes as `counted: 4`, any other type as
  // `quantity: 4`. A null expectation marks the case that is refused.
  test.each([
    ['Koreksi', 'Gudang POP Utara', { type: 'adjustment', to_warehouse_id: null, counted: 4 }],
    ['Keluar', 'Gudang POP Utara', { type: 'out', to_warehouse_id: null, quantity: 4 }],
    ['Transfer', '—', null],
  ])('%s with destination %s', async (type, to, sent) => {
    await pages.open('/inventory/movements', 'movement-list');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('movement-new')));
    await choose('type', type);
    if (to !== '—') await choose('to_warehouse_id', to);
    fireEvent.changeText(field('quantity'), '4');
    await submit();
    if (sent === null) {
      // A transfer without a destination goes as null and is refused under its field.
      await until(
        'the refusal shows',
        () => screen.queryAllByText('Pilih gudang tujuan transfer.').length > 0,
      );
      expect(pages.bodies('/inventory/movements')[0]).toMatchObject({ to_warehouse_id: null, quantity: 4 });
      expect(field('quantity').props.value).toBe('4');
      return;
    }
    await sheetGone();
    // `sent` adds to the fields the cases share, and `toEqual` accepts no further field with a
    // value: a correction may not carry a `quantity` as well.
    expect(pages.bodies('/inventory/movements')).toEqual([
      { inventory_item_id: '1', warehouse_id: '1', reference: '', note: '', ...sent },
    ]);
  });

  test('too much taken out is refused under the quantity, and the sheet keeps what was typed', async () => {
    await pages.open('/inventory/movements', 'movement-list');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('movement-new')));
    await choose('type', 'Keluar');
    fireEvent.changeText(field('quantity'), '1.000');
    fireEvent.changeText(field('note'), 'tarik kabel');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-quantity') !== null);
    expect(screen.getByTestId('form-error-quantity')).toHaveTextContent('Stok di gudang itu tidak cukup.');
    // Compared as text: the field must still hold `1.000` exactly as typed, not a number written
    // back into it.
    expect([field('quantity').props.value, field('note').props.value]).toEqual(['1.000', 'tarik kabel']);
  });

  // This role can open the sheet; the refusal comes only on submit. It belongs to no field, so it
  // shows as a toast, the sheet stays open and the store still has its six movements.
  test('the look-only role is refused with 403', async () => {
    await pages.open('/inventory/movements', 'movement-list', READ_ONLY_ACCOUNT);
    const toast = jest.spyOn(toasts, 'toast');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('movement-new')));
    fireEvent.changeText(field('quantity'), '3');
    await submit();
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]);
    expect(sheetOpen()).toBe(true);
    expect(pages.store().movements.size).toBe(6);
  });
});
