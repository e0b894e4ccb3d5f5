/*
 * Loads the modem list and detail pages, sends the eight kinds of write, and calls the ping host
 * check directly. A modem is addressed by its key, in the detail URL and as `device` in a posted
 * body. Refused and accepted writes are both judged from the page loaded afterwards, since a post
 * itself shows no field errors. The store serves to pick modems with a certain trait and to count
 * queued tasks.
 */
import { pingHostValid } from './routes/modems';
import { NETWORK_VIEW_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;
/** A modem that reports, with two Wi-Fi networks, devices, tasks, a fault and a ping. */
let FRESH = '';
// Hooks run in the order they are declared, so this must stay below `standinPerTest()`: it already
// reads the store. `FRESH` is not set yet when the test tables are built, which is why their cases
// leave `device` out and the test body adds it.
beforeEach(() => {
  FRESH = store().modems.find(7)!.key;
});

type Row = Record<string, unknown>;
/**
 * Encoded because a key is data: a `/` or `%` in it would otherwise change the path.
 */
const detailPath = (key: string) => `/modem-pelanggan/d/${encodeURIComponent(key)}`;
/**
 * The default is evaluated at each call, so it is the key set for the current test. For an unknown
 * key the result is null, which the cast to `Row` hides.
 */
const modemOf = async (v: Awaited<ReturnType<typeof signedIn>>, key = FRESH) =>
  (await v.page(detailPath(key))).props.modem as Row;
/**
 * Gives undefined when the modem has no such path, so a wrong path fails the comparison.
 */
const paramValue = (modem: Row, path: string) =>
  (modem.parameters as Row[]).find((p) => p.path === path)?.value;

describe('/modem-pelanggan', () => {
  test('lists every modem, the bare one without serial, address or device count', async () => {
    const v = await signedIn();
    const { component, props } = await v.page('/modem-pelanggan');
    expect(component).toBe('network-modems/index');
    expect(props.configured).toBe(true);
    const rows = props.modems as Row[];
    expect(rows).toHaveLength(store().modems.size);
    // Relies on the modem with the least data being last in the list.
    const bare = rows.at(-1)!;
    expect(bare.customer).toBeNull();
    // The keys must be absent altogether; a null value would fail here.
    for (const key of ['serial', 'ppp', 'hosts']) expect(Object.hasOwn(bare, key)).toBe(false);
    expect(rows.map((r) => r.last_inform === null)).toContain(true);
  });

  test('the switch off: configured false and no modems, on the list and on a detail', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/network?genieacs=0');
    const list = await v.page('/modem-pelanggan');
    expect(list.props).toMatchObject({ configured: false, modems: [] });
    // `FRESH` is a known key, so the null modem comes from the switch and not from a failed
    // lookup.
    const detail = await v.page(detailPath(FRESH));
    expect(detail.props).toMatchObject({ configured: false, modem: null });
  });

  test('a detail with every section, one without the optional ones, and an unknown key', async () => {
    const v = await signedIn();
    const full = await modemOf(v);
    expect(full).toMatchObject({ id: FRESH, fresh: true, customer: { name: expect.any(String) } });
    // The section name is part of the compared value, so a failure tells which section was empty.
    for (const key of ['wifi', 'wlans', 'wan', 'hosts', 'tasks', 'faults'])
      expect([key, (full[key] as unknown[]).length > 0]).toEqual([key, true]);
    expect(full.lan).toEqual(expect.objectContaining({ ip: '192.168.1.1' }));
    expect(full.ping).toEqual(expect.objectContaining({ state: 'Complete' }));
    expect((full.parameters as unknown[]).length).toBeGreaterThan(300);

    // Sections that are lists come back empty and single objects come back null, so a page can
    // loop over the former without a check.
    const bare = await modemOf(v, '00E0FC-F609-ZTEGC0FFEE02');
    expect(bare).toMatchObject({ lan: null, ping: null, wifi: [], wan: [], tasks: [], faults: [] });
    expect(await modemOf(v, 'tidak-ada')).toBeNull();
  });

  test('the parameters hold secrets and read-only ones, and the wifi rows name their switch', async () => {
    const v = await signedIn();
    const full = await modemOf(v);
    const params = full.parameters as Row[];
    expect(params.some((p) => /KeyPassphrase$/.test(String(p.path)))).toBe(true);
    expect(params.some((p) => p.writable === false)).toBe(true);
    // A row's `path` must also occur among the parameters, as it is what a `wifi-aktif` request
    // sends back. The loop would pass on an empty list; the test above makes sure there are rows.
    for (const w of full.wifi as Row[]) expect(params.some((p) => p.path === w.path)).toBe(true);
  });

  test('a look-only role sees canManage false and is refused every write with 403', async () => {
    const v = await signedIn(NETWORK_VIEW_ACCOUNT);
    expect((await v.page(detailPath(FRESH))).props.canManage).toBe(false);
    for (const action of [
      'perbarui',
      'reboot',
      'factory-reset',
      'ping',
      'firmware',
      'wifi-aktif',
      'wifi',
      'parameter',
    ]) {
      // The body lacks the fields most of these actions need, yet the answer is 403 and not a
      // field error: the right is checked before the input.
      const response = await v.post(`/modem-pelanggan/${action}`, { device: FRESH });
      expect([action, response.status]).toEqual([action, 403]);
    }
    // Id 7 is the modem behind `FRESH`. Its one task is seeded, so a second would mean a refused
    // write was queued.
    expect(store().modemWorld.devices.get(7)!.tasks).toHaveLength(1);
  });

  // Each case must fail on one field only. Two ping hosts try to smuggle in a second command or an
  // option. For `wifi`, an empty name or password means "leave as it is", so with both empty
  // nothing is left to change and the error lands on `ssid`. `ya` is refused because `enabled` has
  // to be a boolean.
  test.each<[string, Row, string]>([
    ['ping', { host: '8.8.8.8; reboot' }, 'host'],
    ['ping', { host: '-c 1000 8.8.8.8' }, 'host'],
    ['firmware', { file: 'tidak-ada.bin' }, 'file'],
    [
      'wifi-aktif',
      { path: 'InternetGatewayDevice.ManagementServer.PeriodicInformEnable', enabled: false },
      'path',
    ],
    [
      'wifi-aktif',
      { path: 'InternetGatewayDevice.LANDevice.1.WLANConfiguration.1.Enable', enabled: 'ya' },
      'enabled',
    ],
    ['wifi', { wlan: '1', ssid: '', password: '' }, 'ssid'],
    ['wifi', { wlan: '1', ssid: 'Baru', password: 'pendek' }, 'password'],
    ['wifi', { wlan: '9', ssid: 'Baru', password: '' }, 'wlan'],
    ['parameter', { path: 'InternetGatewayDevice.DeviceInfo.SerialNumber', value: 'X' }, 'path'],
    ['parameter', { path: 'InternetGatewayDevice.DeviceInfo.Tidak.Ada', value: 'X' }, 'path'],
    [
      'parameter',
      { path: 'InternetGatewayDevice.ManagementServer.PeriodicInformInterval', value: ' ' },
      'value',
    ],
  ])('%s %j is refused on %s', async (action, body, field) => {
    const v = await signedIn();
    // What a write could change; the times in the page move on with the clock.
    const changeable = (m: Row) =>
      JSON.stringify([m.wifi, m.parameters, m.ping, (m.tasks as unknown[]).length]);
    const before = changeable(await modemOf(v));
    const response = await v.post(`/modem-pelanggan/${action}`, { device: FRESH, ...body });
    // A refusal redirects too, so the status alone proves nothing; the errors and the unchanged
    // values below do.
    expect(response.status).toBe(302);
    const { props } = await v.page(detailPath(FRESH));
    expect(Object.keys(props.errors as object)).toEqual([field]);
    expect(changeable(props.modem as Row)).toBe(before);
  });

  test('a ZTE modem refuses a new password from the ACS, and takes a new name', async () => {
    const v = await signedIn();
    const zte = store().modems.rows.find((m) => m.manufacturer === 'ZTE' && m.customerId !== null)!;
    // Only the password is asked to change, and its 13 characters are long enough, so the refusal
    // comes from the make of the modem and not from the length rule.
    await v.post('/modem-pelanggan/wifi', {
      device: zte.key,
      wlan: '1',
      ssid: '',
      password: 'cukup-panjang',
    });
    const { props } = await v.page(detailPath(zte.key));
    expect(props.errors).toEqual({ password: 'Modem ini menolak sandi baru dari ACS.' });
  });

  test('writes to a reporting modem change it at once; to a quiet one they wait in the queue', async () => {
    const v = await signedIn();
    // The spaces around the name are dropped before it is stored.
    await v.post('/modem-pelanggan/wifi', { device: FRESH, wlan: '1', ssid: ' Rumah Baru ', password: '' });
    await v.post('/modem-pelanggan/wifi-aktif', {
      device: FRESH,
      path: 'InternetGatewayDevice.LANDevice.1.WLANConfiguration.1.Enable',
      enabled: true,
    });
    await v.post('/modem-pelanggan/parameter', {
      device: FRESH,
      path: 'InternetGatewayDevice.ManagementServer.PeriodicInformInterval',
      value: '600',
    });
    await v.post('/modem-pelanggan/ping', { device: FRESH, host: ' dns.google ' });
    const modem = await modemOf(v);
    // Only network 1 was renamed; the second keeps its seeded name. The boolean sent for `enabled`
    // comes back as text.
    expect((modem.wifi as Row[]).map((w) => [w.ssid, w.enabled])).toEqual([
      ['Rumah Baru', 'true'],
      [expect.any(String), 'true'],
    ]);
    expect(paramValue(modem, 'InternetGatewayDevice.ManagementServer.PeriodicInformInterval')).toBe('600');
    expect(modem.ping).toMatchObject({ host: 'dns.google', state: 'Complete' });
    const list = (await v.page('/modem-pelanggan')).props.modems as Row[];
    // The list follows store order, so the modem with id 7 is at index 6.
    expect(list[6]!.ssids).toEqual(['Rumah Baru', expect.any(String)]);

    // A modem whose last report is too old counts as quiet; null is left out because it stands for
    // no report at all.
    const quiet = store().modems.rows.find((m) => m.informAgoS !== null && m.informAgoS > 3600)!;
    const before = await modemOf(v, quiet.key);
    await v.post('/modem-pelanggan/wifi', { device: quiet.key, wlan: '1', ssid: 'Antre', password: '' });
    const after = await modemOf(v, quiet.key);
    // The page keeps showing the old Wi-Fi values while the change waits; the only trace is the
    // new last task.
    expect(after.wifi).toEqual(before.wifi);
    expect((after.tasks as Row[]).at(-1)).toMatchObject({ name: 'setParameterValues' });
  });
});

test.each([
  ['8.8.8.8', true],
  ['dns.google', true],
  ['2001:4860:4860::8888', true],
  ['', false],
  ['8.8.8.256', false],
  ['8.8.8', false],
  ['host name', false],
  ['8.8.8.8;ls', false],
  ['$(reboot)', false],
  ['-c', false],
  ['a'.repeat(64), false],
])('ping host %j is valid: %s', (host, ok) => {
  expect(pingHostValid(host)).toBe(ok);
});
