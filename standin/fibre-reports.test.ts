import { csvCell } from '../src/core/network-format';
import { fibreDashboard } from './data/fibre-reports';
import { READ_ONLY_ACCOUNT } from './state';
import { seedStore } from './store';
import { standinPerTest } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
/**
 * A function, so the state is looked up while a test runs and not while the module loads.
 */
const state = () => env.standin().state;
const JSON_HEADERS = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' };

/**
 * Signs in anew on each call and returns the status instead of throwing on a refusal, so the 404
 * and 500 cases can use it too. The body is parsed whatever the status, so an answer that is not
 * JSON fails here. The cast is not checked at run time: in the failure cases `message` is a
 * string, not a list.
 */
async function report(path: string) {
  const v = await signedIn();
  const response = await v.send('GET', path, JSON_HEADERS);
  return { status: response.status, body: (await response.json()) as Record<string, unknown[]> };
}

describe('the dashboard', () => {
  test('totals, bands with their lexemes, failed OLTs, models and the latest alarms', async () => {
    const v = await signedIn();
    const { component, props } = await v.page('/smart-olt');
    expect(component).toBe('smart-olt/dashboard');
    expect(props).toMatchObject({ configured: true, rxWeakDbm: -27, linked: 18 });
    expect(props).not.toHaveProperty('error');
    const d = props.dashboard as Record<string, Record<string, unknown>>;
    expect(d.olts).toEqual({ total: 3, ok: 2 });
    expect(d.onus).toMatchObject({ total: 24, online: 15, offline: 9, weak_rx: 3 });
    // `toEqual` tells '-30.0' from -30, so this pins the mixed text and number bounds as well as
    // their values. Each band starts where the one before ends, and 0 + 3 + 0 + 9 + 3 = 15, the
    // same as the online count; the 3 between -30 and -27 match `weak_rx`.
    expect(d.onus!.rx_buckets).toEqual([
      { from: -99, to: '-30.0', count: 0 },
      { from: '-30.0', to: -27, count: 3 },
      { from: -27, to: '-25', count: 0 },
      { from: '-25', to: -8, count: 9 },
      { from: -8, to: 99, count: 3 },
    ]);
    // This count is text and far above the 24 ONUs in total, so the model counts cannot be
    // expected to add up to the total.
    expect(d.onus!.models).toContainEqual({ model: 'F609 (jaringan lama)', count: '12480' });
    // The cast goes through `unknown` because `per_olt` is a list, unlike the other parts `d` is
    // typed for. Two true and one false agree with `ok: 2` of 3 above.
    expect((d.per_olt as unknown as Record<string, unknown>[]).map((o) => o.ok)).toEqual([true, true, false]);
    expect(d.alarms).toMatchObject({ active: 5 });
  });

  test('the bands add up to every ONU with a reading', () => {
    const store = seedStore();
    const d = fibreDashboard(store, store.onus.rows) as { onus: { rx_buckets: { count: number }[] } };
    // Counted from the rows, so the test still holds when the seed changes. A reading on a shared
    // bound that landed in two bands would make the sum too high, and one that fell in a gap would
    // make it too low.
    const read = store.onus.rows.filter((o) => o.rxDbm !== null).length;
    expect(d.onus.rx_buckets.reduce((n, b) => n + b.count, 0)).toBe(read);
  });

  test('the switches: without `dashboard`, with an error; the OLT service not connected', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/fibre?dashboard=0&error=OLT%20Selatan%20tidak%20terbaca');
    const { props } = await v.page('/smart-olt');
    expect(props).not.toHaveProperty('dashboard');
    expect(props.error).toBe('OLT Selatan tidak terbaca');
    await v.send('GET', '/_test/network?oribanta=0');
    for (const path of ['/smart-olt', '/smart-olt/alarm', '/smart-olt/log', '/smart-olt/laporan']) {
      const page = await v.page(path);
      // The path is part of the compared list so that a failure names the page it happened on.
      expect([path, page.props.configured, page.props.dashboard, page.props.alarms]).toEqual([
        path,
        false,
        undefined,
        undefined,
      ]);
    }
  });
});

