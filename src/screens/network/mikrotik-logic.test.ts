/*
 * Checks the pure functions that turn the MikroTik page's props into chips, pills, tiles and rows,
 * with no rendering and no backend. The inputs are loose on purpose: numbers sent as text, several
 * spellings of one key, and entries of the wrong type. Together the cases fix three habits of the
 * code: missing values get a dash, a default label or no place at all, lists are capped while
 * their titles count everything, and ids are encoded before they enter a path.
 */
import { Tone } from '../../core/tone';
import {
  interfaceGroup,
  isolationPath,
  listGroup,
  liveError,
  liveTiles,
  mikrotikPage,
  routerCard,
  sessionGroups,
  stateLabel,
  statePill,
  tabOf,
} from './mikrotik-logic';

/**
 * Ids are numbers here, while the page hands them on as text.
 */
const router = (n: number) => ({ id: n, name: `R${n}` });

// Chips are for choosing between routers, so a single router gives none. In the last row only two
// of the four entries are maps, which is just enough for chips.
describe('mikrotikPage', () => {
  test.each([
    ['no routers', [], 0],
    ['one router', [router(1)], 0],
    ['two routers', [router(1), router(2)], 2],
    ['entries that are not maps are dropped', [router(1), 'x', null, router(3)], 2],
  ])('%s: %d chips', (_what, devices, chips) => {
    expect(mikrotikPage({ devices }).chips).toHaveLength(chips);
  });

  // The list holds the number 2 and the selection the text "2"; they can only be matched because
  // both are turned into text.
  test('the chip of the chosen router is picked by its id as text', () => {
    const page = mikrotikPage({ devices: [router(1), router(2)], selectedDevice: { id: '2', name: 'R2' } });
    expect(page.selectedId).toBe('2');
    expect(page.chips.map((c) => c.value)).toEqual(['1', '2']);
  });

  // A `live` that is not a map counts as an empty one, so reading the snapshot from it gives an
  // empty map and does not throw.
  test('without selectedDevice there is no router and no snapshot', () => {
    const page = mikrotikPage({ devices: [router(1), router(2)], live: 'x' });
    expect(page.selected).toBeNull();
    expect(page.snapshot).toEqual({});
  });
});

// Unknown and empty keys both fall back to the Router tab, so a tab is always chosen.
test.each([
  ['router', 'router'],
  ['arp', 'arp'],
  ['isolation', 'isolation'],
  ['nope', 'router'],
  ['', 'router'],
])('tab %j shows %s', (key, tab) => {
  expect(tabOf(key)).toBe(tab);
});

// "toString" guards the lookup: each plain object inherits a member of that name, and without the
// own-entry check the label would be a function. The empty word has a label of its own, while
// other unknown words show as they came.
test.each([
  ['online', 'Online'],
  ['degraded', 'Tidak stabil'],
  ['offline', 'Offline'],
  ['success', 'Terhubung'],
  ['ok', 'Terhubung'],
  ['', 'Belum dites'],
  ['auth_failed', 'auth_failed'],
  ['toString', 'toString'],
])('state %j reads %j', (text, label) => {
  expect(stateLabel(text)).toBe(label);
});

// Text and tone have different sources. The text falls back to the last test when the snapshot's
// state is missing or null, but the tone does not, so "Terhubung" appears in the danger tone. An
// unknown state such as "maintenance" is in the danger tone too.
describe('statePill', () => {
  test.each([
    [{ state: 'online' }, {}, 'Online', Tone.ok],
    [{ state: 'degraded' }, { lastTestStatus: 'success' }, 'Tidak stabil', Tone.warn],
    [{ state: 'offline' }, {}, 'Offline', Tone.danger],
    [{}, { lastTestStatus: 'success' }, 'Terhubung', Tone.danger],
    [{ state: null }, { lastTestStatus: 'ok' }, 'Terhubung', Tone.danger],
    [{}, {}, 'Belum dites', Tone.danger],
    [{ state: 'maintenance' }, {}, 'maintenance', Tone.danger],
  ])('snapshot %j and router %j: %j', (snapshot, entry, text, tone) => {
    expect(statePill(snapshot, entry)).toMatchObject({ text, tone });
  });
});

