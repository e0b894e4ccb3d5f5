import { queryOf } from '../framework/input';
import type { NetworkFaults } from '../store/network-faults';
import type { Area } from './area';

const MAX_FIXTURE = 50_000;

/**
 * "/_test/network" sets the network switches the query names and answers with all of them:
 * `genieacs=0` / `oribanta=0` (not connected), `onus=N` (a fixture of N ONUs, 0 for the seed),
 * `json=fail`, `slow=MS`, `withdrawn=1` (the right to manage withdrawn after loading), `drop=N`
 * (the next N network writes cut off unanswered); `reset=1` first turns every switch off.
 */
export const networkTestArea: Area = ({ router, state }) => {
  router.get('/_test/network', (req, res) => {
    const q = queryOf(req);
    const f: NetworkFaults = state.faults.network;
    const has = (name: string) => q.raw(name) !== undefined;
    if (q.bool('reset')) {
      f.genieacsDown = false;
      f.oribantaDown = false;
      f.onuFixture = null;
      f.jsonFailure = false;
      f.slowMs = 0;
      f.manageWithdrawn = false;
      f.droppedWrites = 0;
    }
    if (has('genieacs')) f.genieacsDown = !q.bool('genieacs');
    if (has('oribanta')) f.oribantaDown = !q.bool('oribanta');
    if (has('onus')) {
      const n = Math.min(q.int('onus', 0, 0), MAX_FIXTURE);
      f.onuFixture = n === 0 ? null : n;
    }
    if (has('json')) f.jsonFailure = q.str('json') === 'fail';
    if (has('slow')) f.slowMs = Math.min(q.int('slow', 0, 0), 60_000);
    if (has('withdrawn')) f.manageWithdrawn = q.bool('withdrawn');
    if (has('drop')) f.droppedWrites = Math.min(q.int('drop', 0, 0), 100);
    res.json({ ...f });
  });
};
