import { backendPath, type Write } from '../../core/backend-path';

/** What a provisioning write does to a customer's service. */
export type ProvisioningAction = 'activate' | 'suspend' | 'deactivate';

/**
 * The customer pages and writes: one customer, its form, the list narrowed to one state ("aktif",
 * "isolir", "nonaktif"), a new customer and the spreadsheet import. Ids are encoded per segment.
 */
export const customersApi = Object.freeze({
  list: '/customers',
  show: (id: string | number): string => backendPath('/customers', id),
  scope: (scope: 'aktif' | 'isolir' | 'nonaktif'): string => backendPath('/customers', scope),
  create: '/customers/create',
  import: '/customers/impor-excel',
  edit: (id: string | number): string => backendPath('/customers', id, 'edit'),
  /** A new customer: the form's body as the form built it. */
  add: (data: Readonly<Record<string, unknown>>): Write => ({ method: 'POST', path: '/customers', data }),
  update: (id: string | number, data: Readonly<Record<string, unknown>>): Write => ({
    method: 'PUT',
    path: backendPath('/customers', id),
    data,
  }),
  /** Switches the customer's service; no body. */
  provisioning: (id: string | number, action: ProvisioningAction): Write => ({
    method: 'POST',
    path: backendPath('/customers', id, 'provisioning', action),
  }),
});

/**
 * Whether an id from the props can stand as one path segment: not empty, and not "." or "..", which an
 * address resolves away (encoding does not help: "%2E" is read as a dot there too).
 */
export function isPathId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}
