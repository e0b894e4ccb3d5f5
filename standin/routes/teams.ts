/*
 * Manages the members and staff invitations of a team. Each route on a single team finds it by
 * slug through `withTeam`, and the writes add the owner or admin check of `managedTeam`. Roles
 * come from `team-roles`: a membership stores the role's caption, an invitation its value, so the
 * two are turned into labels differently. Membership changes replace the list on the user record,
 * while invitations live in the store. Every handler relies on `requireUser` having run first.
 */
import { randomBytes } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';
import { requireUser } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import type { StandinState, Team, User } from '../state';
import type { InvitationRecord } from '../store';
import type { Area } from './area';
import { GIVEN_ROLES, givenRole, membershipAs, membershipIn, roleOf, runsTeam } from './team-roles';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVITE_BASE = 'https://billing.tarvolind.id/undangan/';
const NO_RIGHT = 'Anda tidak punya izin mengatur anggota tim ini.';

type TeamHandler = (req: Request, res: Response, team: Team, user: User) => void;

/** A route of one team, by its slug; only for its members (others get 404, as for a missing team). */
function withTeam(state: StandinState, handle: TeamHandler) {
  return (req: Request, res: Response, _next: NextFunction) => {
    // The `!` holds only because `requireUser` stands before this handler on every route that uses
    // it.
    const user = ctx(req).user!;
    const team = state.teams.find((t) => t.slug === String(req.params.slug));
    if (!team || !membershipIn(user, team.id)) return refuse(req, res, 404, 'Tim tidak ditemukan.');
    handle(req, res, team, user);
  };
}

/** Like `withTeam`, for writes that only the team's owner and admins may make. */
function managedTeam(state: StandinState, handle: TeamHandler) {
  return withTeam(state, (req, res, team, user) => {
    // Membership was already checked by `withTeam`, so an outsider gets 404 and only a member
    // without the right sees this 403.
    if (!runsTeam(user, team.id)) return refuse(req, res, 403, NO_RIGHT);
    handle(req, res, team, user);
  });
}

function invitationItem(i: InvitationRecord, roleLabel: string) {
  return {
    email: i.email,
    role: i.role,
    role_label: roleLabel,
    created_at: i.createdAt,
    link: `${INVITE_BASE}${i.token}`,
    code: i.code,
  };
}

function teamProps(state: StandinState, team: Team, user: User): Record<string, unknown> {
  // Returning an empty array drops a user who is not in the team, so one pass both filters and
  // maps.
  const members = state.users.flatMap((u) => {
    const m = membershipIn(u, team.id);
    if (!m) return [];
    const role = roleOf(m);
    // `role` is the resolved value and `role_label` the stored caption. They can differ: an
    // unknown caption keeps its text but resolves to `pemantau`.
    return [{ id: u.id, name: u.name, email: u.email, role: role.value, role_label: m.role }];
  });
  // One answer drives all four permission flags. They only inform the page; `managedTeam` makes
  // the same check again on each write.
  const runs = runsTeam(user, team.id);
  return {
    team: { id: team.id, slug: team.slug, name: team.name },
    members,
    invitations: state.store.invitations
      .where((i) => i.teamId === team.id)
      .map((i) => invitationItem(i, givenRole(i.role)?.label ?? i.role)),
    permissions: {
      canCreateInvitation: runs,
      canCancelInvitation: runs,
      canUpdateMember: runs,
      canRemoveMember: runs,
    },
    availableRoles: GIVEN_ROLES.map(({ value, label, hint }) => ({ value, label, hint })),
  };
}

/**
 * The member a route's ":id" names, when the user may change it: nobody changes the owner or
 * themself here, whatever the app's menu shows.
 */
function changeableMember(state: StandinState, req: Request, res: Response, team: Team, user: User) {
  // Only plain digits count as an id. `Number` alone would also read `1e2` as 100; here that
  // becomes NaN, which equals no id.
  const id = /^\d+$/.test(String(req.params.id)) ? Number(req.params.id) : Number.NaN;
  const member = state.user(id);
  const membership = member && membershipIn(member, team.id);
  // This and the refusals below send the response themselves. Undefined therefore means "already
  // answered", and the caller must return without writing anything more.
  if (!member || !membership) {
    refuse(req, res, 404, 'Anggota tidak ditemukan.');
    return undefined;
  }
  // Tested before the owner rule, so an owner who picks themself gets this form error rather than
  // the 403.
  if (member.id === user.id) {
    invalid(
      req,
      res,
      { member: 'Anda tidak bisa mengubah atau mengeluarkan diri sendiri.' },
      `/settings/teams/${encodeURIComponent(team.slug)}`,
    );
    return undefined;
  }
  if (roleOf(membership).value === 'owner') {
    refuse(req, res, 403, 'Pemilik tim tidak bisa diubah atau dikeluarkan.');
    return undefined;
  }
  return member;
}

