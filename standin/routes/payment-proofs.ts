/*
 * Lists the transfer proofs, sends the slip file of one, and records the decision on it. A proof's
 * data is put together from its own record, the proofDetails entry with the same id, and the
 * invoice it names. A review moves a pending proof to approved or rejected; approval also adds a
 * payment and settles the invoice, in that order, before the proof's status changes.
 */
import { customerCode, paymentNo } from '../data/invoice-details';
import { jakartaDateTime, settleInvoice } from '../data/payment-effects';
import { requireArea, requireWriter } from '../framework/auth';
import { sendDownload } from '../framework/download';
import { back, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { PaymentProofRecord, StandinStore } from '../store';
import type { Area } from './area';

/**
 * The invoice and the details may both be missing. The row is still sent, with null for the
 * unknown texts and 0 for the invoice amounts.
 */
function proofItem(store: StandinStore, p: PaymentProofRecord): Record<string, unknown> {
  const invoice = store.invoices.find(p.invoiceId);
  const detail = store.proofDetails.get(p.id);
  return {
    id: p.id,
    status: p.status,
    customer_name: invoice?.customerName ?? null,
    customer_code: customerCode(p.customerId),
    invoice_no: invoice?.invoiceNo ?? null,
    amount: p.amount,
    sender_name: detail?.senderName ?? null,
    bank_name: detail?.bankName ?? null,
    paid_at: detail?.paidAt ?? null,
    created_at: p.submittedAt,
    total: invoice?.total ?? 0,
    paid_amount: invoice?.paidAmount ?? 0,
  };
}

/** The transfer proofs: the review page, each slip's file, and approving or rejecting one. */
export const paymentProofsArea: Area = ({ router, state }) => {
  const { store } = state;
  const proof = (handle: Parameters<typeof withRecord<PaymentProofRecord>>[2]) =>
    withRecord(() => store.paymentProofs, 'Bukti pembayaran tidak ditemukan.', handle);

  router.get('/payment-proofs', requireArea('/payment-proofs'), (req, res) => {
    page(req, res, 'payment-proofs/index', {
      proofs: () => store.paymentProofs.rows.map((p) => proofItem(store, p)),
    });
  });

  router.get(
    '/payment-proofs/:id/file',
    requireArea('/payment-proofs'),
    proof((req, res, p) => {
      const file = store.proofDetails.get(p.id)?.file;
      // A proof can exist without a stored slip, so this case gets its own 404 message.
      if (!file) {
        refuse(req, res, 404, 'File bukti tidak ditemukan.');
        return;
      }
      sendDownload(res, file.name, file.bytes, file.type);
    }),
  );

  router.post(
    '/payment-proofs/:id/review',
    requireArea('/payment-proofs'),
    requireWriter,
    proof((req, res, p) => {
      const home = '/payment-proofs';
      const decision = bodyOf(req).str('decision');
      // Only these two words pass, because the decision is stored below as the proof's new status.
      if (decision !== 'approved' && decision !== 'rejected') {
        invalid(req, res, { decision: 'Keputusan tidak dikenal.' }, home);
        return;
      }
      // A proof is decided once. Without this check a repeated approval would add a second payment
      // for the same transfer.
      if (p.status !== 'pending') {
        invalid(req, res, { decision: 'Bukti ini sudah diperiksa.' }, home);
        return;
      }
      const invoice = store.invoices.find(p.invoiceId);
      if (decision === 'approved') {
        // Asked only for an approval, so a proof can still be rejected when its invoice is gone,
        // paid or cancelled. It comes before any write, so a refused approval leaves the proof
        // pending.
        if (!invoice || invoice.status === 'paid' || invoice.status === 'cancelled') {
          invalid(req, res, { decision: 'Invoice-nya sudah tidak bisa dibayar.' }, home);
          return;
        }
        // Taken once, so the payment and the settlement carry the same time.
        const at = jakartaDateTime();
        // The payment number is built from the id, so the id is needed before the row is inserted.
        const id = store.payments.nextId();
        store.payments.insert({
          invoiceId: invoice.id,
          paymentNo: paymentNo(id, at.slice(0, 10)),
          amount: p.amount,
          method: 'transfer',
          paidAt: at,
          referenceNo: '',
          note: '',
          reversedAt: null,
          idempotencyKey: null,
          source: 'proof',
        });
        // The amount is positive here; reversing a payment calls the same function with the amount
        // negated.
        settleInvoice(store, invoice, p.amount, at);
      }
      store.paymentProofs.update(p.id, { status: decision });
      toast(req, 'success', decision === 'approved' ? 'Bukti disetujui.' : 'Bukti ditolak.');
      back(req, res, home);
    }),
  );
};
