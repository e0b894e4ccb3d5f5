/*
 * Checks the pure logic behind the ONU list and the page of one ONU, with nothing rendered. Small
 * maps shaped like backend data go in, and the returned rows, buttons, questions, writes and texts
 * are compared with literal values. The list tests share one page of four ONUs, so their expected
 * names and counts depend on each other: changing that page changes several tables. Many cases
 * feed loose input, such as numbers sent as text, blanks and entries of the wrong type, to pin how
 * it is read.
 */
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import {
  narrowOnus,
  oltChoices,
  onuRow,
  onuRows,
  onusPage,
  onuTiles,
  type ShownOnus,
  shownOnus,
} from './onu-list-logic';
import {
  actionRows,
  alarmRows,
  commandQuestion,
  commandWrite,
  onuButtons,
  onuPage,
  onuPills,
  opticsFacts,
  renameValue,
  renameWrite,
  unlinkedLine,
} from './onu-screen-logic';

/**
 * An ONU with the whole address 1/1/2/3. The given fields are spread last, so a case can replace a
 * part of the address or blank it with null, undefined or ''.
 */
const onu = (fields: PropMap): PropMap => ({ olt_id: 1, slot: 1, port: 2, onu_id: 3, ...fields });

describe('the ONU list', () => {
  // Each ONU differs in one way a filter must notice. The id of OLT B comes as text while ONU b
  // refers to it by number, and b's online is the text 'true', which counts as offline. The 'x'
  // and the 7 are no maps and must drop out: the counters below still say 4 ONUs.
  const page = onusPage({
    olts: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }, 'x'],
    onus: [
      onu({ name: 'a', online: true, rx_status: 'weak', customer: { name: 'Budi', code: 'PLG-7' } }),
      onu({ olt_id: 2, name: 'b', online: 'true', rx_status: 'hot', customer: {} }),
      onu({ olt_id: '2', name: 'c', online: false, serial: 'ZTEG01', customer: null }),
      onu({ name: 'd', online: true, mac: 'E0:67', rx_status: 'normal' }),
      7,
    ],
  });
  // Filters from scratch, with no earlier result. The cast is there because the table's chip names
  // arrive as plain strings.
  const names = (filter: string, olt: number | null, query: string) =>
    shownOnus(page, { filter: filter as 'all', olt, query }).map((o) => o.name);

  // The query is trimmed and matched without regard to case: ' plg-7 ' finds the customer code
  // PLG-7. An empty customer map still counts as linked, so b is missing under 'unlinked', while c
  // (null) and d (no customer field) are there. The last case is empty because the one weak ONU
  // sits on OLT 1.
  test.each([
    ['all', null, '', ['a', 'b', 'c', 'd']],
    ['online', null, '', ['a', 'd']],
    ['offline', null, '', ['b', 'c']],
    ['weak', null, '', ['a']],
    ['unlinked', null, '', ['c', 'd']],
    ['all', 2, '', ['b', 'c']],
    ['offline', 2, '', ['b', 'c']],
    ['all', null, ' plg-7 ', ['a']],
    ['all', null, 'e0:67', ['d']],
    ['all', null, 'zteg', ['c']],
    ['weak', 2, '', []],
  ])('chip %s, OLT %s, search %j', (filter, olt, query, want) => {
    expect(names(filter, olt, query)).toEqual(want);
  });

  test('narrowing keystroke by keystroke finds what filtering anew finds, through chip and OLT changes', () => {
    // The order matters, since each view starts from the result of the one before. 'e' to 'e0' can
    // narrow further, but '' after it, 'zt' back to 'z' and a change of chip or OLT must bring
    // back ONUs the previous result had dropped.
    const views = [
      { filter: 'all', olt: null, query: '' },
      { filter: 'all', olt: null, query: 'e' },
      { filter: 'all', olt: null, query: 'e0' },
      { filter: 'all', olt: null, query: 'e0 ' },
      { filter: 'all', olt: null, query: '' },
      { filter: 'offline', olt: null, query: 'z' },
      { filter: 'offline', olt: 2, query: 'zt' },
      { filter: 'offline', olt: 2, query: 'z' },
      { filter: 'all', olt: 2, query: 'zt' },
      { filter: 'all', olt: null, query: 'b' },
    ] as const;
    let shown: ShownOnus | null = null;
    for (const view of views) {
      shown = narrowOnus(shown, page, view);
      // The view is compared with itself so that a failure prints which step went wrong.
      expect([view, shown.onus]).toEqual([view, shownOnus(page, view)]);
    }
    // The last result belongs to the first page. With another page it must not be reused, or the
    // new page's ONU would be missing.
    const other = onusPage({ onus: [onu({ name: 'e0' })] });
    expect(narrowOnus(shown, other, views[2]).onus).toEqual(other.onus);
  });

  test('one OLT: no choice, and a choice left over narrows nothing', () => {
    // The ONU is on OLT 5 and the choice says OLT 1, yet it is still found: with a single OLT the
    // choice is ignored.
    const one = onusPage({ olts: [{ id: 1, name: 'A' }], onus: [onu({ olt_id: 5, name: 'x' })] });
    expect(oltChoices(one)).toEqual([]);
    expect(shownOnus(one, { filter: 'all', olt: 1, query: '' })).toHaveLength(1);
    expect(oltChoices(page).map((c) => c.label)).toEqual(['Semua OLT', 'A', 'B']);
  });

  test.each([
    [{}, 'di bawah -27 dBm'],
    [{ rxWeakDbm: '-28.5' }, 'di bawah -28.5 dBm'],
    [{ rxWeakDbm: 'lemah' }, 'di bawah -27 dBm'],
  ])('the counters of %j cover all ONUs', (props, note) => {
    // The threshold comes from the case's props and the ONUs from the shared page. Online are a
    // and d, hence 2 of 4; weak is a alone, as b's 'hot' does not count. A threshold that is no
    // number falls back to -27.
    const tiles = onuTiles({ ...onusPage(props), onus: page.onus });
    expect(tiles.map((t) => [t.value, t.sub])).toEqual([
      ['2', 'dari 4 ONU'],
      ['1', note],
    ]);
  });

  // The title is the customer's trimmed name, else the ONU's name, else a dash. The second line of
  // the subtitle is the serial or the MAC, and a blank serial leaves that line out.
  test.each([
    [
      onu({ name: 'n', customer: { name: ' Budi ' }, serial: 'S1', olt: 'A' }),
      'Budi',
      'A · PON 1/2 · ONU 3\nS1',
    ],
    [onu({ name: 'n', customer: {}, mac: 'M1' }), 'n', 'PON 1/2 · ONU 3\nM1'],
    [onu({ name: '', serial: ' ' }), '—', 'PON 1/2 · ONU 3'],
  ])('row %#: title and subtitle', (row, title, subtitle) => {
    expect(onuRow(row)).toMatchObject({ title, subtitle });
  });

  // The pill follows online, which must be the boolean true; the amber follows rx_status, where
  // both 'hot' and 'weak' warn. Power is shown with two decimals, so -28.456 becomes -28.46.
  test.each([
    [{ online: true, rx_status: 'hot', rx_dbm: '-7.1' }, Tone.ok, true, '-7.10 dBm'],
    [{ online: 'true', rx_status: 'weak', rx_dbm: -28.456 }, Tone.off, true, '-28.46 dBm'],
    [{ online: false, rx_dbm: null }, Tone.off, false, '—'],
  ])('row %j: pill, amber power', (fields, tone, warn, power) => {
    const r = onuRow(onu(fields));
    expect([r.pill.tone, r.powerWarn, r.power]).toEqual([tone, warn, power]);
  });

  // A whole address seen for the first time is the key by itself. A repeated or incomplete one
  // gets '#' and the row's index in the list, not a count of repeats: in the last case the second
  // 1/1/2/3 is row 2, hence '#2'.
  test.each<[string, PropMap[], string[]]>([
    ['whole, different addresses', [onu({}), onu({ onu_id: 4 })], ['1/1/2/3', '1/1/2/4']],
    ['a repeated address', [onu({}), onu({}), onu({})], ['1/1/2/3', '1/1/2/3#1', '1/1/2/3#2']],
    ['no slot', [onu({ slot: null }), onu({ slot: undefined })], ['1//2/3#0', '1//2/3#1']],
    ['no ONU number', [onu({ onu_id: '' }), onu({ onu_id: ' ' })], ['1/1/2/#0', '1/1/2/ #1']],
    ['no address at all', [{}, {}], ['///#0', '///#1']],
    // An address that reads like an earlier row's made-up key still gets its own.
    ['a look-alike', [onu({ onu_id: null }), onu({ onu_id: '#0' })], ['1/1/2/#0', '1/1/2/#0#1']],
    [
      'a repeat after an incomplete one',
      [onu({ port: '' }), onu({}), onu({})],
      ['1/1//3#0', '1/1/2/3', '1/1/2/3#2'],
    ],
  ])('row keys: %s', (_what, onus, keys) => {
    const rows = onuRows(onus);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // The list hands these keys to React, which needs them distinct among the rows.
    expect(new Set(rows.map((r) => r.key)).size).toBe(onus.length);
    // Only the key differs from the row of one ONU.
    expect(rows.map((r) => ({ ...r, key: '' }))).toEqual(onus.map((o) => ({ ...onuRow(o), key: '' })));
  });

  // Unencoded, the slash in 'a/b' would add a segment to the path and shift slot, port and number.
  test('a row opens its ONU with each segment encoded', () => {
    expect(onuRow(onu({ olt_id: 'a/b', slot: 1, port: 2, onu_id: 3 })).opens).toBe(
      '/smart-olt/onu/a%2Fb/1/2/3',
    );
  });
});

