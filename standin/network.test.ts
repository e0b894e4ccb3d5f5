import { onuFixture, onuListRow, rxStatus } from './data/network-rows';
import { NETWORK_JSON_FAILURE, networkAreaOf } from './routes/network-guard';
import { NETWORK_VIEW_ACCOUNT, READ_ONLY_ACCOUNT } from './state';
import { seedStore } from './store';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;

/**
 * A complete, valid form; refusal cases spread it and spoil one part. The spaces around the
 * password are there on purpose, as a later test expects them to be stored.
 */
const newRouter = {
  name: 'MikroTik Baru',
  host: '10.40.0.1',
  port: 8729,
  protocol: 'api_ssl',
  verify_peer: true,
  username: 'baca',
  password: ' rahasia ',
  write_username: '',
  write_password: '',
  enabled: true,
  location: '',
  notes: '',
};

describe('the seeded network world', () => {
  // Built once while the tests are collected and shared by the whole block, so these tests may
  // only read it.
  const seed = seedStore();

  test('every ONU, alarm and event points at an OLT, and every linked ONU at a customer', () => {
    const olts = new Set(seed.olts.rows.map((o) => o.id));
    for (const onu of seed.onus.rows) {
      expect(olts.has(onu.oltId)).toBe(true);
      // A null customer is an allowed state, an ONU not linked to anyone; only a set id has to
      // lead to a customer.
      if (onu.customerId !== null) expect(seed.customers.find(onu.customerId)).toBeDefined();
    }
    for (const a of seed.alarms.rows) expect(olts.has(a.oltId)).toBe(true);
    for (const e of seed.networkEvents.rows) expect(olts.has(e.oltId)).toBe(true);
  });

  test('OLTs of three drivers, and ONUs in every state', () => {
    expect(seed.olts.rows.map((o) => o.driver)).toEqual(['zte', 'hsgq-epon', 'vsol-gpon']);
    // Joins both facts into one text, so an offline ONU, which has no reading status, gives
    // `down:null`. Sorting makes the result independent of seed order, and the exact list also
    // rules out an offline ONU with a reading.
    const states = new Set(seed.onus.rows.map((o) => `${o.online ? 'up' : 'down'}:${rxStatus(o)}`));
    expect([...states].sort()).toEqual(['down:null', 'up:hot', 'up:normal', 'up:weak']);
    // Unlinked ONUs must exist both online and offline, a difference the states above don't cover.
    expect(seed.onus.rows.some((o) => o.customerId === null && o.online)).toBe(true);
    expect(seed.onus.rows.some((o) => o.customerId === null && !o.online)).toBe(true);
  });

  test('an ONU list row sends its readings as texts and its customer as a map', () => {
    const weak = seed.onus.rows.find((o) => rxStatus(o) === 'weak')!;
    // The reading must be text with its decimals; the number -28.45 would fail. The value belongs
    // to the first weak ONU in the seed, so a new one placed before it breaks this.
    expect(onuListRow(seed, weak)).toMatchObject({ rx_dbm: '-28.45', rx_status: 'weak', online: true });
    expect(onuListRow(seed, weak).customer).toEqual(expect.objectContaining({ name: expect.any(String) }));
  });

  test('the fixture lists as many ONUs as asked, each with its own serial', () => {
    const rows = onuFixture(seed, 3000);
    expect(rows).toHaveLength(3000);
    // A set drops repeats, so a size of 3000 proves that no two rows share a serial.
    expect(new Set(rows.map((o) => o.serialNumber)).size).toBe(3000);
  });

  // Paths under `/olt-onu` are checked as the OLT area, whatever follows. The others come back
  // whole, id included, and are not cut down to their first part.
  test.each([
    ['/olt-onu/olt/3', '/smart-olt'],
    ['/olt-onu', '/smart-olt'],
    ['/smart-olt/olt', '/smart-olt/olt'],
    ['/mikrotik/2', '/mikrotik/2'],
  ])('%s is guarded as %s', (path, area) => {
    expect(networkAreaOf(path)).toBe(area);
  });
});

