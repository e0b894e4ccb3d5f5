/*
 * Manages the payment counters, their commission rules and a monthly commission report. Customers
 * are tied to counters through the counterOf map, and both the arrears on the counter page and the
 * cash credited to a counter are worked out from that link when a page is requested. Rules are
 * only added here, without an end day, and the report picks the rule that was in force on the
 * first day of the month. Writes validate the whole body first and store nothing if a field fails.
 */
import { lookOnly, requireArea, requireWriter } from '../framework/auth';
import { validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { CounterRecord, StandinStore } from '../store';
import type { Area } from './area';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isOpen = (status: string) => status === 'unpaid' || status === 'partial';

/** The customers of a counter (null: of none) and what they still owe. */
function arrearsOf(store: StandinStore, counterId: number | null) {
  // A customer missing from counterOf gives undefined, which ?? turns into null, so asking for
  // null finds the customers without a counter.
  const customers = store.customers.where((c) => (store.counterOf.get(c.id) ?? null) === counterId);
  const ids = new Set(customers.map((c) => c.id));
  const owing = store.invoices.where((r) => ids.has(r.customerId) && isOpen(r.status));
  // customers counts everyone at the counter, arrearsCustomers only those who owe, each once: two
  // open invoices of one customer with 50000 and 30000 left add 80000 but count as one.
  return {
    customers: customers.length,
    arrearsValue: owing.reduce((s, r) => s + r.total - r.paidAmount, 0),
    arrearsCustomers: new Set(owing.map((r) => r.customerId)).size,
  };
}

function counterItem(store: StandinStore, c: CounterRecord): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    code: c.code,
    phone: c.phone,
    email: c.email,
    address: c.address,
    ...arrearsOf(store, c.id),
  };
  // The key is left out when the record has no status, so the page can tell a missing status from
  // a set one.
  if (c.status !== undefined) item.status = c.status;
  return item;
}

function counterErrors(body: Fields, store: StandinStore, self: CounterRecord | null): Errors {
  const errors: Record<string, string> = {};
  if (body.str('name').trim() === '') errors.name = 'Nama loket wajib diisi.';
  const email = body.str('email').trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'Format email tidak valid.';
  // The code is checked only on create, as an edit does not store it. Status is the reverse: a new
  // counter starts as active, so only an edit has to send one.
  if (self === null) {
    const code = body.str('loket_code').trim();
    if (code === '') errors.loket_code = 'Kode loket wajib diisi.';
    else if (store.counters.rows.some((c) => c.code.toLowerCase() === code.toLowerCase()))
      errors.loket_code = 'Kode loket sudah dipakai.';
  } else if (!['active', 'inactive'].includes(body.str('status'))) {
    errors.status = 'Status tidak dikenal.';
  }
  return errors;
}

function ruleErrors(body: Fields, store: StandinStore): Errors {
  const errors: Record<string, string> = {};
  const loket = store.counters.findByParam(String(body.raw('loket_id') ?? ''));
  if (!loket) errors.loket_id = 'Pilih loket.';
  const type = body.str('type');
  if (type !== 'percent' && type !== 'flat') errors.type = 'Jenis komisi tidak dikenal.';
  const value = body.num('value');
  // A percentage may reach 100 but not exceed it; a flat value is an amount per payment and has no
  // upper limit.
  if (value === null || value <= 0) errors.value = 'Nilai komisi harus lebih dari 0.';
  else if (type === 'percent' && value > 100) errors.value = 'Persen komisi paling besar 100.';
  if (!validDay(body.str('effective_from'))) errors.effective_from = 'Tanggal berlaku tidak valid.';
  // Null, undefined and an empty field all count as no end day; anything else is refused, since
  // the handler stores null in any case.
  const to = body.raw('effective_to');
  if (to !== null && to !== undefined && to !== '') errors.effective_to = 'Aturan dari aplikasi tanpa akhir.';
  return errors;
}

