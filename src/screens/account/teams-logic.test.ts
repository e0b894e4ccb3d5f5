/*
 * Checks how raw page props become rows, cards, permissions and menu entries, without rendering
 * anything. The inputs mix good records with values of the wrong kind, because the reading
 * functions must drop or replace these and not throw. Menu entries are tested on their own first,
 * then again as part of a whole page.
 */
import { Shared } from '../../core/session';
import { memberActions, teamCards, teamPage, teamPermissions } from './teams-logic';

/**
 * Grants everything, so an empty menu in a case that uses it must come from the member rule and
 * not from a missing right.
 */
const all = {
  canCreateInvitation: true,
  canCancelInvitation: true,
  canUpdateMember: true,
  canRemoveMember: true,
};

describe('who gets a menu, and with what', () => {
  // Runs the raw rights through `teamPermissions`, so the table also covers that step: `'true'`
  // and `1` grant nothing.
  const perms = (p: Record<string, unknown>) => teamPermissions({ permissions: p });
  // The columns are the case name, the member record, the raw rights and the expected entries.
  // When both are granted, `role` comes before `remove`.
  test.each([
    ['the owner, whatever the rights', { id: 2, role: 'owner' }, all, []],
    ['the signed-in account itself', { id: 1, role: 'admin' }, all, []],
    ['the own row with the id as text', { id: '1', role: 'kasir' }, all, []],
    ['another member, both rights', { id: 3, role: 'kasir' }, all, ['role', 'remove']],
    ['only canUpdateMember', { id: 3, role: 'kasir' }, { canUpdateMember: true }, ['role']],
    ['only canRemoveMember', { id: 3, role: 'kasir' }, { canRemoveMember: true }, ['remove']],
    ['neither right', { id: 3, role: 'kasir' }, { canCreateInvitation: true }, []],
    [
      'rights given as "true"',
      { id: 3, role: 'kasir' },
      { canUpdateMember: 'true', canRemoveMember: 'true' },
      [],
    ],
    ['rights given as 1', { id: 3, role: 'kasir' }, { canUpdateMember: 1, canRemoveMember: 1 }, []],
  ])('%s', (_case, member, rights, actions) => {
    // The own id is passed as the text `'1'`. Member ids are turned into text before comparing, so
    // `1` and `'1'` both count as the own row.
    expect(memberActions(member, '1', perms(rights))).toEqual(actions);
  });
});

describe('the team page', () => {
  // The signed-in user has the numeric id 1, which matches the first member below.
  const shared = { auth: { user: { id: 1, name: 'Budi' } } };

  test('members, invitations and roles as the backend sends them', () => {
    const page = teamPage(
      {
        ...shared,
        team: { slug: 'tarvolind-net', name: 'Tarvolind Net' },
        members: [
          { id: 1, name: 'Budi Santoso', email: 'owner@tarvolind.id', role: 'owner', role_label: 'Pemilik' },
          { id: 2, name: '  ', email: 'kasir@tarvolind.id', role: 'kasir', role_label: 'Kasir' },
          'not a record',
        ],
        invitations: [
          {
            email: 'a@b.id',
            role_label: 'Teknisi',
            created_at: '2026-12-20 09:30:00',
            link: 'https://l/x',
            code: 'c1',
          },
          { email: 'c@d.id', role_label: 'Kasir', created_at: 'kemarin', link: 'https://l/y', code: 'c2' },
        ],
        permissions: all,
        availableRoles: [
          { value: 'admin', label: 'Admin', hint: 'Semua menu' },
          { value: 'kasir', label: 'Kasir' },
          7,
        ],
      },
      new Shared(shared),
    );
    expect(page.title).toBe('Tarvolind Net');
    // Three entries go in, but the string is not a record and is dropped, so the count is 2.
    expect(page.membersSubtitle).toBe('2 orang');
    // A name of two spaces shows as a dash, but its initials source is empty: that value is
    // trimmed and gets no placeholder.
    expect(page.members.map((m) => [m.name, m.initialsOf, m.subtitle, m.actions])).toEqual([
      ['Budi Santoso', 'Budi Santoso', 'owner@tarvolind.id · Pemilik', []],
      ['—', '', 'kasir@tarvolind.id · Kasir', ['role', 'remove']],
    ]);
    // A date that cannot be read leaves the role label in place and turns into a dash.
    expect(page.invitations.map((i) => i.subtitle)).toEqual(['Teknisi · 20 Des 2026', 'Kasir · —']);
    expect(page.roles).toEqual([
      { value: 'admin', label: 'Admin', hint: 'Semua menu' },
      { value: 'kasir', label: 'Kasir', hint: '' },
    ]);
  });

  // Each case must give the same empty page with the fallback title, whether the props are absent,
  // of the wrong type or blank.
  test.each([
    ['nothing at all', {}],
    [
      'props of the wrong kind',
      { team: 'x', members: { a: 1 }, invitations: 'x', permissions: [true], availableRoles: {} },
    ],
    ['a blank team name', { team: { name: '   ' } }],
  ])('%s: read as missing', (_case, props) => {
    const page = teamPage(props, new Shared({}));
    expect(page.title).toBe('Tim');
    expect(page.membersSubtitle).toBe('0 orang');
    expect([page.members, page.invitations, page.roles]).toEqual([[], [], []]);
    // The `[true]` case counts here: an array in place of the permissions record grants nothing.
    expect(Object.values(page.permissions)).toEqual([false, false, false, false]);
  });

  test('team cards: the current one marked, a blank role label empty', () => {
    const cards = teamCards(
      new Shared({
        teams: [
          { name: 'Tarvolind Net', roleLabel: 'Pemilik', isCurrent: true, slug: 'tarvolind-net' },
          { name: 'Kabel Nusantara', roleLabel: '  ', isCurrent: 'true', slug: 'kabel-nusantara' },
          'skipped',
        ],
      }),
    );
    // The string entry is skipped, and `isCurrent: 'true'` does not mark a card, since only the
    // boolean does. A blank role label becomes empty and not a dash.
    expect(cards).toEqual([
      { name: 'Tarvolind Net', roleLabel: 'Pemilik', current: true, slug: 'tarvolind-net' },
      { name: 'Kabel Nusantara', roleLabel: '', current: false, slug: 'kabel-nusantara' },
    ]);
  });
});
