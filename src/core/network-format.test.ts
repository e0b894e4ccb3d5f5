/*
 * Fixes the exact text the network screens show for values as the backend may send them: numbers,
 * numeric texts, missing values and maps. Most checks are tables that pair an input with its
 * output, so a change of rounding, threshold or fallback shows up as one named row. The path
 * checks also cover how ids are encoded.
 */
import {
  bps,
  bucket,
  csvCell,
  csvText,
  dbm,
  idPath,
  joinPresent,
  oltName,
  onuPath,
  pickText,
  rate,
  rowMatches,
  uptime,
  withUnit,
} from './network-format';

describe('withUnit', () => {
  test.each([
    [0, '0 ms'],
    [12, '12 ms'],
    ['12.50', '12.50 ms'],
    ['', ' ms'],
    [undefined, '—'],
    [null, '—'],
    [{ ms: 3 }, '—'],
  ])('%j gives %j', (value, text) => {
    expect(withUnit(value, ' ms')).toBe(text);
  });

  test('the fallback is the caller’s', () => {
    expect(withUnit(undefined, '%', '')).toBe('');
  });
});

describe('pickText', () => {
  // An empty text stops the search while null does not. A map under the key is present but has no
  // text form, so the fallback shows.
  test.each([
    [{ callerId: 'AA', 'caller-id': 'BB' }, 'AA'],
    [{ callerId: null, 'caller-id': 'BB' }, 'BB'],
    [{ callerId: '', 'caller-id': 'BB' }, ''],
    [{ 'caller-id': 42 }, '42'],
    [{}, 'none'],
    [{ callerId: { x: 1 } }, 'none'],
  ])('%j gives %j', (row, text) => {
    expect(pickText(row, ['callerId', 'caller-id'], 'none')).toBe(text);
  });
});

describe('joinPresent', () => {
  test.each([
    [['a', 'b'], 'a · b'],
    [['aa:bb', 'ether1', ''], 'aa:bb · ether1 · '],
    [[undefined, 'x', null], 'x'],
    [[{ a: 1 }, 3, false], '3 · false'],
    [[], ''],
  ])('%j gives %j', (values, text) => {
    expect(joinPresent(values)).toBe(text);
  });
});

describe('rowMatches', () => {
  const row = { name: 'Budi', callerId: 'AA:BB:CC', address: '10.0.0.7', uptime: 3600, meta: { x: 'zz' } };
  test.each([
    ['', true],
    ['budi', true],
    ['aa:bb', true],
    ['10.0.0.7', true],
    ['3600', true],
    ['budi aa:bb', true],
    [' budi', false],
    ['zz', false],
    ['object', false],
    ['siti', false],
  ])('%j matches: %s', (query, matches) => {
    expect(rowMatches(row, query)).toBe(matches);
  });
});

describe('rate', () => {
  // The unit is chosen before rounding: 999999 is below a million, so it is divided by 1000 to
  // 999.999 and rounds to "1000K".
  test.each([
    [999, '999'],
    [1_000, '1K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    ['640', '640'],
    [640.4, '640'],
    [0, '0'],
    [undefined, '—'],
    ['abc', '—'],
    [true, '—'],
  ])('%j gives %j', (value, text) => {
    expect(rate(value)).toBe(text);
  });
});

describe('dbm', () => {
  // Zero is a real reading, unlike null or the empty text. -0.001 rounds to "-0.00" and loses its
  // minus sign.
  test.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0.00 dBm'],
    ['-19.2', '-19.20 dBm'],
    [-23.456, '-23.46 dBm'],
    [-0.001, '0.00 dBm'],
    ['no signal', '—'],
    ['', '—'],
  ])('%j gives %j', (value, text) => {
    expect(dbm(value)).toBe(text);
  });
});

describe('bps', () => {
  test.each([
    [null, '—'],
    [999, '999 bps'],
    [1_000, '1 Kbps'],
    [1_000_000, '1.0 Mbps'],
    [12_500_000, '12.5 Mbps'],
    [1_000_000_000, '1.00 Gbps'],
    ['2340000000', '2.34 Gbps'],
    [0, '0 bps'],
    ['x', '—'],
  ])('%j gives %j', (value, text) => {
    expect(bps(value)).toBe(text);
  });
});

