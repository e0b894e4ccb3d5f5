/*
 * Pins down how modem-logic turns loose page data into titles, rows and dialog input. The cases
 * feed small maps with missing, blank, null or string-typed values and compare the resulting
 * texts, separators and fallbacks. The tests share no state, so their order does not matter. Many
 * labels are compared as whole strings, so a changed dash or space in modem-logic shows up here.
 */
import {
  firmwareChoices,
  hostRows,
  identityFacts,
  lanFacts,
  modemTitle,
  pingFacts,
  queueRows,
  wanRows,
  wanTone,
  wifiChange,
  wifiRows,
  wlanChoices,
} from './modem-logic';

// "Disconnected" contains "connected" too, so its row guards the extra check for "dis". Case and
// outer spaces make no difference, because the status is lowercased and searched for a substring.
test.each([
  ['Connected', 'ok'],
  [' connected ', 'ok'],
  ['Disconnected', 'warn'],
  ['Up', 'warn'],
  ['', 'warn'],
  [undefined, 'warn'],
])('WAN status %j is %s', (status, tone) => {
  expect(wanTone(status).name).toBe(tone);
});

// A customer map wins even when its name is blank: the model F609 is then not tried, and the title
// is "Modem".
test.each([
  ['the customer', { customer: { name: ' Budi ' }, info: { model: 'F609' } }, 'Budi'],
  ['the model without a customer', { info: { model: 'F609' } }, 'F609'],
  ['Modem for a blank customer name', { customer: { name: ' ' }, info: { model: 'F609' } }, 'Modem'],
  ['Modem without either', { info: { model: '' } }, 'Modem'],
])('the title is %s', (_what, modem, title) => {
  expect(modemTitle(modem)).toBe(title);
});

// The "on" texts match exactly: 'true' and '1' switch a row on, 'TRUE' does not. A null band lets
// the standard take its place, and a missing channel leaves no gap in the subtitle.
test.each([
  [
    { ssid: ' A ', band: '2.4GHz', channel: 6, security: 'WPA2', enabled: true },
    'A',
    '2.4GHz · kanal 6 · WPA2',
    true,
  ],
  [{ ssid: '', standard: 'b,g,n', enabled: '1' }, '—', 'b,g,n', true],
  [{ ssid: 'C', band: null, standard: 'ac', enabled: 'true' }, 'C', 'ac', true],
  [{ ssid: 'D', enabled: 'false' }, 'D', '', false],
  [{ ssid: 'E', enabled: 'TRUE' }, 'E', '', false],
  [{ ssid: 'F', enabled: '0' }, 'F', '', false],
])('Wi-Fi %j', (wifi, ssid, subtitle, on) => {
  // The stray 'x' has to disappear, since only maps become rows.
  expect(wifiRows({ wifi: [wifi, 'x'] })).toEqual([{ ssid, subtitle, on, path: '' }]);
});

test.each([
  [
    {
      name: 'INTERNET',
      connection_type: 'IP_Routed',
      username: 'budi',
      ip: '1.2.3.4',
      gateway: 'g',
      dns: 'd',
      status: 'Connected',
    },
    'INTERNET · IP_Routed',
    'PPPoE budi · IP 1.2.3.4\nGateway g · DNS d',
    'Connected',
  ],
  [{ name: ' ', type: 'IP', username: ' ', dns: '8.8.8.8' }, 'IP', 'DNS 8.8.8.8', '—'],
  [{}, 'WAN', '', '—'],
])('WAN %j', (wan, title, lines, status) => {
  // toMatchObject leaves the tone out of the comparison; the WAN status cases above cover it.
  expect(wanRows({ wan: [wan] })[0]).toMatchObject({ title, lines, status });
});

// The range hangs on dhcp_from: when that is blank, the dhcp_to of 'x' is dropped as well and only
// "Mati" remains.
test.each([
  [
    { ip: '192.168.1.1', subnet: '255.255.255.0', dhcp: true, dhcp_from: '.10', dhcp_to: '.200', dns: '' },
    'Aktif · .10–.200',
    '—',
  ],
  [{ dhcp: 'true' }, 'Aktif', '—'],
  [{ dhcp: 'false', dhcp_from: ' ', dhcp_to: 'x' }, 'Mati', '—'],
])('LAN %j', (lan, dhcp, dns) => {
  const facts = lanFacts({ lan })!;
  // The labels are checked first because the next two lines pick their rows by position.
  expect(facts.map(([l]) => l)).toEqual(['IP modem', 'Subnet', 'DHCP', 'DNS']);
  expect(facts[2]![1]).toBe(dhcp);
  expect(facts[3]![1]).toBe(dns);
});

// A host alone does not open the ping section; a state does. Missing counters then read as 0,
// while a missing average reads as a dash without its unit.
test('no LAN map, no LAN section; no ping state, no ping section', () => {
  expect(lanFacts({ lan: 'x' })).toBeNull();
  expect(pingFacts({ ping: { host: '8.8.8.8' } })).toBeNull();
  expect(pingFacts({ ping: { host: '8.8.8.8', state: 'Complete' } })).toEqual([
    ['Tujuan', '8.8.8.8'],
    ['Status', 'Complete'],
    ['Berhasil / gagal', '0 / 0'],
    ['Rata-rata', '—'],
  ]);
  expect(pingFacts({ ping: { state: 'Complete', success: 3, failure: 1, avg_ms: 12.5 } })![3]).toEqual([
    'Rata-rata',
    '12.5 ms',
  ]);
});

