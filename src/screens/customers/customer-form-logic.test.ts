/*
 * Checks the customer form's rules by calling them as plain functions on small hand-made props,
 * with nothing rendered and no backend running. The cases follow a form's life: the starting
 * texts, choices and date, then the picker entries and the effect of changing router, then the
 * request body, and last the move after a save. Props appear as loosely typed as a page may carry
 * them, with numbers, numeric strings, nulls and absent keys. Much of what is pinned here is
 * therefore how those become text or null.
 */
import {
  afterSave,
  chooseRouter,
  customerBody,
  dayOfText,
  initialChoices,
  initialInstalledAt,
  initialTexts,
  loketLabel,
  odpLabel,
  odpsOffered,
  packageLabel,
  packageUnsynced,
  pickerRange,
  pickOptions,
  routerLabel,
} from './customer-form-logic';

/**
 * These rows cover the shapes of `routerId` the filter must tell apart: a number, a numeric
 * string, null and an absent key. Ids compare as text, so 1 matches router '1'; null and absent
 * both mean the ODP belongs to no router.
 */
const ODPS = [
  { id: 1, name: 'ODP A1', routerId: 1 },
  { id: 2, code: 'B-1', routerId: '2' },
  { id: 3, routerId: null },
  { id: 4 },
];

describe('where the form starts', () => {
  // Each field falls back on its own. In the fourth row the customer's null due day yields to the
  // default 15, while its PPN of 2.5 is kept; in the last row nothing gives a PPN, so it starts at
  // 0.
  test.each([
    [{}, '10', '0'],
    [{ defaults: { dueDay: 15 } }, '15', '0'],
    [{ defaults: { dueDay: 15, ppnPercent: 11 } }, '15', '11'],
    [{ defaults: { dueDay: 15 }, customer: { dueDay: null, ppnPercent: 2.5 } }, '15', '2.5'],
    [{ defaults: { dueDay: 15 }, customer: { dueDay: 3 } }, '3', '0'],
  ])('%p: due day %s, PPN %s', (props, dueDay, ppn) => {
    const t = initialTexts(props);
    expect([t.due_day, t.ppn_percent]).toEqual([dueDay, ppn]);
  });

  test('an edited customer fills the fields, never the password; the choices take its ids', () => {
    const props = {
      customer: {
        name: 'Agus',
        phone: 812,
        app_password: 'x',
        nik: null,
        routerId: 2,
        packageId: '',
        loketId: 0,
        odpId: 7,
      },
    };
    const t = initialTexts(props);
    expect([t.name, t.phone, t.app_password, t.nik]).toEqual(['Agus', '812', '', '']);
    // An id counts as missing by its text and not by truthiness: `packageId` '' becomes null, but
    // `loketId` 0 stays as '0'.
    expect(initialChoices(props)).toEqual({ router: '2', package: null, loket: '0', odp: '7' });
    expect(initialChoices({})).toEqual({ router: null, package: null, loket: null, odp: null });
  });

  test.each([
    [{ customer: { installedAt: '2024-03-05T17:00:00.000000Z' } }, '2024-03-05T17:00:00.000000Z'],
    [{ customer: {}, defaults: { installedAt: '2026-01-02' } }, '2026-01-02'],
    [{ customer: { installedAt: null } }, '2026-12-26'],
    [{}, '2026-12-26'],
  ])('installation date of %p: %s', (props, date) => {
    // The clock is passed in, so the two rows without any date give a fixed day.
    expect(initialInstalledAt(props, () => '2026-12-26')).toBe(date);
  });

  test('the picker starts on a date-only text as that local day; its range runs from 2010 to next new year', () => {
    // A plain `new Date('2024-03-05')` is read as UTC midnight, which is still 4 March on a device
    // west of UTC. Comparing local day strings catches that slip.
    expect(dayOfText('2024-03-05')?.toDateString()).toBe(new Date(2024, 2, 5).toDateString());
    expect(dayOfText('kemarin')).toBeNull();
    const { first, last } = pickerRange(new Date(2026, 5, 1));
    expect([first.toDateString(), last.toDateString()]).toEqual([
      new Date(2010, 0, 1).toDateString(),
      new Date(2027, 0, 1).toDateString(),
    ]);
  });
});

