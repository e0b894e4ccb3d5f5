/*
 * Serves the work orders with a status filter, creates orders, toggles their steps, changes their
 * status and edits the templates they can start from. A new order takes its template's step labels
 * as its own checklist, so later edits to the template leave existing orders alone. Writes pass
 * the area and writer guards, are logged on the desk, validated and stored, and then lead back to
 * the list they belong to. The desk also carries the test switch that makes step writes wait until
 * they are released.
 */
import type { Request } from 'express';
import { PRIORITY_KEYS } from '../data/work-orders';
import { requireArea, requireWriter } from '../framework/auth';
import { back, type Errors, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf, queryOf } from '../framework/input';
import { type RecordHandler, withRecord } from '../framework/records';
import type { StandinStore, WorkOrderRecord, WorkOrderStep, WorkOrderTemplateRecord } from '../store';
import type { Area } from './area';

const ORDERS = '/work-orders';
const TEMPLATES = '/work-orders/templates';
/**
 * Serves both the "open" filter and the open count, so the two agree.
 */
const OPEN = new Set(['draft', 'assigned', 'in_progress']);
const MOVES = new Set(['draft', 'assigned', 'in_progress', 'done', 'cancelled']);
/**
 * The seconds are required, and date and time are separated by a space; a T between them fails.
 */
const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function technicianName(store: StandinStore, id: number | null | undefined): string | undefined {
  // No technician and an unknown id both give undefined, and the row then leaves the name out.
  if (id === null || id === undefined) return undefined;
  return store.technicians.find(id)?.name;
}

/**
 * Fields without a value are left out. `progress` comes along with a checklist: two of five steps
 * done gives done 2, total 5, and an empty checklist gives 0 of 0.
 */
function orderRow(store: StandinStore, o: WorkOrderRecord) {
  const technician = technicianName(store, o.technicianId);
  const checklist = o.checklist;
  return {
    id: o.id,
    ...(o.number === undefined ? {} : { number: o.number }),
    title: o.title,
    ...(technician === undefined ? {} : { technician }),
    ...(o.customer === undefined ? {} : { customer: o.customer }),
    status: o.status,
    ...(checklist === undefined
      ? {}
      : {
          checklist: checklist.map((s) => ({ ...s })),
          progress: { done: checklist.filter((s) => s.done === true).length, total: checklist.length },
        }),
  };
}

/**
 * "open" stands for a group of statuses. Any other text must equal the status, so an unknown
 * filter gives an empty list.
 */
function inFilter(status: string, filter: string): boolean {
  if (filter === '') return true;
  if (filter === 'open') return OPEN.has(status);
  return status === filter;
}

/** The id a body names: digits of a number or a text, or null for none; undefined when it names nothing known. */
function chosenId(value: unknown, known: (id: number) => boolean): number | null | undefined {
  // Blank has to be caught before the conversion, because `Number('')` is 0. After it, "7" becomes
  // 7 if that id is known, and "7a" becomes NaN and so undefined.
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) && known(id) ? id : undefined;
}

/**
 * An empty list passes, so a template may have no steps.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Work orders and their templates: the list with its status filter, new orders, step and status writes. */
