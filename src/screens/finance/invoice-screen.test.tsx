import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { RefreshControl } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { InvoiceRow } from '../../../standin/data/invoices';
import { invoiceDetailStore } from '../../../standin/routes/invoice-show';
import { invoiceStore } from '../../../standin/routes/invoices';
import type { Billing } from '../../core/billing';
import { cssColor } from '../../core/hue';
import { localYmd } from '../../core/props';
import { Tone } from '../../core/tone';
import { answersOutsideAct, type Backend, openBackend } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, until } from '../../test-support/wait';
import { dayLabel } from '../../ui/date-field';
import { font } from '../../ui/theme/fonts';
import { styleOf } from '../../ui/widgets/test-support';
import { unansweredPaymentsOf } from './unanswered-payments';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

const state = () => backend.standin.state;
const details = () => invoiceDetailStore(state());

function invoiceWith(test: (r: InvoiceRow) => boolean): InvoiceRow {
  const row = invoiceStore(state()).rows.find(test);
  if (!row) throw new Error('no such seeded invoice');
  return row;
}

const unpaid = () => invoiceWith((r) => r.status === 'unpaid' && !r.operationalOverdue);
const rowOf = (id: number) => invoiceStore(state()).rows.find((r) => r.id === id)!;
const paymentsOf = (id: number) => details().payments.filter((p) => p.invoiceId === id);

async function openInvoice(row: InvoiceRow, billing?: Billing): Promise<OpenedPage> {
  const page = await openPage(backend, `/invoices/${row.id}`, { billing, shows: 'invoice-screen' });
  state().clearLog();
  return page;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('invoice-pay'));
  const form = await screen.findByTestId('pay-form');
  return form;
}

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await screen.findByText('Buka pelanggan');
}

const amountField = () => screen.getByTestId('pay-amount');
const save = () => fireEvent.press(screen.getByTestId('pay-save'));
const toastText = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();
const sheetGone = () => gone('the pay sheet', () => screen.queryByTestId('pay-form'));

/** Saves a payment of `amount` whose answer is lost after the backend has recorded it. */
async function payWithoutAnswer(amount: string) {
  details().loseAnswers = 1;
  await openSheet();
  fireEvent.changeText(amountField(), amount);
  save();
  await toastText('Koneksi ke billing gagal. Coba lagi.');
}

function dismissTopSheet() {
  fireEvent.press(screen.getAllByTestId('sheet-scrim').at(-1)!);
}

describe('what an invoice shows', () => {
  test('an open invoice: header, balance in rose, details, payments, both buttons and the full menu', async () => {
    const row = invoiceWith((r) => r.status === 'partial');
    await openInvoice(row);
    expect(screen.getByText(row.customerName)).toBeTruthy();
    expect(screen.getByText(`PLG-${String(row.customerId).padStart(5, '0')} · Desember 2026`)).toBeTruthy();
    expect(screen.getAllByText('Sebagian').length).toBeGreaterThan(0);
    const balance = screen.getByTestId('invoice-balance');
    expect(balance.props.children).toBe(`Rp${(row.total - row.paidAmount).toLocaleString('id-ID')}`);
    expect(styleOf(balance).color).toBe(cssColor(Tone.danger.color));
    for (const t of ['Rincian', 'Tanggal invoice', 'Jatuh tempo', 'Sudah dibayar', 'Pembayaran']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText('Lunas pada')).toBeNull();
    expect(screen.queryByText('Alasan batal')).toBeNull();
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(1);
    expect(screen.getByText('Catat bayar')).toBeTruthy();
    expect(screen.getByText('Ingatkan WA')).toBeTruthy();
    await openMenu();
    expect(screen.getByText('Batalkan invoice')).toBeTruthy();
  });

  test('a paid invoice: green balance, "Lunas pada", a reversed payment kept, no actions but the customer', async () => {
    const row = invoiceWith((r) => r.status === 'paid' && r.id % 7 === 0);
    const page = await openInvoice(row);
    expect(styleOf(screen.getByTestId('invoice-balance')).color).toBe(cssColor(Tone.ok.color));
    expect(screen.getByText('Lunas pada')).toBeTruthy();
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(2);
    expect(within(screen.getAllByTestId('invoice-payment')[0]!).getByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText('Catat bayar')).toBeNull();
    expect(screen.queryByText('Ingatkan WA')).toBeNull();
    await openMenu();
    expect(screen.queryByText('Batalkan invoice')).toBeNull();
    fireEvent.press(screen.getByText('Buka pelanggan'));
    await until('the customer opens', () => page.location() === `/customers/${row.customerId}`);
  });

  test('the menu opens on a tap the moment the invoice shows, and on every tap after', async () => {
    const row = unpaid();
    const page = await openPage(backend, `/invoices/${row.id}`, { shows: 'invoice-screen' });
    for (let round = 0; round < 3; round++) {
      fireEvent.press(screen.getByLabelText('Menu'));
      await until('the menu shows', () => screen.queryByText('Batalkan invoice') !== null);
      fireEvent.press(screen.getByLabelText('Tutup menu', { includeHiddenElements: true }));
      await gone('the menu', () => screen.queryByText('Batalkan invoice'));
    }
    fireEvent.press(screen.getByLabelText('Menu'));
    await until('the menu shows', () => screen.queryByText('Buka pelanggan') !== null);
    fireEvent.press(screen.getByText('Buka pelanggan'));
    await until('the customer opens', () => page.location() === `/customers/${row.customerId}`);
  });

  test('a cancelled invoice shows its reason and no way to pay', async () => {
    await openInvoice(invoiceWith((r) => r.status === 'cancelled'));
    expect(screen.getByText('Alasan batal')).toBeTruthy();
    expect(screen.getByText('Pelanggan berhenti berlangganan.')).toBeTruthy();
    expect(screen.getByText('Belum ada pembayaran')).toBeTruthy();
    expect(screen.queryByText('Catat bayar')).toBeNull();
  });
});

