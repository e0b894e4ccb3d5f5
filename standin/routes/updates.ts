import { requireUser } from '../framework/auth';
import { page } from '../framework/inertia';
import type { Area } from './area';

/** What is new in the software and from the operator, in the order the page lists it. */
export const updatesArea: Area = ({ router, state }) => {
  router.get('/apa-yang-baru', requireUser, (req, res) => {
    page(req, res, 'updates/index', {
      entries: state.store.updates.map(({ id: _id, ...entry }) => entry),
    });
  });
};
