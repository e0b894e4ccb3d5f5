import { backendPath } from '../../core/backend-path';

/** The customer pages: one customer, and the list narrowed to one state ("aktif", "isolir", "nonaktif"). */
export const customersApi = Object.freeze({
  list: '/customers',
  show: (id: string | number): string => backendPath('/customers', id),
  scope: (scope: 'aktif' | 'isolir' | 'nonaktif'): string => backendPath('/customers', scope),
});
