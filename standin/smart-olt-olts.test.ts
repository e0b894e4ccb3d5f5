import { NETWORK_VIEW_ACCOUNT } from './state';
import { standinPerTest, type Visitor } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;

/**
 * A form the server accepts. The null ports ask for the defaults, and the spaces around the read
 * community are there to show that it is stored untrimmed.
 */
const newOlt = {
  name: 'OLT Timur',
  vendor: 'zte',
  ip: '10.40.1.2',
  snmp_port: null,
  snmp_read_community: ' komunitas ',
  snmp_write_community: '',
  cli_username: 'zte',
  cli_password: 'cli',
  cli_port: null,
  polling_enabled: true,
  poll_interval_minutes: 10,
  rx_poll_interval_minutes: 10,
};

/**
 * Sends a request the way a background call does, so that answers and refusals come back as JSON.
 * The token is read at the moment of the call, so the visitor must already have one.
 */
const json = (v: Visitor, method: string, path: string, body?: unknown) =>
  v.send(
    method,
    path,
    { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'X-XSRF-TOKEN': v.token },
    body,
  );

describe('/smart-olt/olt', () => {
  test('lists every OLT with its counts and the vendors; never a community or password', async () => {
    const v = await signedIn();
    const { component, props } = await v.page('/smart-olt/olt');
    expect(component).toBe('smart-olt/olts');
    expect(props).toMatchObject({ configured: true, canManage: true, error: null });
    const olts = props.olts as Record<string, unknown>[];
    // An OLT that cannot be read stays in the list, marked as not ok, and is not left out.
    expect(olts.map((o) => [o.name, o.ok])).toEqual([
      ['OLT Pusat C320', true],
      ['OLT Utara EPON', true],
      ['OLT Selatan', false],
    ]);
    expect(olts[0]).toMatchObject({ vendor_family: 'zte', onus: 8, online: 5 });
    expect(Object.keys(props.vendors as object)).toEqual(['zte', 'hsgq-epon', 'vsol-gpon']);
    // The props are searched as one text, so a secret would be found at any depth and under any
    // key.
    expect(JSON.stringify(props)).not.toMatch(/rahasia|baca-snmp/);
  });

  test.each([
    ['error=SNMP%20OLT%20Selatan%20gagal', { error: 'SNMP OLT Selatan gagal' }],
    ['none=1', { olts: [] }],
  ])('the list switch %s', async (query, expected) => {
    const v = await signedIn();
    // The switch is kept by the server, not by this visit, so the page loaded next already shows
    // its effect.
    await v.send('GET', `/_test/olts?${query}`);
    expect((await v.page('/smart-olt/olt')).props).toMatchObject(expected);
  });

  test('a blank vendor family, and the look-only role sees the list without managing it', async () => {
    const v = await signedIn(NETWORK_VIEW_ACCOUNT);
    await v.send('GET', '/_test/olts?blankVendor=1');
    const { props } = await v.page('/smart-olt/olt');
    expect(props.canManage).toBe(false);
    expect((props.olts as Record<string, unknown>[]).every((o) => o.vendor_family === '')).toBe(true);
  });

  test('the edit read gives the stored flags and the vendor key, with or without its wrapper', async () => {
    const v = await signedIn();
    const wrapped = await (await json(v, 'GET', '/olt-onu/olt/2')).json();
    expect(wrapped.olt).toMatchObject({
      vendor: 'hsgq-epon',
      has_snmp_read_community: true,
      has_cli_password: true,
    });
    // From here on the same route gives the OLT's fields at the top level instead of under "olt";
    // a client has to cope with both shapes. Either way, stored secrets appear only as has_ flags.
    await v.send('GET', '/_test/olts?bare=1');
    const bare = await (await json(v, 'GET', '/olt-onu/olt/2')).json();
    expect(bare).toMatchObject({ name: 'OLT Utara EPON', has_snmp_write_community: false });
    expect(JSON.stringify([wrapped, bare])).not.toMatch(/rahasia|baca-snmp/);
  });

  // Each case spoils one field of the valid form. A name of one space counts as empty, 'olt pusat
  // c320' clashes with a stored name that differs only in case, and 70000 lies above 65535, the
  // highest port number.
  test.each([
    [{ name: ' ' }, 'name'],
    [{ name: 'olt pusat c320' }, 'name'],
    [{ ip: '10.40.1' }, 'ip'],
    [{ vendor: 'huawei' }, 'vendor'],
    [{ snmp_port: 70000 }, 'snmp_port'],
    [{ snmp_read_community: '' }, 'snmp_read_community'],
    [{ poll_interval_minutes: 0 }, 'poll_interval_minutes'],
  ])('a new OLT with %j is refused under %s', async (change, field) => {
    const v = await signedIn();
    await v.write('POST', '/olt-onu/olt', { ...newOlt, ...change });
    const { props } = await v.page('/smart-olt/olt');
    expect(Object.keys(props.errors as object)).toContain(field);
    // Three is the number of OLTs a new server starts with, so the refused one was not added.
    expect(store().olts.size).toBe(3);
  });

  test('adds an OLT with its first read, keeps stored secrets on an edit with empty ones, re-reads and deletes', async () => {
    const v = await signedIn();
    await v.write('POST', '/olt-onu/olt', newOlt);
    const added = store().olts.rows.at(-1)!;
    // The null ports have become 161 and 23, the usual ports of SNMP and Telnet.
    expect(added).toMatchObject({
      name: 'OLT Timur',
      snmpCommunity: ' komunitas ',
      snmpPort: 161,
      cliPort: 23,
    });
    // Adding an OLT reads it at once, so its ONUs are there without a separate re-read.
    expect(store().onus.where((o) => o.oltId === added.id)).toHaveLength(3);

    // An empty secret means "leave it as it is". The form never receives the stored values, so it
    // could not send them back, and taking the empty text literally would wipe them on each edit.
    await v.write('PATCH', `/olt-onu/olt/${added.id}`, {
      ...newOlt,
      name: 'OLT Timur 2',
      snmp_read_community: '',
      cli_password: '',
    });
    expect(store().olts.find(added.id)).toMatchObject({
      name: 'OLT Timur 2',
      snmpCommunity: ' komunitas ',
      cliPassword: 'cli',
    });

    // OLT 3 is the one that cannot be read, and a re-read must not make it look healthy. OLT 1 can
    // be read, so the age of its last reading drops to 0.
    await v.write('POST', '/olt-onu/olt/3/baca-ulang');
    expect(store().olts.find(3)!.ok).toBe(false);
    await v.write('POST', '/olt-onu/olt/1/baca-ulang');
    expect(store().olts.find(1)!.polledAgoS).toBe(0);
    await v.write('DELETE', `/olt-onu/olt/${added.id}`);
    expect(store().olts.find(added.id)).toBeUndefined();
  });

  test.each([
    ['POST', '/olt-onu/olt', newOlt],
    ['PATCH', '/olt-onu/olt/1', newOlt],
    ['DELETE', '/olt-onu/olt/1', {}],
    ['POST', '/olt-onu/olt/1/baca-ulang', {}],
  ])('the look-only role is refused %s %s with 403', async (method, path, body) => {
    const v = await signedIn(NETWORK_VIEW_ACCOUNT);
    const response = await v.write(method, path, body);
    expect(response.status).toBe(403);
    // The visitor could see the list, so it is the write itself that is refused, and the three
    // OLTs remain.
    expect(store().olts.size).toBe(3);
  });
});

