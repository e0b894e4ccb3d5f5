/*
 * Shows payments as a searchable, paged list with totals, shows one in detail, and reverses one.
 * The list handler sorts and searches once; the rows and the summary both start from that result.
 * Customer names are reached through the invoice, so a payment whose invoice is not found has
 * none. A reversal marks the payment and keeps its row, then takes its amount back off the invoice
 * through settleInvoice.
 */
import { customerCode, type PaymentRecord } from '../data/invoice-details';
import { jakartaDateTime, settleInvoice } from '../data/payment-effects';
import { requireArea, requireWriter } from '../framework/auth';
import { partialReloadFault } from '../framework/faults';
import { back, invalid, page, toast } from '../framework/inertia';
import { bodyOf, queryOf } from '../framework/input';
import { pageAsk, paginate } from '../framework/paging';
import { withRecord } from '../framework/records';
import type { StandinStore } from '../store';
import type { Area } from './area';

const PER_PAGE = 15;

/** Newest first. */
const byTime = (a: PaymentRecord, b: PaymentRecord) => b.paidAt.localeCompare(a.paidAt) || b.id - a.id;

function listRow(store: StandinStore, p: PaymentRecord): Record<string, unknown> {
  const invoice = store.invoices.find(p.invoiceId);
  return {
    id: p.id,
    customerName: invoice?.customerName ?? null,
    method: p.method,
    paidAt: p.paidAt,
    invoiceNo: invoice?.invoiceNo ?? null,
    amount: p.amount,
    reversedAt: p.reversedAt,
  };
}

function matches(store: StandinStore, p: PaymentRecord, search: string): boolean {
  // An empty search keeps every payment, even one whose invoice is not found.
  if (search === '') return true;
  const s = search.toLowerCase();
  // Falls back to empty text, so a payment without an invoice can still be found by its payment or
  // reference number.
  const name = store.invoices.find(p.invoiceId)?.customerName ?? '';
  return [name, p.paymentNo, p.referenceNo].some((t) => t.toLowerCase().includes(s));
}

/** Totals of the payments that stand (reversed ones count nowhere), over the search only. */
function summaryOf(rows: readonly PaymentRecord[]): Record<string, unknown> {
  const standing = rows.filter((p) => p.reversedAt === null);
  // The latest month that has a standing payment, not the calendar month: if the last ones are
  // from March, thisMonth covers March even in May. Sorting as text works only while paidAt begins
  // with year, then month. With no standing payments the list is empty and the totals are 0.
  const month = (
    standing
      .map((p) => p.paidAt)
      .sort()
      .at(-1) ?? ''
  ).slice(0, 7);
  const thisMonth = standing.filter((p) => p.paidAt.startsWith(month));
  const sum = (list: readonly PaymentRecord[]) => list.reduce((s, p) => s + p.amount, 0);
  // The set drops repeats and the sort keeps the methods in a fixed order, whichever payment comes
  // first.
  const methods = [...new Set(standing.map((p) => p.method))].sort();
  return {
    thisMonth: { amount: sum(thisMonth), transactions: thisMonth.length },
    amount: sum(standing),
    transactions: standing.length,
    methods: methods.map((method) => ({
      method,
      count: standing.filter((p) => p.method === method).length,
    })),
  };
}

function detailOf(store: StandinStore, p: PaymentRecord): Record<string, unknown> {
  const invoice = store.invoices.find(p.invoiceId);
  // Found through the invoice, so a missing invoice leaves both invoice and customer null.
  const customer = invoice ? store.customers.find(invoice.customerId) : undefined;
  // Empty reference and note texts are sent as null, and a payment with no source recorded is sent
  // as manual.
  return {
    id: p.id,
    paymentNo: p.paymentNo,
    amount: p.amount,
    method: p.method,
    paidAt: p.paidAt,
    referenceNo: p.referenceNo === '' ? null : p.referenceNo,
    source: p.source ?? 'manual',
    note: p.note === '' ? null : p.note,
    reversedAt: p.reversedAt,
    reversalReason: p.reversalReason ?? null,
    invoice: invoice ? { id: invoice.id, invoiceNo: invoice.invoiceNo } : null,
    customer: customer
      ? { id: customer.id, name: customer.name, customerCode: customerCode(customer.id) }
      : null,
  };
}

/** The payments: the list with its method filter and search, one payment's page and its reversal. */
export const paymentsArea: Area = ({ router, state }) => {
  const { store } = state;
  const payment = (handle: Parameters<typeof withRecord<PaymentRecord>>[2]) =>
    withRecord(() => store.payments, 'Pembayaran tidak ditemukan.', handle);

  router.get('/payments', requireArea('/payments'), async (req, res) => {
    // A true result ends the handler here, before the page is built.
    if (await partialReloadFault(req, res)) return;
    const query = queryOf(req);
    const search = query.str('search').trim();
    const method = query.str('method');
    const ask = pageAsk(req, PER_PAGE);
    // Copied before sorting, because sort works in place and would reorder the store's own rows.
    // The method filter is not applied yet, so choosing a method narrows the list but leaves the
    // summary as it was.
    const searched = [...store.payments.rows].sort(byTime).filter((p) => matches(store, p, search));
    page(req, res, 'payments/index', {
      payments: () =>
        paginate(
          searched.filter((p) => method === '' || p.method === method).map((p) => listRow(store, p)),
          ask,
        ),
      summary: () => summaryOf(searched),
      filters: { search, method },
    });
  });

  router.get(
    '/payments/:id',
    requireArea('/payments'),
    payment((req, res, p) => page(req, res, 'payments/show', { payment: () => detailOf(store, p) })),
  );

  router.post(
    '/payments/:id/reverse',
    requireArea('/payments'),
    requireWriter,
    payment((req, res, p) => {
      const home = `/payments/${p.id}`;
      // A second reversal would take the same amount off the invoice twice.
      if (p.reversedAt !== null) {
        invalid(req, res, { payment: 'Pembayaran ini sudah dibatalkan.' }, home);
        return;
      }
      // The reason is optional and measured after trimming: 500 characters pass, 501 do not.
      const reason = bodyOf(req).str('reason').trim();
      if (reason.length > 500) {
        invalid(req, res, { reason: 'Alasan terlalu panjang.' }, home);
        return;
      }
      const at = jakartaDateTime();
      // The row stays in the list with its reversal time; summaryOf leaves it out of the totals.
      store.payments.update(p.id, { reversedAt: at, reversalReason: reason === '' ? null : reason });
      const invoice = store.invoices.find(p.invoiceId);
      // The negative amount undoes the payment: one of 150000 is settled as -150000. When the
      // invoice is not found, the payment is still marked as reversed.
      if (invoice) settleInvoice(store, invoice, -p.amount, at);
      toast(req, 'success', 'Pembayaran dibatalkan.');
      back(req, res, home);
    }),
  );
};
