/*
 * Registers the ticket pages and each step of a ticket's life: creation, status changes, notes,
 * edits, closing and deletion. Writes pass through a log on the shared desk, then the writer
 * check, then validation, and change the store only once their checks have passed. The desk also
 * holds the event and job lists, keyed by the ticket's numeric id, while URLs name tickets by path
 * id. Most writes to an existing ticket share one wrapper that refuses closed tickets; deletion
 * has its own rules, since it depends on the ticket's history instead.
 */
import type { Request, RequestHandler, Response } from 'express';
import { type TicketDesk, ticketNumber, utcText } from '../data/tickets';
import { requireArea, requireWriter } from '../framework/auth';
import { back, type Errors, invalid, page, redirect, refuse, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import type { TicketDeskFields, TicketRecord } from '../store';
import type { Area } from './area';
import {
  customerOf,
  deskOf,
  detailItem,
  listItem,
  offered,
  pathIdOf,
  summaryOf,
  technicianOf,
  workflowOptions,
} from './ticket-items';

const PRIORITIES = ['low', 'normal', 'high', 'urgent'];
const SOURCES = ['admin', 'portal', 'whatsapp', 'phone', 'field'];
/**
 * Checks the shape only; scheduleProblem decides whether the day and time exist.
 */
const SCHEDULE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The length is taken before trimming, so surrounding spaces count although the handlers store
 * trimmed text. A subject of exactly 180 characters passes and one of 181 fails.
 */
function tooLong(body: Fields, key: string, max: number, label: string, errors: Record<string, string>) {
  if (body.str(key).length > max) errors[key] = `${label} paling panjang ${max} karakter.`;
}

/**
 * True means the text is unusable; an empty one is fine and stands for no schedule. Date.UTC rolls
 * impossible parts over instead of failing, so 30 February becomes a day in March. Writing the
 * date back with utcText then gives a different text, and that difference is what exposes it.
 */
function scheduleProblem(text: string): boolean {
  if (text === '') return false;
  const m = SCHEDULE.exec(text);
  if (!m) return true;
  const d = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!));
  return Number.isNaN(d.getTime()) || utcText(d) !== text;
}

/** The technician a body names: null for "", undefined for one the desk does not know. */
function technicianIn(desk: TicketDesk, body: Fields, keep: number | null): number | null | undefined {
  const raw = body.raw('technician_id');
  const text = raw === null || raw === undefined ? '' : String(raw);
  if (text === '') return null;
  const id = Number(text);
  // The technician already on the ticket passes without the active test, so a ticket held by
  // someone no longer working can still be saved. Creation passes null as `keep`, which no number
  // equals, so there each named technician must be active. Text that is not a number becomes NaN,
  // matches nobody and ends as undefined.
  if (id === keep) return keep;
  return desk.technicians.some((t) => t.id === id && t.active) ? id : undefined;
}

const hasErrors = (errors: Errors) => Object.keys(errors).length > 0;

