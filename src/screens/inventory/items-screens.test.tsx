import { fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { field, fieldPages, openSheetBy, sheetGone, sheetOpen, submit } from './inventory-test-kit';

/**
 * The kit looks the backend up on every call, so store() and requests() read the state current at
 * that moment.
 */
const pages = fieldPages();
// Undoes the toast spies, so calls counted in one test do not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds a card by the name it shows, since cards of one kind share a test id. It throws when there
 * is none, so a failure names the record. The card belongs to the current render; after a save,
 * look it up again.
 */
function cardOf(testID: string, name: string) {
  const card = screen.getAllByTestId(testID).find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}
const itemCard = (name: string) => cardOf('item-card', name);

describe('the inventory tabs', () => {
  test('another tab is a new top-level page; the tab on show does nothing', async () => {
    const shell = await pages.open('/inventory', 'inventory-items');
    fireEvent.press(screen.getByTestId('inventory-tab-Barang'));
    // A request that must not happen cannot be waited for, so the empty list has to hold for a
    // while.
    await holds('nothing is loaded', () => pages.requests().length === 0, 200);
    // A double tap: the second lands on the tab strip that is on its way out.
    const [gudang, stok] = [
      screen.getByTestId('inventory-tab-Gudang'),
      screen.getByTestId('inventory-tab-Stok'),
    ];
    // Both tabs were looked up before this press, because the strip may be gone once the
    // navigation starts.
    fireEvent.press(gudang);
    fireEvent.press(stok);
    await until('the warehouses show', () => screen.queryByTestId('inventory-warehouses') !== null);
    // A single entry shows that the stack was replaced, not pushed onto. The lone request below
    // shows that the second tap loaded nothing.
    expect([shell.router.location, shell.router.entries().length]).toEqual(['/inventory/warehouses', 1]);
    expect(pages.requests()).toEqual(['GET /inventory/warehouses']);
  });
});

describe('InventoryItemsScreen', () => {
  test('"Nonaktif" only for an item switched off, "menipis" only where the backend says low', async () => {
    await pages.open('/inventory', 'inventory-items');
    expect(screen.getAllByTestId('item-card')).toHaveLength(4);
    expect(within(itemCard('Kabel drop core')).getByText('KBL-DC1 · Kabel · min 5 roll')).toBeTruthy();
    expect(within(itemCard('Kabel drop core')).getByText('15 roll')).toBeTruthy();
    // Stored without the switch: active.
    expect(within(itemCard('ONT dual band')).queryByText('Nonaktif')).toBeNull();
    expect(
      within(itemCard('ONT dual band')).getByText('ONT-DB · Tanpa kategori · min 2,5 unit'),
    ).toBeTruthy();
    expect(within(itemCard('Splitter 1:8')).getByText('Nonaktif')).toBeTruthy();
    expect(within(itemCard('Konektor SC/UPC')).getByText('menipis')).toBeTruthy();
    expect(within(itemCard('Kabel drop core')).queryByText('menipis')).toBeNull();
  });

  test.each([
    ['Kabel drop core', '/inventory/items/1', 5, '5'],
    ['ONT dual band', '/inventory/items/3', 2.5, '2,5'],
  ])('%s saved unchanged sends its minimum as %p', async (name, path, sent, shown) => {
    await pages.open('/inventory', 'inventory-items');
    await openSheetBy(() => fireEvent.press(itemCard(name)));
    expect(screen.getByText('Ubah barang')).toBeTruthy();
    // The field holds display text, "2,5" for a stored 2.5, and the save has to turn it back into
    // the number.
    expect(field('min_stock').props.value).toBe(shown);
    expect(field('is_active').props.on).toBe(true);
    await submit();
    await sheetGone();
    // Comparing the whole list also shows that the path was written to just once.
    expect(pages.bodies(path)).toEqual([expect.objectContaining({ min_stock: sent, is_active: true })]);
    expect(pages.requests()).toContain(`PATCH ${path}`);
  });

  test('a new item starts with "pcs" and 0, sends no switch, and a refusal keeps what was typed', async () => {
    await pages.open('/inventory', 'inventory-items');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('item-new')));
    expect(screen.getByText('Barang baru')).toBeTruthy();
    expect(screen.queryByTestId('form-field-is_active')).toBeNull();
    expect([field('unit').props.value, field('min_stock').props.value]).toEqual(['pcs', '0']);
    fireEvent.changeText(field('sku'), 'PTC-01');
    fireEvent.changeText(field('notes'), 'untuk ODP');
    await submit();
    // The name is still blank, so this submit is refused. The fields are compared only after the
    // error shows, when the answer has been handled.
    await until('the refusal shows', () => screen.queryByTestId('form-error-name') !== null);
    expect(screen.getByTestId('form-error-name')).toHaveTextContent('Nama barang wajib diisi.');
    expect([field('sku').props.value, field('notes').props.value]).toEqual(['PTC-01', 'untuk ODP']);

    fireEvent.changeText(field('name'), ' Patch cord ');
    // The dot separates thousands, so "1.500" is expected in the body as 1500, not 1.5.
    fireEvent.changeText(field('min_stock'), '1.500');
    await submit();
    await sheetGone();
    // The sheet can close before the list has loaded again, so the fifth card gets its own wait.
    await until('the new card shows', () => screen.queryAllByTestId('item-card').length === 5);
    const bodies = pages.bodies('/inventory/items');
    // The refused attempt was received too, which makes the accepted body the second one. It holds
    // the trimmed name and the untouched category as empty text, with no is_active key.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({
      sku: 'PTC-01',
      name: 'Patch cord',
      category: '',
      unit: 'pcs',
      min_stock: 1500,
      notes: 'untuk ODP',
    });
  });

  test('an id holding "/" is sent as one segment', async () => {
    const rows = pages.store().inventoryItems.rows;
    // The id is replaced before the page opens, so the page reads the changed row. The cast is
    // needed because ids are typed as numbers.
    rows[0] = { ...rows[0]!, id: '1/2' as unknown as number };
    await pages.open('/inventory', 'inventory-items');
    await openSheetBy(() => fireEvent.press(itemCard('Kabel drop core')));
    await submit();
    // Waits for the request and not for the sheet to close, since only the path matters here.
    await until('the write is sent', () => pages.requests().some((r) => r.startsWith('PATCH ')));
    expect(pages.requests().filter((r) => r.startsWith('PATCH '))).toEqual(['PATCH /inventory/items/1%2F2']);
  });

  test('the look-only role is refused by the backend: the message shows and the sheet keeps its text', async () => {
    await pages.open('/inventory', 'inventory-items', READ_ONLY_ACCOUNT);
    const toast = jest.spyOn(toasts, 'toast');
    await openSheetBy(() => fireEvent.press(itemCard('Kabel drop core')));
    fireEvent.changeText(field('name'), 'Kabel drop 2 core');
    await submit();
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    // The full list of calls is compared, so a second toast would fail the test.
    expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]);
    expect(sheetOpen()).toBe(true);
    expect(field('name').props.value).toBe('Kabel drop 2 core');
    // The store still has the old name, so the refusal happened before anything was written.
    expect(pages.store().inventoryItems.find(1)?.name).toBe('Kabel drop core');
  });

  test('a dropped connection keeps the sheet and what was typed', async () => {
    await pages.open('/inventory', 'inventory-items');
    await openSheetBy(() => fireEvent.press(itemCard('Kabel drop core')));
    fireEvent.changeText(field('category'), 'Kabel FO');
    // The connection goes only after the sheet is open and edited, so the save is the step that
    // fails.
    await pages.backend().standin.close();
    const toast = jest.spyOn(toasts, 'toast');
    await submit();
    await until('the failure shows', () => toast.mock.calls.length > 0);
    expect(toast.mock.calls[0]?.[0]).toMatch(/koneksi/i);
    // Lets pending updates finish first; a sheet that closed late would otherwise go unnoticed.
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(field('category').props.value).toBe('Kabel FO');
  });
});

