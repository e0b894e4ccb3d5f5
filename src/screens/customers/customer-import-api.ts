import type { Write } from '../../core/backend-path';
import { customersApi } from './customers-api';

/** The customer import's paths: the template, the check of an upload, the import. */
export const customerImportApi = Object.freeze({
  page: customersApi.import,
  template: `${customersApi.import}/template`,
  check: `${customersApi.import}/pratinjau`,
  /** Imports the rows of the check the token names; the token goes back as the page gave it. */
  run: (token: unknown): Write => ({ method: 'POST', path: customersApi.import, data: { token } }),
});
