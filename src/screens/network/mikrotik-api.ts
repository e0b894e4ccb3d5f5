// The MikroTik area's paths and writes. Router ids go into paths as one encoded segment each.
import type { Write } from '../../core/backend-path';
import { idPath } from '../../core/network-format';
import { type PropMap, str } from '../../core/props';

export const MIKROTIK_PATH = '/mikrotik';

/** The page of one router: a fresh page of the MikroTik screen with that router chosen. */
export function routerPagePath(id: string): string {
  return `${MIKROTIK_PATH}?device=${encodeURIComponent(id)}`;
}

export function testWrite(router: PropMap): Write {
  return { method: 'POST', path: idPath(MIKROTIK_PATH, router.id, 'test') };
}

export function refreshWrite(router: PropMap): Write {
  return { method: 'POST', path: idPath(MIKROTIK_PATH, router.id, 'refresh') };
}

/** The delete carries the router's name exactly as the entry holds it, as the backend checks it. */
export function deleteWrite(router: PropMap): Write {
  return {
    method: 'DELETE',
    path: idPath(MIKROTIK_PATH, router.id),
    data: { confirmation: str(router.name) },
  };
}

/** Where the router form saves: the entry's own path, or the list for a new router. */
export function saveTarget(router: PropMap | null): Pick<Write, 'method' | 'path'> {
  return router === null
    ? { method: 'POST', path: MIKROTIK_PATH }
    : { method: 'PUT', path: idPath(MIKROTIK_PATH, router.id) };
}
