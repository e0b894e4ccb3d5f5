import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import { dayLabel } from '../../ui/date-field';
import * as toasts from '../../ui/widgets/toast';
import {
  field,
  fieldPages,
  openSheetBy,
  sheetGone,
  sheetOpen,
  shownChoice,
  submit,
} from '../inventory/inventory-test-kit';

const pages = fieldPages();
// Takes the toast spies off again, so calls counted in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A chip that is not on screen counts as not selected instead of throwing, which lets until poll
 * this while a page is being replaced.
 */
const selected = (testID: string) =>
  screen.queryByTestId(testID)?.props.accessibilityState?.selected === true;
/**
 * Queries the tree again on each call, so waiting conditions see the current rows and not a stale
 * list.
 */
const cards = () => screen.queryAllByTestId('virazu-card');
const customer = (id: number) => pages.store().customers.find(id)!;
const nameCard = (id: number) => cardOf(`${customer(id).name} · ${customer(id).code}`);
/**
 * A string has to equal a whole text node, which is why partial matches elsewhere use a regex. The
 * first matching card wins, and no match throws with the text looked for, so a failure names its
 * cause.
 */
function cardOf(text: string | RegExp) {
  const card = cards().find((c) => within(c).queryByText(text) !== null);
  if (!card) throw new Error(`no card for ${text}`);
  return card;
}

/** The card around a row: the row's tap target and, beside it, its menu. */
function cardAround(row: ReturnType<typeof cardOf>) {
  // The menu is not inside the row's tap target, so searching within the row would miss it. The
  // outer card is found by the identity of the row element, so the row must come from the tree now
  // on screen.
  const card = screen
    .getAllByTestId('a-card')
    .find((c) => within(c).queryAllByTestId('virazu-card').includes(row));
  if (!card) throw new Error('the row has no card');
  return card;
}

/**
 * The entry exists only once the menu is open, hence the wait between the two presses.
 */
async function revokeFrom(row: ReturnType<typeof cardOf>) {
  fireEvent.press(within(cardAround(row)).getByTestId('virazu-menu'));
  await until('the menu opens', () => screen.queryByText('Cabut ViraZu') !== null);
  await openSheetBy(() => fireEvent.press(screen.getByText('Cabut ViraZu')));
}

