/*
 * Drives the regions page from the list to the stored record. Each test opens the page, most then
 * open the form sheet from a card or the add button, and submitting sends a real write whose body
 * and effect are read back through the page kit. Refusals are covered too: the sheet has to stay
 * open with the typed values still in it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { until } from '../../test-support/wait';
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
} from '../inventory/inventory-test-kit';

const pages = fieldPages();
// Takes the spy on `toast` off again, so calls recorded in one test can't count in another.
afterEach(() => jest.restoreAllMocks());

/**
 * Top-level regions come first here, then sub-regions, so this is not the order on the screen. Use
 * it to find or count cards, not to check their order.
 */
const cards = () => [
  ...screen.queryAllByTestId('region-card'),
  ...screen.queryAllByTestId('region-card-sub'),
];
/**
 * A string matches a whole text, so "Kota Malang" finds its own card and not one whose subtitle
 * merely contains that name.
 */
function cardOf(name: string) {
  const card = cards().find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

describe('RegionsScreen', () => {
  test('the regions in the backend order, sub-regions told apart, parents named', async () => {
    await pages.open('/regions', 'regions-screen');
    // Two top-level and four sub-regions make six cards, the number the test of a new region
    // builds on.
    expect(screen.getAllByTestId('region-card')).toHaveLength(2);
    expect(screen.getAllByTestId('region-card-sub')).toHaveLength(4);
    expect(
      within(cardOf('Lowokwaru')).getByText('MLG-LWK · bagian dari Kota Malang · Area kampus'),
    ).toBeTruthy();
    // A parent sent as its name only, and a blank code.
    expect(within(cardOf('Tlogomas')).getByText('— · bagian dari Lowokwaru')).toBeTruthy();
    expect(within(cardOf('Kota Batu (lama)')).getByText('Nonaktif')).toBeTruthy();
    expect(within(cardOf('Dinoyo')).queryByText('Nonaktif')).toBeNull();
  });

  test('a region whose parent the choices lack keeps it when only its name is changed', async () => {
    await pages.open('/regions', 'regions-screen');
    await openSheetBy(() => fireEvent.press(cardOf('Sisir')));
    expect(screen.getByText('Ubah wilayah')).toBeTruthy();
    // The caption comes from the region's own parent record, since no option carries id 4.
    expect(shownChoice('parent_id')).toBe('Kota Batu (lama)');
    fireEvent.changeText(field('name'), 'Sisir Atas');
    await submit();
    await sheetGone();
    // The whole form is sent, not just the changed name, so a parent lost from the choices would
    // be sent as null here and detach the region.
    expect(pages.bodies('/regions/5')).toEqual([
      { code: 'BTU-01', name: 'Sisir Atas', parent_id: '4', notes: '', is_active: true },
    ]);
    expect(pages.store().regions.find(5)).toMatchObject({ name: 'Sisir Atas', parentId: 4 });
  });

  test('an own sub-region as parent is refused under "Induk"; the sheet keeps what was typed', async () => {
    await pages.open('/regions', 'regions-screen');
    await openSheetBy(() => fireEvent.press(cardOf('Lowokwaru')));
    fireEvent.changeText(field('notes'), 'Kampus dan sekitarnya');
    // Dinoyo can be chosen because `parentChoices` leaves out only the region itself, not its
    // sub-regions. The refusal therefore comes back from the write.
    await choose('parent_id', 'Dinoyo');
    await submit();
    await until(
      'the refusal shows',
      () =>
        within(screen.getByTestId('form-sheet')).queryByText(
          'Induk tidak boleh wilayah ini sendiri atau sub-wilayahnya.',
        ) !== null,
    );
    expect(sheetOpen()).toBe(true);
    expect(field('notes').props.value).toBe('Kampus dan sekitarnya');
    expect(pages.store().regions.find(2)?.parentId).toBe(1);
  });

  test('a new region under "Tanpa induk" sends null and no switch; the region itself is never offered', async () => {
    await pages.open('/regions', 'regions-screen');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('region-new')));
    expect(screen.getByText('Wilayah baru')).toBeTruthy();
    expect(shownChoice('parent_id')).toBe('Tanpa induk');
    expect(screen.queryByTestId('form-field-is_active')).toBeNull();
    fireEvent.changeText(field('code'), 'MLG-KLJ');
    fireEvent.changeText(field('name'), 'Klojen');
    await submit();
    await sheetGone();
    // The body has no `is_active` key at all, in line with the missing switch.
    expect(pages.bodies('/regions')).toEqual([
      { code: 'MLG-KLJ', name: 'Klojen', parent_id: null, notes: '' },
    ]);
    // Six cards plus the new one. The sheet can be gone before the list has been refreshed, hence
    // the wait.
    await until('the new card shows', () => cards().length === 7);
  });

  test('the look-only role is refused with 403 and keeps the sheet', async () => {
    await pages.open('/regions', 'regions-screen', READ_ONLY_ACCOUNT);
    const toast = jest.spyOn(toasts, 'toast');
    await openSheetBy(() => fireEvent.press(cardOf('Dinoyo')));
    fireEvent.changeText(field('name'), 'Dinoyo Baru');
    await submit();
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    // Comparing the full list of calls also proves that the refusal is announced once, not
    // repeated.
    expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]);
    expect(field('name').props.value).toBe('Dinoyo Baru');
  });
});
