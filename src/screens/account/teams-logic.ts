import { Fmt } from '../../core/format';
import { map, maps, type PropMap, str } from '../../core/props';
import type { Shared } from '../../core/session';

// Props of the team pages, read leniently: a value of the wrong kind counts as missing.

export interface TeamCard {
  readonly name: string;
  readonly roleLabel: string;
  readonly current: boolean;
  readonly slug: string;
}

export function teamCards(shared: Shared): TeamCard[] {
  return shared.teams.map((t) => ({
    name: Fmt.text(t.name),
    roleLabel: Fmt.text(t.roleLabel, ''),
    current: t.isCurrent === true,
    slug: str(t.slug),
  }));
}

export interface TeamPermissions {
  readonly canCreateInvitation: boolean;
  readonly canCancelInvitation: boolean;
  readonly canUpdateMember: boolean;
  readonly canRemoveMember: boolean;
}

/** Each permission is granted only by exactly true ("true" and 1 are not). */
export function teamPermissions(props: PropMap): TeamPermissions {
  const p = map(props.permissions);
  return {
    canCreateInvitation: p.canCreateInvitation === true,
    canCancelInvitation: p.canCancelInvitation === true,
    canUpdateMember: p.canUpdateMember === true,
    canRemoveMember: p.canRemoveMember === true,
  };
}

export type MemberAction = 'role' | 'remove';

export interface MemberRow {
  readonly id: string;
  readonly name: string;
  readonly initialsOf: string;
  readonly subtitle: string;
  readonly role: string;
  /** The menu's entries; empty means the row has no menu. */
  readonly actions: readonly MemberAction[];
}

/**
 * The entries of a member's menu: none for the owner, for the signed-in account's own row, or when
 * neither flag grants anything; else those the flags grant.
 */
export function memberActions(
  member: PropMap,
  selfId: string | null,
  permissions: TeamPermissions,
): MemberAction[] {
  if (str(member.role) === 'owner') return [];
  if (selfId !== null && str(member.id) === selfId) return [];
  const actions: MemberAction[] = [];
  if (permissions.canUpdateMember) actions.push('role');
  if (permissions.canRemoveMember) actions.push('remove');
  return actions;
}

export interface InvitationRow {
  readonly email: string;
  readonly subtitle: string;
  readonly link: string;
  readonly code: string;
}

export interface RoleChoice {
  readonly value: string;
  readonly label: string;
  readonly hint: string;
}

export interface TeamPage {
  readonly title: string;
  readonly slug: string;
  readonly members: readonly MemberRow[];
  readonly membersSubtitle: string;
  readonly invitations: readonly InvitationRow[];
  readonly permissions: TeamPermissions;
  readonly roles: readonly RoleChoice[];
}

export function teamPage(props: PropMap, shared: Shared): TeamPage {
  const team = map(props.team);
  const permissions = teamPermissions(props);
  const self = shared.user;
  const selfId = self === null || self.id === undefined || self.id === null ? null : str(self.id);
  const memberRecords = maps(props.members);
  const members = memberRecords.map((m) => ({
    id: str(m.id),
    name: Fmt.text(m.name),
    initialsOf: str(m.name).trim(),
    subtitle: `${str(m.email)} · ${str(m.role_label)}`,
    role: str(m.role),
    actions: memberActions(m, selfId, permissions),
  }));
  return {
    title: Fmt.text(team.name, 'Tim'),
    slug: str(team.slug),
    members,
    membersSubtitle: `${memberRecords.length} orang`,
    invitations: maps(props.invitations).map((i) => ({
      email: str(i.email),
      subtitle: `${str(i.role_label)} · ${Fmt.date(i.created_at)}`,
      link: str(i.link),
      code: str(i.code),
    })),
    permissions,
    roles: maps(props.availableRoles).map((r) => ({
      value: str(r.value),
      label: str(r.label),
      hint: str(r.hint),
    })),
  };
}

/** The caption of a role value, else the value itself. */
export function roleLabel(roles: readonly RoleChoice[], value: string): string {
  return roles.find((r) => r.value === value)?.label ?? value;
}
