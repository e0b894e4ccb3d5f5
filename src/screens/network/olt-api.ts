// The OLT area's paths and writes. Ids (OLT, slot, port, task) go into paths as one encoded segment each.
import type { Write } from '../../core/backend-path';
import { idPath } from '../../core/network-format';
import type { PropMap } from '../../core/props';

export const OLT_LIST_PATH = '/smart-olt/olt';
const OLT_WRITES = '/olt-onu/olt';

/** The page of one OLT. */
export const oltPagePath = (id: unknown) => idPath(OLT_LIST_PATH, id);

/** The JSON read of an OLT's settings for its edit form. */
export const oltEditPath = (id: unknown) => idPath(OLT_WRITES, id);

/** Where the OLT form saves: the OLT's own path, or the list for a new OLT. */
export function oltSaveTarget(id: unknown | null): Pick<Write, 'method' | 'path'> {
  return id === null
    ? { method: 'POST', path: OLT_WRITES }
    : { method: 'PATCH', path: idPath(OLT_WRITES, id) };
}

export const oltRereadWrite = (id: unknown): Write => ({
  method: 'POST',
  path: idPath(OLT_WRITES, id, 'baca-ulang'),
});

export const oltDeleteWrite = (id: unknown): Write => ({ method: 'DELETE', path: idPath(OLT_WRITES, id) });

export type BulkKind = 'salin' | 'tr069';

/** Starts a bulk job on the source port `port` of the OLT. */
export const bulkStartPath = (kind: BulkKind, oltId: unknown, port: PropMap) =>
  idPath(OLT_LIST_PATH, oltId, 'pon', port.slot, port.port, kind);

/** Reads a bulk job's task again. */
export const bulkPollPath = (kind: BulkKind, oltId: unknown, taskId: unknown) =>
  idPath(OLT_LIST_PATH, oltId, 'tugas', kind, taskId);