export const workOrdersArea: Area = ({ router, state }) => {
  const { store } = state;
  const desk = store.workOrderDesk;
  // These two wrappers look up the record for the route's id and hand it to the handler as the
  // third argument.
  const order = (handle: RecordHandler<WorkOrderRecord>) =>
    withRecord(() => store.workOrders, 'SPK tidak ditemukan.', handle);
  const template = (handle: RecordHandler<WorkOrderTemplateRecord>) =>
    withRecord(() => store.workOrderTemplates, 'Template tidak ditemukan.', handle);
  // Called before validation, so rejected bodies are in the log as well.
  const record = (req: Request) => {
    desk.received.push({ method: req.method, path: req.path, body: req.body });
  };

  router.get(TEMPLATES, requireArea(ORDERS), (req, res) => {
    page(req, res, 'work-orders/templates', {
      templates: store.workOrderTemplates.rows.map((t) => ({ ...t, checklist: [...t.checklist] })),
    });
  });

  router.get(ORDERS, requireArea(ORDERS), (req, res) => {
    const filter = queryOf(req).str('status');
    // The summary counts all rows, not the filtered ones, so its numbers stay the same whichever
    // filter is chosen.
    const rows = store.workOrders.rows;
    page(req, res, 'work-orders/index', {
      orders: rows.filter((o) => inFilter(o.status, filter)).map((o) => orderRow(store, o)),
      summary: {
        open: rows.filter((o) => OPEN.has(o.status)).length,
        done: rows.filter((o) => o.status === 'done').length,
      },
      ...(filter === '' ? {} : { filters: { status: filter } }),
      templateOptions: store.workOrderTemplates
        .where((t) => t.isActive !== false)
        .map((t) => ({ id: t.id, name: t.name })),
      technicianOptions: store.technicians
        .where((t) => t.status === undefined || t.status === 'active')
        .map((t) => ({ id: t.id, name: t.name })),
    });
  });

  router.post(ORDERS, requireArea(ORDERS), requireWriter, (req, res) => {
    record(req);
    const body = bodyOf(req);
    // The ids and the schedule are read from here because the checks below tell null, missing and
    // text apart.
    const raw = (req.body ?? {}) as Record<string, unknown>;
    const templateId = chosenId(
      raw.work_order_template_id,
      (id) => store.workOrderTemplates.find(id) !== undefined,
    );
    const technicianId = chosenId(raw.technician_id, (id) => store.technicians.find(id) !== undefined);
    // Both null (none chosen) and undefined (unknown id) give no template; the unknown id is
    // reported in the errors.
    const from = templateId ? store.workOrderTemplates.find(templateId) : undefined;
    // A typed title wins over the template's name. `||` is needed because a blank title is an
    // empty string, which `??` would keep.
    const title = body.str('title').trim() || from?.name || '';
    const scheduled = raw.scheduled_at;
    // A key is present just when its check fails, so an empty object means valid. `scheduled_at`
    // must be sent: null means no schedule, while a missing key is an error.
    const errors: Errors = {
      ...(templateId === undefined ? { work_order_template_id: 'Template tidak ditemukan.' } : {}),
      ...(title === '' ? { title: 'Judul wajib diisi (atau pilih template).' } : {}),
      ...(technicianId === undefined ? { technician_id: 'Teknisi tidak ditemukan.' } : {}),
      ...(PRIORITY_KEYS.includes(body.str('priority')) ? {} : { priority: 'Prioritas tidak dikenal.' }),
      ...(scheduled === null || (typeof scheduled === 'string' && SCHEDULE.test(scheduled))
        ? {}
        : { scheduled_at: 'Jadwal tidak valid.' }),
    };
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, ORDERS);
    // Taken before the insert because the number is built from it: 7 gives SPK-0007, and an id
    // longer than four digits is kept whole.
    const next = store.workOrders.nextId();
    store.workOrders.insert(
      {
        number: `SPK-${String(next).padStart(4, '0')}`,
        title,
        description: body.str('description').trim(),
        status: technicianId ? 'assigned' : 'draft',
        customerId: null,
        ticketId: null,
        technicianId: technicianId ?? null,
        priority: body.str('priority'),
        templateId: templateId ?? null,
        scheduledAt: (scheduled as string | null) ?? null,
        checklist: (from?.checklist ?? []).map((label): WorkOrderStep => ({ label, done: false })),
      },
      true,
    );
    // Runs after the insert, so a rejected order doesn't count as a use. A missing count starts
    // from 0.
    if (from) store.workOrderTemplates.update(from.id, { usedBy: (from.usedBy ?? 0) + 1 });
    toast(req, 'success', 'SPK dibuat.');
    back(req, res, ORDERS);
  });

  router.patch(
    `${ORDERS}/:id/step`,
    requireArea(ORDERS),
    requireWriter,
    order(async (req, res, o) => {
      record(req);
      const index: unknown = (req.body as Record<string, unknown> | undefined)?.index;
      const steps = o.checklist ?? [];
      // The index must be a JSON number, so "0" fails. An order without steps turns down every
      // index.
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= steps.length)
        return invalid(req, res, { index: 'Langkah tidak ditemukan.' }, ORDERS);
      if (['done', 'cancelled'].includes(o.status))
        return invalid(req, res, { index: 'SPK ini sudah ditutup.' }, ORDERS);
      // While the switch is on, the handler stops here, already validated, until the test area
      // calls the stored `release`.
      if (desk.holdSteps) await new Promise<void>((release) => desk.held.push(release));
      // Other writes may have landed during the wait, so the order is read again; building on the
      // row handed in at the start could undo them. If steps 0 and 1 are both held, both toggles
      // survive.
      const now = store.workOrders.find(o.id) ?? o;
      // The step is toggled, not set: a missing `done` becomes true, and sending the same index
      // twice ends where it began.
      const checklist = (now.checklist ?? []).map((s, i) =>
        i === index ? { ...s, done: s.done !== true } : s,
      );
      store.workOrders.update(o.id, { checklist });
      back(req, res, ORDERS);
    }),
  );

  router.patch(
    `${ORDERS}/:id/status`,
    requireArea(ORDERS),
    requireWriter,
    order((req, res, o) => {
      record(req);
      const status = bodyOf(req).str('status');
      // The current status isn't looked at, so a done or cancelled order can be moved back to an
      // open one.
      if (!MOVES.has(status)) return invalid(req, res, { status: 'Status tidak dikenal.' }, ORDERS);
      store.workOrders.update(o.id, { status });
      toast(req, 'success', 'Status SPK diubah.');
      back(req, res, ORDERS);
    }),
  );

  const templateErrors = (raw: Record<string, unknown>, stored?: WorkOrderTemplateRecord): Errors => {
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    const priority = raw.default_priority;
    // A stored priority outside the known keys may stay as it is, so the template's other fields
    // can still be edited. It can't be newly chosen.
    const keptPriority = stored !== undefined && priority === stored.defaultPriority;
    return {
      ...(name === '' ? { name: 'Nama template wajib diisi.' } : {}),
      ...(typeof priority === 'string' && (PRIORITY_KEYS.includes(priority) || keptPriority)
        ? {}
        : { default_priority: 'Prioritas tidak dikenal.' }),
      ...(isTextList(raw.checklist) ? {} : { checklist: 'Langkah harus berupa daftar teks.' }),
      ...(typeof raw.is_active === 'boolean' ? {} : { is_active: 'Aktif harus ya atau tidak.' }),
    };
  };
  // Call this after `templateErrors` has found nothing: the name, checklist and priority are
  // converted on the strength of those checks. Category and description have no check, so anything
  // but text becomes an empty string.
  const templateFields = (raw: Record<string, unknown>) => ({
    name: String(raw.name).trim(),
    category: typeof raw.category === 'string' ? raw.category.trim() : '',
    description: typeof raw.description === 'string' ? raw.description.trim() : '',
    checklist: raw.checklist as string[],
    defaultPriority: String(raw.default_priority),
    isActive: raw.is_active === true,
  });

  router.post(TEMPLATES, requireArea(ORDERS), requireWriter, (req, res) => {
    record(req);
    const raw = (req.body ?? {}) as Record<string, unknown>;
    const errors = templateErrors(raw);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, TEMPLATES);
    // The use count starts here and is raised by new orders, not taken from the body.
    store.workOrderTemplates.insert({ ...templateFields(raw), usedBy: 0 });
    toast(req, 'success', 'Template disimpan.');
    back(req, res, TEMPLATES);
  });

  router.patch(
    `${TEMPLATES}/:id`,
    requireArea(ORDERS),
    requireWriter,
    template((req, res, t) => {
      record(req);
      const raw = (req.body ?? {}) as Record<string, unknown>;
      const errors = templateErrors(raw, t);
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, TEMPLATES);
      // `usedBy` is not among these fields, so an edit doesn't reset the count.
      store.workOrderTemplates.update(t.id, templateFields(raw));
      toast(req, 'success', 'Template disimpan.');
      back(req, res, TEMPLATES);
    }),
  );
};

/** "/_test/work-orders/hold-steps" holds step answers back; "/_test/work-orders/release-steps" lets them go. */
export const workOrdersTestArea: Area = ({ router, state }) => {
  const desk = state.store.workOrderDesk;
  router.get('/_test/work-orders/:switch', (req, res) => {
    if (req.params.switch === 'hold-steps') desk.holdSteps = true;
    else if (req.params.switch === 'release-steps') {
      // The flag goes off first, so later steps don't wait. `splice(0)` empties the queue while
      // handing over its entries, so the held steps resume in the order they arrived and a second
      // call finds none to release again.
      desk.holdSteps = false;
      for (const release of desk.held.splice(0)) release();
    } else return refuse(req, res, 404, 'Skenario tidak dikenal.');
    res.json({ switched: req.params.switch });
  });
};
