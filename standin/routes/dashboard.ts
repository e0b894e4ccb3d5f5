import { type DashboardScenario, dashboardFigures, dashboardScenarios } from '../data/dashboard';
import { requireUser } from '../framework/auth';
import { page, refuse } from '../framework/inertia';
import { perInstance } from '../framework/per-instance';
import type { StandinState } from '../state';
import type { Area } from './area';
import { businessOf } from './team-of';

interface Choice {
  /** The scenario of every team without one of its own. */
  fallback: DashboardScenario;
  readonly byTeam: Map<string, DashboardScenario>;
}

// The sample teams show one month each, so that switching team walks through all three.
const choiceOf = perInstance<Choice>(() => ({
  fallback: 'normal',
  byTeam: new Map<string, DashboardScenario>([
    ['team:2', 'network'],
    ['team:3', 'empty'],
  ]),
}));

/**
 * Which month the dashboard shows: for one team (by its id in the shared props, or "user:" and a user
 * id in a stand-in without teams), or for every team without a choice of its own.
 */
export function setDashboardScenario(
  state: StandinState,
  scenario: DashboardScenario,
  team?: number | string,
): void {
  const choice = choiceOf(state);
  if (team === undefined) choice.fallback = scenario;
  else choice.byTeam.set(typeof team === 'number' || !team.includes(':') ? `team:${team}` : team, scenario);
}

export const dashboardArea: Area = ({ router, state }) => {
  router.get('/dashboard', requireUser, (req, res) => {
    const choice = choiceOf(state);
    const team = businessOf(req);
    const scenario = (team !== undefined ? choice.byTeam.get(team) : undefined) ?? choice.fallback;
    page(req, res, 'dashboard', { dashboardData: () => dashboardFigures(scenario) });
  });
};

/** "/_test/dashboard/:scenario" picks the month every team's dashboard shows. */
export const dashboardTestArea: Area = ({ router, state }) => {
  router.get('/_test/dashboard/:scenario', (req, res) => {
    const scenario = dashboardScenarios.find((s) => s === req.params.scenario);
    if (!scenario) return refuse(req, res, 404, 'Skenario tidak dikenal.');
    setDashboardScenario(state, scenario);
    res.json({ scenario });
  });
};