// When the MAC stands in for a blank name, it stays in the subtitle as well.
test.each([
  [{ name: 'hp', mac: 'M', ip: 'I', interface: 'LAN1', active: true }, true, 'hp', 'I · M · LAN1'],
  [{ name: ' ', mac: 'M', active: 'true' }, true, 'M', 'M'],
  [{ active: 'false' }, false, '—', ''],
])('host %j', (host, active, title, subtitle) => {
  expect(hostRows({ hosts: [host] })).toEqual([{ active, title, subtitle }]);
});

// The faults come first in the input to show that the order is set by the function. The space at
// the end of "20 Des 2026 " belongs to the template and stays when the detail is null.
test('the queue: tasks first, then faults with their fallbacks; none of either is no section', () => {
  expect(queueRows({ tasks: [], faults: [] })).toBeNull();
  const rows = queueRows({
    faults: [{ code: ' ', message: null }],
    tasks: [{ name: 'reboot', timestamp: '2026-12-20', detail: null }],
  })!;
  expect(rows).toEqual([
    { kind: 'task', title: 'reboot', subtitle: '20 Des 2026 ' },
    { kind: 'fault', title: '— · —', subtitle: '— · dicoba 0×' },
  ]);
});

// With only an interval sent, the other six rows still appear with a dash; with no info at all,
// the interval loses its unit too.
test('identity facts fall back to "—"', () => {
  expect(identityFacts({ info: { inform_interval: 300 } })).toEqual([
    ['OUI', '—'],
    ['Product class', '—'],
    ['Hardware', '—'],
    ['Login ACS', '—'],
    ['Interval lapor', '300 detik'],
    ['Terdaftar', '—'],
    ['Boot terakhir', '—'],
  ]);
  expect(identityFacts({})[4]).toEqual(['Interval lapor', '—']);
});

// The name is trimmed and the password is not: three spaces count as no name, but as a password
// they are sent as typed.
test.each([
  ['a name only', ' Rumah ', '', { ssid: 'Rumah', password: '' }],
  ['a password only', '', 'rahasia123', { ssid: '', password: 'rahasia123' }],
  ['a name of spaces and no password', '   ', '', null],
  ['no name and a password of spaces', '', '   ', { ssid: '', password: '   ' }],
  ['nothing', '', '', null],
])('the Wi-Fi dialog with %s sends %j', (_what, name, password, expected) => {
  expect(wifiChange(name, password)).toEqual(expected);
});

// A missing can_set_passphrase acts like true. Network 5 has no name, so its key starts the label,
// and the missing band of the last one leaves the space in "Tamu ".
test('Wi-Fi networks: labels, the current name and the passphrase note', () => {
  expect(
    wlanChoices({
      wlans: [
        { key: '1', ssid: 'Rumah', band: '2.4GHz', can_set_passphrase: true },
        { key: '5', band: '5GHz', can_set_passphrase: false },
        { key: '2', ssid: 'Tamu' },
      ],
    }),
  ).toEqual([
    { key: '1', label: 'Rumah 2.4GHz', ssid: 'Rumah', passphraseNote: 'Kosongkan jika tidak diganti.' },
    {
      key: '5',
      label: '5 5GHz',
      ssid: '',
      passphraseNote: 'Modem ini tidak bisa diganti sandinya dari ACS.',
    },
    { key: '2', label: 'Tamu ', ssid: 'Tamu', passphraseNote: 'Kosongkan jika tidak diganti.' },
  ]);
});

// "HG8245H" and "hg8245h" count as the same class. A file without a class is not marked, because
// there is nothing to compare.
test('firmware files: in the order given, one without a version named by its file, another class marked', () => {
  const files = firmwareChoices(
    {
      files: [
        { name: 'hg.bin', product_class: 'HG8245H', version: 'V2' },
        { name: 'f670.bin', product_class: 'F670L', version: ' ' },
        { name: 'x.bin' },
        'x',
      ],
    },
    { info: { product_class: 'hg8245h' } },
  );
  expect(files.map((f) => [f.name, f.subtitle, f.otherClass, f.confirmTitle])).toEqual([
    ['hg.bin', 'HG8245H · versi V2', null, 'Upgrade firmware ke V2?'],
    ['f670.bin', 'F670L · versi —', 'F670L', 'Upgrade firmware ke f670.bin?'],
    ['x.bin', '— · versi —', null, 'Upgrade firmware ke x.bin?'],
  ]);
  expect(files[0]!.confirmMessage).toBe('Modem reboot sendiri setelah upgrade.');
  expect(files[1]!.confirmMessage).toBe(
    'File ini untuk F670L, bukan untuk modem ini. Modem reboot sendiri setelah upgrade.',
  );
});