describe('recording a payment', () => {
  test('the sheet sends the exact body, toasts, closes and the page is read again', async () => {
    const row = unpaid();
    jest.mocked(getRandomValues).mockImplementationOnce((array) => {
      (array as Uint32Array)[0] = 4294967295;
      return array;
    });
    await openInvoice(row);
    await openSheet();
    expect(amountField().props.value).toBe(String(row.total));
    expect(amountField().props.keyboardType).toBe('numeric');
    // The save button carries the weight of the app's other filled buttons.
    expect(styleOf(screen.getByText('Simpan pembayaran')).fontFamily).toBe(font(800).fontFamily);
    fireEvent.changeText(amountField(), '150.000');

    fireEvent.press(screen.getByTestId('pay-method'));
    await screen.findByText('Virtual Account');
    expect(screen.queryByText('Gateway')).toBeNull();
    fireEvent.press(screen.getByText('Transfer'));

    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth() - 1, 5);
    fireEvent.press(screen.getByTestId('pay-date'));
    await screen.findByTestId('calendar-picker');
    expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    fireEvent.press(screen.getByLabelText(dayLabel(day)));
    await gone('the calendar', () => screen.queryByTestId('calendar-picker'));

    fireEvent.changeText(screen.getByTestId('pay-reference'), '  TRX-778 ');
    fireEvent.changeText(screen.getByTestId('pay-note'), ' titip tetangga  ');
    save();
    await toastText('Pembayaran dicatat.');
    await sheetGone();

    const [received] = details().received;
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
    const log = state().requests.map((r) => `${r.method} ${r.path}`);
    expect(log.indexOf(`GET /invoices/${row.id}`)).toBeGreaterThan(
      log.indexOf(`POST /invoices/${row.id}/payments`),
    );
    const owed = `Rp${(row.total - 150000).toLocaleString('id-ID')}`;
    await until('the new balance shows', () => screen.getByTestId('invoice-balance').props.children === owed);
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(1);
  });

  test('paying the whole balance turns the invoice paid and takes the buttons away', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openSheet();
    save();
    await sheetGone();
    await gone('"Catat bayar"', () => screen.queryByText('Catat bayar'));
    expect(screen.getAllByText('Lunas').length).toBeGreaterThan(0);
    expect(rowOf(row.id).status).toBe('paid');
  });

  test.each(['0', '-5', '', 'abc'])(
    'the amount %p is refused in the sheet and nothing is sent',
    async (text) => {
      await openInvoice(unpaid());
      await openSheet();
      fireEvent.changeText(amountField(), text);
      save();
      await toastText('Isi nominal pembayaran.');
      expect(screen.getByTestId('pay-form')).toBeTruthy();
      expect(details().received).toHaveLength(0);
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
    expect(
      state()
        .requestsTo(`/invoices/${row.id}`)
        .filter((r) => r.method === 'GET'),
    ).toHaveLength(1);

    fireEvent.changeText(amountField(), '100.000');
    save();
    await sheetGone();
    const [refused, recorded] = details().received;
    expect(recorded?.body.idempotency_key).not.toBe(refused?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(1);
  });

  test('a payment whose answer was lost is sent again with the same key and recorded once', async () => {
    const row = unpaid();
    await openInvoice(row);
    details().loseAnswers = 1;
    await openSheet();
    fireEvent.changeText(amountField(), '50.000');
    fireEvent.changeText(screen.getByTestId('pay-reference'), 'TRX-1');
    save();
    await toastText('Koneksi ke billing gagal. Coba lagi.');
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(amountField().props.value).toBe('50.000');

    // The user gives up, then enters the payment again: the sheet starts from what was sent.
    dismissTopSheet();
    await sheetGone();
    await openSheet();
    expect(amountField().props.value).toBe('50.000');
    expect(screen.getByTestId('pay-reference').props.value).toBe('TRX-1');
    save();
    await toastText('Pembayaran ini sudah tercatat.');
    await sheetGone();

    const [lost, repeated] = details().received;
    expect(repeated?.body.idempotency_key).toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(rowOf(row.id).paidAmount).toBe(50000);

    // Answered now: the next payment has a key of its own.
    await openSheet();
    fireEvent.changeText(amountField(), '10.000');
    save();
    await sheetGone();
    expect(details().received[2]?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(2);
  });

  test('a payment changed after a try without an answer is another payment, with a key of its own', async () => {
    const row = unpaid();
    await openInvoice(row);
    await payWithoutAnswer('50.000');
    fireEvent.changeText(amountField(), '60.000');
    save();
    await sheetGone();
    const [lost, changed] = details().received;
    expect(changed?.body.amount).toBe(60000);
    expect(changed?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id).map((p) => p.amount)).toEqual([50000, 60000]);
  });

  test('once the invoice is read again with another balance, the sheet starts afresh', async () => {
    const row = unpaid();
    await openInvoice(row);
    await payWithoutAnswer('50.000');
    dismissTopSheet();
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
    expect(amountField().props.value).toBe(String(row.total - 50000));
    save();
    await sheetGone();
    const [lost, next] = details().received;
    expect(next?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(2);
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
    const where = `${page.billing.baseUrl} /invoices/${row.id}/payments`;
    expect(kept.get(where)?.fields.amount).toBe('50.000');
    await leave(page);
    await until('the session has moved on', () => kept.get(where) === undefined);
  });

  test('a double tap on "Simpan pembayaran" sends once', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openSheet();
    fireEvent.changeText(amountField(), '25.000');
    act(() => {
      save();
      save();
    });
    await sheetGone();
    expect(details().received).toHaveLength(1);
    expect(paymentsOf(row.id)).toHaveLength(1);
  });

  test('a look-only account is refused and nothing is recorded', async () => {
    const row = unpaid();
    const billing = await backend.client();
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

describe('reminding and cancelling', () => {
  test('"Ingatkan WA" asks first; only "Kirim" sends the reminder', async () => {
    const row = unpaid();
    await openInvoice(row);
    fireEvent.press(screen.getByTestId('invoice-remind'));
    expect(await screen.findByText('Kirim pengingat WhatsApp?')).toBeTruthy();
    expect(screen.getByText('Pelanggan menerima tagihan ini lewat WhatsApp ISP.')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    await gone('the question', () => screen.queryByText('Kirim pengingat WhatsApp?'));
    expect(details().reminders).toEqual([]);

    fireEvent.press(screen.getByTestId('invoice-remind'));
    await screen.findByText('Kirim');
    fireEvent.press(screen.getByText('Kirim'));
    await toastText('Pengingat WhatsApp dikirim.');
    expect(details().reminders).toEqual([row.id]);
    expect(state().requestsTo(`/invoices/${row.id}/remind`)).toHaveLength(1);
  });

  test('"Batalkan invoice" asks for a reason; "Kembali" sends nothing, "Batalkan" sends it trimmed', async () => {
    const row = unpaid();
    await openInvoice(row);
    const ask = async () => {
      await openMenu();
      fireEvent.press(screen.getByText('Batalkan invoice'));
      await screen.findByTestId('reason-dialog');
    };
    await ask();
    expect(screen.getByText('Batalkan invoice ini?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason-field'), 'salah');
    fireEvent.press(screen.getByText('Kembali'));
    await gone('the reason dialog', () => screen.queryByTestId('reason-dialog'));
    expect(state().requestsTo(`/invoices/${row.id}/cancel`)).toHaveLength(0);

    await ask();
    expect(screen.getByTestId('reason-field').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('reason-field'), '  Pindah rumah \n');
    fireEvent.press(screen.getByText('Batalkan'));
    await toastText('Invoice dibatalkan.');
    await until('"Alasan batal" shows', () => screen.queryByText('Alasan batal') !== null);
    expect(screen.getByText('Pindah rumah')).toBeTruthy();
    expect(screen.queryByText('Catat bayar')).toBeNull();
    expect(rowOf(row.id).status).toBe('cancelled');
  });

  test('an empty reason is the backend\u2019s to refuse, and the invoice stays open', async () => {
    const row = unpaid();
    await openInvoice(row);
    await openMenu();
    fireEvent.press(screen.getByText('Batalkan invoice'));
    await screen.findByTestId('reason-dialog');
    fireEvent.press(screen.getByText('Batalkan'));
    await toastText('Alasan pembatalan wajib diisi.');
    expect(rowOf(row.id).status).toBe('unpaid');
    expect(screen.getByText('Catat bayar')).toBeTruthy();
  });
});
