/*
 * Pins down the rules behind the drawer: which menu entries a role sees, which entry and group
 * match a location, and what the header shows for user, team and avatar. The functions are called
 * directly with small prop maps wrapped in a session object, without rendering. Many cases cover
 * missing or malformed values, since the props are loosely typed.
 */
import type { MenuGroup } from '../../core/menu';
import { menu } from '../../core/menu';
import { Shared } from '../../core/session';
import {
  avatarAddress,
  currentPath,
  drawerInitials,
  forRole,
  otherTeams,
  startsOpen,
  teamIdOf,
  teamLine,
} from './drawer-logic';

const shared = (props: Record<string, unknown>) => new Shared(props);

/** Group title to entry titles. */
function outline(groups: readonly MenuGroup[]): Record<string, string[]> {
  // Titles become keys, so two groups with the same title would merge into one here.
  return Object.fromEntries(groups.map((g) => [g.title, g.items.map((i) => i.title)]));
}

describe('the menu as the role may see it', () => {
  test('without a session, and with role areas absent, the whole table is shown', () => {
    // Without a session the very same table comes back, not a copy; the two cases below compare
    // titles only.
    expect(forRole(null)).toBe(menu);
    expect(outline(forRole(shared({ roleAreas: null })))).toEqual(outline(menu));
    expect(outline(forRole(shared({})))).toEqual(outline(menu));
  });

  test('role areas ["/customers"] keep the open entries and the customer lists only', () => {
    expect(outline(forRole(shared({ roleAreas: ['/customers'] })))).toEqual({
      Utama: ['Dashboard', 'Setup Sinkronisasi'],
      Pelanggan: ['Aktif', 'Isolir', 'Nonaktif'],
      Akun: ['Pengaturan', 'Profil ISP', 'Payment Gateway', 'Bantuan', 'Apa yang baru'],
    });
  });

  // An empty list restricts, unlike null or a missing one, which lifts the limit. The customer
  // group loses its last entry and disappears altogether.
  test('an empty list of role areas shows only entries outside the guarded areas', () => {
    const groups = forRole(shared({ roleAreas: [] }));
    expect(outline(groups)).toEqual({
      Utama: ['Dashboard', 'Setup Sinkronisasi'],
      Akun: ['Pengaturan', 'Profil ISP', 'Payment Gateway', 'Bantuan', 'Apa yang baru'],
    });
  });

  test('a kept group keeps its title, icon and hue, and the table itself is untouched', () => {
    const [, pelanggan] = forRole(shared({ roleAreas: ['/customers'] }));
    const original = menu[1]!;
    expect(pelanggan).toMatchObject({ title: original.title, icon: original.icon, hue: original.hue });
    // The filtered group above shows three of these four entries, so a count of four proves that
    // filtering did not cut the shared table.
    expect(original.items).toHaveLength(4);
  });
});

describe('the current entry', () => {
  // The query is ignored, and '/settings/teams' falls back to its parent entry '/settings'.
  // '/customers/15' has no such entry, so nothing is current and no group starts open.
  test.each([
    ['/invoices?status=unpaid', '/invoices', 'Keuangan'],
    ['/dashboard', '/dashboard', 'Utama'],
    ['/attendance/history', '/attendance/history', 'Operasional'],
    ['/customers/15', undefined, undefined],
    ['/settings/teams', '/settings', 'Akun'],
  ])('at %s the current path is %s', (location, path, open) => {
    const current = currentPath(location);
    expect(current).toBe(path);
    expect(menu.filter((g) => startsOpen(g, current)).map((g) => g.title)).toEqual(open ? [open] : []);
  });
});

describe('the header', () => {
  // The first two words count, whatever the spacing: 'budi  santoso wijaya' gives B and S, and the
  // third word is dropped. A missing session gives '?', but a missing or empty name gives an empty
  // text.
  test.each([
    [null, '?'],
    [{ auth: { user: { name: 'budi  santoso wijaya' } } }, 'BS'],
    [{ auth: { user: { name: '  Siti ' } } }, 'S'],
    [{ auth: { user: { name: '' } } }, ''],
    [{ auth: { user: {} } }, ''],
  ])('initials of %j are "%s"', (props, initials) => {
    expect(drawerInitials(props === null ? null : shared(props))).toBe(initials);
  });

  test('the team line joins the team name and the role label, and is " · " without a session', () => {
    expect(teamLine(shared({ currentTeam: { name: 'Tarvolind Net', roleLabel: 'Pemilik' } }))).toBe(
      'Tarvolind Net · Pemilik',
    );
    // A missing role label reads as 'Administrator'.
    expect(teamLine(shared({ currentTeam: { name: 'Tarvolind Net' } }))).toBe(
      'Tarvolind Net · Administrator',
    );
    expect(teamLine(null)).toBe(' · ');
  });

  test('the avatar is loaded only from a web address; a relative one is taken on the backend', () => {
    const base = 'https://billing.tarvolind.id';
    expect(avatarAddress('/storage/a.jpg', base)).toBe('https://billing.tarvolind.id/storage/a.jpg');
    expect(avatarAddress('https://cdn.example/a.jpg', base)).toBe('https://cdn.example/a.jpg');
    // An undefined address makes the header show the initials alone.
    expect(avatarAddress('file:///sdcard/a.jpg', base)).toBeUndefined();
    expect(avatarAddress('', base)).toBeUndefined();
    expect(avatarAddress(null, base)).toBeUndefined();
  });
});

describe('the other teams', () => {
  // The third team carries its id and its mark as text. The text 'true' does not mark it as
  // current, so it stays on offer.
  const teams = [
    { id: 1, name: 'Tarvolind Net', isCurrent: true },
    { id: 2, name: 'Kabel Nusantara', isCurrent: false },
    { id: '3', name: 'WiFi Desa Maju', isCurrent: 'true' },
  ];

  test('are the teams not marked current (only the value true marks it), in order', () => {
    expect(otherTeams(shared({ teams })).map((t) => t.name)).toEqual(['Kabel Nusantara', 'WiFi Desa Maju']);
    expect(otherTeams(shared({ teams: [teams[0]] }))).toEqual([]);
    expect(otherTeams(null)).toEqual([]);
  });

  // Text is accepted when it holds a whole number, with spaces around it allowed. Empty text must
  // not turn into 0, as a plain Number('') would. 9007199254740993 lies above the largest safe
  // integer, 9007199254740991, and would round to 9007199254740992, another id. Switching stops
  // without a request when the id is undefined.
  test.each([
    [2, 2],
    ['3', 3],
    [' 7 ', 7],
    ['3.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['9007199254740993', undefined],
  ])('a team id %j reads as %j', (id, expected) => {
    expect(teamIdOf({ id })).toBe(expected);
  });
});
