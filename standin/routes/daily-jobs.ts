/*
 * Lists the technicians' field jobs, creates them and moves them from status to status. A new job
 * starts as "planned"; a transition takes it to "in_progress", "done" or "cancelled", and the last
 * two close it for good. Both writes pass the access guards and then `recorded`, which logs the
 * request ahead of validation, so a body refused with errors is in the log as well.
 */
import { requireArea, requireWriter } from '../framework/auth';
import { jakartaNow, validDay } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import { withRecord } from '../framework/records';
import type { DailyJobRecord, StandinStore } from '../store';
import type { Area } from './area';
import { CLOCK, idOf, recordFieldWrite } from './field-writes';

const JOB_TYPES = ['survey', 'install', 'maintenance', 'repair', 'collection', 'other'];
/**
 * The statuses a transition may ask for. "planned" is missing, so a started job can't be put back.
 */
const MOVES = ['in_progress', 'done', 'cancelled'];
/**
 * Every status but these two counts as open, including one added later.
 */
const OPEN_TICKET = (status: string) => status !== 'closed' && status !== 'resolved';

/**
 * Looks up the technician and ticket on each call, so a renamed technician shows at once. An id
 * whose record is gone gives null, just like no id.
 */
function jobItem(store: StandinStore, j: DailyJobRecord): Record<string, unknown> {
  const technician = j.technicianId === null ? undefined : store.technicians.find(j.technicianId);
  const ticket = j.ticketId === null ? undefined : store.tickets.find(j.ticketId);
  const item: Record<string, unknown> = {
    id: j.id,
    title: j.title,
    technician: technician ? { id: technician.id, name: technician.name } : null,
    jobDate: j.jobDate,
    jobType: j.jobType,
    ticket: ticket ? { id: ticket.id, number: ticket.desk?.ticketNo ?? null } : null,
    resultNote: j.resultNote,
  };
  // From here on a missing value leaves its key out altogether, unlike the technician, ticket and
  // result note above, which are sent as null.
  if (j.jobNo !== undefined) item.jobNo = j.jobNo;
  if (j.startTime !== null) item.startTime = j.startTime;
  if (j.location !== '') item.location = j.location;
  if (j.status !== undefined) item.status = j.status;
  return item;
}

function summaryOf(store: StandinStore) {
  // The day is Jakarta's, to match the job dates. The counts overlap: a job dated today and in
  // progress adds one to both.
  const today = jakartaNow().day;
  return {
    today: store.dailyJobs.where((j) => j.jobDate === today).length,
    inProgress: store.dailyJobs.where((j) => j.status === 'in_progress').length,
    planned: store.dailyJobs.where((j) => j.status === 'planned').length,
  };
}

/**
 * Gathers the errors of all fields in one pass; an empty object means the body may be stored.
 */
function newJobErrors(body: Fields, store: StandinStore): Errors {
  const errors: Record<string, string> = {};
  // `idOf` takes a number or a text of digits, so " 12 " becomes 12 and "abc" null. Null is ruled
  // out first, so `find` only gets a number.
  const ticket = idOf(body.raw('ticket_id'));
  if (ticket === null || !store.tickets.find(ticket)) errors.ticket_id = 'Pilih tiket.';
  const technician = idOf(body.raw('technician_id'));
  if (technician === null || !store.technicians.find(technician)) errors.technician_id = 'Pilih teknisi.';
  if (!JOB_TYPES.includes(body.str('job_type'))) errors.job_type = 'Jenis tugas tidak dikenal.';
  if (body.str('title').trim() === '') errors.title = 'Judul tugas wajib diisi.';
  if (!validDay(body.str('job_date'))) errors.job_date = 'Tanggal tidak valid.';
  // Both times are optional, and a blank one is skipped. "8:30" and "08:30" pass, "24:00" doesn't.
  for (const key of ['start_time', 'end_time']) {
    const time = body.str(key).trim();
    if (time !== '' && !CLOCK.test(time)) errors[key] = 'Jam ditulis HH:MM, misalnya 08:30.';
  }
  return errors;
}

