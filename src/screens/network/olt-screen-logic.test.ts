/*
 * Pins down how raw OLT props become tiles, port rows, ONU rows, facts and read events. The inputs
 * mix numbers, numeric strings, blanks, nulls and missing keys, because the functions under test
 * must give a displayable result for each of these. Most cases call one function with a plain
 * object; the last two run `oltPage` and `oltGroups` together to check the caps and the optional
 * parts of the list.
 */
import { Tone } from '../../core/tone';
import {
  oltGroups,
  oltOnuRow,
  oltPage,
  oltTiles,
  onuShownName,
  portRow,
  readEvents,
  systemFacts,
} from './olt-screen-logic';

describe('the OLT page', () => {
  test('the tiles sum the ports, whatever the ONU list holds', () => {
    // Online adds 2, '1' and a missing value to 3; the known count adds '5', an unreadable 'x' and
    // a missing value to 5. Only the exact status 'up' counts, so 'UP' leaves one port up out of
    // three. The 250 ONU rows affect none of these.
    const page = oltPage({
      olt: {
        ok: true,
        alarms: '3',
        ports: [
          { online: 2, onus: '5', status: 'up' },
          { online: '1', onus: 'x', status: 'down' },
          { status: 'UP' },
        ],
      },
      onus: Array.from({ length: 250 }, () => ({})),
    });
    const tiles = oltTiles(page);
    expect(tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['Status', 'Terbaca', 'terakhir —'],
      ['ONU online', '3', 'dari 5 ONU'],
      ['PON up', '1', 'dari 3 port'],
      ['Alarm aktif', '3', undefined],
    ]);
    expect(tiles.map((t) => t.tone)).toEqual([Tone.ok, Tone.ok, Tone.info, Tone.danger]);
  });

  test('missing props give an empty page titled OLT with only the Driver fact', () => {
    const page = oltPage({});
    expect(page.title).toBe('OLT');
    // A missing `ok` reads as a failed poll, not as an unknown state.
    expect(oltTiles(page).map((t) => t.value)).toEqual(['Gagal', '0', '0', '0']);
    expect(oltTiles(page)[0]!.tone).toBe(Tone.danger);
    expect(systemFacts(page.olt)).toEqual([['Driver', '—']]);
    expect(readEvents(page.olt)).toEqual([]);
  });

  // Both flags must be the boolean true: the string 'true' does not grant bulk work, and the
  // capability does not help someone who cannot manage.
  test.each([
    [true, true, true],
    [true, false, false],
    [true, 'true', false],
    [false, true, false],
  ])('canManage %j with the capability %j allows bulk: %j', (canManage, cap, allowed) => {
    const page = oltPage({ canManage, olt: { capabilities: { supports_cli_onu_configure: cap } } });
    expect(page.bulkAllowed).toBe(allowed);
  });

  // The first row holds the precedence: a port that reports 'up' shows Up even though its admin
  // state is 'down'.
  test.each([
    [{ status: 'up', admin: 'down' }, 'Up', Tone.ok],
    [{ status: 'down', admin: 'down' }, 'Dimatikan', Tone.off],
    [{ status: 'down', admin: 'up' }, 'Down', Tone.danger],
    [{}, 'Down', Tone.danger],
  ])('a port %j shows the pill %s', (port, text, tone) => {
    expect(portRow(port, 0).pill).toEqual({ text, tone });
  });

  // Names are trimmed, and a blank or null one falls back to slot and port. Thousands are grouped
  // with a dot, and an unreadable power such as 'n/a' becomes a dash.
  test.each([
    [
      { name: ' PON A ', slot: 1, port: 2, online: 3, onus: '1234', rx_avg: -21.456, rx_min: '-27.5' },
      'PON A',
      '3/1.234 online · Rx -21.46 dBm (terlemah -27.50 dBm)',
    ],
    [{ name: '', slot: 0, port: 4 }, 'PON 0/4', '0/0 online · Rx — (terlemah —)'],
    [{ name: null, slot: 1, port: 1, rx_avg: 'n/a' }, 'PON 1/1', '0/0 online · Rx — (terlemah —)'],
  ])('a port row %j', (port, title, line) => {
    expect(portRow(port, 0)).toMatchObject({ title, line });
  });

  // The rows sit on the unit borders: 999 stays in bps and 1000 becomes Kbps. Kbps is rounded to
  // whole numbers, so 1500 shows 2, while Mbps keeps one decimal and Gbps two.
  test.each([
    [undefined, '—'],
    ['abc', '—'],
    [999, '999 bps'],
    [1000, '1 Kbps'],
    [1500, '2 Kbps'],
    [1_000_000, '1.0 Mbps'],
    ['1500000', '1.5 Mbps'],
    [2_345_678_901, '2.35 Gbps'],
  ])('traffic %j shows %s', (v, text) => {
    expect(portRow({ tx_bps: v, rx_bps: 0 }, 0).traffic).toBe(`↓ ${text} · ↑ 0 bps`);
  });

  // A blank customer name still wins over the ONU's own name and ends as a dash; only a customer
  // without a name lets 'ONU-1' through.
  test.each([
    [{ customer: { name: 'Budi' }, name: 'ONU-1' }, 'Budi'],
    [{ customer: { name: '  ' }, name: 'ONU-1' }, '—'],
    [{ customer: { id: 3 }, name: ' ONU-1 ' }, 'ONU-1'],
    [{ customer: null, name: '' }, '—'],
  ])('an ONU %j is named %s', (onu, name) => {
    expect(onuShownName(onu)).toBe(name);
  });

  test('an ONU row opens its page with every id encoded', () => {
    // The slash in port 'a/b' is encoded in the path, where it would otherwise add a segment, but
    // stays readable in the subtitle.
    const row = oltOnuRow(
      { olt_id: 3, slot: '1', port: 'a/b', onu_id: 7, rx_dbm: '-28.4', rx_status: 'weak', online: true },
      0,
    );
    expect(row).toMatchObject({
      subtitle: 'PON 1/a/b · ONU 7',
      rx: '-28.40 dBm',
      weak: true,
      online: true,
      opens: '/smart-olt/onu/3/1/a%2Fb/7',
    });
    expect(oltOnuRow({ online: 'true' }, 0)).toMatchObject({ online: false, rx: '—', weak: false });
  });

  test('the system facts in their order, only those present, then the driver', () => {
    // The input order differs from the expected one on purpose: the label table decides the order.
    // The null serial and the unlisted `extra` are dropped, and the number 2 becomes text.
    const facts = systemFacts({
      driver: 'zte',
      system: { sys_uptime: '3 hari', serial: null, product: 'C320', extra: 'x', hardware_version: 2 },
    });
    expect(facts).toEqual([
      ['Model', 'C320'],
      ['Versi hardware', '2'],
      ['Menyala', '3 hari'],
      ['Driver', 'zte'],
    ]);
  });

  test('the first ten reads, each with its pill', () => {
    // Row 0 has a null message and row 1 a failed read, so the two special cases fall inside the
    // ten rows that are kept.
    const events = Array.from({ length: 12 }, (_, i) => ({
      at: '2026-12-20 03:00:00',
      message: i === 0 ? null : ` m${i} `,
      ok: i !== 1,
    }));
    const rows = readEvents({ events });
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ subtitle: '', pill: { text: 'Berhasil' } });
    expect(rows[1]).toMatchObject({ subtitle: 'm1', pill: { text: 'Gagal', tone: Tone.danger } });
  });

  test('the list builds the first 200 ONUs and 10 reads, while the tiles count from the ports', () => {
    // The port reports 240 online of 250, while the list stops at 200 rows; a tile counted from
    // the built rows would show the wrong figures.
    const page = oltPage({
      canManage: true,
      olt: {
        capabilities: { supports_cli_onu_configure: true },
        ports: [{ online: 240, onus: 250, status: 'up' }],
        events: Array.from({ length: 12 }, () => ({ ok: true })),
      },
      onus: Array.from({ length: 250 }, (_, i) => ({ onu_id: i + 1, slot: 1, port: 1 })),
    });
    const groups = oltGroups(page);
    expect(groups.map((g) => [g.id, g.data.length])).toEqual([
      ['ports', 1],
      ['onus', 200],
      ['system', 1],
      ['events', 10],
    ]);
    expect(groups[0]!.subtitle).toBe('TR-069 dan Salin ONU bekerja per PON.');
    expect(groups[1]!.empty).toBeUndefined();
    expect(oltTiles(page)[1]).toMatchObject({ value: '240', sub: 'dari 250 ONU' });
  });

  test('without ONUs or reads: the empty ONU state, no reads group, no bulk subtitle', () => {
    // The user can manage, but the OLT names no capabilities, so bulk work stays off and the ports
    // group has no subtitle.
    const groups = oltGroups(oltPage({ canManage: true, olt: {} }));
    expect(groups.map((g) => g.id)).toEqual(['ports', 'onus', 'system']);
    expect(groups[0]!.subtitle).toBeUndefined();
    expect(groups[1]!.empty).toEqual({ icon: 'settings-input-antenna', title: 'Belum ada ONU terbaca' });
  });
});