describe('uptime', () => {
  // 90061 seconds are 1 day, 1 hour and 61 seconds; the rest is not shown once there are days.
  // 3599 is one second short of an hour, and its odd 59 seconds are dropped.
  test.each([
    [90_061, '1 hari 1 jam'],
    [3_600, '1 jam 0 menit'],
    [3_599, '59 menit'],
    [59, '0 menit'],
    ['7260', '2 jam 1 menit'],
    [12.5, '—'],
    ['12.5', '—'],
    [undefined, '—'],
    [-5, '—'],
    [true, '—'],
  ])('%j gives %j', (value, text) => {
    expect(uptime(value)).toBe(text);
  });
});

describe('bucket', () => {
  // A lower end of -99 or less opens the band downwards and an upper end of 99 or more opens it
  // upwards. Unreadable ends count as 0.
  test.each([
    [-99, -30, '< -30 dBm'],
    [-30, -27, '-30 s/d -27 dBm'],
    [-27, -8, '-27 s/d -8 dBm'],
    [-8, 99, '≥ -8 dBm'],
    ['-30.0', '-27.5', '-30.0 s/d -27.5 dBm'],
    [-27.5, -25, '-27.5 s/d -25 dBm'],
    [undefined, 'x', '0 s/d 0 dBm'],
    ['-120', '-30.0', '< -30.0 dBm'],
  ])('(%j, %j) gives %j', (from, to, text) => {
    expect(bucket(from, to)).toBe(text);
  });
});

describe('oltName', () => {
  test.each([
    ['Budi Santoso (Blok C)', 'Budi-Santoso-Blok-C'],
    ['  Siti   Aminah\tRT 03 ', 'Siti-Aminah-RT-03'],
    ['a'.repeat(40), 'a'.repeat(32)],
    ['مرحبا', ''],
    ['Dewi_S. putri-2', 'Dewi_S.-putri-2'],
    [undefined, ''],
  ])('%j gives %j', (name, text) => {
    expect(oltName(name)).toBe(text);
  });
});

describe('csvCell', () => {
  // Only a minus sign may lead a plain number, so "+62812" is guarded. The apostrophe goes in
  // before the quoting, which is why "=1,2" ends up with it inside the quotes.
  test.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-abc', "'-abc"],
    ['-27.5', '-27.5'],
    [-27.5, '-27.5'],
    ['-.5', '-.5'],
    ['-1+2', "'-1+2"],
    ['-', "'-"],
    ['+62812', "'+62812"],
    ['@home', "'@home"],
    ['\tx', "'\tx"],
    ['a,b', '"a,b"'],
    ['a;b', '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ['=1,2', `"'=1,2"`],
    ['two\nlines', '"two\nlines"'],
    [undefined, ''],
    [null, ''],
    [true, 'true'],
    [{ a: 1 }, '"{""a"":1}"'],
  ])('%j gives %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  test('rows join with commas and CR LF, without a line ending at the end', () => {
    expect(
      csvText([
        ['nama', 'rx'],
        ['Budi, S', -27.5],
      ]),
    ).toBe('nama,rx\r\n"Budi, S",-27.5');
  });
});

describe('paths', () => {
  // An encoded slash or question mark keeps an id within its own segment, so it can neither add
  // path levels nor start a query.
  test.each([
    [['/mikrotik', 4, 'test'], '/mikrotik/4/test'],
    [['/mikrotik', '1/../x'], '/mikrotik/1%2F..%2Fx'],
    [['/olt-onu/olt', '7?a=1'], '/olt-onu/olt/7%3Fa%3D1'],
  ])('%j gives %s', ([root, ...ids], path) => {
    expect(idPath(root as string, ...ids)).toBe(path);
  });

  test('an ONU path has its four parts, each one segment', () => {
    expect(onuPath(3, '1', 4, 12)).toBe('/smart-olt/onu/3/1/4/12');
    expect(onuPath('3/9', 1, 4, 12)).toBe('/smart-olt/onu/3%2F9/1/4/12');
  });
});