describe('VirazuScreen', () => {
  test('without filters "Berlaku" is chosen: promises in force, their figures, a menu on each', async () => {
    await pages.open('/virazu', 'virazu-screen');
    expect(selected('virazu-scope-active')).toBe(true);
    expect(cards()).toHaveLength(3);
    expect(screen.getAllByTestId('virazu-menu')).toHaveLength(3);
    expect(screen.getByText('1 tanpa batas')).toBeTruthy();
    // An end of null reads "tanpa batas"; the trailing whitespace in the pattern shows that more
    // text follows the period in the subtitle.
    expect(within(nameCard(9)).getByText(/^20 Nov 2026 – tanpa batas\s/)).toBeTruthy();
  });

  test('"Semua": every status, the menu only on active and scheduled, an unreadable end as "—"', async () => {
    const shell = await pages.open('/virazu', 'virazu-screen');
    const depth = shell.router.entries().length;
    // Both chips are looked up before either is pressed, so the second press lands while the first
    // navigation is still under way. The single request for scope=all further down shows that this
    // second press was ignored.
    const [all, ended] = [screen.getByTestId('virazu-scope-all'), screen.getByTestId('virazu-scope-ended')];
    fireEvent.press(all);
    fireEvent.press(ended);
    await until('the page is replaced', () => shell.router.location === '/virazu?scope=all');
    await until('every promise shows', () => cards().length === 6 && selected('virazu-scope-all'));
    // An unchanged number of history entries shows that the scope replaced the page and did not
    // stack a new one on it.
    expect(shell.router.entries()).toHaveLength(depth);
    expect(pages.requests()).toEqual(['GET /virazu?scope=all']);
    expect(screen.getAllByTestId('virazu-menu')).toHaveLength(3);
    const revoked = cards().find((c) => within(c).queryByText('Dicabut') !== null)!;
    expect(within(revoked).getByText(/\sDicabut: Tidak ada pembayaran$/)).toBeTruthy();
    // An end that cannot be read must show as "—" and not pass for the open-ended "tanpa batas".
    expect(within(cardOf('Kedaluwarsa')).getByText(/^1 Okt 2026 – —\sData impor$/)).toBeTruthy();
    expect(within(cardOf('archived')).getByText('Pelanggan terhapus · —')).toBeTruthy();
  });

  test('a row opens its customer; one without a customer opens nothing', async () => {
    const shell = await pages.open('/virazu?scope=all', 'virazu-screen');
    fireEvent.press(cardOf('archived'));
    // Proving that nothing happens needs a time span: the history must stay at one entry for 200
    // ms before the next press.
    await holds('nothing opens', () => shell.router.entries().length === 1, 200);
    fireEvent.press(cardOf('Kedaluwarsa'));
    await until('the customer opens', () => shell.router.location === '/customers/19');
    expect(shell.router.entries()).toHaveLength(2);
  });

  test('no candidates: the plain toast, and no sheet', async () => {
    // Set before the page opens, since the grant button takes its candidates from the props of the
    // loaded page.
    pages.backend().standin.state.faults.noVirazuCandidates = true;
    await pages.open('/virazu', 'virazu-screen');
    const toast = jest.spyOn(toasts, 'toast');
    fireEvent.press(screen.getByTestId('virazu-grant'));
    await until('the toast shows', () => toast.mock.calls.length > 0);
    // Exactly one call with a single argument: the message goes out without the error flag that a
    // refused write carries.
    expect(toast.mock.calls).toEqual([['Tidak ada pelanggan menunggak yang bisa diberi ViraZu.']]);
    await holds('no sheet opens', () => !sheetOpen(), 200);
  });

  test('a grant without an end sends ends_on null; a refusal first keeps what was typed', async () => {
    await pages.open('/virazu', 'virazu-screen');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('virazu-grant')));
    const first = shownChoice('customer_id');
    // The caption joins name, code, months owed and amount, in the form "… · PLG-12 · 2 bln
    // Rp300.000".
    expect(first).toMatch(/^.+ · PLG-\d+ · \d+ bln Rp[\d.]+$/);
    expect(field('ends_on').props.accessibilityValue).toEqual({ text: 'Pilih tanggal' });
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-reason') !== null);
    fireEvent.changeText(field('reason'), ' Janji bayar tanggal 5 ');
    await submit();
    await sheetGone();
    const bodies = pages.bodies('/virazu');
    // The empty first attempt counts too: the missing reason is refused by the backend and not
    // held back in the form, so two bodies arrive.
    expect(bodies).toHaveLength(2);
    // The typed reason had spaces around it and arrives trimmed. An open end has to be sent as an
    // explicit null; leaving the key out would fail this comparison.
    expect(bodies[1]).toEqual({
      customer_id: expect.any(String),
      reason: 'Janji bayar tanggal 5',
      starts_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      ends_on: null,
    });
    expect(pages.store().virazus.rows.at(-1)).toMatchObject({
      endsOn: null,
      reason: 'Janji bayar tanggal 5',
    });
    // From three cards to four: the screen shows fresh props after the write, without being opened
    // again.
    await until('the new promise shows', () => cards().length === 4);
  });

  test('an end date picked and then emptied again grants an open-ended promise', async () => {
    await pages.open('/virazu', 'virazu-screen');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('virazu-grant')));
    // No clear button shows at first: the end date is still empty, and the start date offers none
    // either.
    expect(screen.queryByTestId('form-field-starts_on-clear')).toBeNull();
    expect(screen.queryByTestId('form-field-ends_on-clear')).toBeNull();
    fireEvent.press(field('ends_on'));
    await until('the calendar opens', () => screen.queryByTestId('calendar-picker') !== null);
    const today = new Date();
    // Day 28 exists in every month, so the pick works whatever the date of the run.
    fireEvent.press(screen.getByLabelText(dayLabel(new Date(today.getFullYear(), today.getMonth(), 28))));
    await until('the calendar closes', () => screen.queryByTestId('calendar-picker') === null);
    expect(field('ends_on').props.accessibilityValue.text).not.toBe('Pilih tanggal');
    const clear = screen.getByTestId('form-field-ends_on-clear');
    expect(clear.props.accessibilityLabel).toBe('Kosongkan Sampai (kosongkan = tanpa batas)');
    fireEvent.press(clear);
    expect(field('ends_on').props.accessibilityValue).toEqual({ text: 'Pilih tanggal' });
    fireEvent.changeText(field('reason'), 'Janji bayar');
    await submit();
    await sheetGone();
    expect(pages.bodies('/virazu').at(-1)).toMatchObject({ reason: 'Janji bayar', ends_on: null });
  });

  test('a candidate without a code is captioned without one', async () => {
    const store = pages.store();
    // The first invoice becomes a wholly unpaid one of another debtor, which the candidate list
    // then counts as 1 bln. The other rows are kept as they are.
    store.invoices.rows = store.invoices.rows.map((r, i) =>
      i === 0
        ? { ...r, customerId: 999, customerName: 'Penunggak lama', status: 'unpaid', paidAmount: 0 }
        : r,
    );
    await pages.open('/virazu', 'virazu-screen');
    await openSheetBy(() => fireEvent.press(screen.getByTestId('virazu-grant')));
    fireEvent.press(field('customer_id'));
    await until('the list shows', () => screen.queryAllByText(/^Penunggak lama · · 1 bln Rp/).length > 0);
  });

  test('revoking through its sheet: a reason is asked for, then the promise is revoked', async () => {
    await pages.open('/virazu', 'virazu-screen');
    const name = customer(4).name;
    await revokeFrom(nameCard(4));
    expect(screen.getByText(`Cabut ViraZu ${name}`)).toBeTruthy();
    expect(screen.getByText('Cabut')).toBeTruthy();
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-revoke_reason') !== null);
    fireEvent.changeText(field('revoke_reason'), 'Sudah lunas');
    // Both presses fall in one act, before the form can render again as busy. The bodies below
    // hold the filled-in reason once, so the second press sent nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-submit'));
      fireEvent.press(screen.getByTestId('form-submit'));
    });
    await sheetGone();
    expect(pages.bodies('/virazu/1/revoke')).toEqual([
      { revoke_reason: '' },
      { revoke_reason: 'Sudah lunas' },
    ]);
    expect(pages.store().virazus.find(1)).toMatchObject({ status: 'revoked', revokeReason: 'Sudah lunas' });
    // The list is still on the active scope, so a revoked promise drops out and three cards become
    // two.
    await until('it leaves the list', () => cards().length === 2);
  });

  test('an id holding "/" is one segment of the revoke path', async () => {
    const rows = pages.store().virazus.rows;
    // The cast gets a string past the numeric id type. Row 0 is the promise of customer 4, whose
    // card is used below.
    rows[0] = { ...rows[0]!, id: '1/2' as unknown as number };
    await pages.open('/virazu', 'virazu-screen');
    await revokeFrom(nameCard(4));
    fireEvent.changeText(field('revoke_reason'), 'uji');
    await submit();
    await until('the write is sent', () => pages.requests().some((r) => r.startsWith('POST ')));
    // The slash must arrive as %2F; sent raw, it would split the id into two path segments.
    expect(pages.requests().filter((r) => r.startsWith('POST '))).toEqual(['POST /virazu/1%2F2/revoke']);
  });

  test('the look-only role is refused with 403 and keeps the sheet', async () => {
    await pages.open('/virazu', 'virazu-screen', READ_ONLY_ACCOUNT);
    const toast = jest.spyOn(toasts, 'toast');
    await revokeFrom(nameCard(4));
    fireEvent.changeText(field('revoke_reason'), 'Sudah lunas');
    await submit();
    await until('the refusal shows', () => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]);
    // Lets pending work finish first, so a sheet that closed late would be noticed when the field
    // is read.
    await settle();
    expect(field('revoke_reason').props.value).toBe('Sudah lunas');
  });
});
