/*
 * Answers the invoice list with its filtered page, summary figures and count of pending proofs.
 * Search and status narrow the listed rows, whereas the latest billing period is always taken from
 * all invoices, so "current" and "arrears" keep their meaning whatever is searched. The same
 * passes function drives both the list and the scope counts, which keeps the two in step.
 */
import type { InvoiceRow } from '../data/invoices';
import { requireArea } from '../framework/auth';
import { partialReloadFault } from '../framework/faults';
import { page } from '../framework/inertia';
import { queryOf } from '../framework/input';
import { pageAsk, paginate } from '../framework/paging';
import type { StandinStore } from '../store';
import type { Area } from './area';

/** The latest billing period of the rows, as year * 12 + month. */
function latestPeriod(rows: readonly InvoiceRow[]): number {
  // Multiplying by 12 makes periods comparable as one number: month 12 of 2024 is 24300 and month
  // 1 of 2025 is 24301. Without rows the result is 0.
  return rows.reduce((m, r) => Math.max(m, r.periodYear * 12 + r.periodMonth), 0);
}

const open = (r: InvoiceRow) => r.status === 'unpaid' || r.status === 'partial';

/** Whether a row passes a status filter; the empty filter passes every row. */
function passes(row: InvoiceRow, status: string, latest: number): boolean {
  const period = row.periodYear * 12 + row.periodMonth;
  switch (status) {
    case '':
      return true;
    case 'current':
      return period === latest;
    case 'arrears':
      return open(row) && period < latest;
    case 'operational_overdue':
      return row.operationalOverdue;
    default:
      return row.status === status;
  }
}

function matches(row: InvoiceRow, search: string): boolean {
  if (search === '') return true;
  const s = search.toLowerCase();
  return row.invoiceNo.toLowerCase().includes(s) || row.customerName.toLowerCase().includes(s);
}

/**
 * Pairs the key sent to the page with the status filter it counts. A new filter needs an entry
 * here as well as a case in passes, unless it equals a stored status.
 */
const SCOPES: readonly (readonly [string, string])[] = [
  ['all', ''],
  ['current', 'current'],
  ['arrears', 'arrears'],
  ['unpaid', 'unpaid'],
  ['partial', 'partial'],
  ['paid', 'paid'],
  ['operationalOverdue', 'operational_overdue'],
];

function summaryOf(rows: readonly InvoiceRow[], search: string): Record<string, unknown> {
  const latest = latestPeriod(rows);
  // Cancelled invoices are left out of the billed figures, although the "current" filter in passes
  // does include them, so the two counts can differ.
  const current = rows.filter(
    (r) => r.status !== 'cancelled' && r.periodYear * 12 + r.periodMonth === latest,
  );
  const billed = current.reduce((s, r) => s + r.total, 0);
  const collected = current.reduce((s, r) => s + r.paidAmount, 0);
  const arrears = rows.filter((r) => passes(r, 'arrears', latest));
  const searched = rows.filter((r) => matches(r, search));
  // The rate is a percentage with one decimal: 200000 of 300000 gives 666.67, rounded to 667, then
  // 66.7. The billed test avoids dividing by zero. Only the scope counts follow the search.
  return {
    period: {
      billed,
      invoices: current.length,
      collected,
      collectionRate: billed > 0 ? Math.round((collected / billed) * 1000) / 10 : 0,
      outstanding: billed - collected,
    },
    arrearsBalance: arrears.reduce((s, r) => s + r.total - r.paidAmount, 0),
    arrears: arrears.length,
    scopes: Object.fromEntries(
      SCOPES.map(([key, status]) => [key, searched.filter((r) => passes(r, status, latest)).length]),
    ),
  };
}

/** The "pendingProofs" prop: the proofs waiting for review, unless a test set the value to send. */
function pendingProofs(store: StandinStore): unknown {
  const given = store.invoiceList.pendingProofs;
  // Compared with undefined instead of using ??, so a test can also have null sent.
  return given !== undefined ? given : store.paymentProofs.where((p) => p.status === 'pending').length;
}

/** The invoice list: search and status filters, pages, and partial reloads of its keys. */
export const invoicesArea: Area = ({ router, state }) => {
  router.get('/invoices', requireArea('/invoices'), async (req, res) => {
    // A true result ends the handler here, before the page is built.
    if (await partialReloadFault(req, res)) return;
    const { store } = state;
    const query = queryOf(req);
    const search = query.str('search').trim();
    const status = query.str('status');
    const ask = pageAsk(req, store.invoiceList.perPage);
    const rows = store.invoices.rows;
    const latest = latestPeriod(rows);
    page(req, res, 'invoices/index', {
      invoices: () =>
        paginate(
          rows.filter((r) => matches(r, search) && passes(r, status, latest)),
          ask,
          store.invoiceList.keys,
        ),
      summary: () => summaryOf(rows, search),
      pendingProofs: () => pendingProofs(store),
      filters: { search, status },
    });
  });
};
