import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import { financePages } from './finance-page-kit';

const pages = financePages();
/**
 * `store` and `requests` are functions so that each use asks for the backend at that moment. A
 * plain constant would be evaluated while the module loads, before a test has opened a page.
 */
const store = () => pages.backend().standin.state.store;
const requests = () => pages.backend().standin.state.requests.map((r) => `${r.method} ${r.path}`);

const field = (key: string) => screen.getByTestId(`form-field-${key}`);
/**
 * The async `act` flushes the updates that the press starts, but the write may still be on its way
 * afterwards. Callers therefore follow it with an `until` on the outcome they expect, an error
 * text or a closed sheet.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('form-submit')));
const sheetGone = () => until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);

/**
 * Works only for a testID that occurs once, since `getByTestId` throws on several matches. Counter
 * cards share the id "loket-card" and are pressed through `cardOf` instead.
 */
async function openForm(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
  await settle();
}

/**
 * The name must be the whole text of an element in the card, as a string query matches in full.
 * Throwing here makes a missing counter fail by name rather than as an undefined element further
 * on.
 */
function cardOf(name: string) {
  const card = screen.getAllByTestId('loket-card').find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

describe('LoketScreen', () => {
  test('the counters with their pills, codes and arrears, and the card of customers without one', async () => {
    await pages.open('/loket', 'loket-screen');
    expect(screen.getAllByTestId('loket-card')).toHaveLength(3);
    expect(within(cardOf('Loket Pasar Baru')).queryByText('Nonaktif')).toBeNull();
    // Inactive, and stored without a status: both read "Nonaktif".
    expect(within(cardOf('Warung Bu Sri')).getByText('Nonaktif')).toBeTruthy();
    expect(within(cardOf('Konter Jaya Cell')).getByText('Nonaktif')).toBeTruthy();
    // The subtitle has a line break between its two lines; `\s` matches it whether the text query
    // keeps it or folds it to a space. The leading "—" is what `counterCard` puts in place of an
    // empty code.
    expect(
      within(cardOf('Konter Jaya Cell')).getByText(/^— · 0 pelanggan\sTunggakan Rp0 \(0 pelanggan\)$/),
    ).toBeTruthy();
    expect(
      within(cardOf('Loket Pasar Baru')).getByText(
        /^LKT-01 · 8 pelanggan\sTunggakan Rp3\.000\.000 \(3 pelanggan\)$/,
      ),
    ).toBeTruthy();
    const unassigned = screen.getByTestId('loket-unassigned');
    expect(within(unassigned).getByText('Belum punya loket')).toBeTruthy();
    expect(within(unassigned).getByText(/^28 pelanggan · tunggakan Rp/)).toBeTruthy();
    expect(screen.getByText('Punya loket')).toBeTruthy();
    // The 28 arrives by two separate props: `unassigned.customers` fills the card checked above,
    // `summary.unassigned` fills this line of the tile.
    expect(screen.getByText('28 belum')).toBeTruthy();
  });

  test('a new counter refused for its code stays open with what was typed, and is added once corrected', async () => {
    await pages.open('/loket', 'loket-screen');
    await openForm('loket-new');
    expect(within(screen.getByTestId('form-sheet')).getByText('Loket baru')).toBeTruthy();
    expect(screen.queryByTestId('form-field-status')).toBeNull();
    fireEvent.changeText(field('name'), '  Loket Terminal ');
    // The list already holds LKT-01, so the refusal below comes only if the lower-case spelling
    // counts as the same code.
    fireEvent.changeText(field('loket_code'), 'lkt-01');
    fireEvent.changeText(field('address'), 'Terminal Bus, kios 4');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-loket_code') !== null);
    expect(screen.getByTestId('form-error-loket_code')).toHaveTextContent('Kode loket sudah dipakai.');
    expect(field('address').props.value).toBe('Terminal Bus, kios 4');

    fireEvent.changeText(field('loket_code'), 'LKT-07');
    await submit();
    await sheetGone();
    await until('the new card shows', () => screen.queryAllByTestId('loket-card').length === 4);
    // The name lost its outer spaces on the way, and the status is "active" although the
    // new-counter form showed no status field.
    expect(store().counters.rows.at(-1)).toMatchObject({
      name: 'Loket Terminal',
      code: 'LKT-07',
      status: 'active',
      address: 'Terminal Bus, kios 4',
    });
    // Both tries reached the backend: the refused "lkt-01" and the corrected "LKT-07".
    expect(requests().filter((r) => r === 'POST /loket')).toHaveLength(2);
  });

  test('a counter stored without status starts its form at "Nonaktif", so saving a new name keeps it off', async () => {
    await pages.open('/loket', 'loket-screen');
    fireEvent.press(cardOf('Konter Jaya Cell'));
    await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
    await settle();
    expect(screen.getByText('Ubah loket')).toBeTruthy();
    // The stored status is empty, which `counterActive` reads as not active. A form starting at
    // active here would switch the counter on with a mere change of name.
    expect(field('status').props.accessibilityValue).toEqual({ text: 'Nonaktif' });
    expect(screen.queryByTestId('form-field-loket_code')).toBeNull();
    fireEvent.changeText(field('name'), 'Konter Jaya Cell 2');
    await submit();
    await sheetGone();
    expect(store().counters.find(3)).toMatchObject({ name: 'Konter Jaya Cell 2', status: 'inactive' });
    expect(requests()).toContain('PATCH /loket/3');
  });

  test('read-only: the figures and cards are there, but no button and no card opens a form', async () => {
    await pages.open('/loket', 'loket-screen', READ_ONLY_ACCOUNT);
    expect(screen.getAllByTestId('loket-card')).toHaveLength(3);
    expect(screen.queryByTestId('loket-new')).toBeNull();
    fireEvent.press(cardOf('Loket Pasar Baru'));
    // An absence needs watching for a while: one check right after the press could pass before a
    // sheet had time to appear.
    await holds('no form opens', () => screen.queryByTestId('form-sheet') === null, 300);
  });
});

describe('CommissionScreen', () => {
  // The first two rows cross a year boundary, where the year has to move with the month: December
  // 2026 steps to month 1 of 2027, January 2026 back to month 12 of 2025.
  test.each([
    ['/commission?month=12&year=2026', 'Desember 2026', 'month-next', '/commission?month=1&year=2027'],
    ['/commission?month=1&year=2026', 'Januari 2026', 'month-previous', '/commission?month=12&year=2025'],
    ['/commission?month=6&year=2026', 'Juni 2026', 'month-next', '/commission?month=7&year=2026'],
  ])('%s shows %s; %s replaces the route with %s', async (path, title, arrow, next) => {
    const shell = await pages.open(path, 'commission-screen');
    expect(screen.getByTestId('month-title')).toHaveTextContent(title);
    // Taken before the press, because replacing leaves the number of history entries as it was
    // while pushing would add one.
    const depth = shell.router.entries().length;
    fireEvent.press(screen.getByTestId(arrow));
    await until('the route is replaced', () => shell.router.location === next);
    expect(shell.router.entries()).toHaveLength(depth);
    await until('the month loads', () => requests().includes(`GET ${next}`));
  });

  test('the rules read their value as the backend sends it, with " s/d " only for a closed one', async () => {
    await pages.open('/commission?month=12&year=2026', 'commission-screen');
    const rules = screen.getAllByTestId('commission-rule');
    expect(within(rules[0]!).getByText('2,5% dari setoran · sejak 1 Jan 2026')).toBeTruthy();
    expect(within(rules[1]!).getByText(/^Rp1\.000 per pembayaran · sejak .+ s\/d .+2026$/)).toBeTruthy();
  });

  // Here the point marks decimals, unlike in the payment amount, where "150.000" means 150000.
  test('a percent typed "2.5" is sent as 2.5 and the rule is open-ended', async () => {
    await pages.open('/commission?month=12&year=2026', 'commission-screen');
    await openForm('rule-new');
    // Counter and type are already chosen when the form opens, so the test fills in only the value
    // and the note.
    expect(field('loket_id').props.accessibilityValue).toEqual({ text: 'Loket Pasar Baru' });
    expect(field('type').props.accessibilityValue).toEqual({ text: 'Persen dari setoran' });
    fireEvent.changeText(field('value'), '2.5');
    fireEvent.changeText(field('note'), 'promo akhir tahun');
    await submit();
    await sheetGone();
    expect(store().commissionRules.rows.at(-1)).toMatchObject({
      loketId: 1,
      type: 'percent',
      value: 2.5,
      effectiveTo: null,
      note: 'promo akhir tahun',
    });
    await until('the rule shows', () => screen.queryAllByTestId('commission-rule').length === 3);
  });

  // Stepping the month only navigates and writes nothing, so it stays available to an account that
  // may not add rules.
  test('read-only: the month still steps, but no rule can be added', async () => {
    const shell = await pages.open('/commission?month=12&year=2026', 'commission-screen', READ_ONLY_ACCOUNT);
    expect(screen.queryByTestId('rule-new')).toBeNull();
    fireEvent.press(screen.getByTestId('month-previous'));
    await until('the route is replaced', () => shell.router.location === '/commission?month=11&year=2026');
  });
});