describe('the alarms', () => {
  // The counts follow the status filter but not the severity: `all` with `critical` lists 2 alarms
  // while the counts still cover the other severities. An unknown status falls back to `active`.
  // The cleared case lists 2 alarms but counts 1, since a severity outside the four words, such as
  // "info", has no counter.
  test.each([
    ['', 'active', null, 5, { critical: 2, major: 2, minor: 1, warning: 0 }],
    ['?status=cleared', 'cleared', null, 2, { critical: 0, major: 0, minor: 0, warning: 1 }],
    ['?status=all&severity=critical', 'all', 'critical', 2, { critical: 2, major: 2, minor: 1, warning: 1 }],
    ['?status=bogus', 'active', null, 5, { critical: 2, major: 2, minor: 1, warning: 0 }],
  ])('%s: filter %s/%s, %i alarms, counts of the state', async (query, status, severity, n, counts) => {
    const v = await signedIn();
    const { component, props } = await v.page(`/smart-olt/alarm${query}`);
    expect(component).toBe('smart-olt/alarms');
    expect(props.filter).toEqual({ status, severity });
    expect(props.alarms).toHaveLength(n);
    expect(props.counts).toEqual(counts);
  });

  test('alarms of ONUs, of a port and of a whole OLT; an "info" one', async () => {
    const v = await signedIn();
    const alarms = (await v.page('/smart-olt/alarm?status=all')).props.alarms as Record<string, unknown>[];
    // The null fields give the reach of an alarm: no slot and no ONU means the whole OLT, a slot
    // alone means a port, and both set means one ONU.
    expect(alarms.some((a) => a.slot === null && a.onu_id === null)).toBe(true);
    expect(alarms.some((a) => a.slot !== null && a.onu_id === null)).toBe(true);
    expect(alarms.some((a) => a.slot !== null && a.onu_id !== null)).toBe(true);
    expect(alarms.some((a) => a.severity === 'info')).toBe(true);
  });
});

test('the log: reads, a queued command, a failure and a command of an unknown kind, newest first', async () => {
  const v = await signedIn();
  const { component, props } = await v.page('/smart-olt/log');
  expect(component).toBe('smart-olt/log');
  const events = props.events as Record<string, unknown>[];
  // A queued command also has `ok: false`, so `ok` alone cannot tell waiting from failed; `status`
  // is needed as well.
  expect(events[0]).toMatchObject({ type: 'action', status: 'queued', ok: false });
  expect(events.some((e) => e.type === 'poll' && e.ok === false)).toBe(true);
  expect(events.some((e) => e.kind === 'restart')).toBe(true);
});