describe('WarehousesScreen', () => {
  test('the cards, and an edit that switches a warehouse off', async () => {
    await pages.open('/inventory/warehouses', 'inventory-warehouses');
    const pusat = cardOf('warehouse-card', 'Gudang Pusat');
    // Both lines are one text joined by a line break, so they have to match together.
    expect(within(pusat).getByText('GDG-01 · Jl. Merdeka 12, Malang\n3 jenis barang · 58 unit')).toBeTruthy();
    expect(
      within(cardOf('warehouse-card', 'Gudang POP Utara')).getByText(
        'GDG-02 · Lokasi belum diisi\n2 jenis barang · 4,5 unit',
      ),
    ).toBeTruthy();
    expect(within(cardOf('warehouse-card', 'Gudang POP Utara')).queryByText('Nonaktif')).toBeNull();
    expect(within(cardOf('warehouse-card', 'Mobil Teknisi')).getByText('Nonaktif')).toBeTruthy();

    await openSheetBy(() => fireEvent.press(cardOf('warehouse-card', 'Gudang POP Utara')));
    expect(screen.getByText('Ubah gudang')).toBeTruthy();
    expect(field('is_active').props.on).toBe(true);
    fireEvent(field('is_active'), 'valueChange', false);
    await submit();
    await sheetGone();
    // The whole form is sent, not just the changed switch. The location goes as empty text:
    // "Lokasi belum diisi" is a caption of the card and never reaches the form.
    expect(pages.bodies('/inventory/warehouses/2')).toEqual([
      {
        code: 'GDG-02',
        name: 'Gudang POP Utara',
        location: '',
        notes: 'Kunci di teknisi jaga',
        is_active: false,
      },
    ]);
    // The card is looked up again on each try, because the pill appears only once the list shows
    // the saved record.
    await until(
      'the pill shows',
      () => within(cardOf('warehouse-card', 'Gudang POP Utara')).queryByText('Nonaktif') !== null,
    );
  });

  test('a new warehouse with a code in use is refused under its field, then added', async () => {
    await pages.open('/inventory/warehouses', 'inventory-warehouses');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('warehouse-new')));
    expect(screen.queryByTestId('form-field-is_active')).toBeNull();
    // Differs from the stored GDG-01 only in case, and is still expected to be refused as a code
    // in use.
    fireEvent.changeText(field('code'), 'gdg-01');
    fireEvent.changeText(field('name'), 'Gudang Selatan');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-code') !== null);
    expect(field('name').props.value).toBe('Gudang Selatan');
    fireEvent.changeText(field('code'), 'GDG-04');
    await submit();
    await sheetGone();
    // Takes the last body, as the refused attempt went to the same path before it.
    expect(pages.bodies('/inventory/warehouses').at(-1)).toEqual({
      code: 'GDG-04',
      name: 'Gudang Selatan',
      location: '',
      notes: '',
    });
    await until('the new card shows', () => screen.queryAllByTestId('warehouse-card').length === 4);
  });
});