describe('routerCard', () => {
  // One count is a number and the other text; both must come out grouped, as in "1.200/1.500".
  const entry = {
    name: 'Pusat',
    enabled: true,
    host: '10.0.0.1',
    port: 8729,
    protocol: 'api_ssl',
    credentialState: 'needs_credentials',
    onlineCount: 1200,
    customerCount: '1500',
    lastTestStatus: 'success',
    lastLatencyMs: 0,
  };

  // The pills keep a fixed order: state, then the login warning, then the counts. The warning is
  // there only for the exact value `needs_credentials`; the other two are always present.
  test('name, pills and the address line', () => {
    const card = routerCard(entry, { state: 'online' });
    expect(card.line).toBe('10.0.0.1:8729 · API-SSL');
    expect(card.enabled).toMatchObject({ text: 'Aktif', tone: Tone.ok });
    expect(card.pills.map((p) => [p.text, p.tone])).toEqual([
      ['Online', Tone.ok],
      ['Perlu login router', Tone.warn],
      ['1.200/1.500 pelanggan online', Tone.info],
    ]);
  });

  // The text "true" switches a router on, and any other word leaves it off. Host and port get a
  // dash each when missing, and a protocol other than `api_ssl` reads as API.
  test.each([
    [{ enabled: 'true' }, 'Aktif', '—:— · API'],
    [{ enabled: 'maybe' }, 'Nonaktif', '—:— · API'],
    [{ enabled: false, host: 'r.id', port: '8728', protocol: 'api' }, 'Nonaktif', 'r.id:8728 · API'],
  ])('%j: %s, %s', (r, enabled, line) => {
    const card = routerCard(r, {});
    expect(card.enabled.text).toBe(enabled);
    expect(card.line).toBe(line);
  });

  // A latency of 0 is a real reading and keeps its unit; only a missing or null one becomes a
  // dash, without the unit.
  test.each([
    [{ lastLatencyMs: 0 }, '0 ms'],
    [{ lastLatencyMs: '12' }, '12 ms'],
    [{ lastLatencyMs: null }, '—'],
    [{}, '—'],
  ])('latency of %j reads %j', (r, latency) => {
    expect(routerCard(r, {}).facts).toContainEqual(['Latensi', latency]);
  });

  // All five facts stay in place with dashes, so the card keeps its shape before the first test.
  test('facts of a router never tested', () => {
    expect(routerCard({}, {}).facts).toEqual([
      ['Hasil', '—'],
      ['Latensi', '—'],
      ['Waktu', '—'],
      ['Lokasi', '—'],
      ['Catatan', '—'],
    ]);
  });
});

// Only text and numbers can be shown as an error. A map or list gives null, as does a blank text,
// and surrounding spaces are trimmed.
test.each<[unknown, string | null]>([
  ['Router tidak menjawab', 'Router tidak menjawab'],
  ['  waktu habis ', 'waktu habis'],
  [{ message: 'x' }, null],
  [['x'], null],
  ['   ', null],
  [null, null],
  [undefined, null],
  [500, '500'],
])('the last error %j shows as %j', (lastError, shown) => {
  expect(liveError({ lastError })).toBe(shown);
});

describe('liveTiles', () => {
  // The limit is exclusive: 80 is still fine and 81 is danger. Text is read as a number for the
  // tone, so "85.5" counts as above 80, while "busy" does not and is shown with the unit all the
  // same.
  test.each([
    [80, '80%', Tone.ok],
    [81, '81%', Tone.danger],
    [85.5, '85.5%', Tone.danger],
    ['85.5', '85.5%', Tone.danger],
    [undefined, '—', Tone.ok],
    ['busy', 'busy%', Tone.ok],
  ])('cpu %j shows %j', (cpuLoad, value, tone) => {
    expect(liveTiles({ snapshot: { cpuLoad } })[0]).toMatchObject({ value, tone });
  });

  // The text "x" is not a map, so two of the three entries count as sessions. Only the uptime tile
  // has a second line.
  test('sessions count the maps; uptime and version as text', () => {
    const tiles = liveTiles({ activeSessions: [{}, {}, 'x'], snapshot: { uptime: '1d2h', version: 7.16 } });
    expect(tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['CPU', '—', undefined],
      ['RAM terpakai', '—', undefined],
      ['Sesi PPPoE', '2', undefined],
      ['Menyala', '1d2h', 'RouterOS 7.16'],
    ]);
  });
});

test('interfaces: at most 60, a dot for running, both rates under either spelling', () => {
  const interfaces = Array.from({ length: 70 }, (_, i) => ({ name: `e${i}` }));
  // The first row mixes spellings and types, `rxBps` as a number and `tx_bps` as text, and both
  // must be read. The cast is needed because the array's inferred element type has only a name.
  interfaces[0] = {
    name: 'ether1',
    type: 'ether',
    running: 'true',
    rxBps: 2_500_000,
    tx_bps: '640',
  } as never;
  interfaces[1] = { running: false } as never;
  const group = interfaceGroup({ snapshot: { interfaces } });
  expect(group.rows).toHaveLength(60);
  expect(group.rows[0]).toMatchObject({
    title: 'ether1',
    subtitle: 'ether',
    trailing: '↓2.5M ↑640',
    dot: Tone.ok,
  });
  // A missing name becomes a dash, but a missing type leaves the subtitle empty.
  expect(group.rows[1]).toMatchObject({ title: '—', subtitle: '', trailing: '↓— ↑—', dot: Tone.off });
});