function newCode(): string {
  // Four random bytes give eight hex digits after the prefix.
  return `inv-${randomBytes(4).toString('hex')}`;
}

/** Teams of the account, their members and the staff invitations. */
export const teamsArea: Area = ({ router, state }) => {
  const { store } = state;
  const pathOf = (team: Team) => `/settings/teams/${encodeURIComponent(team.slug)}`;

  router.get('/settings/teams', requireUser, (req, res) => page(req, res, 'teams/index'));

  router.get(
    '/settings/teams/:slug',
    requireUser,
    withTeam(state, (req, res, team, user) => page(req, res, 'teams/edit', teamProps(state, team, user))),
  );

  router.patch(
    '/settings/teams/:slug/members/:id',
    requireUser,
    managedTeam(state, (req, res, team, user) => {
      const member = changeableMember(state, req, res, team, user);
      if (!member) return;
      // `owner` is not among the given roles, so ownership cannot be handed out here.
      const role = givenRole(bodyOf(req).str('role'));
      if (!role) return invalid(req, res, { role: 'Pilih peran yang tersedia.' }, pathOf(team));
      // Swaps only the entry of this team; memberships in other teams are carried over as they
      // are.
      member.memberships = member.memberships.map((m) =>
        m.teamId === team.id ? membershipAs(team.id, role) : m,
      );
      toast(req, 'success', `Peran ${member.name} sekarang ${role.label}.`);
      back(req, res, pathOf(team));
    }),
  );

  router.delete(
    '/settings/teams/:slug/members/:id',
    requireUser,
    managedTeam(state, (req, res, team, user) => {
      const member = changeableMember(state, req, res, team, user);
      if (!member) return;
      member.memberships = member.memberships.filter((m) => m.teamId !== team.id);
      // Reads the list already filtered above, so the first entry is a team the member still
      // belongs to. With none left the current team becomes 0.
      if (member.currentTeamId === team.id) member.currentTeamId = member.memberships[0]?.teamId ?? 0;
      toast(req, 'success', `${member.name} dikeluarkan dari tim.`);
      back(req, res, pathOf(team));
    }),
  );

  router.post(
    '/settings/teams/:slug/invitations',
    requireUser,
    managedTeam(state, (req, res, team) => {
      const body = bodyOf(req);
      const email = body.str('email').trim().toLowerCase();
      const role = givenRole(body.str('role'));
      const errors: Record<string, string> = {};
      // The chain reports one email problem at a time, cheapest test first. The role is checked
      // separately, so both fields can show an error at once.
      if (email === '') errors.email = 'Email staf wajib diisi.';
      else if (!EMAIL.test(email)) errors.email = 'Format email tidak valid.';
      else if (state.users.some((u) => u.email === email && membershipIn(u, team.id)))
        errors.email = 'Orang ini sudah menjadi anggota tim.';
      else if (store.invitations.where((i) => i.teamId === team.id && i.email === email).length > 0)
        errors.email = 'Email ini sudah diundang.';
      if (!role) errors.role = 'Pilih peran yang tersedia.';
      // A missing role has already added an error; `!role` is repeated so that TypeScript knows it
      // is defined below.
      if (Object.keys(errors).length > 0 || !role) return invalid(req, res, errors, pathOf(team));
      // `code` identifies the invitation in the delete route, while `token` ends the link that is
      // shared. Fifteen bytes encode to 20 base64url characters without padding.
      store.invitations.insert({
        teamId: team.id,
        email,
        role: role.value,
        createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
        code: newCode(),
        token: randomBytes(15).toString('base64url'),
      });
      toast(req, 'success', 'Undangan dibuat. Bagikan linknya lewat WhatsApp.');
      back(req, res, pathOf(team));
    }),
  );

  router.delete(
    '/settings/teams/:slug/invitations/:code',
    requireUser,
    managedTeam(state, (req, res, team) => {
      const code = String(req.params.code);
      // The team is part of the match, so a code belonging to another team gives 404.
      const invitation = store.invitations.where((i) => i.teamId === team.id && i.code === code)[0];
      if (!invitation) return refuse(req, res, 404, 'Undangan tidak ditemukan.');
      store.invitations.remove(invitation.id);
      toast(req, 'success', `Undangan ${invitation.email} dibatalkan.`);
      back(req, res, pathOf(team));
    }),
  );
};
