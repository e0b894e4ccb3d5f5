/*
 * Works out who is behind on payment from the invoice rows at each request; no debtor list is
 * stored. Open invoices are grouped by customer, then narrowed by the search and after that by the
 * month bucket. The order matters: bucket counts come from the searched list, the summary from the
 * list after both filters, and the rows are that same list cut to the page size.
 */
import { customerCode } from '../data/invoice-details';
import type { InvoiceRow } from '../data/invoices';
import { requireArea } from '../framework/auth';
import { page } from '../framework/inertia';
import { queryOf } from '../framework/input';
import { MAX_PER_PAGE } from '../framework/paging';
import type { Area } from './area';

/** Rows a page carries unless the request asks for fewer with "perPage". */
const PER_PAGE = 100;

/** The last bucket holds everyone this many months behind or more. */
const LAST_BUCKET = 3;

interface Debtor {
  readonly customerId: number;
  readonly name: string;
  /**
   * Counts the customer's open invoices from earlier periods, so it equals the invoices field.
   */
  readonly months: number;
  readonly oldestDue: string;
  readonly outstanding: number;
  readonly invoices: number;
}

/** Customers with open invoices of periods before the latest one, most months behind first. */
function debtorsOf(rows: readonly InvoiceRow[]): Debtor[] {
  // Turns a period into one running number, so years compare correctly: December 2024 is 24300 and
  // January 2025 is 24301. Paid invoices count towards the latest period too, and without rows it
  // is 0.
  const latest = rows.reduce((m, r) => Math.max(m, r.periodYear * 12 + r.periodMonth), 0);
  const byCustomer = new Map<number, InvoiceRow[]>();
  for (const r of rows) {
    const open = r.status === 'unpaid' || r.status === 'partial';
    if (!open || r.periodYear * 12 + r.periodMonth >= latest) continue;
    byCustomer.set(r.customerId, [...(byCustomer.get(r.customerId) ?? []), r]);
  }
  return [...byCustomer.entries()]
    .map(([customerId, list]) => ({
      customerId,
      name: list[0]!.customerName,
      months: list.length,
      oldestDue: list.map((r) => r.dueDate).sort()[0]!,
      outstanding: list.reduce((s, r) => s + r.total - r.paidAmount, 0),
      invoices: list.length,
    }))
    .sort((a, b) => b.months - a.months || b.outstanding - a.outstanding || a.customerId - b.customerId);
}

/**
 * With a last bucket of 3, a debtor five months behind falls in bucket 3, and asking for 4 months
 * also selects everyone from 3 up.
 */
const inBucket = (d: Debtor, months: number) =>
  months >= LAST_BUCKET ? d.months >= LAST_BUCKET : d.months === months;

/** The customers in arrears, narrowed by a month bucket and a search, at most 100 rows a page. */
export const arrearsArea: Area = ({ router, state }) => {
  router.get('/arrears', requireArea('/arrears'), (req, res) => {
    const query = queryOf(req);
    const search = query.str('search').trim().toLowerCase();
    // Zero means no month filter.
    const months = query.int('months', 0, 0);
    const perPage = Math.min(MAX_PER_PAGE, query.int('perPage', PER_PAGE, 1));
    const searched = debtorsOf(state.store.invoices.rows).filter(
      (d) =>
        search === '' ||
        d.name.toLowerCase().includes(search) ||
        customerCode(d.customerId).toLowerCase().includes(search),
    );
    // Kept apart from the searched list so that the bucket counts stay the same whichever bucket
    // is chosen.
    const shown = searched.filter((d) => months === 0 || inBucket(d, months));
    page(req, res, 'arrears/index', {
      summary: {
        customers: shown.length,
        outstanding: shown.reduce((s, d) => s + d.outstanding, 0),
        invoices: shown.reduce((s, d) => s + d.invoices, 0),
      },
      buckets: Array.from({ length: LAST_BUCKET }, (_, i) => ({
        months: i + 1,
        customers: searched.filter((d) => inBucket(d, i + 1)).length,
      })),
      rows: shown.slice(0, perPage).map((d) => ({
        customerId: d.customerId,
        name: d.name,
        customerCode: customerCode(d.customerId),
        months: d.months,
        oldestDue: d.oldestDue,
        outstanding: d.outstanding,
      })),
      filters: { search: query.str('search').trim(), months: months === 0 ? '' : String(months) },
    });
  });
};