/** Month and year of "YYYY-MM-DD..." as numbers. */
function periodOf(day: string): { month: number; year: number } {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

/** The cash payments each counter took in a month, and the commission its rule gives on them. */
function commissionRows(store: StandinStore, month: number, year: number) {
  // The month is padded to two digits because rule days are compared as text: unpadded, month 9
  // would sort after month 10.
  const firstDay = `${year}-${String(month).padStart(2, '0')}-01`;
  return store.counters.rows.map((c) => {
    // A payment counts for the counter its customer is assigned to now, so moving a customer also
    // moves earlier payments in the report. Reversed payments, other methods and payments whose
    // invoice is not found are left out.
    const paid = store.payments.where((p) => {
      const invoice = store.invoices.find(p.invoiceId);
      // The month is cut straight from the stored text without converting time zones, so a payment
      // stays in the month that was written down.
      const at = periodOf(p.paidAt);
      return (
        p.reversedAt === null &&
        p.method === 'cash' &&
        invoice !== undefined &&
        store.counterOf.get(invoice.customerId) === c.id &&
        at.month === month &&
        at.year === year
      );
    });
    const collected = paid.reduce((s, p) => s + p.amount, 0);
    // The rule must cover the first day of the month, so one that starts on the 2nd first applies
    // in the following month. If several rules cover that day, the first in store order wins.
    const rule = store.commissionRules.rows.find(
      (r) =>
        r.loketId === c.id &&
        r.effectiveFrom <= firstDay &&
        (r.effectiveTo === null || r.effectiveTo >= firstDay),
    );
    // With 250000 collected in 3 payments, a 2.5 percent rule gives 6250 and a flat rule of 2000
    // gives 6000. Without a rule the commission is 0.
    const commission =
      rule === undefined
        ? 0
        : rule.type === 'percent'
          ? Math.round((collected * rule.value) / 100)
          : rule.value * paid.length;
    return { loket: c.name, payments: paid.length, collected, commission };
  });
}

/** The counters and their commission. */
export const loketArea: Area = ({ router, state }) => {
  const { store } = state;
  // The edit handler is built once and mounted below behind the area and writer guards, which it
  // relies on, having no permission check of its own.
  const counter = withRecord(
    () => store.counters,
    'Loket tidak ditemukan.',
    (req, res, row) => {
      const body = bodyOf(req);
      const errors = counterErrors(body, store, row);
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/loket');
      store.counters.update(row.id, {
        name: body.str('name').trim(),
        status: body.str('status'),
        phone: body.str('phone').trim(),
        email: body.str('email').trim(),
        address: body.str('address').trim(),
      });
      toast(req, 'success', 'Loket diperbarui.');
      back(req, res, '/loket');
    },
  );

  router.get('/loket', requireArea('/loket'), (req, res) => {
    // Worked out once up front because two props use it. Assigned customers are the remainder: of
    // 40 customers with 12 unassigned, 28 are assigned.
    const unassigned = arrearsOf(store, null);
    page(req, res, 'loket/index', {
      lokets: () => store.counters.rows.map((c) => counterItem(store, c)),
      summary: () => ({
        lokets: store.counters.size,
        assigned: store.customers.size - unassigned.customers,
        unassigned: unassigned.customers,
      }),
      unassigned: { customers: unassigned.customers, arrearsValue: unassigned.arrearsValue },
      readOnly: lookOnly(req),
    });
  });

  router.post('/loket', requireArea('/loket'), requireWriter, (req, res) => {
    const body = bodyOf(req);
    const errors = counterErrors(body, store, null);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/loket');
    store.counters.insert({
      name: body.str('name').trim(),
      code: body.str('loket_code').trim(),
      status: 'active',
      phone: body.str('phone').trim(),
      email: body.str('email').trim(),
      address: body.str('address').trim(),
    });
    toast(req, 'success', 'Loket ditambahkan.');
    back(req, res, '/loket');
  });

  router.patch('/loket/:id', requireArea('/loket'), requireWriter, counter);

  router.get('/commission', requireArea('/commission'), (req, res) => {
    const query = queryOf(req);
    const now = new Date();
    // getMonth counts from 0, so 1 is added to match the months 1 to 12 used in the report.
    const month = query.int('month', now.getMonth() + 1, 1);
    const year = query.int('year', now.getFullYear(), 2000);
    // Checked before the report is built, as no payment could match a month above 12.
    if (month > 12) return invalid(req, res, { month: 'Bulan tidak valid.' }, '/commission');
    const rows = commissionRows(store, month, year);
    page(req, res, 'commission/index', {
      month,
      year,
      summary: {
        collected: rows.reduce((s, r) => s + r.collected, 0),
        payments: rows.reduce((s, r) => s + r.payments, 0),
        commission: rows.reduce((s, r) => s + r.commission, 0),
      },
      rows: rows.filter((r) => r.payments > 0),
      rules: () =>
        store.commissionRules.rows.map((r) => ({
          id: r.id,
          loket: store.counters.find(r.loketId)?.name ?? '',
          type: r.type,
          value: r.value,
          effectiveFrom: r.effectiveFrom,
          effectiveTo: r.effectiveTo,
          note: r.note,
        })),
      loketOptions: () =>
        store.counters.where((c) => c.status === 'active').map((c) => ({ id: c.id, name: c.name })),
      readOnly: lookOnly(req),
    });
  });

  router.post('/commission/rules', requireArea('/commission'), requireWriter, (req, res) => {
    const body = bodyOf(req);
    const errors = ruleErrors(body, store);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/commission');
    // ruleErrors has already made sure that the counter exists, the type is one of the two and the
    // value is a number, so the cast and the non-null mark hold only after that check.
    store.commissionRules.insert({
      loketId: Number(body.raw('loket_id')),
      type: body.str('type') as 'percent' | 'flat',
      value: body.num('value')!,
      effectiveFrom: body.str('effective_from'),
      effectiveTo: null,
      note: body.str('note').trim(),
    });
    toast(req, 'success', 'Aturan komisi disimpan.');
    back(req, res, '/commission');
  });
};
