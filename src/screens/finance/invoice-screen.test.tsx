import { fireEvent, screen, within } from '@testing-library/react-native';
import { cssColor } from '../../core/hue';
import { Tone } from '../../core/tone';
import { openPage } from '../../test-support/page-harness';
import { gone, until } from '../../test-support/wait';
import { styleOf } from '../../ui/widgets/test-support';
import { invoiceBackend } from './invoice-test-kit';

const { backend, state, store, invoiceWith, unpaid, rowOf, openInvoice, openMenu, toastText } =
  invoiceBackend();

describe('what an invoice shows', () => {
  test('an open invoice: header, balance in rose, details, payments, both buttons and the full menu', async () => {
    // A partly paid invoice has both a payment to list and a balance to owe, so one page shows
    // nearly every element at once.
    const row = invoiceWith((r) => r.status === 'partial');
    await openInvoice(row);
    expect(screen.getByText(row.customerName)).toBeTruthy();
    // The customer number is padded with zeros to five digits: id 42 reads PLG-00042.
    expect(screen.getByText(`PLG-${String(row.customerId).padStart(5, '0')} · Desember 2026`)).toBeTruthy();
    expect(screen.getAllByText('Sebagian').length).toBeGreaterThan(0);
    const balance = screen.getByTestId('invoice-balance');
    // What is owed is the total less what was paid: 200000 with 50000 paid reads Rp150.000. Being
    // above zero, it takes the danger tone.
    expect(balance.props.children).toBe(`Rp${(row.total - row.paidAmount).toLocaleString('id-ID')}`);
    expect(styleOf(balance).color).toBe(cssColor(Tone.danger.color));
    for (const t of ['Rincian', 'Tanggal invoice', 'Jatuh tempo', 'Sudah dibayar', 'Pembayaran']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // These two rows belong to paid and cancelled invoices, so an open one must leave them out.
    expect(screen.queryByText('Lunas pada')).toBeNull();
    expect(screen.queryByText('Alasan batal')).toBeNull();
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(1);
    expect(screen.getByText('Catat bayar')).toBeTruthy();
    expect(screen.getByText('Ingatkan WA')).toBeTruthy();
    await openMenu();
    expect(screen.getByText('Batalkan invoice')).toBeTruthy();
  });

  test('a paid invoice: green balance, "Lunas pada", a reversed payment kept, no actions but the customer', async () => {
    // Relies on the seed data: a paid invoice whose id divides by 7 has two payments, the first of
    // them reversed.
    const row = invoiceWith((r) => r.status === 'paid' && r.id % 7 === 0);
    const page = await openInvoice(row);
    expect(styleOf(screen.getByTestId('invoice-balance')).color).toBe(cssColor(Tone.ok.color));
    expect(screen.getByText('Lunas pada')).toBeTruthy();
    expect(screen.getAllByTestId('invoice-payment')).toHaveLength(2);
    // Looks inside the first row only, so the mark has to sit on the reversed payment and not
    // merely somewhere on the page.
    expect(within(screen.getAllByTestId('invoice-payment')[0]!).getByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText('Catat bayar')).toBeNull();
    expect(screen.queryByText('Ingatkan WA')).toBeNull();
    await openMenu();
    // `openMenu` has waited for the customer entry, so the menu is known to be open and the
    // missing entry is really missing.
    expect(screen.queryByText('Batalkan invoice')).toBeNull();
    fireEvent.press(screen.getByText('Buka pelanggan'));
    await until('the customer opens', () => page.location() === `/customers/${row.customerId}`);
  });

  test('the menu opens on a tap the moment the invoice shows, and on every tap after', async () => {
    const row = unpaid();
    const page = await openPage(backend(), `/invoices/${row.id}`, { shows: 'invoice-screen' });
    // Three rounds of opening and closing, because a menu that works once may still fail to open
    // again after it was closed.
    for (let round = 0; round < 3; round++) {
      fireEvent.press(screen.getByLabelText('Menu'));
      await until('the menu shows', () => screen.queryByText('Batalkan invoice') !== null);
      // The query also accepts elements hidden from accessibility, which a query may otherwise
      // pass over.
      fireEvent.press(screen.getByLabelText('Tutup menu', { includeHiddenElements: true }));
      await gone('the menu', () => screen.queryByText('Batalkan invoice'));
    }
    // After all those rounds an entry must still act, not just appear.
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

describe('reminding and cancelling', () => {
  test('"Ingatkan WA" asks first; only "Kirim" sends the reminder', async () => {
    const row = unpaid();
    await openInvoice(row);
    fireEvent.press(screen.getByTestId('invoice-remind'));
    expect(await screen.findByText('Kirim pengingat WhatsApp?')).toBeTruthy();
    expect(screen.getByText('Pelanggan menerima tagihan ini lewat WhatsApp ISP.')).toBeTruthy();
    // Matches the dialog's button alone: text queries compare the whole text, and the chip of this
    // unpaid invoice does not read "Batal" as a cancelled one's would.
    fireEvent.press(screen.getByText('Batal'));
    await gone('the question', () => screen.queryByText('Kirim pengingat WhatsApp?'));
    // Checked before the second tap, so the single reminder found at the end can only come from
    // "Kirim".
    expect(store().reminders).toEqual([]);

    fireEvent.press(screen.getByTestId('invoice-remind'));
    await screen.findByText('Kirim');
    fireEvent.press(screen.getByText('Kirim'));
    await toastText('Pengingat WhatsApp dikirim.');
    expect(store().reminders).toEqual([row.id]);
    expect(state().requestsTo(`/invoices/${row.id}/remind`)).toHaveLength(1);
  });

  test('"Batalkan invoice" asks for a reason; "Kembali" sends nothing, "Batalkan" sends it trimmed', async () => {
    const row = unpaid();
    await openInvoice(row);
    // Opens the reason dialog from the menu. It runs twice, so the second round shows what the
    // first left behind.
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
    // A reason had already been typed, and still leaving through "Kembali" sends no request.
    expect(state().requestsTo(`/invoices/${row.id}/cancel`)).toHaveLength(0);

    await ask();
    // The abandoned "salah" must not come back when the dialog is opened again.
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
    // Confirming an empty field is not the same as leaving the dialog: the empty text is sent, and
    // the message that follows is the backend's answer.
    fireEvent.press(screen.getByText('Batalkan'));
    await toastText('Alasan pembatalan wajib diisi.');
    // Read from the store as well, since the page alone would not show whether the backend had
    // changed the invoice.
    expect(rowOf(row.id).status).toBe('unpaid');
    expect(screen.getByText('Catat bayar')).toBeTruthy();
  });
});
