/*
 * Lists, grants and revokes ViraZu, which cover customers with open invoices for a period that may
 * have no end. The page and the grant route work out the eligible customers from the same
 * function, so a customer who has paid or been covered since the page loaded is refused. A ViraZu
 * counts as in force while active or scheduled, and that one test drives eligibility, the summary
 * and whether it can be revoked. Records are not deleted here: revoking changes the status and
 * keeps the reason.
 */
import { requireArea, requireWriter } from '../framework/auth';
import { validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, queryOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { StandinStore, VirazuRecord } from '../store';
import type { Area } from './area';
import { received } from './inventory';

const SCOPES: Readonly<Record<string, (status: string) => boolean>> = {
  active: (s) => s === 'active' || s === 'scheduled',
  ended: (s) => s === 'expired' || s === 'revoked',
  all: () => true,
};

const isOpen = (status: string) => status === 'unpaid' || status === 'partial';
const inForce = (v: VirazuRecord) => v.status === 'active' || v.status === 'scheduled';

/**
 * The name comes from the customer record if there is one, then from the name kept on the ViraZu,
 * then null. The code has no such fallback.
 */
function virazuRow(store: StandinStore, v: VirazuRecord): Record<string, unknown> {
  const customer = v.customerId === null ? undefined : store.customers.find(v.customerId);
  return {
    id: v.id,
    customerId: v.customerId,
    customer: customer?.name ?? v.customerName ?? null,
    customerCode: customer?.code ?? null,
    startsOn: v.startsOn,
    endsOn: v.endsOn,
    reason: v.reason,
    revokeReason: v.revokeReason,
    status: v.status,
  };
}

/**
 * Customers with open invoices and no ViraZu in force. A debtor billed under a customer id that has
 * no customer record (an old import) is offered by the name on its invoices, without a code.
 */
function candidates(store: StandinStore): Record<string, unknown>[] {
  // Scheduled ones count as well, so a customer cannot be given a second ViraZu before the first
  // has begun.
  const covered = new Set(store.virazus.where(inForce).map((v) => v.customerId));
  const owed = new Map<number, { name: string; months: number; outstanding: number }>();
  for (const r of store.invoices.rows) {
    if (!isOpen(r.status) || covered.has(r.customerId)) continue;
    // The name is taken from the first open invoice found for that customer id.
    const entry = owed.get(r.customerId) ?? { name: r.customerName, months: 0, outstanding: 0 };
    // Counts invoices, not calendar months. One unpaid invoice of 100 and one of 100 with 40 paid
    // give months 2 and outstanding 160.
    entry.months += 1;
    entry.outstanding += r.total - r.paidAmount;
    owed.set(r.customerId, entry);
  }
  return [...owed].map(([id, e]) => {
    const code = store.customers.find(id)?.code;
    return { id, name: e.name, ...(code ? { code } : {}), months: e.months, outstanding: e.outstanding };
  });
}

/** ViraZu promises: customers in arrears kept online until an agreed day. */
export const virazuArea: Area = ({ router, state }) => {
  const { store, faults } = state;
  const guard = requireArea('/virazu');

  router.get('/virazu', guard, (req, res) => {
    const asked = queryOf(req).str('scope');
    // With "?scope=foo" the list falls back to "active", and the filter sent to the page says
    // "active" too.
    const scope = asked in SCOPES ? asked : 'active';
    const shown = SCOPES[scope]!;
    page(req, res, 'virazu/index', {
      virazus: () => store.virazus.where((v) => shown(v.status)).map((v) => virazuRow(store, v)),
      // The counts ignore the chosen scope. Open-ended ones are also part of `active`, and `total`
      // includes those that have ended.
      summary: () => ({
        active: store.virazus.where(inForce).length,
        openEnded: store.virazus.where((v) => inForce(v) && v.endsOn === null).length,
        total: store.virazus.size,
      }),
      // Sent only for a scope asked for, as the backend leaves out what it defaulted.
      ...(asked === '' ? {} : { filters: { scope } }),
      // The switch empties only the offered list; the grant route below still works out the real
      // candidates.
      candidates: () => (faults.noVirazuCandidates ? [] : candidates(store)),
    });
  });

  router.post('/virazu', guard, requireWriter, (req, res) => {
    received(store, req);
    const body = bodyOf(req);
    const errors: Errors = {};
    const customer = String(body.raw('customer_id') ?? '');
    // Compared as text, so the body may send the id as a number or a string. A match also
    // guarantees that Number(customer) below gives a real id.
    const offered = candidates(store).some((c) => String(c.id) === customer);
    if (!offered) errors.customer_id = 'Pelanggan ini tidak bisa diberi ViraZu.';
    if (body.str('reason').trim() === '') errors.reason = 'Alasan wajib diisi.';
    const starts = body.str('starts_on');
    if (!validDay(starts)) errors.starts_on = 'Tanggal mulai tidak valid.';
    // Read raw because null has a meaning of its own, a ViraZu without an end, while a missing key
    // is an error.
    const ends = body.raw('ends_on');
    if (ends !== null && (typeof ends !== 'string' || !validDay(ends)))
      errors.ends_on = 'Tanggal akhir tidak valid.';
    else if (typeof ends === 'string' && ends < starts)
      errors.ends_on = 'Tanggal akhir sebelum tanggal mulai.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/virazu');
    // Today is the UTC day. Days are compared as text, which follows the calendar because year,
    // month and day stand in that order with fixed widths. A start of today is active at once and
    // one of tomorrow is scheduled.
    const today = new Date().toISOString().slice(0, 10);
    store.virazus.insert({
      customerId: Number(customer),
      startsOn: starts,
      endsOn: typeof ends === 'string' ? ends : null,
      reason: body.str('reason').trim(),
      revokeReason: null,
      status: starts > today ? 'scheduled' : 'active',
    });
    toast(req, 'success', 'ViraZu diberikan.');
    back(req, res, '/virazu');
  });

  router.post(
    '/virazu/:id/revoke',
    guard,
    requireWriter,
    withRecord(
      () => store.virazus,
      'ViraZu tidak ditemukan.',
      (req, res, v) => {
        received(store, req);
        const reason = bodyOf(req).str('revoke_reason').trim();
        // Tested before the reason, so one that has already ended reports that even when the
        // reason is blank.
        if (!inForce(v))
          return invalid(req, res, { revoke_reason: 'ViraZu ini sudah tidak berlaku.' }, '/virazu');
        if (reason === '')
          return invalid(req, res, { revoke_reason: 'Alasan dicabut wajib diisi.' }, '/virazu');
        // Once revoked it no longer covers the customer, who becomes a candidate again if invoices
        // are still open.
        store.virazus.update(v.id, { status: 'revoked', revokeReason: reason });
        toast(req, 'success', 'ViraZu dicabut.');
        back(req, res, '/virazu');
      },
    ),
  );
};
