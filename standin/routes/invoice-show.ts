import type { NextFunction, Request, RequestHandler, Response } from 'express';
import {
  balanceOf,
  type InvoiceExtras,
  invoiceDetail,
  type PaymentRecord,
  paymentItem,
  paymentNo,
  seedDetails,
} from '../data/invoice-details';
import type { InvoiceRow } from '../data/invoices';
import { requireArea } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, type Errors, invalid, page, refuse, toast } from '../framework/inertia';
import type { StandinState } from '../state';
import type { Area } from './area';
import { invoiceStore } from './invoices';

/** A payment write as it arrived, its keys in the order sent. */
export interface ReceivedPayment {
  readonly invoiceId: number;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Payments, reminders and cancellations of one stand-in's invoices. */
export interface InvoiceDetailStore {
  readonly extras: Map<number, InvoiceExtras>;
  readonly payments: PaymentRecord[];
  /** Every payment write received, recorded or not. */
  readonly received: ReceivedPayment[];
  /** Invoice ids, one per WhatsApp reminder sent. */
  readonly reminders: number[];
  /**
   * Payment writes still to be recorded and then left without an answer (the connection is cut),
   * as when a phone loses its signal after the backend has saved the payment.
   */
  loseAnswers: number;
}

const stores = new WeakMap<StandinState, InvoiceDetailStore>();

export function invoiceDetailStore(state: StandinState): InvoiceDetailStore {
  let store = stores.get(state);
  if (!store) {
    const seeded = seedDetails(invoiceStore(state).rows);
    store = { ...seeded, received: [], reminders: [], loseAnswers: 0 };
    stores.set(state, store);
  }
  return store;
}

export const RECORDABLE_METHODS: readonly string[] = [
  'cash',
  'transfer',
  'qris',
  'virtual_account',
  'deposit',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today in Jakarta as "YYYY-MM-DD", and the time of day there as "HH:MM:SS". */
function jakartaNow(now = new Date()): { day: string; time: string } {
  const t = new Date(now.getTime() + 7 * 3600_000);
  return {
    day: `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`,
    time: `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}:${pad2(t.getUTCSeconds())}`,
  };
}

function validDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

function amountOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Only roles that may change things; a look-only role gets 403. */
const requireWriter: RequestHandler = (req, res, next) => {
  const { state, user } = ctx(req);
  if (user && state.membership(user)?.readOnly) {
    refuse(req, res, 403, 'Peran Anda hanya bisa melihat data.');
    return;
  }
  next();
};

interface Found {
  readonly index: number;
  readonly row: InvoiceRow;
}

function findInvoice(state: StandinState, id: string): Found | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const rows = invoiceStore(state).rows;
  const index = rows.findIndex((r) => r.id === Number(id));
  return index < 0 ? undefined : { index, row: rows[index]! };
}

/** Looks the invoice of ":id" up; an unknown one is not found. */
function withInvoice(
  state: StandinState,
  handle: (req: Request, res: Response, found: Found) => void,
): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const found = findInvoice(state, String(req.params.id));
    if (!found) {
      if (!/^\d+$/.test(String(req.params.id))) return next();
      refuse(req, res, 404, 'Invoice tidak ditemukan.');
      return;
    }
    handle(req, res, found);
  };
}

/** Why a closed invoice takes no more writes. */
function closedError(row: InvoiceRow): Errors | undefined {
  if (row.status === 'paid') return { invoice: 'Invoice ini sudah lunas.' };
  if (row.status === 'cancelled') return { invoice: 'Invoice ini sudah dibatalkan.' };
  return undefined;
}

function paymentErrors(body: Record<string, unknown>, row: InvoiceRow): Errors {
  const errors: Record<string, string> = {};
  const amount = amountOf(body.amount);
  if (amount === null || amount <= 0) errors.amount = 'Nominal pembayaran harus lebih dari 0.';
  else if (amount > balanceOf(row)) errors.amount = 'Nominal melebihi sisa tagihan.';
  if (!RECORDABLE_METHODS.includes(textOf(body.method))) errors.method = 'Metode pembayaran tidak dikenal.';
  const day = textOf(body.paid_at);
  if (!validDay(day) || day < '2020-01-01' || day > jakartaNow().day)
    errors.paid_at = 'Tanggal bayar tidak valid.';
  if (textOf(body.reference_no).length > 100) errors.reference_no = 'No. referensi terlalu panjang.';
  if (textOf(body.note).length > 500) errors.note = 'Catatan terlalu panjang.';
  return errors;
}

