/*
 * Checks the pure functions behind the ISP profile page with plain prop objects, without rendering
 * anything or calling a backend. Tables of cases cover the text put in the fields, the header's
 * name and pills, the logo section and the gateway subtitle. Much of the weight lies on props that
 * are missing, blank or of the wrong kind, which must lead to a default instead of an exception.
 */
import { Shared } from '../../core/session';
import { gatewaySubtitle, ispHeader, ispPrefill, logoSection } from './isp-profile-logic';

/**
 * Supplies the team name, the fallback for a missing business name in the form.
 */
const team = { currentTeam: { name: 'Tarvolind Net' } };
/**
 * A full profile without a `logoUrl`; cases that need a logo spread this object and add one.
 */
const saved = {
  slug: 'tarvolind-net',
  publicUrl: 'https://billing.tarvolind.id/isp/tarvolind-net',
  brandName: 'Tarvolind Net Official',
  whatsapp: '081234567890',
  address: 'Jl. Merdeka 17',
  terms: 'Bayar tanggal 10.',
};

describe('what the fields are filled with', () => {
  // The expected array holds brand, slug, whatsapp, address and terms, in that order. In the first
  // case the saved slug wins over the suggestion `lain`. In the wrong-kind case the array and the
  // number 5 both count as missing, so the slug ends up empty.
  test.each([
    [
      'a saved profile',
      { profile: saved, suggestedSlug: 'lain' },
      ['Tarvolind Net Official', 'tarvolind-net', '081234567890', 'Jl. Merdeka 17', 'Bayar tanggal 10.'],
    ],
    [
      'never saved, with a suggestion',
      { profile: {}, suggestedSlug: 'tarvolind-net-2' },
      ['Tarvolind Net', 'tarvolind-net-2', '', '', ''],
    ],
    ['no profile prop at all', {}, ['Tarvolind Net', '', '', '', '']],
    ['a profile of the wrong kind', { profile: ['x'], suggestedSlug: 5 }, ['Tarvolind Net', '', '', '', '']],
    [
      'a blank business name takes the team name',
      { profile: { brandName: '  ' } },
      ['Tarvolind Net', '', '', '', ''],
    ],
    [
      'values of the wrong kind count as missing',
      { profile: { slug: 12, whatsapp: true } },
      ['Tarvolind Net', '', '', '', ''],
    ],
  ])('%s', (_case, props, fields) => {
    // The same merged props feed both arguments, as on the screen, where `Shared` is built from
    // the page's own props.
    const p = ispPrefill({ ...team, ...props }, new Shared({ ...team, ...props }));
    expect([p.brand, p.slug, p.whatsapp, p.address, p.terms]).toEqual(fields);
  });
});

describe('the header', () => {
  // The expected array holds brand, logo text, logo tone, page text and page tone. A nameless
  // profile reads `Belum diisi` here, unlike the form field, which takes the team's name.
  test.each([
    [
      'saved with a logo',
      { ...saved, logoUrl: 'http://x/logo.png' },
      ['Tarvolind Net Official', 'Logo ada', 'ok', 'Halaman publik aktif', 'ok'],
    ],
    [
      'saved without a logo',
      saved,
      ['Tarvolind Net Official', 'Belum ada logo', 'warn', 'Halaman publik aktif', 'ok'],
    ],
    ['never saved, no name', {}, ['Belum diisi', 'Belum ada logo', 'warn', 'Belum disimpan', 'warn']],
  ])('%s', (_case, profile, [brand, logo, logoTone, pageText, pageTone]) => {
    const h = ispHeader({ profile });
    expect([h.brand, h.logoPill.text, h.logoPill.tone.name, h.pagePill.text, h.pagePill.tone.name]).toEqual([
      brand,
      logo,
      logoTone,
      pageText,
      pageTone,
    ]);
  });

  test('the public address shows only when given', () => {
    expect(ispHeader({ profile: saved }).publicUrl).toBe(saved.publicUrl);
    // A slug alone makes the profile count as saved, but the address is not derived from it:
    // without `publicUrl` the result is null.
    expect(ispHeader({ profile: { slug: 'x' } }).publicUrl).toBeNull();
  });
});

describe('the logo section', () => {
  const logo = { ...saved, logoUrl: 'http://x/logo.png' };
  // The first three cases carry a saved profile with a logo, so the missing right alone explains
  // the note. The string "true" and the number 1 are truthy but still give no right.
  test.each([
    [
      'a member who may not change it',
      { canManage: false, profile: logo },
      false,
      'Hanya admin tim yang bisa mengubahnya.',
    ],
    [
      'canManage given as "true"',
      { canManage: 'true', profile: logo },
      false,
      'Hanya admin tim yang bisa mengubahnya.',
    ],
    [
      'canManage given as 1',
      { canManage: 1, profile: logo },
      false,
      'Hanya admin tim yang bisa mengubahnya.',
    ],
    [
      'a manager before the first save',
      { canManage: true, profile: {} },
      false,
      'Simpan profil dulu, baru unggah logo.',
    ],
    ['a manager, no logo yet', { canManage: true, profile: saved }, false, 'Unggah logo'],
    ['a manager with a logo', { canManage: true, profile: logo }, false, 'Ganti logo +Hapus'],
    ['while uploading', { canManage: true, profile: logo }, true, 'Mengunggah… +Hapus'],
  ])('%s', (_case, props, uploading, shown) => {
    const section = logoSection(props, uploading);
    // Flattens both shapes of the section into one string for the table: the label `Ganti logo`
    // with a remove button becomes `Ganti logo +Hapus`.
    const text =
      section.kind === 'note' ? section.text : `${section.upload}${section.remove ? ' +Hapus' : ''}`;
    expect(text).toBe(shown);
  });

  test.each([
    [true, 'Sudah aktif.'],
    [1, 'Hubungkan Tripay milikmu supaya pelanggan bisa bayar QRIS, VA, atau e-wallet dan lunas otomatis.'],
    [
      undefined,
      'Hubungkan Tripay milikmu supaya pelanggan bisa bayar QRIS, VA, atau e-wallet dan lunas otomatis.',
    ],
  ])('the gateway row with gatewayEnabled %p', (gatewayEnabled, subtitle) => {
    expect(gatewaySubtitle({ gatewayEnabled })).toBe(subtitle);
  });
});