describe('one ONU', () => {
  // The helper leaves olt_id at 1 while the nested olt has id 3. The command paths below start
  // with 3, so the nested id is the one used.
  const base = onu({ name: 'ONU-1', olt: { id: 3, name: 'OLT A' }, onu_id: 12, slot: 1, port: 4 });
  const buttons = (props: PropMap) => onuButtons(onuPage(props)).map((b) => b.key);

  // Reboot and rename are offered unless a capability says false, whereas switching off, on and
  // deleting must be declared true. read_only removes every button, even a declared one, and
  // canManage has to be the boolean true.
  test.each([
    [{ canManage: true, onu: base }, ['reboot', 'rename']],
    [{ canManage: true, onu: { ...base, capabilities: { read_only: true, supports_onu_toggle: true } } }, []],
    [{ onu: base }, []],
    [{ canManage: 'true', onu: base }, []],
    [
      {
        canManage: true,
        onu: {
          ...base,
          capabilities: {
            supports_reboot: false,
            supports_onu_info_write: false,
            supports_onu_toggle: true,
            supports_onu_delete: true,
          },
        },
      },
      ['nonaktif', 'aktif', 'hapus'],
    ],
  ])('buttons of %j', (props, want) => {
    expect(buttons(props)).toEqual(want);
  });

  // The message names the customer who loses service, so it is undefined without a customer and
  // for 'aktif', which cuts nobody off.
  test.each([
    ['reboot', null, 'Reboot ONU ONU-1?', undefined, true],
    ['reboot', { name: 'Budi' }, 'Reboot ONU ONU-1?', 'Internet Budi putus sekitar 1–2 menit.', true],
    [
      'nonaktif',
      { name: 'Budi' },
      'Nonaktifkan ONU ini?',
      'Internet Budi mati sampai ONU diaktifkan lagi.',
      true,
    ],
    ['aktif', { name: 'Budi' }, 'Aktifkan lagi ONU ini?', undefined, false],
    [
      'hapus',
      { name: 'Budi' },
      'Hapus ONU ini dari OLT?',
      'Internet Budi putus sampai ONU didaftarkan ulang.',
      true,
    ],
    ['hapus', null, 'Hapus ONU ini dari OLT?', undefined, true],
  ] as const)('%s with customer %j asks %j', (command, customer, title, message, danger) => {
    expect(commandQuestion(command, base, customer)).toEqual({
      title,
      action: expect.any(String),
      message,
      danger,
    });
  });

  test('a reboot of an ONU without a name names nobody', () => {
    expect(commandQuestion('reboot', {}, null).title).toBe('Reboot ONU ?');
  });

  // The segments run OLT, slot, port, ONU number: 3/1/4/12. A new name travels in the body, not in
  // the path.
  test('the command paths carry the ONU key, each segment encoded', () => {
    expect(commandWrite(base, 'hapus')).toEqual({ method: 'POST', path: '/olt-onu/onu/3/1/4/12/hapus' });
    expect(renameWrite({ ...base, olt: { id: '3/x' } }, 'baru')).toEqual({
      method: 'POST',
      path: '/olt-onu/onu/3%2Fx/1/4/12/nama',
      data: { name: 'baru' },
    });
  });

  // Outer spaces are trimmed away, but a space inside, a letter such as ü or a semicolon refuses
  // the whole name with null instead of being stripped. A name of 64 characters still passes.
  test.each([
    ['  Budi-01 ', 'Budi-01'],
    ['   ', null],
    ['Budi 01', null],
    ['Büdi', null],
    ['a;reboot', null],
    ['x'.repeat(64), 'x'.repeat(64)],
  ])('rename %j sends %j', (text, want) => {
    expect(renameValue(text)).toBe(want);
  });

  // The same offline state has the off tone in a list row and the danger tone here.
  test('pills: offline in danger here, the phase state as it comes', () => {
    expect(onuPills({ online: false, phase_state: 'LOS' }).map((p) => [p.text, p.tone])).toEqual([
      ['Offline', Tone.danger],
      ['LOS', Tone.off],
    ]);
    expect(onuPills({ online: true })).toHaveLength(1);
  });

  // A distance of 0 is a reading and keeps its unit; it must not be taken for a missing one.
  test('optics keep the readings as sent, "—" without a unit when missing', () => {
    const facts = opticsFacts({
      rx_power_dbm: '-19.2',
      temperature_c: '41.50',
      voltage_v: 3.3,
      distance_m: 0,
    });
    expect(facts.slice(0, 6).map(([, v]) => v)).toEqual(['-19.20 dBm', '—', '41.50 °C', '3.3 V', '—', '0 m']);
  });

  test('the customer line without a link, with or without a guess', () => {
    expect(unlinkedLine({ name: 'Siti' })).toBe('Belum ditautkan. Kemungkinan: Siti.');
    expect(unlinkedLine(null)).toBe('Belum ditautkan ke pelanggan.');
    // A suggestion that is plain text instead of a map is dropped.
    expect(onuPage({ suggestion: 'Siti' }).suggestion).toBeNull();
  });

  // The 'x' entry makes no row. A missing time becomes a dash, while a missing message or
  // requester of an action is left out. An alarm without a status counts as recovered.
  test('history and alarms: unknown words shown unchanged, parts present joined', () => {
    const rows = actionRows({
      actions: [
        { action: 'reboot', status: 'queued', requested_by: 'Budi', created_at: null },
        { action: 'restart', status: 'stuck', message: 'ok' },
        'x',
      ],
    });
    expect(rows.map((r) => [r.title, r.subtitle, r.pill.text, r.pill.tone])).toEqual([
      ['Reboot', '— · Budi', 'Antre', Tone.off],
      ['restart', '— · ok', 'stuck', Tone.off],
    ]);
    expect(
      alarmRows({
        alarms: [
          { label: ' ', status: 'active' },
          { label: 'LOS', message: 'm' },
        ],
      }),
    ).toEqual([
      { title: '—', subtitle: '— · —', pill: { text: 'Aktif', tone: Tone.danger } },
      { title: 'LOS', subtitle: 'm · —', pill: { text: 'Pulih', tone: Tone.ok } },
    ]);
  });
});