describe('the reports', () => {
  test('the page lists the OLTs to filter by', async () => {
    const v = await signedIn();
    const { component, props } = await v.page('/smart-olt/laporan');
    expect(component).toBe('smart-olt/reports');
    expect(props.olts).toEqual([
      { id: 1, name: 'OLT Pusat C320' },
      { id: 2, name: 'OLT Utara EPON' },
      { id: 3, name: 'OLT Selatan' },
    ]);
  });

  // A filter narrows the rows but not `status_options`: the ONU report asked for `status=online`
  // still offers both online and offline.
  test.each([
    ['onu', '', 24, ['online', 'offline']],
    ['onu', '?olt_id=2&status=online', 5, ['online', 'offline']],
    ['onu', '?rx_status=critical', 3, ['online', 'offline']],
    ['olt', '?status=failed', 1, ['ok', 'failed']],
    ['alarm', '?range=24h', 5, ['active', 'cleared']],
    ['alarm', '?range=all&status=cleared', 2, ['active', 'cleared']],
    ['provisioning', '?range=7d', 18, ['success', 'failed']],
  ])('%s%s: %i rows, every row keyed by the columns', async (kind, query, n, statuses) => {
    const { status, body } = await report(`/smart-olt/laporan/${kind}${query}`);
    expect(status).toBe(200);
    expect(body.rows).toHaveLength(n);
    expect((body.status_options as { value: string }[]).map((o) => o.value)).toEqual(statuses);
    const keys = (body.columns as { key: string }[]).map((c) => c.key);
    // Only the presence of each column's key is checked, so a cell holding null passes.
    for (const row of body.rows as Record<string, unknown>[])
      for (const key of keys) expect(row).toHaveProperty(key);
    expect(body.summary!.length).toBeGreaterThan(0);
  });

  test('ONU notes a CSV must guard or quote', async () => {
    const { body } = await report('/smart-olt/laporan/onu');
    const notes = (body.rows as { note: string }[]).map((r) => csvCell(r.note));
    // A leading =, - or @ gets an apostrophe so that a spreadsheet reads the note as text, and a
    // comma or a quote gets the cell quoted with inner quotes doubled; the first note needs both.
    // The plain number -27.5 stays as it is despite its minus sign.
    expect(notes).toEqual(
      expect.arrayContaining([
        `"'=HYPERLINK(""http://contoh.test"")"`,
        "'-kabel drop diganti",
        "'@teknisi Andi",
        '"Jl. Merdeka No. 5, RT 02"',
        '"Rumah ""Bu Sri"" pagar hijau"',
        '王小明 · ร้านกาแฟ',
        '-27.5',
      ]),
    );
  });

  test('the ONU fixture gives a report of thousands of rows', async () => {
    // The fixture replaces the seeded ONUs in the report and does not add to them: the answer has
    // exactly 20,000 rows, not 20,024.
    state().faults.network.onuFixture = 20_000;
    const { body } = await report('/smart-olt/laporan/onu');
    expect(body.rows).toHaveLength(20_000);
    expect(body.columns).toHaveLength(10);
  });

  test.each([
    ['an unknown kind', '/smart-olt/laporan/semua', 404],
    ['the JSON failure switch', '/smart-olt/laporan/onu', 500],
  ])('%s (%s): %i with a message', async (what, path, code) => {
    // The case's title also decides its setup: only a title containing "switch" turns the failure
    // on, so rewording it changes what is tested.
    if (what.includes('switch')) state().faults.network.jsonFailure = true;
    const { status, body } = await report(path);
    expect(status).toBe(code);
    expect(body.message).toEqual(expect.any(String));
  });

  test('a role without the fibre area is refused the pages and the reports', async () => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    for (const path of ['/smart-olt', '/smart-olt/alarm', '/smart-olt/log', '/smart-olt/laporan'])
      expect([path, (await v.send('GET', path, v.inertia())).status]).toEqual([path, 403]);
    expect((await v.send('GET', '/smart-olt/laporan/onu', JSON_HEADERS)).status).toBe(403);
  });

  test('held answers wait for the switch to let them go', async () => {
    const v = await signedIn();
    await v.send('GET', '/_test/fibre?hold=1');
    let answered = false;
    // Not awaited here, because the answer only comes after the release further down; awaiting it
    // at this point would never finish.
    const pending = v.send('GET', '/smart-olt/laporan/olt', JSON_HEADERS).then((r) => {
      answered = true;
      return r;
    });
    const until = async (ok: () => boolean) => {
      // `setImmediate` gives the event loop a turn, without which the request could not get
      // through. The loop has no limit of its own, so a request that is never held ends in the
      // test's timeout.
      while (!ok()) await new Promise((r) => setImmediate(r));
    };
    await until(() => state().faults.fibre.held.length === 1);
    // This means something only after the wait above: before the request is known to be held,
    // `answered` would be false simply because it had not arrived yet.
    expect(answered).toBe(false);
    await v.send('GET', '/_test/fibre?release=1');
    expect((await pending).status).toBe(200);
  });
});
