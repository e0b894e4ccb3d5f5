/*
 * Serves the fibre monitoring pages and the JSON reports behind them, plus a test route that makes
 * them misbehave on demand. Page routes go through `fibrePage`, which skips the data while the
 * service is not connected. A report read passes the kind check, then the drop switch, then the
 * hold switch. Both areas share `state.faults.fibre`: the test route sets its counters and the
 * report route counts them down.
 */
import type { Request, Response } from 'express';
import {
  alarmsAnswer,
  fibreDashboard,
  fibreOnus,
  linkedOnus,
  logAnswer,
  REPORT_KINDS,
  type ReportKind,
  reportAnswer,
} from '../data/fibre-reports';
import { RX_WEAK_DBM } from '../data/network-rows';
import { page } from '../framework/inertia';
import { queryOf } from '../framework/input';
import type { StandinState } from '../state';
import type { Area } from './area';
import { networkJson, networkPage, oribantaConfigured } from './network-guard';

const AREA = '/smart-olt';

/** Answers a fibre page, or only `configured: false` while the OLT service is not connected. */
function fibrePage(req: Request, res: Response, component: string, props: () => Record<string, unknown>) {
  // `props` is a callback so that no report data is computed on this path.
  if (!oribantaConfigured(req)) return page(req, res, component, { configured: false });
  page(req, res, component, { configured: true, ...props() });
}

function onusOf(state: StandinState) {
  return fibreOnus(state.store, state.faults.network.onuFixture);
}

/** The fibre dashboard, the alarms, the activity log and the reports with their JSON answers. */
export const smartOltReportsArea: Area = ({ router, state }) => {
  const { store } = state;
  // Kept by reference for the life of the router. The test route changes fields of this same
  // object, so replacing the object there would leave these routes reading old switches.
  const fibre = state.faults.fibre;

  router.get(AREA, ...networkPage(AREA), (req, res) =>
    fibrePage(req, res, 'smart-olt/dashboard', () => {
      // Built once per request, so the dashboard figures and the `linked` list come from the same
      // ONUs.
      const onus = onusOf(state);
      return {
        ...(fibre.dashboardMissing ? {} : { dashboard: fibreDashboard(store, onus) }),
        ...(fibre.error === null ? {} : { error: fibre.error }),
        rxWeakDbm: RX_WEAK_DBM,
        linked: linkedOnus(onus),
      };
    }),
  );

  router.get(`${AREA}/alarm`, ...networkPage(AREA), (req, res) => {
    const q = queryOf(req);
    const severity = q.str('severity').trim();
    fibrePage(req, res, 'smart-olt/alarms', () =>
      alarmsAnswer(store, q.str('status', 'active'), severity === '' ? null : severity),
    );
  });

  router.get(`${AREA}/log`, ...networkPage(AREA), (req, res) =>
    fibrePage(req, res, 'smart-olt/log', () => ({ events: logAnswer(store) })),
  );

  router.get(`${AREA}/laporan`, ...networkPage(AREA), (req, res) =>
    fibrePage(req, res, 'smart-olt/reports', () => ({
      olts: store.olts.rows.map((o) => ({ id: o.id, name: o.name })),
    })),
  );

  router.get(`${AREA}/laporan/:kind`, ...networkJson(AREA), (req, res) => {
    const kind = String(req.params.kind) as ReportKind;
    // The cast above checks nothing at run time; this test does. It comes before the switches, so
    // an unknown kind uses up neither a drop nor a hold.
    if (!REPORT_KINDS.includes(kind)) {
      res.status(404).json({ message: 'Jenis laporan tidak dikenal.' });
      return;
    }
    // Drops come before holds: with `drop=1` and `hold=1`, the first read is cut off, the second
    // held and the third answered.
    if (fibre.dropReports > 0) {
      fibre.dropReports -= 1;
      req.socket.destroy();
      return;
    }
    const q = queryOf(req);
    const olt = q.int('olt_id', 0, 1);
    // Computed before the hold check, so releasing a held read only sends its answer and does not
    // run the report again.
    const answer = reportAnswer(store, onusOf(state), kind, {
      oltId: olt === 0 ? null : olt,
      status: q.str('status'),
      rxStatus: q.str('rx_status'),
      range: q.str('range', 'all'),
    });
    if (fibre.holdReports <= 0) {
      res.json(answer);
      return;
    }
    fibre.holdReports -= 1;
    fibre.held.push(() => res.json(answer));
  });
};

/**
 * "/_test/fibre": `dashboard=0` (the dashboard page without its `dashboard`), `error=TEXT` (its
 * banner; empty to clear), `hold=N` (the next N report answers held back), `release=1` (lets the held
 * ones go), `drop=N` (the next N report reads cut off unanswered); `reset=1` first turns every switch
 * off. Answers with the switches.
 */
export const smartOltReportsTestArea: Area = ({ router, state }) => {
  router.get('/_test/fibre', (req, res) => {
    const q = queryOf(req);
    const f = state.faults.fibre;
    // Tells an absent switch from an empty one: `error=` clears the banner, while leaving `error`
    // out keeps it.
    const has = (name: string) => q.raw(name) !== undefined;
    if (q.bool('reset')) {
      f.dashboardMissing = false;
      f.error = null;
      f.holdReports = 0;
      f.dropReports = 0;
    }
    if (has('dashboard')) f.dashboardMissing = !q.bool('dashboard');
    if (has('error')) f.error = q.str('error') === '' ? null : q.str('error');
    if (has('hold')) f.holdReports = Math.min(q.int('hold', 0, 0), 10);
    if (has('drop')) f.dropReports = Math.min(q.int('drop', 0, 0), 10);
    // `splice(0)` empties the queue as it hands over the callbacks, so no answer is sent twice.
    // Release leaves `holdReports` alone: after `hold=3` and one held read, the next two are still
    // held.
    if (q.bool('release') || q.bool('reset')) for (const go of f.held.splice(0)) go();
    res.json({
      dashboardMissing: f.dashboardMissing,
      error: f.error,
      holdReports: f.holdReports,
      dropReports: f.dropReports,
    });
  });
};
