import { backendPath, type Write } from '../../core/backend-path';

/** The package pages and writes; ids are encoded per segment. */
export const packagesApi = Object.freeze({
  list: '/packages',
  show: (id: string): string => backendPath('/packages', id),
  /** A new package (`id` null) or an edit: the same body, another method and path. */
  save: (id: string | null, data: Readonly<Record<string, unknown>>): Write =>
    id === null
      ? { method: 'POST', path: '/packages', data }
      : { method: 'PUT', path: backendPath('/packages', id), data },
  /** Switches a package on or off. */
  setActive: (id: string, active: boolean): Write => ({
    method: 'PATCH',
    path: backendPath('/packages', id, 'active'),
    data: { active },
  }),
  remove: (id: string): Write => ({ method: 'DELETE', path: backendPath('/packages', id) }),
});