describe('sessionGroups', () => {
  // 251 sessions are enough to pass the cap of 200, and the one that differs comes last, beyond
  // the rows an unfiltered list shows. The offline customers differ in their key spellings and in
  // whether they have an id.
  const live = {
    activeSessions: [
      ...Array.from({ length: 250 }, (_, i) => ({ name: `tamu-${i}`, address: `10.0.1.${i}` })),
      { username: 'budi', ip: '10.9.9.9', 'caller-id': 'AA:BB', uptime: '1h' },
    ],
    offlineCustomers: [
      { id: 7, name: 'Siti', code: 'PLG-7', username: 'siti', last_seen: '2026-12-01' },
      { name: 'Lama', customerCode: 'PLG-X', pppoeUsername: 'lama' },
      { id: 'a/b', name: 'Aneh' },
    ],
  };

  test('titles count every row, the lists stop at 200', () => {
    const [online, offline] = sessionGroups(live, '');
    expect(online!.title).toBe('Online (251)');
    expect(online!.rows).toHaveLength(200);
    expect(offline!.title).toBe('Offline (3)');
  });

  // The cap counts rows that pass, not rows looked at, so a match at index 250 is still found. Its
  // key is the index in the unfiltered list, and the match ignores case.
  test('a query matches values that are not shown, under the same full counts', () => {
    const [online] = sessionGroups(live, 'aa:bb');
    expect(online!.title).toBe('Online (251)');
    expect(online!.rows).toEqual([{ key: '250', title: 'budi', subtitle: '10.9.9.9 · AA:BB · 1h' }]);
  });

  // The slash in "a/b" must become %2F, or the path would gain a segment. The last customer has
  // none of the subtitle's values, which leaves it empty and without separators.
  test('an offline customer with an id opens its page (one encoded segment); one without cannot be tapped', () => {
    const [, offline] = sessionGroups(live, '');
    expect(offline!.rows.map((r) => [r.subtitle, r.opens])).toEqual([
      ['PLG-7 · siti · 2026-12-01', '/customers/7'],
      ['PLG-X · lama', undefined],
      ['', '/customers/a%2Fb'],
    ]);
  });
});

describe('listGroup', () => {
  test('500 PPP users: 300 rows under the full count; a query keeps its matches under the same title', () => {
    // Every fiftieth user from 0 to 450 is GOLD, which makes 10 of 500. The lower-case query must
    // find them by profile, as no name contains the word.
    const pppUsers = Array.from({ length: 500 }, (_, i) => ({
      name: `u${i}`,
      profile: i % 50 === 0 ? 'GOLD' : 'basic',
    }));
    expect(listGroup('users', { pppUsers }, '')).toMatchObject({ title: 'PPP Users (500)' });
    expect(listGroup('users', { pppUsers }, '').rows).toHaveLength(300);
    const gold = listGroup('users', { pppUsers }, 'gold');
    expect(gold.title).toBe('PPP Users (500)');
    expect(gold.rows).toHaveLength(10);
  });

  // Each case fixes which spellings a column reads: `rate_limit` counts, while `local_address` is
  // ignored. `joinPresent` drops missing values but keeps an empty text, which is why the ARP row
  // with an empty comment ends in a separator.
  test.each([
    ['users', { pppUsers: [{ name: 'a', profile: 'P', disabled: 'true' }] }, 'a', 'P · nonaktif'],
    ['users', { pppUsers: [{ username: 'b', service: 'pppoe', disabled: false }] }, 'b', 'pppoe'],
    ['profiles', { profiles: [{ name: 'x', 'rate-limit': '10M/10M', local_address: 'no' }] }, 'x', '10M/10M'],
    [
      'profiles',
      { profiles: [{ rate_limit: '1M', 'local-address': '10.0.0.1', remoteAddress: 'pool' }] },
      '—',
      '1M · 10.0.0.1 · pool',
    ],
    [
      'arp',
      { arp: [{ address: '10.0.0.2', mac: 'AA', interface: 'ether2', comment: '' }] },
      '10.0.0.2',
      'AA · ether2 · ',
    ],
    ['arp', { arp: [{ 'mac-address': 'BB' }] }, '—', 'BB'],
  ] as const)('%s row %j: %j / %j', (tab, live, title, subtitle) => {
    expect(listGroup(tab, live, '').rows[0]).toMatchObject({ title, subtitle });
  });

  // The title still says 1 because it counts the rows before the query; the note tells the user
  // that none of them passed.
  test('no row passes: the group is empty with its note', () => {
    expect(listGroup('arp', { arp: [{ address: 'x' }] }, 'zz')).toMatchObject({
      title: 'ARP (1)',
      rows: [],
      empty: 'Tidak ada data',
    });
  });
});

test('the isolation pages open in the web view, the whole backend path one component', () => {
  expect(isolationPath('3')).toBe('/_web?u=%2Fmikrotik%3Fdevice%3D3%26module%3Disolation');
  // The id is encoded once for the inner path and again with the whole path, so "&" becomes %26
  // and then %2526. With a single encoding, the "&" in the id would start a new parameter once the
  // inner path is unpacked.
  expect(isolationPath('3&x=1')).toBe('/_web?u=%2Fmikrotik%3Fdevice%3D3%2526x%253D1%26module%3Disolation');
});
