import { act, fireEvent, screen } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { RefreshControl } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { localYmd } from '../../core/props';
import type { OpenedPage } from '../../test-support/page-harness';
import { gone, pastSameTap, until } from '../../test-support/wait';
import { dayLabel } from '../../ui/date-field';
import { font } from '../../ui/theme/fonts';
import { styleOf } from '../../ui/widgets/test-support';
import { invoiceBackend } from './invoice-test-kit';
import { unansweredPaymentsOf } from './unanswered-payments';

/**
 * Called once while the file loads, so the kit can register its per-test setup. The store and
 * state are reached through functions because the backend differs from test to test; a value read
 * here would not belong to the running test.
 */
const {
  backend,
  invoiceWith,
  state,
  store,
  unpaid,
  rowOf,
  paymentsOf,
  openInvoice,
  openSheet,
  amountField,
  save,
  toastText,
  sheetGone,
  payWithoutAnswer,
  dismissTopSheet,
} = invoiceBackend();

describe('recording a payment', () => {
  test('the sheet sends the exact body, toasts, closes and the page is read again', async () => {
    const row = unpaid();
    // Fixes the random part of the next key to the largest 32-bit value, so the key can be matched
    // below. It applies to a single call.
    jest.mocked(getRandomValues).mockImplementationOnce((array) => {
      (array as Uint32Array)[0] = 4294967295;
      return array;
    });
    await openInvoice(row);
    await openSheet();
    // Nothing has been paid on this row yet, so the amount owed that the sheet starts with equals
    // the total.
    expect(amountField().props.value).toBe(String(row.total));
    expect(amountField().props.keyboardType).toBe('numeric');
    // The save button carries the weight of the app's other filled buttons.
    expect(styleOf(screen.getByText('Simpan pembayaran')).fontFamily).toBe(font(800).fontFamily);
    // The dot groups thousands: the text "150.000" must reach the backend as the number 150000.
    fireEvent.changeText(amountField(), '150.000');

    fireEvent.press(screen.getByTestId('pay-method'));
    await screen.findByText('Virtual Account');
    expect(screen.queryByText('Gateway')).toBeNull();
    fireEvent.press(screen.getByText('Transfer'));

    const now = new Date();
    // The fifth of last month lies in the past whatever day the test runs. In January the month
    // index becomes -1, which Date turns into December of the year before.
    const day = new Date(now.getFullYear(), now.getMonth() - 1, 5);
    fireEvent.press(screen.getByTestId('pay-date'));
    await screen.findByTestId('calendar-picker');
    // The calendar opens on the current month and offers no way forward, so a later month cannot
    // be picked.
    expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    fireEvent.press(screen.getByLabelText(dayLabel(day)));
    await gone('the calendar', () => screen.queryByTestId('calendar-picker'));

    // The blanks around both texts are deliberate: the body must carry them trimmed, "  TRX-778 "
    // as "TRX-778".
    fireEvent.changeText(screen.getByTestId('pay-reference'), '  TRX-778 ');
    fireEvent.changeText(screen.getByTestId('pay-note'), ' titip tetangga  ');
    save();
    await toastText('Pembayaran dicatat.');
    await sheetGone();

    const [received] = store().paymentWrites;
    // Comparing the key list also pins the order of the fields, which the object comparison after
    // it ignores.
    expect(Object.keys(received!.body)).toEqual([
      'amount',
      'method',
      'paid_at',
      'reference_no',
      'note',
      'idempotency_key',
    ]);
    expect(received!.body).toEqual({
      amount: 150000,
      method: 'transfer',
      paid_at: localYmd(day),
      reference_no: 'TRX-778',
      note: 'titip tetangga',
      idempotency_key: expect.stringMatching(/^app-\d{13}-4294967295$/),
    });
    expect(getRandomValues).toHaveBeenCalled();
    // openInvoice clears the log once the page shows, so a GET found here is a new read. Were
    // there none, indexOf would give -1 and the check would fail.
    const log = state().requests.map((r) => `${r.method} ${r.path}`);
    expect(log.indexOf(`GET /invoices/${row.id}`)).toBeGreaterThan(
      log.indexOf(`POST /invoices/${row.id}/payments`),
    );
    // With a total of 350000, say, 200000 is left and the page must show "Rp200.000".
    const owed = `Rp${(row.total - 150000).toLocaleString('id-ID')}`;
    await until('the new balance shows', () => screen.getByTestId('invoice-balance').props.children === owed);
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(1);
  });

  test('a payment answered after going back from its invoice still says it was recorded', async () => {
    const row = unpaid();
    // Another invoice is opened first, so that going back from the one being paid lands on an
    // invoice page too.
    const page = await openInvoice(invoiceWith((r) => r.id !== row.id));
    await page.navigate((r) => r.push(`/invoices/${row.id}`));
    await until('the invoice shows', () => screen.queryByText(row.invoiceNo) !== null);
    // The backend records the payment at once; its answer is held back until the user has gone back.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy replaces the method; otherwise the wrapper would call the mock instead
    // of the real submit.
    const submit = page.billing.submit.bind(page.billing);
    jest.spyOn(page.billing, 'submit').mockImplementationOnce(async (...args) => {
      const answer = await submit(...args);
      await held;
      return answer;
    });
    await openSheet();
    save();
    // Going back only after the payment is stored puts the navigation between the recording and
    // its answer, which is the case under test.
    await until('the payment is recorded', () => paymentsOf(row.id).length === 1);
    await page.navigate((r) => r.back());
    await until('the invoice below shows', () => page.location() !== `/invoices/${row.id}`);
    release();
    await toastText('Pembayaran dicatat.');
  });

  test('paying the whole balance turns the invoice paid and takes the buttons away', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openSheet();
    // Saved without typing: the sheet already holds the whole balance.
    save();
    await sheetGone();
    await gone('"Catat bayar"', () => screen.queryByText('Catat bayar'));
    expect(screen.getAllByText('Lunas').length).toBeGreaterThan(0);
    expect(rowOf(row.id).status).toBe('paid');
  });

  // These amounts are answered with a toast and no message under the field, unlike the unreadable
  // and oversized ones in the next table.
  test.each(['0', '-5', ''])('the amount %p is refused in the sheet and nothing is sent', async (text) => {
    await openInvoice(unpaid());
    await openSheet();
    fireEvent.changeText(amountField(), text);
    save();
    await toastText('Isi nominal pembayaran.');
    expect(screen.queryByTestId('pay-amount-error')).toBeNull();
    expect(screen.getByTestId('pay-form')).toBeTruthy();
    expect(store().paymentWrites).toHaveLength(0);
  });

  // "1e5" is refused although JavaScript would read it as 100000. 9007199254740993 is refused
  // because a number cannot hold it exactly and would round it to 9007199254740992.
  test.each([
    ['1e5', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['1E5', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['abc', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
    ['999999999999999999999', 'Angka terlalu besar.'],
    ['9007199254740993', 'Angka terlalu besar.'],
  ])(
    'the amount %p is refused under the field, nothing is sent, and typing clears it',
    async (text, message) => {
      await openInvoice(unpaid());
      await openSheet();
      fireEvent.changeText(amountField(), text);
      save();
      await until('the message under the amount', () => screen.queryByTestId('pay-amount-error') !== null);
      expect(screen.getByTestId('pay-amount-error')).toHaveTextContent(message);
      expect(amountField().props.value).toBe(text);
      expect(store().paymentWrites).toHaveLength(0);
      fireEvent.changeText(amountField(), '100.000');
      expect(screen.queryByTestId('pay-amount-error')).toBeNull();
      save();
      await sheetGone();
      // The single entry proves both things at once: the corrected amount was sent, and the
      // refused text before it never was.
      expect(store().paymentWrites.map((w) => w.body.amount)).toEqual([100000]);
    },
  );

  test('a refusal by the backend keeps the sheet and its text; the next try is a payment of its own', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openSheet();
    fireEvent.changeText(amountField(), '99.000.000');
    fireEvent.changeText(screen.getByTestId('pay-note'), 'lunas dua bulan');
    save();
    await toastText('Nominal melebihi sisa tagihan.');
    expect(amountField().props.value).toBe('99.000.000');
    expect(screen.getByTestId('pay-note').props.value).toBe('lunas dua bulan');
    // The log was empty after opening, so this one GET is the read that follows the refused write.
    expect(
      state()
        .requestsTo(`/invoices/${row.id}`)
        .filter((r) => r.method === 'GET'),
    ).toHaveLength(1);

    fireEvent.changeText(amountField(), '100.000');
    save();
    await sheetGone();
    const [refused, recorded] = store().paymentWrites;
    // A refusal is still an answer, so the screen drops the kept key and the corrected payment
    // gets a new one.
    expect(recorded?.body.idempotency_key).not.toBe(refused?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(1);
  });

  test('a payment whose answer was lost is sent again with the same key and recorded once', async () => {
    const row = unpaid();
    await openInvoice(row);
    state().faults.lostPaymentAnswers = 1;
    await openSheet();
    fireEvent.changeText(amountField(), '50.000');
    fireEvent.changeText(screen.getByTestId('pay-reference'), 'TRX-1');
    save();
    await toastText('Koneksi ke billing gagal. Coba lagi.');
    // The toast reports a failed connection, yet the row exists: only the answer was lost, which
    // is why a blind second payment would charge twice.
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(amountField().props.value).toBe('50.000');

    // The user gives up, then enters the payment again: the sheet starts from what was sent.
    await dismissTopSheet();
    await sheetGone();
    await openSheet();
    expect(amountField().props.value).toBe('50.000');
    expect(screen.getByTestId('pay-reference').props.value).toBe('TRX-1');
    // Nothing is edited before this save. The unchanged fields are what make it a repeat that
    // reuses the key.
    save();
    await toastText('Pembayaran ini sudah tercatat.');
    await sheetGone();

    // paymentWrites holds each request received, repeats and refusals included, while paymentsOf
    // counts recorded rows. Two writes with one key must therefore leave one row.
    const [lost, repeated] = store().paymentWrites;
    expect(repeated?.body.idempotency_key).toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(rowOf(row.id).paidAmount).toBe(50000);

    // Answered now: the next payment has a key of its own (entered as a person would, after a look).
    pastSameTap();
    await openSheet();
    fireEvent.changeText(amountField(), '10.000');
    save();
    await sheetGone();
    expect(store().paymentWrites[2]?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(2);
  });

  test('a payment changed after a try without an answer is another payment, with a key of its own', async () => {
    const row = unpaid();
    await openInvoice(row);
    await payWithoutAnswer('50.000');
    // The sheet is still open after the lost answer, so the edit is made in place. Reusing the key
    // here would pass 60000 off as a repeat of the 50000 already stored.
    fireEvent.changeText(amountField(), '60.000');
    save();
    await sheetGone();
    const [lost, changed] = store().paymentWrites;
    expect(changed?.body.amount).toBe(60000);
    expect(changed?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id).map((p) => p.amount)).toEqual([50000, 60000]);
  });

  test('once the invoice is read again with another balance, the sheet starts afresh', async () => {
    const row = unpaid();
    await openInvoice(row);
    await payWithoutAnswer('50.000');
    await dismissTopSheet();
    await sheetGone();

    // The page read again shows the payment that was recorded after all.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until(
      'the new balance shows',
      () =>
        screen.getByTestId('invoice-balance').props.children ===
        `Rp${(row.total - 50000).toLocaleString('id-ID')}`,
    );
    await openSheet();
    // The kept entry remembers the old balance, the full total. The page now owes 50000 less, so
    // the entry is dropped and the sheet offers the new balance instead of "50.000".
    expect(amountField().props.value).toBe(String(row.total - 50000));
    save();
    await sheetGone();
    const [lost, next] = store().paymentWrites;
    expect(next?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(2);
    // The lost 50000 and the remainder add up to the total, which settles the invoice.
    expect(rowOf(row.id).status).toBe('paid');
  });

  test.each([
    ['a team switch', (page: OpenedPage) => page.notifier.switchTeam(2)],
    ['sign-out', (page: OpenedPage) => page.notifier.signOut()],
  ])('a payment kept for a repeat is forgotten on %s', async (_what, leave) => {
    const row = unpaid();
    const page = await openInvoice(row);
    await payWithoutAnswer('50.000');
    const kept = unansweredPaymentsOf(page.notifier);
    // Must match the key the invoice screen builds, base URL, space and payments path; otherwise
    // the lookup finds nothing.
    const where = `${page.billing.baseUrl} /invoices/${row.id}/payments`;
    // The fields are kept as typed, so this is the text "50.000" and not a number.
    expect(kept.get(where)?.fields.amount).toBe('50.000');
    await leave(page);
    await until('the session has moved on', () => kept.get(where) === undefined);
  });

  test('a double tap on "Simpan pembayaran" sends once', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openSheet();
    fireEvent.changeText(amountField(), '25.000');
    // Both presses share one act, so the second arrives before the screen has rendered the effect
    // of the first. A button disabled on the next render would be too late to stop it.
    act(() => {
      save();
      save();
    });
    await sheetGone();
    expect(store().paymentWrites).toHaveLength(1);
    expect(paymentsOf(row.id)).toHaveLength(1);
  });

  test('a look-only account is refused and nothing is recorded', async () => {
    const row = unpaid();
    const billing = await backend().client();
    // Signs this client in as the read-only account before the page is opened with it, so the page
    // loads normally and only the write is refused.
    await billing.submit('POST', '/login', {
      data: { email: READ_ONLY_ACCOUNT.email, password: READ_ONLY_ACCOUNT.password, remember: false },
    });
    await openInvoice(row, billing);
    await openSheet();
    save();
    await toastText('Akun ini tidak punya akses ke halaman itu.');
    expect(paymentsOf(row.id)).toHaveLength(0);
    expect(screen.getByTestId('pay-form')).toBeTruthy();
  });
});
