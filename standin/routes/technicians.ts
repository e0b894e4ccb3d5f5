/*
 * Keeps the list of field technicians: showing, adding, editing, changing status and removing. All
 * writes share one guard chain, then validate, store, toast and go back to the list. Create and
 * edit use the same `technicianErrors` and `fieldsOf`, so both forms follow the same rules. Daily
 * jobs are only read here, for the counts in the list and to block the removal of someone at work.
 */
import { requireArea, requireWriter } from '../framework/auth';
import { jakartaNow } from '../framework/days';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import { type RecordHandler, withRecord } from '../framework/records';
import type { StandinStore, TechnicianRecord } from '../store';
import type { Area } from './area';
import { recordFieldWrite } from './field-writes';

const STATUSES = ['active', 'inactive', 'on_leave'];

function technicianItem(store: StandinStore, t: TechnicianRecord): Record<string, unknown> {
  const today = jakartaNow().day;
  // Both counts come from this one selection but overlap: `jobsToday` takes today's jobs whatever
  // their status, `activeJobs` those in progress whatever their date. A job in progress today
  // counts in both.
  const jobs = store.dailyJobs.where((j) => j.technicianId === t.id);
  const item: Record<string, unknown> = {
    id: t.id,
    name: t.name,
    area: t.area,
    skill: t.skill,
    jobsToday: jobs.filter((j) => j.jobDate === today).length,
    activeJobs: jobs.filter((j) => j.status === 'in_progress').length,
  };
  // Code and status may be undefined on a record; the key is then left out rather than sent empty.
  if (t.code !== undefined) item.code = t.code;
  if (t.status !== undefined) item.status = t.status;
  return item;
}

/** A status of the form: one of the three, or the one already stored (sent back unchanged). */
function technicianErrors(body: Fields, store: StandinStore, self: TechnicianRecord | null): Errors {
  const errors: Record<string, string> = {};
  const code = body.str('technician_code').trim();
  // Codes are unique without regard to case, so `T-01` clashes with `t-01`. The technician being
  // edited is skipped by id; on create `self` is null and every row is compared.
  if (code === '') errors.technician_code = 'Kode teknisi wajib diisi.';
  else if (
    store.technicians.rows.some((t) => t.id !== self?.id && t.code?.toLowerCase() === code.toLowerCase())
  )
    errors.technician_code = 'Kode teknisi sudah dipakai.';
  if (body.str('name').trim() === '') errors.name = 'Nama teknisi wajib diisi.';
  const status = body.str('status');
  // On create only the listed statuses pass. On edit, a record stored with some other status can
  // still be saved as long as that status is unchanged.
  if (!STATUSES.includes(status) && (self === null || status !== self.status))
    errors.status = 'Status teknisi tidak dikenal.';
  return errors;
}

/**
 * Expects a body that `technicianErrors` has passed. `area` and `skill` are not validated and may
 * be empty.
 */
function fieldsOf(body: Fields) {
  return {
    code: body.str('technician_code').trim(),
    name: body.str('name').trim(),
    area: body.str('area').trim(),
    skill: body.str('skill').trim(),
    status: body.str('status'),
  };
}

/** The ISP's field technicians. */
export const techniciansArea: Area = ({ router, state }) => {
  const { store } = state;
  const recorded = recordFieldWrite(state);
  // Order matters: `recorded` comes last, so a write is recorded only after the area and writer
  // checks have let it through.
  const guard = [requireArea('/technicians'), requireWriter, recorded];
  const withTechnician = (handle: RecordHandler<TechnicianRecord>) =>
    withRecord(() => store.technicians, 'Teknisi tidak ditemukan.', handle);

  router.get('/technicians', requireArea('/technicians'), (req, res) => {
    page(req, res, 'technicians/index', {
      technicianData: () => ({ technicians: store.technicians.rows.map((t) => technicianItem(store, t)) }),
    });
  });

  router.post('/technicians', ...guard, (req, res) => {
    const body = bodyOf(req);
    const errors = technicianErrors(body, store, null);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/technicians');
    store.technicians.insert(fieldsOf(body));
    toast(req, 'success', 'Teknisi ditambahkan.');
    back(req, res, '/technicians');
  });

  router.put(
    '/technicians/:id',
    ...guard,
    withTechnician((req, res, t) => {
      const body = bodyOf(req);
      const errors = technicianErrors(body, store, t);
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/technicians');
      store.technicians.update(t.id, fieldsOf(body));
      toast(req, 'success', 'Teknisi diperbarui.');
      back(req, res, '/technicians');
    }),
  );

  router.post(
    '/technicians/:id/status',
    ...guard,
    withTechnician((req, res, t) => {
      const status = bodyOf(req).str('status');
      // Stricter than the edit form: the status must be one of the three, even if the record
      // already holds another.
      if (!STATUSES.includes(status))
        return invalid(req, res, { status: 'Status teknisi tidak dikenal.' }, '/technicians');
      store.technicians.update(t.id, { status });
      toast(req, 'success', 'Status teknisi diperbarui.');
      back(req, res, '/technicians');
    }),
  );

  router.delete(
    '/technicians/:id',
    ...guard,
    withTechnician((req, res, t) => {
      const confirmation = bodyOf(req).raw('confirmation');
      // Compared exactly, without trimming or case folding, unlike the uniqueness check: `t-01`
      // does not confirm `T-01`.
      if (confirmation !== (t.code ?? ''))
        return invalid(
          req,
          res,
          { confirmation: 'Konfirmasi tidak cocok dengan kode teknisi.' },
          '/technicians',
        );
      // Only a job in progress blocks the removal; jobs in any other status do not. The error sits
      // under `confirmation`, the field this request sends.
      if (store.dailyJobs.rows.some((j) => j.technicianId === t.id && j.status === 'in_progress'))
        return invalid(
          req,
          res,
          { confirmation: 'Teknisi masih punya tugas yang sedang dikerjakan.' },
          '/technicians',
        );
      store.technicians.remove(t.id);
      toast(req, 'success', 'Teknisi dihapus.');
      back(req, res, '/technicians');
    }),
  );
};
