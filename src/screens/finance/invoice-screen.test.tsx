import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { RefreshControl } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { InvoiceRow } from '../../../standin/data/invoices';
import type { Billing } from '../../core/billing';
import { cssColor } from '../../core/hue';
import { localYmd } from '../../core/props';
import { Tone } from '../../core/tone';
import {
  answersOutsideAct,
  type Backend,
  openBackend,
  renderApp,
  type Shell,
} from '../../test-support/app-shell';
import { dayLabel } from '../../ui/date-field';
import { styleOf } from '../../ui/widgets/test-support';
import { unansweredPayments } from './pay-draft';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
  unansweredPayments.clear();
});

afterEach(async () => {
  await backend.close();
});

const state = () => backend.standin.state;
const store = () => state().store;

function invoiceWith(test: (r: InvoiceRow) => boolean): InvoiceRow {
  const row = store().invoices.rows.find(test);
  if (!row) throw new Error('no such seeded invoice');
  return row;
}

const unpaid = () => invoiceWith((r) => r.status === 'unpaid' && !r.operationalOverdue);
const rowOf = (id: number) => store().invoices.rows.find((r) => r.id === id)!;
const paymentsOf = (id: number) => store().payments.rows.filter((p) => p.invoiceId === id);

/**
 * Lets the entrance and opening animations of what just appeared run out, as a person's next tap
 * would: Paper's menu and dialogs drop a tap that comes in the middle of them.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));

/**
 * Waits until `ok` holds. Testing Library's waitFor holds up the closing animations of sheets and
 * dialogs (they never finish while it waits), so this polls with plain timers. It takes a predicate, not
 * an expectation: a failed `expect` on an element prints the whole fiber tree, which takes seconds.
 */
async function until(what: string, ok: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const gone = (what: string, query: () => unknown) => until(`${what} is gone`, () => query() === null);

async function openInvoice(row: InvoiceRow, billing?: Billing): Promise<Shell> {
  const shell = renderApp(billing ?? (await backend.signedIn()));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 10_000 })).toBeTruthy();
  await shell.navigate((r) => r.go(`/invoices/${row.id}`));
  expect(await screen.findByTestId('invoice-screen', {}, { timeout: 10_000 })).toBeTruthy();
  await settle();
  state().clearLog();
  return shell;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('invoice-pay'));
  const form = await screen.findByTestId('pay-form');
  await settle();
  return form;
}

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await screen.findByText('Buka pelanggan');
  await settle();
}

const amountField = () => screen.getByTestId('pay-amount');
const save = () => fireEvent.press(screen.getByTestId('pay-save'));
const toastText = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();
const sheetGone = () => gone('the pay sheet', () => screen.queryByTestId('pay-form'));

/** Saves a payment of `amount` whose answer is lost after the backend has recorded it. */
async function payWithoutAnswer(amount: string) {
  state().faults.lostPaymentAnswers = 1;
  await openSheet();
  fireEvent.changeText(amountField(), amount);
  save();
  await toastText('Koneksi ke billing gagal. Coba lagi.');
  await settle();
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
    const shell = await openInvoice(row);
    expect(styleOf(screen.getByTestId('invoice-balance')).color).toBe(cssColor(Tone.ok.color));
    expect(screen.getByText('Lunas pada')).toBeTruthy();
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(2);
    expect(within(screen.getAllByTestId('invoice-payment')[0]!).getByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText('Catat bayar')).toBeNull();
    expect(screen.queryByText('Ingatkan WA')).toBeNull();
    await openMenu();
    expect(screen.queryByText('Batalkan invoice')).toBeNull();
    fireEvent.press(screen.getByText('Buka pelanggan'));
    await until('the customer opens', () => shell.router().location === `/customers/${row.customerId}`);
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
    fireEvent.changeText(amountField(), '150.000');

    fireEvent.press(screen.getByTestId('pay-method'));
    await screen.findByText('Virtual Account');
    await settle();
    expect(screen.queryByText('Gateway')).toBeNull();
    fireEvent.press(screen.getByText('Transfer'));

    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth() - 1, 5);
    fireEvent.press(screen.getByTestId('pay-date'));
    await screen.findByTestId('calendar-picker');
    await settle();
    expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    fireEvent.press(screen.getByLabelText(dayLabel(day)));
    await gone('the calendar', () => screen.queryByTestId('calendar-picker'));

    fireEvent.changeText(screen.getByTestId('pay-reference'), '  TRX-778 ');
    fireEvent.changeText(screen.getByTestId('pay-note'), ' titip tetangga  ');
    save();
    await toastText('Pembayaran dicatat.');
    await sheetGone();

    const [received] = store().paymentWrites;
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
      expect(store().paymentWrites).toHaveLength(0);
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
    const [refused, recorded] = store().paymentWrites;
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
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(amountField().props.value).toBe('50.000');

    // The user gives up, then enters the payment again: the sheet starts from what was sent.
    await settle();
    dismissTopSheet();
    await sheetGone();
    await openSheet();
    expect(amountField().props.value).toBe('50.000');
    expect(screen.getByTestId('pay-reference').props.value).toBe('TRX-1');
    save();
    await toastText('Pembayaran ini sudah tercatat.');
    await sheetGone();

    const [lost, repeated] = store().paymentWrites;
    expect(repeated?.body.idempotency_key).toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(1);
    expect(rowOf(row.id).paidAmount).toBe(50000);

    // Answered now: the next payment has a key of its own.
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
    const [lost, next] = store().paymentWrites;
    expect(next?.body.idempotency_key).not.toBe(lost?.body.idempotency_key);
    expect(paymentsOf(row.id)).toHaveLength(2);
    expect(rowOf(row.id).status).toBe('paid');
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
    expect(store().paymentWrites).toHaveLength(1);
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
    await settle();
    expect(screen.getByText('Pelanggan menerima tagihan ini lewat WhatsApp ISP.')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    await gone('the question', () => screen.queryByText('Kirim pengingat WhatsApp?'));
    expect(store().reminders).toEqual([]);

    await settle();
    fireEvent.press(screen.getByTestId('invoice-remind'));
    await screen.findByText('Kirim');
    await settle();
    fireEvent.press(screen.getByText('Kirim'));
    await toastText('Pengingat WhatsApp dikirim.');
    expect(store().reminders).toEqual([row.id]);
    expect(state().requestsTo(`/invoices/${row.id}/remind`)).toHaveLength(1);
  });

  test('"Batalkan invoice" asks for a reason; "Kembali" sends nothing, "Batalkan" sends it trimmed', async () => {
    const row = unpaid();
    await openInvoice(row);
    const ask = async () => {
      await openMenu();
      fireEvent.press(screen.getByText('Batalkan invoice'));
      await screen.findByTestId('reason-dialog');
      await settle();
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
    await settle();
    fireEvent.press(screen.getByText('Batalkan'));
    await toastText('Alasan pembatalan wajib diisi.');
    expect(rowOf(row.id).status).toBe('unpaid');
    expect(screen.getByText('Catat bayar')).toBeTruthy();
  });
});
