/*
 * Covers the logic behind the account screens without rendering any: the request builders, the
 * rule for refilling a field from new props, and the texts derived from page props. Props are
 * passed in deliberately odd shapes, because the flags are read by exact value and not by
 * truthiness. Several checks compare key order as well as content, since the request bodies have a
 * fixed order.
 */
import { Shared } from '../../core/session';
import {
  cancelInvitationWrite,
  inviteWrite,
  ispProfileWrite,
  memberRoleWrite,
  passwordWrite,
  pathPart,
  profileWrite,
  removeMemberWrite,
  teamPath,
} from './account-api';
import { refilled } from './refill';
import { errorOf, hasPassword, passwordSection, twoFactorEnabled, twoFactorRow } from './security-logic';
import { profileSubtitle } from './settings-logic';

describe('the profile write', () => {
  test('name and e-mail are sent trimmed, nothing else', () => {
    // toEqual fails on an extra key with a value, so this also proves that nothing else is sent.
    // The tab and the newline around the e-mail show that trimming covers all white space, not
    // just blanks.
    expect(profileWrite('  Budi Santoso ', '\towner@tarvolind.id \n')).toEqual({
      method: 'PATCH',
      path: '/settings/profile',
      data: { name: 'Budi Santoso', email: 'owner@tarvolind.id' },
    });
  });

  test.each([
    [
      'team and role',
      { currentTeam: { name: 'Tarvolind Net', roleLabel: 'Pemilik' } },
      'Tarvolind Net · Pemilik',
    ],
    ['a team without a name', { currentTeam: { roleLabel: 'Kasir' } }, ' · Kasir'],
    ['no role label', { currentTeam: { name: 'Kabel Nusantara' } }, 'Kabel Nusantara · Administrator'],
    ['no team at all', {}, ' · Administrator'],
  ])('the section subtitle with %s', (_case, props, subtitle) => {
    // The two halves fall back separately: a missing role label becomes 'Administrator', while a
    // missing team name becomes empty text and leaves the separator in front, as in ' · Kasir'.
    expect(profileSubtitle(new Shared(props))).toBe(subtitle);
  });
});

describe('a field filled from props', () => {
  test.each([
    ['untouched: takes the new value', 'Budi', 'Budi', 'Budi S.', 'Budi S.'],
    ['edited: keeps what was typed', 'Budi Santoso', 'Budi', 'Budi S.', 'Budi Santoso'],
    ['edited back to the old value counts as untouched', 'Budi', 'Budi', 'Budi S.', 'Budi S.'],
    ['emptied by the user is an edit', '', 'Budi', 'Budi S.', ''],
    ['empty before, filled now', '', '', 'owner@tarvolind.id', 'owner@tarvolind.id'],
  ])('%s', (_case, value, filledFrom, source, shown) => {
    // The arguments are the text now in the field, the prop text it was last filled from, and the
    // prop text now. The field counts as untouched when the first two are equal: 'Budi' filled
    // from 'Budi' moves on to 'Budi S.', while '' filled from 'Budi' is an edit and stays empty.
    expect(refilled(value, filledFrom, source)).toBe(shown);
  });
});