describe('/smart-olt/olt/:id', () => {
  test('an OLT page: ports with readings, a port switched off without rx, ONU rows, a dozen reads', async () => {
    const v = await signedIn();
    const one = await v.page('/smart-olt/olt/1');
    expect(one.component).toBe('smart-olt/olt');
    const olt = one.props.olt as Record<string, unknown>;
    expect(olt).toMatchObject({
      name: 'OLT Pusat C320',
      driver: 'zte',
      capabilities: { supports_cli_onu_configure: true },
    });
    expect((olt.events as unknown[]).length).toBe(12);
    expect((one.props.onus as Record<string, unknown>[])[0]).toEqual(
      expect.objectContaining({ serial: expect.any(String), olt_id: 1, onu_id: 1 }),
    );
    const ports = ((await v.page('/smart-olt/olt/2')).props.olt as Record<string, unknown>).ports as Record<
      string,
      unknown
    >[];
    // A port that is switched off has no reading, which is given as null. A 0 would look like a
    // measured value.
    expect(ports[1]).toMatchObject({ status: 'down', admin: 'down', rx_avg: null, rx_min: null });
    expect(typeof ports[0]!.rx_avg).toBe('number');
  });

  test('the fixture switches give thousands of ONUs over dozens of ports', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/olts?onus=5000&ports=64');
    const { props } = await v.page('/smart-olt/olt/1');
    const ports = (props.olt as Record<string, unknown>).ports as Record<string, unknown>[];
    expect(ports).toHaveLength(64);
    expect(props.onus as unknown[]).toHaveLength(5000);
    // The counts on the ports must add up to the length of the ONU list. 5000 does not divide
    // evenly by 64 (64 × 78 = 4992), so the 8 left over must be counted on some port too.
    expect(ports.reduce((n, p) => n + (p.onus as number), 0)).toBe(5000);
  });

  test('a TR-069 dry run polls to its end with skipped and would-apply items; the write applies', async () => {
    const v = await signedIn();
    // With execute false the task only reports what it would do. The answer comes before any item
    // is processed, hence the 0.
    const start = await (await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/tr069', { execute: false })).json();
    expect(start.task).toMatchObject({ finished: false, execute: false, processed: 0 });
    const id = start.task.id;
    // Polling moves the task along: without a switch the first poll finds it still running and the
    // second finds it finished.
    const first = await (await json(v, 'GET', `/smart-olt/olt/1/tugas/tr069/${id}`)).json();
    expect(first.task.finished).toBe(false);
    const done = await (await json(v, 'GET', `/smart-olt/olt/1/tugas/tr069/${id}`)).json();
    expect(done.task.finished).toBe(true);
    const statuses = (done.task.items as { status: string }[]).map((i) => i.status);
    // Both outcomes must occur, in any order and number, since a dry run is useful only if it
    // tells them apart.
    expect(statuses).toEqual(expect.arrayContaining(['would-apply', 'skipped']));
    const write = await (await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/tr069', { execute: true })).json();
    expect(write.task.execute).toBe(true);
  });

  test('a copy takes the chosen ONUs in order, and its write moves the customer links to the copies', async () => {
    const v = await signedIn();
    // Lets the task finish on its first poll, so a single GET below is enough.
    await v.send('GET', '/_test/olts?polls=1');
    const src = store().onus.where((o) => o.oltId === 1 && o.slot === 1 && o.port === 1);
    // Reversed, so that the order asked for differs from the stored one. A server that sorted the
    // ids or used its own order would fail the comparison below.
    const ids = src.map((o) => o.onuId).reverse();
    const body = { onu_ids: ids, dst_slot: 1, dst_port: 3, execute: true };
    const start = await (await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/salin', body)).json();
    const done = await (await json(v, 'GET', `/smart-olt/olt/1/tugas/salin/${start.task.id}`)).json();
    expect(done.task).toMatchObject({ finished: true, created: ids.length, failed: 0 });
    expect(done.task.items.map((i: { onu_id: number }) => i.onu_id)).toEqual(ids);
    // Items of a copy have no status field, unlike those of a TR-069 task, so a client cannot
    // treat both kinds alike.
    expect(done.task.items[0]).not.toHaveProperty('status');
    // The last source ONU is the first in the reversed list. Its copy is looked up by serial
    // number on port 3, as the ONU id there may be another.
    const copies = store().onus.where(
      (o) => o.oltId === 1 && o.slot === 1 && o.port === 3 && o.serialNumber === src.at(-1)!.serialNumber,
    );
    expect(copies).toHaveLength(1);
    expect(copies[0]!.customerId).toBe(src.at(-1)!.customerId);
    // The link is moved, not duplicated: the original loses its customer, so no customer hangs on
    // two ONUs.
    expect(store().onus.find(src.at(-1)!.id)!.customerId).toBeNull();
  });

  // The path names slot 1, port 1 as the source. The cases are an empty choice, an ONU that is not
  // on that port, and a destination equal to the source.
  test.each([
    [{ onu_ids: [], dst_slot: 1, dst_port: 3 }, 'onu_ids'],
    [{ onu_ids: [99], dst_slot: 1, dst_port: 3 }, 'onu_ids'],
    [{ onu_ids: [1], dst_slot: 1, dst_port: 1 }, 'dst_port'],
  ])('a copy of %j is refused with 422 under %s', async (body, field) => {
    const v = await signedIn();
    const response = await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/salin', { ...body, execute: false });
    expect(response.status).toBe(422);
    // The errors come in the answer itself, not on a following page, and name just the one field
    // at fault.
    expect(Object.keys((await response.json()).errors)).toEqual([field]);
  });

  test.each([
    ['instant', (t: Record<string, unknown>) => expect(t.finished).toBe(true)],
    ['failing', (t: Record<string, unknown>) => expect(t).toMatchObject({ failed: 1 })],
    ['empty', (t: Record<string, unknown>) => expect(t).toMatchObject({ created: 0 })],
  ] as const)('the bulk mode %s', async (mode, check) => {
    const v = await signedIn();
    await v.send('GET', `/_test/olts?bulk=${mode}&polls=1`);
    const body = { onu_ids: [1, 2], dst_slot: 1, dst_port: 2, execute: false };
    const start = await (await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/salin', body)).json();
    // An instant task is already finished in the answer that starts it, so there is nothing to
    // poll. The other modes need one poll, which polls=1 makes sufficient.
    const task = start.task.finished
      ? start.task
      : (await (await json(v, 'GET', `/smart-olt/olt/1/tugas/salin/${start.task.id}`)).json()).task;
    check(task);
  });

  test('a flaky task answers its first poll with 500, then goes on', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/olts?bulk=flaky&polls=2');
    const start = await (await json(v, 'POST', '/smart-olt/olt/1/pon/1/1/tr069', { execute: false })).json();
    const path = `/smart-olt/olt/1/tugas/tr069/${start.task.id}`;
    // The error does not end the task. The failed poll counts as one of the two, so the next one
    // already finds it finished, and a client should keep polling after a 500.
    expect((await json(v, 'GET', path)).status).toBe(500);
    expect((await (await json(v, 'GET', path)).json()).task.finished).toBe(true);
  });

  test.each([
    ['POST', '/smart-olt/olt/1/pon/1/1/tr069'],
    ['GET', '/smart-olt/olt/1/tugas/tr069/1'],
  ])('the look-only role is refused the bulk call %s %s', async (method, path) => {
    const v = await signedIn(NETWORK_VIEW_ACCOUNT);
    // Only the POST carries a body. No task was started in this test, yet the GET gets 403 and not
    // 404, so the role is checked before the task is looked up.
    const response = await json(v, method, path, method === 'POST' ? { execute: false } : undefined);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ message: 'Akun ini tidak punya akses ke halaman itu.' });
  });

  test('configured:false on both pages while the OLT service is off', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/network?oribanta=0');
    // Both pages still open while the service is off; the flag in the props is what tells them to
    // show that state.
    expect((await v.page('/smart-olt/olt')).props.configured).toBe(false);
    expect((await v.page('/smart-olt/olt/1')).props.configured).toBe(false);
  });
});
