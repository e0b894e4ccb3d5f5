/*
 * Opens the cash book and the transaction report by path in the app shell and works them as a user
 * would. Presses are checked by the route they lead to, and entries by the rows that reach the
 * backend's store. Route changes and writes finish later than the press, so the tests wait for a
 * visible result before going on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { settle, until } from '../../test-support/wait';
import { financePages } from './finance-page-kit';

const pages = financePages();
/**
 * A function, so each call reads the current store instead of one captured when the module loads.
 */
const store = () => pages.backend().standin.state.store;

const field = (key: string) => screen.getByTestId(`form-field-${key}`);
/**
 * The async `act` lets promise work started by the press run before the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('form-submit')));

/**
 * The `Date` constructor carries month overflow into the year, so December plus 1 gives January of
 * the next year. Day 1 keeps a late date such as the 31st from spilling over into the month after.
 * `getMonth` counts from 0, hence the + 1 in the path.
 */
function thisMonth(delta = 0): string {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth() + delta, 1);
  return `month=${at.getMonth() + 1}&year=${at.getFullYear()}`;
}

describe('CashScreen', () => {
  test('a month of the book: the title, the totals, and each entry with its reference taken out as a whole word', async () => {
    await pages.open('/finance?month=12&year=2026', 'cash-screen');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2026');
    expect(screen.getByText('Tampilkan semua periode')).toBeTruthy();
    // The tiles count up to their figures.
    await until(
      'the totals show',
      () => screen.queryByText('Rp200.000') !== null && screen.queryByText('Rp337.500') !== null,
    );
    // This figure comes from the backend's summary, not from counting the rows, so the row count
    // is checked separately below.
    expect(screen.getByText('4 catatan')).toBeTruthy();
    const rows = screen.getAllByTestId('cash-row');
    expect(rows).toHaveLength(4);
    // The entry is found by its text, so the test does not depend on the order of the rows.
    const correction = rows.find((r) => within(r).queryByText(/Koreksi/) !== null)!;
    // The reference of this entry is "1". The "1" inside "INV-0012" must survive, which a plain
    // text replacement would break.
    expect(within(correction).getByText('Koreksi setoran INV-0012 nota.')).toBeTruthy();
    expect(within(correction).getByText('3 Des 2026 · Penyesuaian · 1')).toBeTruthy();
    const payment = rows.find((r) => within(r).queryByText(/Pembayaran invoice/) !== null)!;
    expect(within(payment).getByText('Pembayaran invoice.')).toBeTruthy();
    expect(screen.getByText('Rp325.000')).toBeTruthy();
  });

  // Each case starts from a full path, so the filters that were not pressed can be seen to carry
  // over. The cases with year 0 land on the real current month, because the screen gives
  // `cashPage` no date of its own.
  test.each([
    [
      '/finance?month=12&year=2026&direction=debit',
      'month-next',
      '/finance?month=1&year=2027&direction=debit',
    ],
    ['/finance?month=1&year=2026', 'month-previous', '/finance?month=12&year=2025'],
    ['/finance?month=3&year=0', 'month-next', `/finance?${thisMonth()}`],
    [
      '/finance?month=0&year=0&direction=credit',
      'month-previous',
      `/finance?${thisMonth()}&direction=credit`,
    ],
    ['/finance?month=0&year=0', 'cash-direction-debit', '/finance?month=0&year=0&direction=debit'],
    ['/finance?month=12&year=2026&direction=credit', 'cash-direction-all', '/finance?month=12&year=2026'],
    [
      '/finance?month=12&year=2026&direction=debit',
      'cash-all-periods',
      '/finance?month=0&year=0&direction=debit',
    ],
  ])('on %s, %s replaces the route with %s', async (path, control, next) => {
    const shell = await pages.open(path, 'cash-screen');
    // Taken before the press. An unchanged depth afterwards proves that the route was replaced and
    // not pushed, so back does not walk through the filters.
    const depth = shell.router.entries().length;
    fireEvent.press(screen.getByTestId(control));
    await until(`the route becomes ${next}`, () => shell.router.location === next);
    expect(shell.router.entries()).toHaveLength(depth);
  });

  test('all periods: its title and no way to ask for them again', async () => {
    await pages.open('/finance?month=3&year=0', 'cash-screen');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Semua periode');
    expect(screen.queryByTestId('cash-all-periods')).toBeNull();
    // Month 3 is ignored once the year is 0, so the whole book of six entries is listed.
    expect(screen.getAllByTestId('cash-row')).toHaveLength(6);
  });

  test('a manual entry refused for its amount stays open as typed, and is recorded once corrected', async () => {
    // The entry is dated today unless told: it lands in this month's book.
    await pages.open(`/finance?${thisMonth()}`, 'cash-screen');
    fireEvent.press(screen.getByTestId('cash-new'));
    await until('the form opens', () => screen.queryByTestId('form-sheet') !== null);
    await settle();
    // The form gives this field an empty initial value, yet the first source already shows as
    // chosen.
    expect(field('source_type').props.accessibilityValue).toEqual({ text: 'Pengeluaran' });
    fireEvent.press(field('source_type'));
    // The list shows the label with a blank; the stored entry further down must still hold
    // "bank_transfer".
    await screen.findByText('bank transfer');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('bank transfer')));
    fireEvent.changeText(field('amount'), '0');
    fireEvent.changeText(field('description'), 'Setoran dari rekening BRI');
    fireEvent.changeText(field('source_ref'), 'TRF-991');
    await submit();
    await until('the refusal shows', () => screen.queryByTestId('form-error-amount') !== null);
    expect(screen.getByTestId('form-error-amount')).toHaveTextContent('Nominal harus lebih dari 0.');
    expect(field('description').props.value).toBe('Setoran dari rekening BRI');
    // Still the six entries from the start: the refused attempt wrote nothing.
    expect(store().cash.size).toBe(6);

    // The points are thousands marks here, so the stored amount is 1250000. The other fields are
    // not typed again, which shows that the sheet kept them after the refusal.
    fireEvent.changeText(field('amount'), '1.250.000');
    await submit();
    await until('the sheet closes', () => screen.queryByTestId('form-sheet') === null);
    // The form has no direction field, so "credit" is set on the backend's side and not sent by
    // the app.
    expect(store().cash.rows.at(-1)).toMatchObject({
      source: 'bank_transfer',
      amount: 1250000,
      direction: 'credit',
      reference: 'TRF-991',
      description: 'Setoran dari rekening BRI',
    });
    await until('the entry is in the book', () => screen.queryByText('Setoran dari rekening BRI') !== null);
  });

  // The same month as in the first test, so the four rows show that only the recording button goes
  // away.
  test('read-only: the book without "Catat"', async () => {
    await pages.open('/finance?month=12&year=2026', 'cash-screen', READ_ONLY_ACCOUNT);
    expect(screen.getAllByTestId('cash-row')).toHaveLength(4);
    expect(screen.queryByTestId('cash-new')).toBeNull();
  });
});