/** The ticket pages and the ticket workflow. */
export const ticketsArea: Area = ({ router, state }) => {
  const { store } = state;
  const desk = store.ticketDesk;
  const guard = requireArea('/tickets');

  // Every write is kept as it arrived, accepted or not, before anything else looks at it.
  const record: RequestHandler = (req, _res, next) => {
    // The body is copied one level deep, so keys set or replaced later do not show up in the log.
    desk.writes.push({ method: req.method, path: req.originalUrl, body: { ...bodyOf(req).all } });
    next();
  };

  // Compares as text with the path id, not the numeric id, because the two can differ when the
  // desk gives a ticket its own path id.
  const find = (req: Request) => store.tickets.rows.find((t) => pathIdOf(t) === String(req.params.id));

  /** A handler of the ticket ":id" names (its path id, which may hold "/"); 404 for an unknown one. */
  const withTicket =
    (handle: (req: Request, res: Response, t: TicketRecord) => void): RequestHandler =>
    (req, res) => {
      const t = find(req);
      if (!t) return refuse(req, res, 404, 'Tiket tidak ditemukan.');
      handle(req, res, t);
    };

  // Appends to the ticket's timeline, which the detail page shows in this same order. The list is
  // set back into the map because a ticket without events gets a new array here. An empty note is
  // stored as null, and the page then leaves its key out.
  const event = (
    t: TicketRecord,
    title: string,
    status: string,
    note: string,
    technicianId: number | null,
  ) => {
    const list = desk.events.get(t.id) ?? [];
    list.push({ title, status, at: utcText(new Date()), note: note === '' ? null : note, technicianId });
    desk.events.set(t.id, list);
  };

  // Merges the given desk fields over the present ones and stamps updatedAt last, so a caller
  // cannot override it. A ticket that had no desk fields gets the defaults from deskOf written
  // into its record by its first change.
  const change = (t: TicketRecord, status: string, fields: Partial<TicketDeskFields>) =>
    store.tickets.update(t.id, {
      status,
      desk: { ...deskOf(t), ...fields, updatedAt: utcText(new Date()) },
    });

  router.get('/tickets', guard, (req, res) => {
    page(req, res, 'tickets/index', {
      // Summary and items are both computed from the full ticket list; nothing is filtered or
      // paged on this side.
      ticketData: () => ({
        summary: summaryOf(store.tickets.rows),
        tickets: store.tickets.rows.map((t) => listItem(store, t)),
        workflowOptions: workflowOptions(store),
        categories: desk.categoriesOff ? [] : desk.categories.map((name) => ({ name })),
      }),
    });
  });

  // The log stands before requireWriter so that a write refused there is still recorded. All
  // checks run before the answer, so the form gets every failing key at once.
  router.post('/tickets', guard, record, requireWriter, (req, res) => {
    const body = bodyOf(req);
    const errors: Record<string, string> = {};
    // A missing id turns into "" and then 0, which passes the integer test, so it is left to the
    // customer lookup to reject it. Text such as "abc" becomes NaN and fails the integer test
    // already.
    const customerId = Number(String(body.raw('customer_id') ?? ''));
    if (!Number.isInteger(customerId) || customerOf(store, customerId) === null)
      errors.customer_id = 'Pelanggan tidak ditemukan.';
    if (body.str('subject').trim() === '') errors.subject = 'Keluhan wajib diisi.';
    tooLong(body, 'subject', 180, 'Keluhan', errors);
    tooLong(body, 'category', 120, 'Kategori', errors);
    tooLong(body, 'description', 10000, 'Keterangan', errors);
    if (!PRIORITIES.includes(body.str('priority'))) errors.priority = 'Prioritas tidak dikenal.';
    // A new ticket starts as open or handling; pending and closed can be reached only from an
    // existing ticket.
    if (!['open', 'handling'].includes(body.str('status')))
      errors.status = 'Status tiket baru tidak dikenal.';
    // The two empty results mean different things: null is a ticket without a technician and is
    // accepted, undefined is an unknown one and is an error.
    const technicianId = technicianIn(desk, body, null);
    if (technicianId === undefined) errors.technician_id = 'Teknisi tidak ditemukan.';
    if (!SOURCES.includes(body.str('source'))) errors.source = 'Sumber tidak dikenal.';
    if (scheduleProblem(body.str('scheduled_at'))) errors.scheduled_at = 'Jadwal tidak valid.';
    if (hasErrors(errors)) return invalid(req, res, errors, '/tickets');
    const now = utcText(new Date());
    const status = body.str('status');
    // The id is fetched before the insert because the ticket number stored inside the record is
    // built from it. The record must therefore end up under this same id, or number and id would
    // drift apart.
    const id = store.tickets.nextId();
    const category = body.str('category').trim();
    const description = body.str('description').trim();
    const schedule = body.str('scheduled_at');
    const t = store.tickets.insert(
      {
        customerId,
        subject: body.str('subject').trim(),
        status,
        desk: {
          ticketNo: ticketNumber(id),
          priority: body.str('priority'),
          category: category === '' ? null : category,
          source: body.str('source'),
          slaHours: null,
          description: description === '' ? null : description,
          technicianId: technicianId ?? null,
          scheduledAt: schedule === '' ? null : schedule,
          startedAt: status === 'handling' ? now : null,
          createdAt: now,
          updatedAt: now,
          closedAt: null,
          resolvedNote: null,
        },
      },
      true,
    );
    // This first event is the one the delete route discounts: a list of length one means that
    // nothing has been logged since creation.
    event(t, 'Tiket dibuat', status, '', technicianId ?? null);
    toast(req, 'success', `Tiket ${ticketNumber(id)} dibuat.`);
    back(req, res, '/tickets');
  });

  router.get(
    '/tickets/:id',
    guard,
    withTicket((req, res, t) => {
      page(req, res, 'tickets/show', {
        // Events and jobs are looked up by numeric id, and a ticket with none gets empty lists.
        // Missing notes and job dates drop their key, while an unknown or missing technician is
        // sent as null.
        ticketData: () => ({
          ticket: detailItem(store, t),
          timeline: (desk.events.get(t.id) ?? []).map((e) => ({
            title: e.title,
            status: e.status,
            at: e.at,
            ...(e.note === null ? {} : { note: e.note }),
            technician: technicianOf(desk, e.technicianId),
          })),
          jobs: (desk.jobs.get(t.id) ?? []).map((j) => ({
            title: j.title,
            jobNo: j.jobNo,
            technician: technicianOf(desk, j.technicianId),
            ...(j.jobDate === null ? {} : { jobDate: j.jobDate }),
            status: j.status,
          })),
          workflowOptions: { technicians: offered(desk) },
        }),
      });
    }),
  );

  // The path id is encoded because it may hold a slash: "A/7" gives "/tickets/A%2F7", which the
  // router matches as one segment and decodes again before `find` compares it.
  const showOf = (t: TicketRecord) => `/tickets/${encodeURIComponent(pathIdOf(t))}`;

  /**
   * A write to a ticket that is not closed: recorded, for writers only; `check` fills the errors per
   * key, and only without any does `apply` change the ticket and name the toast.
   */
  const openTicketWrite = (
    method: 'post' | 'put',
    path: string,
    check: (body: Fields, t: TicketRecord, errors: Record<string, string>) => void,
    apply: (body: Fields, t: TicketRecord) => string,
  ) =>
    router[method](
      path,
      guard,
      record,
      requireWriter,
      withTicket((req, res, t) => {
        // Comes before `check`, so a closed ticket gets this one error whatever the body holds.
        // The callbacks can therefore rely on a ticket that is not closed.
        if (t.status === 'closed') return invalid(req, res, { status: 'Tiket sudah selesai.' }, showOf(t));
        const body = bodyOf(req);
        const errors: Record<string, string> = {};
        check(body, t, errors);
        if (hasErrors(errors)) return invalid(req, res, errors, showOf(t));
        toast(req, 'success', apply(body, t));
        back(req, res, showOf(t));
      }),
    );

  openTicketWrite(
    'post',
    '/tickets/:id/status',
    (body, t, errors) => {
      // "closed" is not in the list, and closed tickets were turned away earlier, so this route
      // cannot close a ticket. Closing has its own route, which also fills closedAt and the
      // closing note.
      const status = body.str('status');
      // A status word the ticket already holds is kept, even one the app does not offer.
      if (status !== t.status && !['open', 'pending', 'handling'].includes(status))
        errors.status = 'Status tidak dikenal.';
      if (technicianIn(desk, body, deskOf(t).technicianId) === undefined)
        errors.technician_id = 'Teknisi tidak ditemukan.';
      tooLong(body, 'note', 1000, 'Catatan', errors);
    },
    (body, t) => {
      const status = body.str('status');
      // `check` has already refused an undefined technician, so the fallback to null changes no
      // outcome. An empty technician_id removes the present technician.
      const technicianId = technicianIn(desk, body, deskOf(t).technicianId) ?? null;
      // The start time is set once, on the first move to handling. Going from handling to pending
      // and back to handling keeps the first time.
      const started = deskOf(t).startedAt ?? (status === 'handling' ? utcText(new Date()) : null);
      change(t, status, { technicianId, startedAt: started });
      event(t, `Status: ${status}`, status, body.str('note').trim(), technicianId);
      return 'Status tiket diperbarui.';
    },
  );

  openTicketWrite(
    'post',
    '/tickets/:id/updates',
    (body, _t, errors) => {
      if (body.str('note').trim() === '') errors.note = 'Catatan wajib diisi.';
      tooLong(body, 'note', 1000, 'Catatan', errors);
    },
    (body, t) => {
      event(t, 'Catatan ditambahkan', t.status, body.str('note').trim(), deskOf(t).technicianId);
      // Changes no field of its own; it is called so that updatedAt moves along with the new note.
      change(t, t.status, {});
      return 'Catatan ditambahkan.';
    },
  );

  openTicketWrite(
    'post',
    '/tickets/:id/close',
    (body, _t, errors) => tooLong(body, 'note', 1000, 'Penyelesaian', errors),
    (body, t) => {
      const note = body.str('note').trim();
      // An empty note is allowed when closing and is stored as null, both here and in the event
      // below.
      change(t, 'closed', { closedAt: utcText(new Date()), resolvedNote: note === '' ? null : note });
      event(t, 'Tiket selesai', 'closed', note, deskOf(t).technicianId);
      return 'Tiket ditutup.';
    },
  );

  openTicketWrite(
    'put',
    '/tickets/:id',
    (body, t, errors) => {
      const d = deskOf(t);
      if (body.str('subject').trim() === '') errors.subject = 'Subjek wajib diisi.';
      tooLong(body, 'subject', 180, 'Subjek', errors);
      tooLong(body, 'category', 120, 'Kategori', errors);
      tooLong(body, 'description', 10000, 'Deskripsi', errors);
      // Stored words outside the tables are kept when sent back unchanged.
      const priority = body.str('priority');
      // Creation accepts listed words only, but here the stored word passes too, so a ticket with
      // an unusual priority can have its other fields edited.
      if (!PRIORITIES.includes(priority) && priority !== d.priority)
        errors.priority = 'Prioritas tidak dikenal.';
      const source = body.str('source');
      if (!SOURCES.includes(source) && source !== d.source) errors.source = 'Sumber tidak dikenal.';
      if (scheduleProblem(body.str('scheduled_at'))) errors.scheduled_at = 'Jadwal tidak valid.';
    },
    (body, t) => {
      // Blank text clears the field: a category of spaces is trimmed to "" and stored as null.
      const orNull = (key: string) => body.str(key).trim() || null;
      // The subject lies on the ticket itself and the rest in its desk fields, hence two updates.
      // The second builds on the record the first one returned, so it does not start from an
      // outdated one. No event is logged, which means an edit alone does not stop a later
      // deletion.
      const fresh = store.tickets.update(t.id, { subject: body.str('subject').trim() }) ?? t;
      change(fresh, fresh.status, {
        priority: body.str('priority'),
        source: body.str('source'),
        category: orNull('category'),
        description: orNull('description'),
        scheduledAt: orNull('scheduled_at'),
      });
      return 'Tiket diperbarui.';
    },
  );

  // Does not use openTicketWrite, because a closed ticket is not refused as such; the confirmation
  // and the history decide.
  router.delete(
    '/tickets/:id',
    guard,
    record,
    requireWriter,
    withTicket((req, res, t) => {
      const body = bodyOf(req);
      // The typed number must match exactly, with no trimming or change of case.
      if (String(body.raw('confirmation') ?? '') !== deskOf(t).ticketNo)
        return invalid(req, res, { confirmation: 'Konfirmasi nomor tiket tidak cocok.' }, showOf(t));
      // Anything beyond the ticket's own creation is operational history.
      const history = (desk.events.get(t.id)?.length ?? 0) > 1 || (desk.jobs.get(t.id)?.length ?? 0) > 0;
      if (history) {
        toast(req, 'error', 'Tiket sudah punya histori operasional dan tidak bisa dihapus.');
        return back(req, res, showOf(t));
      }
      // Events and jobs live in maps beside the ticket table, so they are removed separately;
      // otherwise they would stay behind under the id. `t` is still held here, so the toast can
      // name the number.
      store.tickets.remove(t.id);
      desk.events.delete(t.id);
      desk.jobs.delete(t.id);
      toast(req, 'success', `Tiket ${deskOf(t).ticketNo} dihapus.`);
      // Goes to the list, since the ticket's own page would now answer 404.
      redirect(req, res, '/tickets');
    }),
  );
};

/** Test switches of the ticket pages, under "/_test/". */
export const ticketsTestArea: Area = ({ router, state }) => {
  // "off" makes the list page send no categories, "on" brings them back.
  router.get('/_test/tickets/categories/:switch', (req, res) => {
    // Any word other than "on" or "off" gets a 404 before the switch is touched.
    const off = req.params.switch === 'off';
    if (!off && req.params.switch !== 'on') return refuse(req, res, 404, 'Pilihan tidak dikenal.');
    state.store.ticketDesk.categoriesOff = off;
    res.json({ categories: off ? 'off' : 'on' });
  });
};
