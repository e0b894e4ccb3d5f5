import { type MenuGroup, menu, menuItemFor } from '../../core/menu';
import { intOrNull, type PropMap, str } from '../../core/props';
import type { Shared } from '../../core/session';
import { pathOf } from '../../router/routes';
import { initialsOf } from '../../ui/widgets/initials';

/**
 * The menu table as the user's role may see it: every entry whose path the role areas admit, groups
 * left without entries dropped. Without a session the whole table.
 */
export function forRole(shared: Shared | null): readonly MenuGroup[] {
  if (shared === null) return menu;
  const out: MenuGroup[] = [];
  for (const group of menu) {
    const items = group.items.filter((item) => shared.opens(item.path));
    if (items.length === 0) continue;
    out.push({ title: group.title, icon: group.icon, hue: group.hue, items });
  }
  return out;
}

/** The path of the drawer entry covering the location, or undefined when no entry covers it. */
export function currentPath(location: string): string | undefined {
  return menuItemFor(pathOf(location))?.path;
}

/** Whether a group starts expanded: one of its entries is the current one. */
export function startsOpen(group: MenuGroup, current: string | undefined): boolean {
  return current !== undefined && group.items.some((item) => item.path === current);
}

/**
 * The header's initials: the first characters of the first two words of the user name, upper-cased;
 * "?" without a session, nothing for an empty name.
 */
export function drawerInitials(shared: Shared | null): string {
  if (shared === null) return '?';
  return shared.userName.trim() === '' ? '' : initialsOf(shared.userName);
}

/** The teams the user can switch to: every team not marked current, in order; none without a session. */
export function otherTeams(shared: Shared | null): readonly PropMap[] {
  return shared === null ? [] : shared.teams.filter((team) => team.isCurrent !== true);
}

/** A team's id as a whole number; undefined when it does not read as one (the team is not switched to). */
export function teamIdOf(team: PropMap): number | undefined {
  return intOrNull(str(team.id)) ?? undefined;
}

/** The text of the current-team chip. */
export function teamLine(shared: Shared | null): string {
  return shared === null ? ' · ' : `${shared.teamName} · ${shared.roleLabel}`;
}

/** An avatar address to load: absolute over http(s), a relative one taken on the backend. */
export function avatarAddress(avatar: string | null, baseUrl: string): string | undefined {
  if (avatar === null || avatar.trim() === '') return undefined;
  try {
    const url = new URL(avatar.trim(), baseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
