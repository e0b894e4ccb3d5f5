import type { Request } from 'express';
import { type InvoiceRow, invoiceRows } from '../data/invoices';
import { requireArea } from '../framework/auth';
import { page, refuse } from '../framework/inertia';
import type { StandinState } from '../state';
import type { Area } from './area';

/** The invoices of one stand-in and how its list answers. */
export interface InvoiceStore {
  rows: InvoiceRow[];
  /** Rows per page unless the request asks for another size ("per_page", at most 100). */
  perPage: number;
  /** "snake" sends "current_page"/"last_page" as the backend's paginator does; "camel" sends "currentPage"/"lastPage". */
  keys: 'snake' | 'camel';
  /** Transfer proofs waiting for review. */
  pendingProofs: number;
  /** What happens to the next partial reloads, one entry each: held back a while, or answered 500. */
  partialFaults: { delayMs?: number; fail?: boolean }[];
  /** Partial reloads held back by a fault that have not been answered yet. */
  heldBack: number;
}

const stores = new WeakMap<StandinState, InvoiceStore>();

export const SEEDED_INVOICES = 120;

/** The invoice store of a stand-in, seeded on first use. */
export function invoiceStore(state: StandinState): InvoiceStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      rows: invoiceRows(SEEDED_INVOICES),
      perPage: 15,
      keys: 'snake',
      pendingProofs: 3,
      partialFaults: [],
      heldBack: 0,
    };
    stores.set(state, store);
  }
  return store;
}

function queryText(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

function positive(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The latest billing period of the rows, as year * 12 + month. */
function latestPeriod(rows: readonly InvoiceRow[]): number {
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
  const current = rows.filter(
    (r) => r.status !== 'cancelled' && r.periodYear * 12 + r.periodMonth === latest,
  );
  const billed = current.reduce((s, r) => s + r.total, 0);
  const collected = current.reduce((s, r) => s + r.paidAmount, 0);
  const arrears = rows.filter((r) => passes(r, 'arrears', latest));
  const searched = rows.filter((r) => matches(r, search));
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

/** One page of rows in the paginator's shape. */
function paginate(rows: readonly InvoiceRow[], pageNo: number, perPage: number, keys: InvoiceStore['keys']) {
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  const data = rows.slice((pageNo - 1) * perPage, pageNo * perPage);
  const numbers =
    keys === 'camel'
      ? { currentPage: pageNo, lastPage: last, perPage }
      : { current_page: pageNo, last_page: last, per_page: perPage };
  return { data, ...numbers, total: rows.length };
}

/** The invoice list: search and status filters, pages, and partial reloads of its keys. */
export const invoicesArea: Area = ({ router, state }) => {
  router.get('/invoices', requireArea('/invoices'), async (req, res) => {
    const store = invoiceStore(state);
    const fault = req.get('x-inertia-partial-data') === undefined ? undefined : store.partialFaults.shift();
    if (fault?.delayMs) {
      store.heldBack++;
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // Answered below, in this same turn.
      store.heldBack--;
    }
    if (fault?.fail) {
      refuse(req, res, 500, 'Server error');
      return;
    }
    const search = queryText(req, 'search').trim();
    const status = queryText(req, 'status');
    const pageNo = positive(queryText(req, 'page'), 1);
    const perPage = Math.min(100, positive(queryText(req, 'per_page'), store.perPage));
    const latest = latestPeriod(store.rows);
    page(req, res, 'invoices/index', {
      invoices: () =>
        paginate(
          store.rows.filter((r) => matches(r, search) && passes(r, status, latest)),
          pageNo,
          perPage,
          store.keys,
        ),
      summary: () => summaryOf(store.rows, search),
      pendingProofs: () => store.pendingProofs,
      filters: { search, status },
    });
  });
};
