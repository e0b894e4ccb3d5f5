/*
 * Lists the regions and creates or edits them, keeping the parent links free of new loops. Both
 * writes check the body with regionErrors, which uses readParent to look up the parent and
 * withinSelf to refuse one that lies under the region. Only a body without errors reaches the
 * store. The id passed as self is null on create and the region's own id on edit.
 */
import { requireArea, requireWriter } from '../framework/auth';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import { withRecord } from '../framework/records';
import type { RegionRecord, StandinStore } from '../store';
import type { Area } from './area';
import { received } from './inventory';

function regionRow(store: StandinStore, r: RegionRecord): Record<string, unknown> {
  // A parentId that finds no region gives a null parent, while the parentId itself is still sent.
  const parent = r.parentId === null ? undefined : store.regions.find(r.parentId);
  const row: Record<string, unknown> = {
    id: r.id,
    code: r.code,
    name: r.name,
    parentId: r.parentId,
    parent: parent === undefined ? null : r.parentAsText ? parent.name : { id: parent.id, name: parent.name },
    notes: r.notes,
  };
  // Sent only when the record holds it, and false counts as held.
  if (r.isActive !== undefined) row.isActive = r.isActive;
  return row;
}

/** Whether `candidate` is `self` or lies under it: such a parent would make a region its own ancestor. */
function withinSelf(store: StandinStore, self: number, candidate: number): boolean {
  // Remembers the regions passed on the way up. If stored links already form a loop that leaves
  // out self, the walk would never end without it.
  const seen = new Set<number>();
  // Climbs from the candidate to the top. With 3 under 2 and 2 under 1, moving 1 under 3 visits 3,
  // 2, 1 and finds itself, so it is refused; moving 3 under 1 visits only 1 and is allowed.
  for (let at: number | null = candidate; at !== null && !seen.has(at); ) {
    if (at === self) return true;
    seen.add(at);
    at = store.regions.find(at)?.parentId ?? null;
  }
  return false;
}

type Read = { errors: Errors } | { parentId: number | null };

function readParent(body: Fields, store: StandinStore, self: number | null): Read {
  const raw = body.raw('parent_id');
  // No parent means a region at the top. This holds for an edit too, where leaving the key out
  // clears the parent.
  if (raw === null || raw === undefined) return { parentId: null };
  const parent = store.regions.findByParam(String(raw));
  if (!parent) return { errors: { parent_id: 'Induk wilayah tidak ditemukan.' } };
  // A new region has nothing under it yet, so the loop check is skipped when self is null.
  if (self !== null && withinSelf(store, self, parent.id))
    return { errors: { parent_id: 'Induk tidak boleh wilayah ini sendiri atau sub-wilayahnya.' } };
  return { parentId: parent.id };
}

function regionErrors(body: Fields, store: StandinStore, self: number | null): Errors {
  const errors: Record<string, string> = {};
  if (body.str('name').trim() === '') errors.name = 'Nama wilayah wajib diisi.';
  // The code is optional. One that is given must be unique regardless of case, leaving out the
  // region being edited.
  const code = body.str('code').trim();
  if (
    code !== '' &&
    store.regions.rows.some((r) => r.id !== self && r.code.toLowerCase() === code.toLowerCase())
  )
    errors.code = 'Kode wilayah sudah dipakai.';
  const parent = readParent(body, store, self);
  if ('errors' in parent) Object.assign(errors, parent.errors);
  return errors;
}

/**
 * Leaves out isActive, because create sets it to true and an edit changes it only on request.
 * Blank notes become null.
 */
function regionFields(body: Fields, parentId: number | null) {
  const notes = body.str('notes').trim();
  return { code: body.str('code').trim(), name: body.str('name').trim(), parentId, notes: notes || null };
}

/** Service regions, each inside an optional parent. */
export const regionsArea: Area = ({ router, state }) => {
  const { store } = state;
  const guard = requireArea('/regions');

  router.get('/regions', guard, (req, res) => {
    page(req, res, 'regions/index', {
      regions: () => store.regions.rows.map((r) => regionRow(store, r)),
      parentOptions: () =>
        store.regions.where((r) => r.isActive !== false).map((r) => ({ id: r.id, name: r.name })),
    });
  });

  router.post('/regions', guard, requireWriter, (req, res) => {
    received(store, req);
    const body = bodyOf(req);
    const errors = regionErrors(body, store, null);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/regions');
    // Read again because regionErrors returns only messages. The store has not changed since that
    // check, so the parent is valid here and the null fallback serves only the type.
    const parent = readParent(body, store, null);
    store.regions.insert({
      ...regionFields(body, 'parentId' in parent ? parent.parentId : null),
      isActive: true,
    });
    toast(req, 'success', 'Wilayah ditambahkan.');
    back(req, res, '/regions');
  });

  router.patch(
    '/regions/:id',
    guard,
    requireWriter,
    withRecord(
      () => store.regions,
      'Wilayah tidak ditemukan.',
      (req, res, region) => {
        received(store, req);
        const body = bodyOf(req);
        const errors = regionErrors(body, store, region.id);
        if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/regions');
        const parent = readParent(body, store, region.id);
        // Only a real boolean changes the state; with anything else the key stays out of the
        // update.
        const active = body.raw('is_active');
        store.regions.update(region.id, {
          ...regionFields(body, 'parentId' in parent ? parent.parentId : null),
          ...(typeof active === 'boolean' ? { isActive: active } : {}),
        });
        toast(req, 'success', 'Wilayah diperbarui.');
        back(req, res, '/regions');
      },
    ),
  );
};