describe('TransactionReportScreen', () => {
  test('all years: the year chips, the months, the methods', async () => {
    const shell = await pages.open('/reports', 'report-screen');
    expect(screen.getByTestId('report-year-all').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('report-year-2026').props.accessibilityState?.selected).toBe(false);
    expect(screen.getAllByTestId('report-period')).toHaveLength(3);
    expect(screen.getByText('Desember 2026')).toBeTruthy();
    expect(screen.getByText('Metode pembayaran')).toBeTruthy();
    expect(screen.getAllByTestId('report-method').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('report-year-2026'));
    // The route and the chip are awaited separately, since the chip's state is read from the page
    // props and not from the press.
    await until('the year is chosen', () => shell.router.location === '/reports?year=2026');
    await until('2026 is selected', () => {
      const chip = screen.queryByTestId('report-year-2026');
      return chip?.props.accessibilityState?.selected === true;
    });
    fireEvent.press(screen.getByTestId('report-year-all'));
    await until('all years again', () => shell.router.location === '/reports');
  });

  // "Per bulan" keeps its heading even with no months under it, while the methods section is left
  // out as a whole when it has no rows.
  test('a year without invoices: no rate note, no months, no methods section', async () => {
    await pages.open('/reports?year=2020', 'report-screen');
    expect(screen.queryAllByTestId('report-period')).toHaveLength(0);
    expect(screen.queryByText('Metode pembayaran')).toBeNull();
    expect(screen.getByText('Per bulan')).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();
  });
});
