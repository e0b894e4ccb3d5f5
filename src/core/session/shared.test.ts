/*
 * Checks how the shared page props are read: which paths a role's areas open, and which defaults
 * the getters fall back to when props are absent or malformed. It builds `Shared` from plain
 * objects, with no backend.
 */
import { guardedAreas, Shared } from './shared';

describe('Shared.opens', () => {
  const onlyCustomers = new Shared({ roleAreas: ['/customers'] });
  test.each([
    ['/customers', true],
    ['/customers/aktif', true],
    ['/customers?status=aktif', true],
    ['/invoices', false],
    ['/invoices?status=paid', false],
    ['/invoices/12', false],
    ['/dashboard', true],
    ['/settings', true],
    ['/customersx', true],
    ['/paymentsx', true],
  ])('role areas "/customers" only: %s → %s', (path, opens) => {
    // A path outside the guarded areas opens whatever the role holds, so `/paymentsx` passes
    // although it is not under `/customers`, while `/invoices` is guarded and needs its own area.
    expect(onlyCustomers.opens(path)).toBe(opens);
  });

  test('without role areas every guarded path opens', () => {
    const open = new Shared({});
    expect(guardedAreas.every((a) => open.opens(a))).toBe(true);
    // Pins the size of the list, so adding or removing a guarded area means changing this number
    // too.
    expect(guardedAreas).toHaveLength(30);
  });

  test('role areas that are not a list mean no restriction; an empty list closes every guarded area', () => {
    expect(new Shared({ roleAreas: 'x' }).opens('/invoices')).toBe(true);
    // An empty list is still a restriction: no area can match, so only unguarded paths open.
    expect(new Shared({ roleAreas: [] }).opens('/invoices')).toBe(false);
    expect(new Shared({ roleAreas: [] }).opens('/dashboard')).toBe(true);
  });
});

describe('Shared getters', () => {
  test('read leniently with their defaults', () => {
    const s = new Shared({
      auth: { user: { name: 'Budi', email: 'b@x.id', avatar: null } },
      currentTeam: { id: 3, name: 'NetA' },
      teams: [{ id: 3 }, 'junk', null, { id: 4 }],
      announcements: 'none',
      operatorSession: { operator: 'Op' },
    });
    expect([s.userName, s.userEmail, s.avatar, s.teamName, s.roleLabel]).toEqual([
      'Budi',
      'b@x.id',
      null,
      'NetA',
      'Administrator',
    ]);
    // Rows that are not objects are dropped, not replaced by empty ones.
    expect(s.teams).toEqual([{ id: 3 }, { id: 4 }]);
    expect(s.announcements).toEqual([]);
    expect(s.operatorSession).toEqual({ operator: 'Op' });
    const empty = new Shared({ auth: 'x' });
    expect([empty.user, empty.team, empty.userName, empty.roleAreas]).toEqual([null, null, '', null]);
  });
});
