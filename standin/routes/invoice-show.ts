/*
 * Shows one invoice and takes the writes on it: recording a payment, sending a reminder and
 * cancelling. Each route is wrapped by the invoice helper, which looks up the record and hands the
 * row to the handler. Writes are refused once an invoice is paid or cancelled. The paid amount and
 * status live on the invoice row, while the payment time and cancellation reason live in a
 * separate extras map, so settling or cancelling has to update both.
 */
import {
  balanceOf,
  type InvoiceExtras,
  invoiceDetail,
  paymentItem,
  paymentNo,
} from '../data/invoice-details';
import type { InvoiceRow } from '../data/invoices';
import { requireArea, requireWriter } from '../framework/auth';
import { jakartaNow, validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import { type RecordHandler, withRecord } from '../framework/records';
import type { StandinStore } from '../store';
import type { Area } from './area';

export const RECORDABLE_METHODS: readonly string[] = [
  'cash',
  'transfer',
  'qris',
  'virtual_account',
  'deposit',
];

/** The detail-only fields of an invoice; an invoice another area added starts without any. */
function extrasOf(store: StandinStore, id: number): InvoiceExtras {
  // The returned object is the one kept in the map, so callers change the stored extras by
  // assigning to its fields. That is why the default is put into the map before it is returned.
  let extras = store.invoiceExtras.get(id);
  if (extras === undefined) {
    extras = { discount: 0, paidAt: null, cancellationReason: null };
    store.invoiceExtras.set(id, extras);
  }
  return extras;
}

/** Why a closed invoice takes no more writes. */
function closedError(row: InvoiceRow): Errors | undefined {
  // An open invoice must give undefined, not an empty object: callers chain their own checks with
  // ??, which an empty object would cut short.
  if (row.status === 'paid') return { invoice: 'Invoice ini sudah lunas.' };
  if (row.status === 'cancelled') return { invoice: 'Invoice ini sudah dibatalkan.' };
  return undefined;
}

function paymentErrors(body: Fields, row: InvoiceRow): Errors {
  const errors: Record<string, string> = {};
  const amount = body.num('amount');
  if (amount === null || amount <= 0) errors.amount = 'Nominal pembayaran harus lebih dari 0.';
  else if (amount > balanceOf(row)) errors.amount = 'Nominal melebihi sisa tagihan.';
  if (!RECORDABLE_METHODS.includes(body.str('method'))) errors.method = 'Metode pembayaran tidak dikenal.';
  const day = body.str('paid_at');
  // Days are compared as text, which follows calendar order for YYYY-MM-DD. Today in Jakarta is
  // still accepted, tomorrow is not.
  if (!validDay(day) || day < '2020-01-01' || day > jakartaNow().day)
    errors.paid_at = 'Tanggal bayar tidak valid.';
  if (body.str('reference_no').length > 100) errors.reference_no = 'No. referensi terlalu panjang.';
  if (body.str('note').length > 500) errors.note = 'Catatan terlalu panjang.';
  return errors;
}

/** The page of one invoice, its payment recording, reminders and cancellation. */
export const invoiceShowArea: Area = ({ router, state }) => {
  const { store } = state;
  const home = (row: InvoiceRow) => `/invoices/${row.id}`;
  const invoice = (handle: RecordHandler<InvoiceRow>) =>
    withRecord(() => store.invoices, 'Invoice tidak ditemukan.', handle);

  router.get(
    '/invoices/:id',
    requireArea('/invoices'),
    invoice((req, res, row) => {
      page(req, res, 'invoices/show', {
        invoice: () => invoiceDetail(row, extrasOf(store, row.id)),
        payments: () => store.payments.where((p) => p.invoiceId === row.id).map(paymentItem),
      });
    }),
  );

  router.post(
    '/invoices/:id/payments',
    requireArea('/invoices'),
    requireWriter,
    invoice((req, res, row) => {
      const body = bodyOf(req);
      store.paymentWrites.push({ invoiceId: row.id, body: { ...body.all } });
      // The key is checked before closedError on purpose. A retry of the payment that settled the
      // invoice would otherwise be told that the invoice is already paid, instead of that its
      // payment was recorded.
      const key = body.str('idempotency_key').trim();
      // A repeat of a payment already recorded records nothing new.
      if (key !== '' && store.payments.rows.some((p) => p.idempotencyKey === key)) {
        toast(req, 'info', 'Pembayaran ini sudah tercatat.');
        back(req, res, home(row));
        return;
      }
      const errors = closedError(row) ?? paymentErrors(body, row);
      if (Object.keys(errors).length > 0) {
        invalid(req, res, errors, home(row));
        return;
      }
      const amount = body.num('amount')!;
      const { time } = jakartaNow();
      const day = body.str('paid_at');
      // The payment number is built from this id, so no other payment may be inserted between
      // reading it and the insert below.
      const id = store.payments.nextId();
      const paidAt = `${day}T${time}+07:00`;
      store.payments.insert({
        invoiceId: row.id,
        paymentNo: paymentNo(id, day),
        amount,
        method: body.str('method'),
        paidAt,
        referenceNo: body.str('reference_no').trim(),
        note: body.str('note').trim(),
        reversedAt: null,
        idempotencyKey: key === '' ? null : key,
      });
      const paidAmount = row.paidAmount + amount;
      // paymentErrors has capped the amount at the open balance. With a total of 300000 and 100000
      // paid, a payment of 200000 makes it paid, while 50000 makes it partial.
      const paid = paidAmount >= row.total;
      store.invoices.update(row.id, {
        paidAmount,
        status: paid ? 'paid' : 'partial',
        operationalOverdue: paid ? false : row.operationalOverdue,
      });
      if (paid) extrasOf(store, row.id).paidAt = paidAt;
      // This runs after everything is stored, so the client loses the answer but not the payment,
      // and a retry with the same key ends in the repeat branch above. The counter drops by one
      // each time: at 2, the next two recorded payments go unanswered.
      if (state.faults.lostPaymentAnswers > 0) {
        state.faults.lostPaymentAnswers -= 1;
        res.destroy();
        return;
      }
      toast(req, 'success', 'Pembayaran dicatat.');
      back(req, res, home(row));
    }),
  );

  router.post(
    '/invoices/:id/remind',
    requireArea('/invoices'),
    requireWriter,
    invoice((req, res, row) => {
      const closed = closedError(row);
      if (closed) {
        invalid(req, res, closed, home(row));
        return;
      }
      // Each request adds an entry, so reminding twice lists the invoice id twice.
      store.reminders.push(row.id);
      toast(req, 'success', 'Pengingat WhatsApp dikirim.');
      back(req, res, home(row));
    }),
  );

  router.post(
    '/invoices/:id/cancel',
    requireArea('/invoices'),
    requireWriter,
    invoice((req, res, row) => {
      const reason = bodyOf(req).str('reason').trim();
      const errors = closedError(row) ?? (reason === '' ? { reason: 'Alasan pembatalan wajib diisi.' } : {});
      if (Object.keys(errors).length > 0) {
        invalid(req, res, errors, home(row));
        return;
      }
      // paidAmount is left as it is, so a partly paid invoice keeps its amount after cancelling.
      store.invoices.update(row.id, { status: 'cancelled', operationalOverdue: false });
      extrasOf(store, row.id).cancellationReason = reason;
      toast(req, 'success', 'Invoice dibatalkan.');
      back(req, res, home(row));
    }),
  );
};