describe('/mikrotik', () => {
  test('lists every router without a password, and reads the asked one', async () => {
    const v = await signedIn();
    const { props, component } = await v.page('/mikrotik?device=2');
    expect(component).toBe('mikrotik/index');
    // Searching the whole page as text finds a leak at any depth. It also forbids key names
    // containing "password", even a harmless flag.
    expect(JSON.stringify(props)).not.toMatch(/rahasia|password/i);
    expect((props.devices as unknown[]).length).toBe(4);
    expect(props.selectedDevice).toMatchObject({ id: 2, protocol: 'api_ssl', verifyPeer: true });
    const live = props.live as Record<string, Record<string, unknown>[]>;
    expect(live.activeSessions![0]).toHaveProperty('caller-id');
    expect(live.profiles![0]).toHaveProperty('rate-limit');
  });

  test('the first router when none or an unknown one is asked for, with more PPP users than a list shows', async () => {
    const v = await signedIn();
    // An unknown id falls back to the first router rather than answering 404.
    for (const path of ['/mikrotik', '/mikrotik?device=99']) {
      const { props } = await v.page(path);
      expect(props.selectedDevice).toMatchObject({ id: 1 });
      const live = props.live as Record<string, unknown[]>;
      expect(live.pppUsers!.length).toBeGreaterThan(300);
      expect(live.activeSessions!.length).toBeGreaterThan(200);
      // Some offline customers arrive without an `id` key at all, so a page can't count on one.
      expect(live.offlineCustomers!.some((c) => !Object.hasOwn(c as object, 'id'))).toBe(true);
    }
  });

  test('refuses each write with its field errors, a wrong confirmation among them', async () => {
    const v = await signedIn();
    // The ports are inputs a loose conversion would accept: `parseInt` makes 87 of `87a` and 8728
    // of `8728,5`, and `Number` makes 80 of `0x50`. 70000 is a number but above 65535, the highest
    // port. The confirmation fails on capitals alone, so it is compared exactly.
    const cases: [string, string, unknown, string][] = [
      ['POST', '/mikrotik', { ...newRouter, name: ' ', password: '' }, 'name'],
      ['PUT', '/mikrotik/1', { ...newRouter, name: 'MikroTik POP Utara' }, 'name'],
      ['POST', '/mikrotik', { ...newRouter, port: '87a' }, 'port'],
      ['POST', '/mikrotik', { ...newRouter, port: '8728,5' }, 'port'],
      ['POST', '/mikrotik', { ...newRouter, port: '0x50' }, 'port'],
      ['PUT', '/mikrotik/1', { ...newRouter, name: 'R1', port: 70_000 }, 'port'],
      ['DELETE', '/mikrotik/1', { confirmation: 'mikrotik kantor pusat' }, 'confirmation'],
      ['POST', '/mikrotik/4/test', {}, 'router'],
      ['POST', '/mikrotik/4/refresh', {}, 'router'],
    ];
    for (const [method, path, body, field] of cases) {
      const response = await v.write(method, path, body);
      // PUT and DELETE are answered with 303, which tells the client to follow with a GET; after a
      // 302 it could repeat the original method on the new address.
      expect([path, response.status]).toEqual([path, method === 'POST' ? 302 : 303]);
      const { props } = await v.page('/mikrotik');
      // Other errors are allowed beside the expected one: the first case leaves both the name and
      // the password empty.
      expect([path, Object.keys(props.errors as object)]).toEqual([path, expect.arrayContaining([field])]);
    }
    // Four as seeded: no refused POST added a router and the refused DELETE removed none.
    expect(store().routers.size).toBe(4);
  });

  test('keeps each write received with its body in the order sent', async () => {
    const v = await signedIn();
    await v.write('POST', '/mikrotik', newRouter);
    await v.write('DELETE', '/mikrotik/3', { confirmation: 'MikroTik POP Selatan' });
    // Comparing the keys as arrays makes their order count; a body rebuilt in another order would
    // fail.
    expect(store().networkWrites.map((w) => [w.method, w.path, Object.keys(w.body)])).toEqual([
      ['POST', '/mikrotik', Object.keys(newRouter)],
      ['DELETE', '/mikrotik/3', ['confirmation']],
    ]);
    // The password keeps its outer spaces, since they may be part of it.
    expect(store().routers.rows.at(-1)).toMatchObject({
      name: 'MikroTik Baru',
      password: ' rahasia ',
      port: 8729,
    });
    expect(store().routers.find(3)).toBeUndefined();
  });

  test('an edit with empty passwords keeps the stored ones', async () => {
    const v = await signedIn();
    const before = store().routers.find(2)!;
    // Pages never carry the stored passwords, so an edit form can't send them back; an empty field
    // therefore means "keep". The new `write_username` shows that the edit itself went through.
    await v.write('PUT', '/mikrotik/2', {
      ...newRouter,
      name: before.name,
      password: '',
      write_username: 'tulis',
      write_password: '',
    });
    expect(store().routers.find(2)).toMatchObject({
      password: before.password,
      writePassword: before.writePassword,
      writeUsername: 'tulis',
    });
  });

  test.each([
    ['the network look-only role opens the page but may not write', NETWORK_VIEW_ACCOUNT, 200],
    ['a role without the area may not even open the page', READ_ONLY_ACCOUNT, 403],
  ] as const)('%s', async (_what, account, pageStatus) => {
    const v = await signedIn(account);
    expect((await v.send('GET', '/mikrotik', v.inertia())).status).toBe(pageStatus);
    // Kept as text, so a change made inside a row is noticed too; a saved reference would change
    // along with it.
    const before = JSON.stringify(store().routers.rows);
    for (const [method, path] of [
      ['POST', '/mikrotik'],
      ['PUT', '/mikrotik/1'],
      ['DELETE', '/mikrotik/1'],
      ['POST', '/mikrotik/1/test'],
      ['POST', '/mikrotik/1/refresh'],
    ] as const) {
      // One body that suits all five calls, with the full form and the exact confirmation, so that
      // a 403 can only come from the role.
      const response = await v.write(method, path, { ...newRouter, confirmation: 'MikroTik Kantor Pusat' });
      expect([path, response.status]).toEqual([path, 403]);
    }
    expect(JSON.stringify(store().routers.rows)).toBe(before);
  });

  test('a right withdrawn after loading is refused with 403', async () => {
    const v = await signedIn();
    expect((await v.send('GET', '/_test/network?withdrawn=1')).status).toBe(200);
    expect((await v.write('POST', '/mikrotik/1/test')).status).toBe(403);
    // Still the seeded time, so the refused test of the router never ran.
    expect(store().routers.find(1)!.lastTestedAt).toBe('2026-12-20T08:15:00Z');
  });

  test('the test switches set and reset the network faults', async () => {
    const v = await signedIn();
    const answer = await (
      await v.send('GET', '/_test/network?genieacs=0&oribanta=0&onus=5000&json=fail&slow=5')
    ).json();
    // The whole state is compared, so the two switches not named in the request must stay at their
    // defaults. `genieacs=0` reads the other way round in the answer, as `genieacsDown: true`.
    expect(answer).toEqual({
      genieacsDown: true,
      oribantaDown: true,
      onuFixture: 5000,
      jsonFailure: true,
      slowMs: 5,
      manageWithdrawn: false,
      droppedWrites: 0,
    });
    // With every one of these faults on, an ordinary router page still opens; `json=fail` doesn't
    // touch it.
    expect((await v.page('/mikrotik')).component).toBe('mikrotik/index');
    const reset = await (await v.send('GET', '/_test/network?reset=1')).json();
    expect(reset).toMatchObject({ genieacsDown: false, onuFixture: null, slowMs: 0 });
  });

  // The network look-only role may open `/mikrotik` but not this path, because it is checked
  // against the right for `/smart-olt`.
  test.each([
    ['the owner', undefined, 200],
    ['the network look-only role', NETWORK_VIEW_ACCOUNT, 403],
    ['a role without the OLT area', READ_ONLY_ACCOUNT, 403],
  ] as const)(
    'an OLT call under "/olt-onu" is guarded as the OLT area: %s gets %d',
    async (_who, account, status) => {
      // An undefined account makes `signedIn` use its default, the owner here.
      const v = await signedIn(account);
      const response = await v.send('GET', '/olt-onu/olt/1', { Accept: 'application/json' });
      expect(response.status).toBe(status);
      const body = await response.json();
      if (status === 200) {
        expect(body.olt).toMatchObject({ name: 'OLT Pusat C320', has_cli_password: true });
        // Searches for the secret values themselves, not for the word "password": the answer may
        // say through `has_cli_password` that one is set.
        expect(JSON.stringify(body)).not.toMatch(/rahasia|baca-snmp/);
      } else {
        expect(body).toEqual({ message: 'Akun ini tidak punya akses ke halaman itu.' });
      }
    },
  );

  test('a network JSON call fails with 500 and a message while the switch is on, and is never redirected', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/network?json=fail');
    const response = await v.send('GET', '/olt-onu/olt/1', { Accept: 'application/json' });
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ message: NETWORK_JSON_FAILURE });
  });

  test('the isolation module is a page of its own', async () => {
    const v = await signedIn();
    // `module` swaps the page component while `device` still picks the router, which arrives here
    // as `device` and not as `selectedDevice`.
    const { component, props } = await v.page('/mikrotik?device=2&module=isolation');
    expect(component).toBe('mikrotik/isolation');
    expect(props.device).toMatchObject({ id: 2 });
  });
});
