/*
 * Pins how package props become the texts and flags of the list and of a package's page, without
 * rendering anything. The inputs mix numbers, numeric strings, missing keys and values of the
 * wrong type, because the props are read as untyped maps. The expected values are the exact
 * Indonesian texts, separators included.
 */
import { deleteQuestion, packagePage, packageRow, packagesPage } from './packages-logic';

describe('the package list', () => {
  // The count '3' arrives as a string and reads like a number, and 1200 gets a dot for thousands.
  // The props hold no `packages`, which gives an empty list rather than a failure.
  test('tiles from the summary; canManage only when exactly true', () => {
    const view = packagesPage({
      summary: { activePackages: 2, packages: '3', withPackage: 1200, withoutPackage: 4 },
      canManage: true,
    });
    expect(view.tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['Paket aktif', '2', 'dari 3 paket'],
      ['Pelanggan berpaket', '1.200', '4 belum berpaket'],
    ]);
    expect(view.canManage).toBe(true);
    expect(view.rows).toEqual([]);
  });

  // 1 and 'true' are refused here although 1 counts as on for `active`: this flag is compared with
  // `=== true`, while `active` goes through `flag`.
  test.each([[1], ['true'], [null], [undefined], [false]])('canManage %p hides the actions', (canManage) => {
    expect(packagesPage({ canManage }).canManage).toBe(false);
  });

  // The caption names what a tap will do, so it is the opposite of the current state: a package
  // without `active` is off and offers "Aktifkan".
  test.each([
    [{ active: true }, false, 'Nonaktifkan'],
    [{ active: 1 }, false, 'Nonaktifkan'],
    [{ active: false }, true, 'Aktifkan'],
    [{}, true, 'Aktifkan'],
  ])('%j: "Nonaktif" pill %p, toggle caption %s', (pkg, inactive, caption) => {
    const row = packageRow({ id: 1, ...pkg });
    expect([row.inactive, row.toggleCaption]).toEqual([inactive, caption]);
  });

  test('a row: name, speed and price a month, customers and profile; missing values fall back', () => {
    expect(
      packageRow({
        id: 7,
        name: 'Rumahan',
        speed: '10 Mbps',
        price: '150000',
        customers: { total: 12 },
        profileName: 'r10',
      }).subtitle,
    ).toBe('10 Mbps · Rp150.000/bulan\n12 pelanggan · profil r10');
    // '..' would climb out of its path as a segment, so the row doesn't open. A missing speed
    // becomes an empty text, not a dash, which is why the subtitle starts with a space and the
    // dot.
    const bare = packageRow({ id: '..' });
    expect([bare.name, bare.subtitle, bare.opens]).toEqual([
      '—',
      ' · Rp0/bulan\n0 pelanggan · profil —',
      false,
    ]);
    expect(deleteQuestion({ name: 'Rumahan' }).title).toBe('Hapus paket Rumahan?');
  });
});

describe('one package', () => {
  test('figures, facts and subscribers', () => {
    // The 'x' among the subscribers is no map and is dropped, so two rows remain and the title
    // says 2. The tax is printed as stored, with a decimal point, unlike the rupiah figures with
    // their dots for thousands.
    const view = packagePage({
      package: {
        name: 'Bisnis',
        price: 450000,
        speed: '50 Mbps',
        registrationFee: '500000',
        taxPercent: 11.5,
        profileName: 'bisnis-50',
        customers: { total: 2, online: 1 },
        network: { rateLimit: '50M/50M', routerSynced: true },
        active: true,
      },
      subscribers: [
        { id: 4, name: 'Dewi', customerCode: 'PLG-4', status: 'active', connectionStatus: 'online' },
        { id: 5, name: 'Eko', customerCode: 'PLG-5', status: 'suspended', connectionStatus: 'offline' },
        'x',
      ],
    });
    expect(view.title).toBe('Bisnis');
    expect(view.tiles.map((t) => [t.value, t.sub])).toEqual([
      ['Rp450.000', '50 Mbps'],
      ['2', '1 online'],
    ]);
    expect(view.facts).toEqual([
      ['Biaya pasang', 'Rp500.000'],
      ['Pajak', '11.5%'],
      ['Profil MikroTik', 'bisnis-50'],
      ['Rate limit', '50M/50M'],
      ['Sinkron router', 'Ya'],
      ['Status', 'Aktif'],
    ]);
    expect(view.subscribersTitle).toBe('Pelanggan di paket ini (2)');
    expect(view.subscribers.map((s) => [s.name, s.subtitle, s.online])).toEqual([
      ['Dewi', 'PLG-4 · active', true],
      ['Eko', 'PLG-5 · suspended', false],
    ]);
  });

  test('an empty page: "Paket", zero figures, "Tidak" and "Nonaktif"', () => {
    // With no package at all, each nested map reads as empty, so every figure takes its fallback.
    const view = packagePage({});
    expect(view.title).toBe('Paket');
    expect(view.facts).toContainEqual(['Pajak', '0%']);
    expect(view.facts).toContainEqual(['Sinkron router', 'Tidak']);
    expect(view.facts).toContainEqual(['Status', 'Nonaktif']);
    expect(view.subscribersTitle).toBe('Pelanggan di paket ini (0)');
  });
});
