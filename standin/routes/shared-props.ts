import { requireUser, roleAreas } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, redirect, refuse, toast } from '../framework/inertia';
import type { StandinState, User } from '../state';
import type { Area } from './area';

/** Operator mode: a service operator working inside the user's team (kept on the session). */
export interface OperatorMode {
  readonly adminName: string;
}

function teamsOf(state: StandinState, user: User) {
  return user.memberships.flatMap((m) => {
    const team = state.team(m.teamId);
    if (!team) return [];
    return [
      {
        id: team.id,
        slug: team.slug,
        name: team.name,
        roleLabel: m.role,
        isCurrent: team.id === state.membership(user)?.teamId,
      },
    ];
  });
}

function visibleAnnouncements(state: StandinState, user: User, popup: boolean) {
  const closed = state.closedAnnouncements.get(user.id);
  return state.announcements
    .filter((a) => a.popup === popup && !closed?.has(a.id))
    .map(({ id, level, title, body }) => ({ id, level, title, body }));
}

/**
 * The props every signed-in page carries: the user, the current team and the others, the role's areas (null
 * when the role opens every area), the announcements and the operator notice. "errors" is added by
 * the page itself. Closing an announcement hides it for that user.
 */
export const sharedPropsArea: Area = ({ router, state, share }) => {
  share((req) => {
    const { user, session } = ctx(req);
    // Guests see the sign-in pages only; nothing but the empty user is shared with them.
    if (!user) return { auth: { user: null } };
    const teams = teamsOf(state, user);
    const current = teams.find((t) => t.isCurrent) ?? null;
    const operator = session.data.operator as OperatorMode | undefined;
    return {
      auth: { user: { id: user.id, name: user.name, email: user.email, avatar: user.avatar } },
      currentTeam: current && {
        id: current.id,
        slug: current.slug,
        name: current.name,
        roleLabel: current.roleLabel,
      },
      teams,
      roleAreas: roleAreas(state, user),
      announcements: visibleAnnouncements(state, user, false),
      announcementPopups: visibleAnnouncements(state, user, true),
      operatorSession: operator ? { adminName: operator.adminName, teamName: current?.name ?? null } : null,
    };
  });

  router.post('/pengumuman/:id/tutup', requireUser, (req, res) => {
    const { user } = ctx(req);
    const id = Number(req.params.id);
    if (!user || !state.announcements.some((a) => a.id === id)) {
      return refuse(req, res, 404, 'Pengumuman tidak ditemukan.');
    }
    const closed = state.closedAnnouncements.get(user.id) ?? new Set<number>();
    closed.add(id);
    state.closedAnnouncements.set(user.id, closed);
    back(req, res, '/dashboard');
  });

  router.post('/settings/teams/:id/switch', requireUser, (req, res) => {
    const user = ctx(req).user!;
    const id = /^\d+$/.test(String(req.params.id)) ? Number(req.params.id) : Number.NaN;
    const team = state.team(id);
    if (!team) return refuse(req, res, 404, 'Tim tidak ditemukan.');
    if (!user.memberships.some((m) => m.teamId === id)) {
      return refuse(req, res, 403, 'Akun ini bukan anggota tim itu.');
    }
    user.currentTeamId = id;
    toast(req, 'success', `Sekarang di ${team.name}.`);
    redirect(req, res, '/dashboard');
  });
};