describe('pickers', () => {
  test('a repeated id keeps its first place and takes the last label', () => {
    // 1 and '1' become the same map key. Setting a key again replaces its value but not its
    // position, so 'A2' comes before 'B'.
    const items = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
      { id: '1', name: 'A2' },
    ];
    expect(pickOptions(items, (i) => String(i.name))).toEqual([
      { value: '1', label: 'A2' },
      { value: '2', label: 'B' },
    ]);
  });

  test.each([
    [routerLabel({ name: 'Pusat', status: 'connected' }), 'Pusat'],
    [routerLabel({ name: 'Utara', status: 'disconnected' }), 'Utara · disconnected'],
    [packageLabel({ name: 'Rumahan', price: 150000 }), 'Rumahan · Rp150.000'],
    [loketLabel({ name: 'Kantor', status: 'active' }), 'Kantor'],
    [loketLabel({ name: 'Lama' }), 'Lama · nonaktif'],
    [odpLabel({ name: 'ODP 1', code: 'C', id: 1 }), 'ODP 1'],
    [odpLabel({ code: 'C', id: 1 }), 'C'],
    [odpLabel({ id: 9 }), '9'],
  ])('label %s', (label, expected) => {
    expect(label).toBe(expected);
  });

  test.each([
    [null, [1, 2, 3, 4]],
    ['1', [1, 3, 4]],
    ['2', [2, 3, 4]],
  ])('router %p offers ODPs %p', (router, ids) => {
    expect(odpsOffered(ODPS, router).map((o) => o.id)).toEqual(ids);
  });

  // ODP 1 belongs to router 1 and goes when router 2 is chosen. ODP 3 has no router and stays.
  // With the router cleared every ODP is offered, so ODP 2 stays too.
  test.each([
    [1, '2', null],
    [3, '2', '3'],
    [1, '1', '1'],
    [2, null, '2'],
  ])('ODP %p under router 1, router %p chosen: ODP %p', (odp, router, kept) => {
    const next = chooseRouter({ router: '1', package: null, loket: null, odp: String(odp) }, router, ODPS);
    expect([next.router, next.odp]).toEqual([router, kept]);
  });

  // Only an explicit false warns: package 3 has no `routerSynced` at all and gives no warning.
  test.each([
    ['1', false],
    ['2', true],
    ['3', false],
    [null, false],
  ])('package %p: warning %p', (chosen, warned) => {
    const packages = [{ id: 1, routerSynced: true }, { id: 2, routerSynced: false }, { id: 3 }];
    expect(packageUnsynced(packages, chosen)).toBe(warned);
  });
});

describe('the body', () => {
  // Not entirely empty: the due day starts at '10' and the PPN at '0', so the first case
  // overwrites both with spaces to reach the blank rules.
  const blank = initialTexts({});
  const none = { router: null, package: null, loket: null, odp: null };

  test('keys in order; no choice sends "" and a null ODP; blank optional fields null, blank required ""', () => {
    const body = customerBody(
      { ...blank, due_day: '  ', ppn_percent: ' ', app_password: '   ' },
      none,
      '2026-12-01',
    );
    // `toEqual` ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'app_password',
      'nik',
      'npwp',
      'package_id',
      'router_id',
      'loket_id',
      'odp_id',
      'region_name',
      'installed_at',
      'due_day',
      'ppn_percent',
      'latitude',
      'longitude',
      'location_url',
      'address',
    ]);
    expect(body).toEqual({
      name: '',
      email: '',
      phone: '',
      app_password: '   ',
      nik: null,
      npwp: null,
      package_id: '',
      router_id: '',
      loket_id: '',
      odp_id: null,
      region_name: null,
      installed_at: '2026-12-01',
      due_day: '',
      ppn_percent: null,
      latitude: null,
      longitude: null,
      location_url: null,
      address: null,
    });
  });

  test('text is trimmed, the password sent as typed, the ids chosen', () => {
    const body = customerBody(
      { ...blank, name: ' Agus ', app_password: ' rahasia ', latitude: ' -7.5 ', address: ' Jl. A \n' },
      { router: '1', package: '2', loket: '3', odp: '4' },
      '2024-03-05T17:00:00Z',
    );
    expect(body).toMatchObject({
      name: 'Agus',
      app_password: ' rahasia ',
      latitude: '-7.5',
      address: 'Jl. A',
      router_id: '1',
      package_id: '2',
      loket_id: '3',
      odp_id: '4',
      installed_at: '2024-03-05T17:00:00Z',
    });
  });
});

// The form stays when there is no answer, when there are errors, or when the page is not the
// customer's. Going back takes both an edit and a screen below: the last row can go back but was
// creating, so it still replaces.
test.each([
  [undefined, true, true, null],
  [
    { component: 'customers/edit', url: '/customers/5/edit', errors: new Map([['name', 'x']]) },
    true,
    true,
    null,
  ],
  [{ component: 'customers/create', url: '/customers/create', errors: new Map() }, false, true, null],
  [{ component: 'customers/show', url: '/customers/5?x=1', errors: new Map() }, true, true, { kind: 'back' }],
  [
    { component: 'customers/show', url: '/customers/5?x=1', errors: new Map() },
    true,
    false,
    { kind: 'replace', path: '/customers/5' },
  ],
  [
    { component: 'customers/show', url: '/customers/9', errors: new Map() },
    false,
    true,
    { kind: 'replace', path: '/customers/9' },
  ],
])('after the answer %p (editing %p, can go back %p): %p', (answer, editing, canGoBack, next) => {
  expect(afterSave(answer, editing, canGoBack, (u) => u.split('?')[0]!)).toEqual(next);
});
