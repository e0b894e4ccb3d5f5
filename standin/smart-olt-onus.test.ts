import { registrationWorld } from './data/onu-registration';
import { NETWORK_VIEW_ACCOUNT } from './state';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
/**
 * A function, because calling env.standin() while the module loads would run before any test hook.
 */
const state = () => env.standin().state;
const json = async (v: Awaited<ReturnType<typeof signedIn>>, path: string) => {
  const response = await v.send('GET', path, {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  });
  // Status and body are returned together so that a refusal can be checked like any other answer;
  // the body must parse as JSON even then, or the helper itself throws.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * Accepted as it stands for OLT 1. The refusal tests replace one field at a time, so exactly one
 * error key can be expected.
 */
const goodBody = {
  slot: 1,
  port: 2,
  onu_id: 9,
  serial_number: 'ZTEGC8A10002',
  customer_id: 1,
  customer_name: 'Budi-Santoso',
  onu_type: 'ZTE-F660',
  tcont_profile: 'SERVER',
  vlan: 200,
  vlan_profile: '',
  service_mode: 'vlanpri',
  wan_mode: 'pppoe',
  pppoe_username: 'budi',
  pppoe_password: 'rahasia',
  tr069: true,
};

describe('the ONU pages', () => {
  test.each(['/smart-olt/onu', '/smart-olt/onu/1/1/1/1', '/smart-olt/registrasi?olt=2'])(
    '%s says the OLT service is not connected while it is not',
    async (path) => {
      const v = await signedIn();
      // Read before the switch is set, so the false below can only come from the fault, and the
      // same session sees it on its next request.
      expect((await v.page(path)).props.configured).toBe(true);
      state().faults.network.oribantaDown = true;
      expect((await v.page(path)).props.configured).toBe(false);
    },
  );

  test('the list holds every ONU, weak and too strong ones, and an empty map for a deleted customer', async () => {
    const linked = state().store.onus.rows.find((o) => o.customerId !== null)!;
    // The ONU keeps a customer id that no longer leads to a record, which the page must show as
    // {}.
    state().store.onus.update(linked.id, { customerId: 9999 });
    const v = await signedIn();
    const { props } = await v.page('/smart-olt/onu');
    const onus = props.onus as Record<string, unknown>[];
    expect(onus).toHaveLength(state().store.onus.size);
    // Equal sets mean that each of the four values occurs at least once and no other value does.
    expect(new Set(onus.map((o) => o.rx_status))).toEqual(new Set(['normal', 'weak', 'hot', null]));
    // Exactly one, so ONUs that never had a customer must not come out as {} too.
    expect(onus.filter((o) => JSON.stringify(o.customer) === '{}')).toHaveLength(1);
    expect(props.olts).toHaveLength(3);
  });

  test('the fixture spreads thousands of ONUs over every OLT', async () => {
    state().faults.network.onuFixture = 3000;
    const v = await signedIn();
    const onus = (await v.page('/smart-olt/onu')).props.onus as Record<string, unknown>[];
    // The switch sets the total: 3000 rows, not 3000 on top of the seeded ones.
    expect(onus).toHaveLength(3000);
    expect(new Set(onus.map((o) => o.olt_id)).size).toBe(3);
  });

  // Each row gives the path word, the body and the action name stored for it: a post to nonaktif
  // must be listed as disable. The blanks around Baru-1 show that they do not get a name refused.
  test.each([
    ['reboot', {}, 'reboot'],
    ['nonaktif', {}, 'disable'],
    ['aktif', {}, 'enable'],
    ['hapus', {}, 'delete'],
    ['nama', { name: ' Baru-1 ' }, 'rename'],
  ])('%s queues an action in English words', async (command, body, kind) => {
    const v = await signedIn();
    const response = await v.post(`/olt-onu/onu/1/1/1/1/${command}`, body);
    expect(response.status).toBe(302);
    const { props } = await v.page('/smart-olt/onu/1/1/1/1');
    const actions = (props.onu as { actions: Record<string, unknown>[] }).actions;
    // The newest action stands last. The 302 alone proves little, since refused input can be
    // answered with a redirect as well.
    expect(actions.at(-1)).toMatchObject({
      action: kind,
      status: 'queued',
      requested_by: expect.any(String),
    });
  });

  test.each([
    ['/olt-onu/onu/3/1/1/1/reboot', {}, 'onu'],
    ['/olt-onu/onu/2/0/1/1/hapus', {}, 'onu'],
    ['/olt-onu/onu/1/1/1/1/nama', { name: '   ' }, 'name'],
    ['/olt-onu/onu/1/1/1/1/nama', { name: 'a'.repeat(65) }, 'name'],
    ['/olt-onu/onu/1/1/1/1/nama', { name: 'a;reboot' }, 'name'],
  ])('%s %j is refused under %s', async (path, body, field) => {
    const v = await signedIn();
    await v.post(path, body);
    // The page read is ONU 1/1/1/1 even when the write named another one: the errors follow the
    // session to whichever page it opens next.
    const { props } = await v.page('/smart-olt/onu/1/1/1/1');
    expect(Object.keys(props.errors as object)).toEqual([field]);
  });

  test('the look-only role may look but not write or search customers', async () => {
    const v = await signedIn(NETWORK_VIEW_ACCOUNT);
    expect((await v.page('/smart-olt/onu/1/1/1/1')).props.canManage).toBe(false);
    expect((await v.post('/olt-onu/onu/1/1/1/1/reboot')).status).toBe(403);
    // The owner's session gets this same body accepted, so the 403 comes from the role and not
    // from the input.
    expect((await v.post('/smart-olt/registrasi/1', goodBody)).status).toBe(403);
    // This is a GET, so a rule that refuses only writes would let it through; the autofind GET
    // below stays open to the same role.
    expect((await json(v, '/smart-olt/registrasi/pelanggan?q=budi')).status).toBe(403);
    expect((await json(v, '/smart-olt/registrasi/1/autofind')).status).toBe(200);
  });
});

describe('registration', () => {
  test('the customer search takes the query as plain text and needs two characters', async () => {
    const v = await signedIn();
    const first = state().store.customers.rows[0]!;
    // The blanks around the code are sent encoded and must be ignored for the customer to be
    // found.
    const found = await json(v, `/smart-olt/registrasi/pelanggan?q=${encodeURIComponent(` ${first.code} `)}`);
    expect(found.body.customers).toEqual([expect.objectContaining({ id: first.id, code: first.code })]);
    // The pattern .* and the quoted text are long enough to be searched, so they stay empty only
    // if matched literally; b and % fall below two characters.
    for (const q of ['.*', 'b', '%', "' OR 1=1"])
      expect(
        (await json(v, `/smart-olt/registrasi/pelanggan?q=${encodeURIComponent(q)}`)).body.customers,
      ).toEqual([]);
  });

  test('a registration leaves the waiting list; its job moves queued, running, done with each read', async () => {
    const v = await signedIn();
    expect((await v.post('/smart-olt/registrasi/1', goodBody)).status).toBe(302);
    const waiting = await json(v, '/smart-olt/registrasi/1/autofind');
    expect((waiting.body.onus as { serial_number: string }[]).map((o) => o.serial_number)).not.toContain(
      'ZTEGC8A10002',
    );
    const statuses: unknown[] = [];
    // Each read of the history moves the job one step, so the reads must run one after another.
    // The fourth shows that done is final.
    for (let i = 0; i < 4; i++) {
      const history = await json(v, '/smart-olt/registrasi/1/riwayat');
      statuses.push((history.body.registrations as Record<string, unknown>[])[0]!.status);
    }
    expect(statuses).toEqual(['queued', 'running', 'done', 'done']);
    const onus = (await v.page('/smart-olt/onu')).props.onus as Record<string, unknown>[];
    expect(onus.filter((o) => o.serial === 'ZTEGC8A10002')).toEqual([
      expect.objectContaining({ olt_id: 1, slot: 1, port: 2, onu_id: 9, name: 'Budi-Santoso', online: true }),
    ]);
    expect(registrationWorld(state()).jobs.at(-1)).toMatchObject({
      customerName: 'Budi-Santoso',
      tr069: true,
    });
  });

  // A space fails in customer_name where the hyphen of goodBody passes, and 4095 lies just above
  // the highest usable VLAN id, 4094.
  test.each([
    [{ customer_name: 'Budi Santoso' }, 'customer_name'],
    [{ customer_name: '' }, 'customer_name'],
    [{ onu_id: 0 }, 'onu_id'],
    [{ vlan: 4095 }, 'vlan'],
    [{ customer_id: 9999 }, 'customer_id'],
    [{ pppoe_username: ' ' }, 'pppoe_username'],
    [{ serial_number: 'ZTEGC00000' }, 'serial_number'],
  ])('%j is refused under %s', async (changes, field) => {
    const v = await signedIn();
    await v.post('/smart-olt/registrasi/1', { ...goodBody, ...changes });
    const { props } = await v.page('/smart-olt/registrasi?olt=1');
    expect(Object.keys(props.errors as object)).toEqual([field]);
  });

  test.each(['ZTEGC7B00011', 'ZTEGC7B00013'])(
    '%s, registered by an earlier job, is refused',
    async (serial) => {
      const v = await signedIn();
      // Puts the serial on the waiting list first, so that its absence there cannot be the reason
      // for the refusal.
      registrationWorld(state())
        .waiting.get(1)!
        .push({ serialNumber: serial, slot: 1, port: 2, portAlias: null });
      await v.post('/smart-olt/registrasi/1', { ...goodBody, serial_number: serial });
      const { props } = await v.page('/smart-olt/registrasi?olt=1');
      expect(props.errors).toEqual({ serial_number: 'ONU ini sudah terdaftar atau sedang didaftarkan.' });
    },
  );

  test('a serial registered already, or still on its way, cannot be sent twice', async () => {
    const v = await signedIn();
    await v.post('/smart-olt/registrasi/1', goodBody);
    // The first post took the serial off the waiting list; it is put back so that only the earlier
    // job stands in the way.
    registrationWorld(state())
      .waiting.get(1)!
      .push({ serialNumber: 'ZTEGC8A10002', slot: 1, port: 2, portAlias: null });
    // Number 10 avoids a clash with ONU 9 of the first post, which would add a different error.
    await v.post('/smart-olt/registrasi/1', { ...goodBody, onu_id: 10 });
    const { props } = await v.page('/smart-olt/registrasi?olt=1');
    expect(props.errors).toEqual({ serial_number: 'ONU ini sudah terdaftar atau sedang didaftarkan.' });
    expect(registrationWorld(state()).jobs.filter((j) => j.serialNumber === 'ZTEGC8A10002')).toHaveLength(1);
  });

  test('only a ZTE OLT registers from the app, and answers the profile re-read', async () => {
    const v = await signedIn();
    // Empties the profiles of OLT 1, so the seven at the end can only come from the re-read.
    registrationWorld(state()).profiles.set(1, []);
    await v.post('/smart-olt/registrasi/2', goodBody);
    expect(Object.keys((await v.page('/smart-olt/registrasi?olt=2')).props.errors as object)).toEqual([
      'olt',
    ]);
    await v.post('/smart-olt/olt/1/profil/baca-ulang');
    expect((await v.page('/smart-olt/registrasi?olt=1')).props.profiles).toHaveLength(7);
  });
});