/** The page of one invoice, its payment recording, reminders and cancellation. */
export const invoiceShowArea: Area = ({ router, state }) => {
  const details = () => invoiceDetailStore(state);
  const rows = () => invoiceStore(state).rows;
  const home = (row: InvoiceRow) => `/invoices/${row.id}`;

  router.get(
    '/invoices/:id',
    requireArea('/invoices'),
    withInvoice(state, (req, res, { row }) => {
      const store = details();
      page(req, res, 'invoices/show', {
        invoice: () => invoiceDetail(row, store.extras.get(row.id)!),
        payments: () => store.payments.filter((p) => p.invoiceId === row.id).map(paymentItem),
      });
    }),
  );

  router.post(
    '/invoices/:id/payments',
    requireArea('/invoices'),
    requireWriter,
    withInvoice(state, (req, res, { index, row }) => {
      const store = details();
      const body: Record<string, unknown> = typeof req.body === 'object' && req.body !== null ? req.body : {};
      store.received.push({ invoiceId: row.id, body: { ...body } });
      const key = textOf(body.idempotency_key).trim();
      // A repeat of a payment already recorded records nothing new.
      if (key !== '' && store.payments.some((p) => p.idempotencyKey === key)) {
        toast(req, 'info', 'Pembayaran ini sudah tercatat.');
        back(req, res, home(row));
        return;
      }
      const errors = closedError(row) ?? paymentErrors(body, row);
      if (Object.keys(errors).length > 0) {
        invalid(req, res, errors, home(row));
        return;
      }
      const amount = amountOf(body.amount)!;
      const { time } = jakartaNow();
      const day = textOf(body.paid_at);
      const id = store.payments.reduce((m, p) => Math.max(m, p.id), 0) + 1;
      const paidAt = `${day}T${time}+07:00`;
      store.payments.push({
        id,
        invoiceId: row.id,
        paymentNo: paymentNo(id, day),
        amount,
        method: textOf(body.method),
        paidAt,
        referenceNo: textOf(body.reference_no).trim(),
        note: textOf(body.note).trim(),
        reversedAt: null,
        idempotencyKey: key === '' ? null : key,
      });
      const paidAmount = row.paidAmount + amount;
      const paid = paidAmount >= row.total;
      rows()[index] = {
        ...row,
        paidAmount,
        status: paid ? 'paid' : 'partial',
        operationalOverdue: paid ? false : row.operationalOverdue,
      };
      if (paid) store.extras.get(row.id)!.paidAt = paidAt;
      if (store.loseAnswers > 0) {
        store.loseAnswers -= 1;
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
    withInvoice(state, (req, res, { row }) => {
      const closed = closedError(row);
      if (closed) {
        invalid(req, res, closed, home(row));
        return;
      }
      details().reminders.push(row.id);
      toast(req, 'success', 'Pengingat WhatsApp dikirim.');
      back(req, res, home(row));
    }),
  );

  router.post(
    '/invoices/:id/cancel',
    requireArea('/invoices'),
    requireWriter,
    withInvoice(state, (req, res, { index, row }) => {
      const body: Record<string, unknown> = typeof req.body === 'object' && req.body !== null ? req.body : {};
      const reason = textOf(body.reason).trim();
      const errors = closedError(row) ?? (reason === '' ? { reason: 'Alasan pembatalan wajib diisi.' } : {});
      if (Object.keys(errors).length > 0) {
        invalid(req, res, errors, home(row));
        return;
      }
      rows()[index] = { ...row, status: 'cancelled', operationalOverdue: false };
      details().extras.get(row.id)!.cancellationReason = reason;
      toast(req, 'success', 'Invoice dibatalkan.');
      back(req, res, home(row));
    }),
  );
};