/** The technicians' daily field jobs. */
export const dailyJobsArea: Area = ({ router, state }) => {
  const { store } = state;
  const recorded = recordFieldWrite(state);

  router.get('/daily-jobs', requireArea('/daily-jobs'), (req, res) => {
    // The switches are read when `jobData` runs. They empty just the pickers; existing jobs keep
    // showing their technician and ticket.
    const settings = store.fieldWork;
    page(req, res, 'daily-jobs/index', {
      jobData: () => ({
        summary: summaryOf(store),
        jobs: store.dailyJobs.rows.map((j) => jobItem(store, j)),
        technicians: settings.withoutTechnicians
          ? []
          : store.technicians.where((t) => t.status === 'active').map((t) => ({ id: t.id, name: t.name })),
        tickets: settings.withoutTickets
          ? []
          : store.tickets
              .where((t) => OPEN_TICKET(t.status))
              .map((t) => ({ id: t.id, ticketNo: t.desk?.ticketNo ?? '', subject: t.subject })),
      }),
    });
  });

  router.post('/daily-jobs', requireArea('/daily-jobs'), requireWriter, recorded, (req, res) => {
    const body = bodyOf(req);
    const errors = newJobErrors(body, store);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/daily-jobs');
    // Taken before the insert because the job number contains it: 7 gives "JOB-0007". Padding
    // never cuts, so 12345 gives "JOB-12345".
    const id = store.dailyJobs.nextId();
    // A blank time is stored as null, which `jobItem` relies on to leave the start time out.
    const start = body.str('start_time').trim();
    const end = body.str('end_time').trim();
    store.dailyJobs.insert({
      jobNo: `JOB-${String(id).padStart(4, '0')}`,
      title: body.str('title').trim(),
      technicianId: idOf(body.raw('technician_id')),
      ticketId: idOf(body.raw('ticket_id')),
      jobType: body.str('job_type'),
      jobDate: body.str('job_date'),
      startTime: start === '' ? null : start,
      endTime: end === '' ? null : end,
      location: body.str('location_text').trim(),
      description: body.str('description').trim(),
      status: 'planned',
      resultNote: null,
    });
    toast(req, 'success', 'Tugas harian dibuat.');
    back(req, res, '/daily-jobs');
  });

  router.post(
    '/daily-jobs/:id/transition',
    requireArea('/daily-jobs'),
    requireWriter,
    recorded,
    withRecord(
      () => store.dailyJobs,
      'Tugas tidak ditemukan.',
      (req, res, job) => {
        const body = bodyOf(req);
        const status = body.str('status');
        // Read raw to tell a note that wasn't sent from an empty one; the update below treats them
        // differently.
        const note = body.raw('result_note');
        const errors: Record<string, string> = {};
        // The checks form a chain, so one error at most is reported. A closed job is refused
        // before the reason for cancelling is looked at.
        if (!MOVES.includes(status)) errors.status = 'Status tugas tidak dikenal.';
        else if (job.status === 'done' || job.status === 'cancelled')
          errors.status = 'Tugas ini sudah ditutup.';
        else if (status === 'cancelled' && (typeof note !== 'string' || note.trim() === ''))
          errors.result_note = 'Tulis alasan pembatalan.';
        if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/daily-jobs');
        // Any text sent replaces the note, even an empty one when the job isn't being cancelled.
        // Without a text the earlier note stays.
        store.dailyJobs.update(job.id, {
          status,
          resultNote: typeof note === 'string' ? note : job.resultNote,
        });
        toast(
          req,
          'success',
          status === 'in_progress'
            ? 'Tugas mulai dikerjakan.'
            : status === 'done'
              ? 'Tugas selesai.'
              : 'Tugas dibatalkan.',
        );
        back(req, res, '/daily-jobs');
      },
    ),
  );
};
