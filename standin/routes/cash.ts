/*
 * Serves the cash book, takes manual entries into it, and builds the transaction report. The two
 * pages draw on different data: the book reads and writes store.cash, while the report is worked
 * out from invoices and payments without touching the book. In the month and year filters 0 means
 * no limit. A manual entry has to pass entryErrors before it is inserted, and its direction
 * follows from its source type, not from anything the body says about it.
 */
import { MANUAL_SOURCES } from '../data/finance';
import { lookOnly, requireArea, requireWriter } from '../framework/auth';
import { validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import type { CashEntryRecord, StandinStore } from '../store';
import type { Area } from './area';

/** Money in for these sources; the others take money out. */
const CREDIT_SOURCES = new Set(['income', 'bank_transfer', 'payment']);

/** The largest amount one manual entry may carry. */
const MAX_AMOUNT = 1_000_000_000;

function inPeriod(e: CashEntryRecord, month: number, year: number): boolean {
  // Either value at 0 switches the filter off altogether: month 3 with year 0 gives the whole
  // book, not every March.
  if (month === 0 || year === 0) return true;
  return Number(e.date.slice(0, 4)) === year && Number(e.date.slice(5, 7)) === month;
}

function entryErrors(body: Fields): Errors {
  const errors: Record<string, string> = {};
  if (!MANUAL_SOURCES.includes(body.str('source_type'))) errors.source_type = 'Jenis catatan tidak dikenal.';
  // Amounts run from just above 0 up to and including MAX_AMOUNT; the first test that fails
  // supplies the message.
  const amount = body.num('amount');
  if (amount === null) errors.amount = 'Nominal wajib diisi.';
  else if (amount <= 0) errors.amount = 'Nominal harus lebih dari 0.';
  else if (amount > MAX_AMOUNT) errors.amount = 'Nominal terlalu besar.';
  if (!validDay(body.str('mutation_date'))) errors.mutation_date = 'Tanggal tidak valid.';
  if (body.str('description').trim() === '') errors.description = 'Keterangan wajib diisi.';
  if (body.str('source_ref').length > 100) errors.source_ref = 'Referensi terlalu panjang.';
  return errors;
}

/** One month of the report: what was billed for it and what of that came in. */
function periods(store: StandinStore, year: number) {
  const billed = new Map<string, { month: number; year: number; billed: number; collected: number }>();
  for (const r of store.invoices.rows) {
    if (r.status === 'cancelled' || (year !== 0 && r.periodYear !== year)) continue;
    const key = `${r.periodYear}-${r.periodMonth}`;
    // Grouped by the month an invoice bills for, whenever its money came in.
    const p = billed.get(key) ?? { month: r.periodMonth, year: r.periodYear, billed: 0, collected: 0 };
    billed.set(key, { ...p, billed: p.billed + r.total, collected: p.collected + r.paidAmount });
  }
  // The rate is a percentage with one decimal: 1 collected of 3 billed gives 333.3, rounded to
  // 333, then 33.3. With nothing billed it is null, which avoids dividing by zero.
  return [...billed.values()].map((p) => ({
    ...p,
    rate: p.billed > 0 ? Math.round((p.collected / p.billed) * 1000) / 10 : null,
  }));
}

function methods(store: StandinStore, year: number) {
  const by = new Map<string, { count: number; value: number }>();
  for (const p of store.payments.rows) {
    // The year is that of the payment, not of the billed period: an invoice for December 2024 paid
    // in January 2025 counts under 2025 here and under 2024 in periods. Reversed payments are left
    // out.
    if (p.reversedAt !== null || (year !== 0 && Number(p.paidAt.slice(0, 4)) !== year)) continue;
    const m = by.get(p.method) ?? { count: 0, value: 0 };
    by.set(p.method, { count: m.count + 1, value: m.value + p.amount });
  }
  return [...by].map(([method, m]) => ({ method, ...m }));
}

/** The cash book with its manual entries, and the yearly transaction report. */
export const cashArea: Area = ({ router, state }) => {
  const { store } = state;

  router.get('/finance', requireArea('/finance'), (req, res) => {
    const query = queryOf(req);
    const month = query.int('month', 0, 0);
    const year = query.int('year', 0, 0);
    const direction = query.str('direction');
    const rows = store.cash.where(
      (e) => inPeriod(e, month, year) && (direction === '' || e.direction === direction),
    );
    // Adds up the filtered rows only, so with direction "credit" the out total is 0 and the
    // balance equals in.
    const sum = (d: string) => rows.filter((e) => e.direction === d).reduce((s, e) => s + e.amount, 0);
    page(req, res, 'cash/index', {
      // Shows the last stored entry first. A copy is reversed because reverse works in place, and
      // the id is taken out of what the page receives.
      rows: () => [...rows].reverse().map(({ id: _id, ...e }) => e),
      summary: () => ({
        in: sum('credit'),
        out: sum('debit'),
        balance: sum('credit') - sum('debit'),
        entries: rows.length,
      }),
      filters: { month, year, direction },
      manualSources: lookOnly(req) ? [] : MANUAL_SOURCES,
      readOnly: lookOnly(req),
    });
  });

  router.post('/finance', requireArea('/finance'), requireWriter, (req, res) => {
    const body = bodyOf(req);
    const errors = entryErrors(body);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/finance');
    const source = body.str('source_type');
    const reference = body.str('source_ref').trim();
    // The amount is not null here, since entryErrors refuses a body without one.
    store.cash.insert({
      date: body.str('mutation_date'),
      source,
      amount: body.num('amount')!,
      direction: CREDIT_SOURCES.has(source) ? 'credit' : 'debit',
      reference: reference === '' ? null : reference,
      description: body.str('description').trim(),
    });
    toast(req, 'success', 'Catatan kas disimpan.');
    back(req, res, '/finance');
  });

  router.get('/reports', requireArea('/reports'), (req, res) => {
    const year = queryOf(req).int('year', 0, 0);
    const shown = periods(store, year);
    const billed = shown.reduce((s, p) => s + p.billed, 0);
    const collected = shown.reduce((s, p) => s + p.collected, 0);
    // The same condition as in periods, so the count covers exactly the invoices behind billed and
    // collected.
    const invoices = store.invoices.where(
      (r) => r.status !== 'cancelled' && (year === 0 || r.periodYear === year),
    ).length;
    // The rate comes from the totals, not from averaging the months: 100 of 100 and 0 of 300 give
    // 25, not 50. The years list ignores the filter, so the other years stay on offer after one is
    // picked.
    page(req, res, 'reports/index', {
      summary: {
        billed,
        invoices,
        collected,
        rate: billed > 0 ? Math.round((collected / billed) * 1000) / 10 : null,
        outstanding: billed - collected,
      },
      periods: shown,
      methods: methods(store, year),
      years: [...new Set(store.invoices.rows.map((r) => r.periodYear))].sort((a, b) => b - a),
      filters: { year },
    });
  });
};
