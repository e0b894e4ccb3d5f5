import { FIELD_AREAS, FINANCE_VIEW_AREAS, type Membership, type User } from '../state';

/** One role of a team: its value, caption, hint, and what it opens. */
export interface TeamRole {
  readonly value: string;
  readonly label: string;
  readonly hint: string;
  /** Path prefixes the role opens; null opens every area. */
  readonly areas: readonly string[] | null;
  readonly readOnly?: boolean;
}

/** The roles a team can give, in the order the role sheet lists them; the owner's is not among them. */
export const GIVEN_ROLES: readonly TeamRole[] = [
  { value: 'admin', label: 'Admin', hint: 'Semua menu, termasuk tim dan profil ISP', areas: null },
  {
    value: 'kasir',
    label: 'Kasir',
    hint: 'Pelanggan, invoice dan pembayaran',
    areas: ['/customers', '/invoices', '/payments'],
  },
  { value: 'teknisi', label: 'Teknisi', hint: 'Tiket, pekerjaan lapangan dan stok', areas: FIELD_AREAS },
  {
    value: 'pemantau',
    label: 'Pemantau',
    hint: 'Hanya melihat data keuangan',
    areas: FINANCE_VIEW_AREAS,
    readOnly: true,
  },
];

const OWNER: TeamRole = { value: 'owner', label: 'Pemilik', hint: '', areas: null };

/** The role value of a membership, read from its caption; an unknown caption reads as a look-only role. */
export function roleOf(membership: Membership): TeamRole {
  if (membership.role === OWNER.label) return OWNER;
  return GIVEN_ROLES.find((r) => r.label === membership.role) ?? GIVEN_ROLES[GIVEN_ROLES.length - 1]!;
}

export function givenRole(value: string): TeamRole | undefined {
  return GIVEN_ROLES.find((r) => r.value === value);
}

/** The membership a role gives in a team. */
export function membershipAs(teamId: number, role: TeamRole): Membership {
  return role.readOnly
    ? { teamId, role: role.label, areas: role.areas, readOnly: true }
    : { teamId, role: role.label, areas: role.areas };
}

export function membershipIn(user: User, teamId: number): Membership | undefined {
  return user.memberships.find((m) => m.teamId === teamId);
}

/** Owners and admins run a team: its members, invitations and public profile. */
export function runsTeam(user: User, teamId: number): boolean {
  const membership = membershipIn(user, teamId);
  if (!membership) return false;
  const role = roleOf(membership).value;
  return role === 'owner' || role === 'admin';
}