describe('the password write', () => {
  // Blanks at both ends and in the middle make any trimming show up in the expected bodies below.
  const texts = { current: ' lama 123 ', password: ' baru-12345 ', confirmation: ' baru-12345 ' };

  test.each([
    ['hasPassword missing', {}, true],
    ['hasPassword true', { hasPassword: true }, true],
    ['hasPassword false', { hasPassword: false }, false],
    ['hasPassword "false" (not exactly false)', { hasPassword: 'false' }, true],
    ['hasPassword 0', { hasPassword: 0 }, true],
  ])('%s', (_case, props, withPassword) => {
    // Only the boolean false means there is no password. A missing prop, 0 or the text 'false'
    // still counts as having one, so the current password is asked for in doubtful cases.
    expect(hasPassword(props)).toBe(withPassword);
    const write = passwordWrite(hasPassword(props), texts);
    expect(write.method).toBe('PUT');
    expect(write.path).toBe('/settings/password');
    // Sent exactly as typed: blanks are part of a password.
    expect(write.data).toEqual(
      withPassword
        ? { current_password: ' lama 123 ', password: ' baru-12345 ', password_confirmation: ' baru-12345 ' }
        : { password: ' baru-12345 ', password_confirmation: ' baru-12345 ' },
    );
    // toEqual ignores the order of keys, so the first key is checked separately.
    expect(Object.keys(write.data ?? {})[0]).toBe(withPassword ? 'current_password' : 'password');
    expect(passwordSection(withPassword).title).toBe(withPassword ? 'Ganti password' : 'Pasang password');
  });

  test.each([
    [true, 'Aktif. Atur di versi web.', 'ok'],
    ['true', 'Belum aktif. Aktifkan di versi web (perlu aplikasi authenticator).', 'off'],
    [1, 'Belum aktif. Aktifkan di versi web (perlu aplikasi authenticator).', 'off'],
    [undefined, 'Belum aktif. Aktifkan di versi web (perlu aplikasi authenticator).', 'off'],
  ])('two-factor given as %p', (value, subtitle, tone) => {
    // The opposite default to hasPassword: only the boolean true counts as enabled, so 'true' and
    // 1 both show the row as off.
    const row = twoFactorRow(twoFactorEnabled({ twoFactorEnabled: value }));
    expect([row.subtitle, row.tone.name]).toEqual([subtitle, tone]);
  });

  test('a field shows only its own, non-empty message', () => {
    const errors = new Map([
      ['password', 'Password minimal 8 karakter.'],
      ['current_password', ''],
    ]);
    // Three cases in turn: a message under the field's own key, a key whose message is empty, and
    // a key that is absent. The last two both give undefined, so a caller needs a single test for
    // "no error".
    expect(errorOf(errors, 'password')).toBe('Password minimal 8 karakter.');
    expect(errorOf(errors, 'current_password')).toBeUndefined();
    expect(errorOf(errors, 'password_confirmation')).toBeUndefined();
  });
});

describe('paths', () => {
  test.each([
    ['/user/confirm-password?next=1', '/user/confirm-password'],
    ['/user/confirm-password#top', '/user/confirm-password'],
    ['/settings/security', '/settings/security'],
  ])('the path part of %s', (url, path) => {
    expect(pathPart(url)).toBe(path);
  });

  test('team slugs, member ids and invitation codes each stay one segment', () => {
    // An unencoded slash would split the slug into two segments and address a different path; a ?
    // or # would cut the path short by starting a query or a fragment.
    expect(teamPath('tim a/b')).toBe('/settings/teams/tim%20a%2Fb');
    expect(memberRoleWrite('tim/x', '7?x', 'kasir')).toEqual({
      method: 'PATCH',
      path: '/settings/teams/tim%2Fx/members/7%3Fx',
      data: { role: 'kasir' },
    });
    expect(removeMemberWrite('tarvolind-net', '12')).toEqual({
      method: 'DELETE',
      path: '/settings/teams/tarvolind-net/members/12',
    });
    expect(cancelInvitationWrite('tarvolind-net', 'a/b#c')).toEqual({
      method: 'DELETE',
      path: '/settings/teams/tarvolind-net/invitations/a%2Fb%23c',
    });
    // The body holds the trimmed e-mail and the role, while the slug appears in the path alone.
    expect(inviteWrite('tarvolind-net', '  staf@contoh.id ', 'teknisi')).toEqual({
      method: 'POST',
      path: '/settings/teams/tarvolind-net/invitations',
      data: { email: 'staf@contoh.id', role: 'teknisi' },
    });
  });
});

describe('the ISP profile write', () => {
  test('keys in the backend order, texts trimmed, the slug lower-cased', () => {
    const write = ispProfileWrite({
      brand: '  Tarvolind Net ',
      slug: '  Tarvolind-NET ',
      whatsapp: ' 0812 3456 7890 ',
      address: ' Jl. Merdeka 17\n',
      terms: '\n Bayar tanggal 10. ',
    });
    expect(write.method).toBe('PUT');
    expect(write.path).toBe('/isp-profile');
    // Compared as a list of pairs because toEqual on objects would accept the keys in any order.
    // Trimming leaves inner blanks alone, so ' 0812 3456 7890 ' keeps the spaces between its digit
    // groups.
    expect(Object.entries(write.data ?? {})).toEqual([
      ['brand_name', 'Tarvolind Net'],
      ['public_slug', 'tarvolind-net'],
      ['public_whatsapp', '0812 3456 7890'],
      ['public_address', 'Jl. Merdeka 17'],
      ['public_terms', 'Bayar tanggal 10.'],
    ]);
  });
});
