import { Fmt } from './format';

// Jest runs with TZ=Asia/Jakarta (UTC+7, no daylight saving).

describe('Fmt.text', () => {
  test.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    [0, '0'],
    [false, 'false'],
    ['  Budi  ', 'Budi'],
    [12.5, '12.5'],
    [{ a: 1 }, '—'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.text(value)).toBe(out);
  });

  test('takes the caller fallback', () => {
    expect(Fmt.text(null, '')).toBe('');
    expect(Fmt.text(' ', 'Paket')).toBe('Paket');
    expect(Fmt.text('Gold', 'Paket')).toBe('Gold');
  });
});

describe('Fmt.parse', () => {
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  test.each([
    ['2024-03-05 14:30:00', [2024, 3, 5, 21, 30, 0]],
    ['2024-03-05T14:30', [2024, 3, 5, 21, 30, 0]],
    ['2024-03-05 14:30:15.123456', [2024, 3, 5, 21, 30, 15]],
    ['2024-03-05T14:30:00Z', [2024, 3, 5, 21, 30, 0]],
    ['2024-03-05T14:30:00.000000Z', [2024, 3, 5, 21, 30, 0]],
    ['2024-03-05T14:30:00+07:00', [2024, 3, 5, 14, 30, 0]],
    ['2024-03-05T14:30:00+0700', [2024, 3, 5, 14, 30, 0]],
    ['2024-03-05T14:30:00-05:00', [2024, 3, 6, 2, 30, 0]],
    ['2024-03-05T20:00:00+00:00', [2024, 3, 6, 3, 0, 0]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['  2024-03-05  ', [2024, 3, 5, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
  ])('%p is local %p', (text, parts) => {
    expect(local(Fmt.parse(text))).toEqual(parts);
  });

  test.each([
    ['05/03/2024'],
    [''],
    ['   '],
    [null],
    [undefined],
    [20240305],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-05 25:00'],
    ['2024-03-05T14:30+25:00'],
    ['kemarin'],
    [{}],
  ])('%p gives nothing', (value) => {
    expect(Fmt.parse(value)).toBeNull();
  });

  test('takes a Date as the instant it holds', () => {
    const at = new Date(Date.UTC(2024, 2, 5, 14, 30));
    expect(Fmt.parse(at)?.getTime()).toBe(at.getTime());
    expect(Fmt.parse(at)).not.toBe(at);
    expect(Fmt.parse(new Date(Number.NaN))).toBeNull();
    expect(Fmt.dateTime(at)).toBe('5 Mar 2024, 21.30');
  });

  test('keeps the milliseconds of a fraction', () => {
    expect(Fmt.parse('2024-03-05T14:30:00.25Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 30, 0, 250));
  });
});

describe('Fmt.date', () => {
  test.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-05-17 10:00:00', '17 Mei 2024'],
    ['2024-08-01', '1 Agu 2024'],
    ['2024-10-31', '31 Okt 2024'],
    ['2024-12-25', '25 Des 2024'],
    ['2024-01-01', '1 Jan 2024'],
    // 20.00 UTC is 03.00 the next morning in Jakarta
    ['2024-03-05 20:00:00', '6 Mar 2024'],
    ['bukan tanggal', '—'],
    [null, '—'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.date(value)).toBe(out);
  });

  test('writes every month with its id_ID short name', () => {
    const names = Array.from({ length: 12 }, (_, i) => Fmt.date(`2024-${String(i + 1).padStart(2, '0')}-09`));
    expect(names.map((n) => n.split(' ')[1])).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
  });
});

describe('Fmt.dateTime', () => {
  test.each([
    ['2024-03-05T00:00:00.000000Z', '5 Mar 2024'],
    ['2024-03-05 00:00:00', '5 Mar 2024'],
    ['2024-03-05T00:00', '5 Mar 2024'],
    ['2024-03-05T00:00:00+00:00', '5 Mar 2024'],
    ['2024-03-05T00:00:00-0000', '5 Mar 2024'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-05 14:30', '5 Mar 2024, 21.30'],
    ['2024-03-05T14:30:00Z', '5 Mar 2024, 21.30'],
    ['2024-03-05T00:00:00+07:00', '5 Mar 2024, 00.00'],
    ['2024-03-05T09:05:00+07:00', '5 Mar 2024, 09.05'],
    ['2024-03-05 17:00:00', '6 Mar 2024, 00.00'],
    ['2024-02-30', '—'],
    ['2024-02-30 00:00:00', '—'],
    ['x', '—'],
    [null, '—'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.dateTime(value)).toBe(out);
  });
});

describe('Fmt.dateAndTime', () => {
  test.each([
    ['2024-03-05 00:00:00', '5 Mar 2024, 07.00'],
    ['2024-03-05T00:00:00Z', '5 Mar 2024, 07.00'],
    ['2024-03-05T00:00:00+07:00', '5 Mar 2024, 00.00'],
    ['2024-03-05 14:30', '5 Mar 2024, 21.30'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-02-30 00:00:00', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.dateAndTime(value)).toBe(out);
  });
});

describe('Fmt.ago', () => {
  const now = new Date(Date.UTC(2024, 2, 10, 5, 0, 0)); // 10 Mar 2024, 12.00 in Jakarta
  const earlier = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  test.each([
    ['0 s', earlier(0), 'baru saja'],
    ['59 s', earlier(59 * s), 'baru saja'],
    ['in the future', earlier(-3 * h), 'baru saja'],
    ['60 s', earlier(60 * s), '1 menit lalu'],
    ['59 min 59 s', earlier(59 * m + 59 * s), '59 menit lalu'],
    ['60 min', earlier(60 * m), '1 jam lalu'],
    ['90 min', earlier(90 * m), '1 jam lalu'],
    ['23 h 59 min', earlier(23 * h + 59 * m), '23 jam lalu'],
    ['24 h', earlier(24 * h), 'kemarin 12.00'],
    ['30 h', earlier(30 * h), 'kemarin 06.00'],
    ['47 h 59 min', earlier(47 * h + 59 * m), '2 hari lalu'],
    ['48 h', earlier(48 * h), '2 hari lalu'],
    ['6 days 23 h', earlier(6 * d + 23 * h), '6 hari lalu'],
    ['7 days', earlier(7 * d), '3 Mar 2024'],
    ['40 days', earlier(40 * d), '30 Jan 2024'],
  ])('%s ago gives %p', (_label, value, out) => {
    expect(Fmt.ago(value, now)).toBe(out);
  });

  test.each([
    // seen at 01.00 on 10 Mar: 00.00 on 9 Mar is yesterday, 23.00 on 8 Mar is not
    ['2024-03-08T17:00:00Z', 'kemarin 00.00'],
    ['2024-03-08T16:00:00Z', '2 hari lalu'],
  ])('a day-old %p is "kemarin" only on yesterday\'s date: %p', (value, out) => {
    expect(Fmt.ago(value, new Date(Date.UTC(2024, 2, 9, 18, 0, 0)))).toBe(out);
  });

  test('reads a zone-less backend time as UTC', () => {
    expect(Fmt.ago('2024-03-10 04:30:00', now)).toBe('30 menit lalu');
  });

  test('an unreadable value gives the placeholder, and the clock defaults to now', () => {
    expect(Fmt.ago(null, now)).toBe('—');
    expect(Fmt.ago('x')).toBe('—');
    expect(Fmt.ago(new Date().toISOString())).toBe('baru saja');
  });
});

describe('Fmt.rupiah', () => {
  test.each([
    [150000, 'Rp150.000'],
    ['150000', 'Rp150.000'],
    [-150000, '-Rp150.000'],
    ['-150000', '-Rp150.000'],
    [1500.75, 'Rp1.501'],
    ['1500.75', 'Rp1.501'],
    [1500.5, 'Rp1.501'],
    [-1500.5, '-Rp1.501'],
    [1500.49, 'Rp1.500'],
    [0, 'Rp0'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [1234567890, 'Rp1.234.567.890'],
    ['150000.00', 'Rp150.000'],
    [-0.4, 'Rp0'],
    [null, 'Rp0'],
    [undefined, 'Rp0'],
    ['abc', 'Rp0'],
    ['', 'Rp0'],
    [true, 'Rp0'],
    [{}, 'Rp0'],
    [Number.NaN, 'Rp0'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.rupiah(value)).toBe(out);
  });

  test('has no blank between the symbol and the amount', () => {
    expect(Fmt.rupiah(150000)).not.toMatch(/\s/);
  });
});

describe('Fmt.number', () => {
  test.each([
    [1234.5, '1.234,5'],
    [2000000, '2.000.000'],
    ['2000000', '2.000.000'],
    [0.1234, '0,123'],
    [0.0005, '0,001'],
    [1.2, '1,2'],
    [-1234.5, '-1.234,5'],
    [-0.0001, '0'],
    [12, '12'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [null, '0'],
    ['abc', '0'],
    [false, '0'],
  ])('%p gives %p', (value, out) => {
    expect(Fmt.number(value)).toBe(out);
  });
});

describe('Fmt.percent', () => {
  test.each([
    [87.46, 1, '87,5%'],
    [87.46, 0, '87%'],
    [87.5, 0, '88%'],
    [50, 2, '50,00%'],
    [50, 1, '50,0%'],
    ['12.345', 2, '12,35%'],
    [0.5, undefined, '1%'],
    [1234.5, 1, '1.234,5%'],
    [null, 0, '0%'],
    [null, 1, '0,0%'],
    [50, -2, '50%'],
    [-3.25, 1, '-3,3%'],
  ])('%p with digits %p gives %p', (value, digits, out) => {
    expect(Fmt.percent(value, digits === undefined ? undefined : { digits })).toBe(out);
  });
});

describe('Fmt.join', () => {
  test.each([
    [[null, '  A  ', '', '—', 5], 'A · 5'],
    [[null, null], ''],
    [[], ''],
    [['PPPoE', 'Gold 20 Mbps'], 'PPPoE · Gold 20 Mbps'],
    [[0, false], '0 · false'],
    [[' — ', 'x'], 'x'],
  ])('%p gives %p', (parts, out) => {
    expect(Fmt.join(parts)).toBe(out);
  });

  test('joins with a blank, a middle dot and a blank', () => {
    expect(Fmt.join(['a', 'b'])).toBe('a \u00b7 b');
  });
});

describe('Fmt.months', () => {
  test.each([
    ['March 2024', undefined, 'Maret 2024'],
    ['Aug 2024', undefined, 'Agu 2024'],
    ['May 2024', undefined, 'Mei 2024'],
    ['Oct 2024 - Dec 2024', undefined, 'Okt 2024 - Des 2024'],
    [
      'January, February, June, July, August, October, December',
      undefined,
      'Januari, Februari, Juni, Juli, Agustus, Oktober, Desember',
    ],
    ['Jan Feb Mar Apr Jun Jul Sep Nov', undefined, 'Jan Feb Mar Apr Jun Jul Sep Nov'],
    ['Mayday', undefined, 'Meiday'],
    ['Decimal', undefined, 'Decimal'],
    ['Octopus Augment', undefined, 'Octopus Augment'],
    ['  April 2024 ', undefined, 'April 2024'],
    [null, 'bulan ini', 'bulan ini'],
    [null, undefined, '—'],
    [null, 'since May', 'since Mei'],
  ])('%p (fallback %p) gives %p', (value, fallback, out) => {
    expect(fallback === undefined ? Fmt.months(value) : Fmt.months(value, fallback)).toBe(out);
  });
});

describe('Fmt.init', () => {
  test('can run more than once and changes nothing', () => {
    Fmt.init();
    Fmt.init();
    expect(Fmt.rupiah(150000)).toBe('Rp150.000');
  });

  test('Fmt itself cannot be changed by a screen', () => {
    expect(Object.isFrozen(Fmt)).toBe(true);
  });
});

describe('Fmt moments: epochSeconds, dateTimeAt, agoAt', () => {
  const noonJakarta = Date.UTC(2024, 2, 10, 5, 0, 0) / 1000;
  test.each([
    ['a whole number', noonJakarta, '10 Mar 2024, 12.00'],
    ['digits as text', ` ${noonJakarta} `, '10 Mar 2024, 12.00'],
    ['local midnight', Date.UTC(2024, 2, 9, 17, 0, 0) / 1000, '10 Mar 2024'],
    ['UTC midnight is not local midnight', Date.UTC(2024, 2, 10) / 1000, '10 Mar 2024, 07.00'],
    ['22.13 UTC on 14 Nov 2023', Date.UTC(2023, 10, 14, 22, 13) / 1000, '15 Nov 2023, 05.13'],
    ['the epoch', 0, '1 Jan 1970, 07.00'],
    ['a fraction', 1700000000.5, '—'],
    ['a fraction as text', '1700000000.5', '—'],
    ['letters', 'kemarin', '—'],
    ['a date text', '2024-03-10', '—'],
    ['empty text', '', '—'],
    ['missing', undefined, '—'],
    ['null', null, '—'],
    ['a boolean', true, '—'],
  ])('%s: %p gives %p', (_label, value, out) => {
    expect(Fmt.dateTimeAt(Fmt.epochSeconds(value))).toBe(out);
  });

  test('an out-of-range number of seconds reads as nothing', () => {
    expect(Fmt.epochSeconds('99999999999999999999')).toBeNull();
  });

  test('agoAt follows the rules of ago', () => {
    const now = new Date(noonJakarta * 1000);
    for (const seconds of [0, 90, 3 * 3600, 24 * 3600, 3 * 86400, 8 * 86400]) {
      const at = new Date(now.getTime() - seconds * 1000);
      expect(Fmt.agoAt(at, now)).toBe(Fmt.ago(at.toISOString(), now));
    }
    expect(Fmt.agoAt(null, now)).toBe('—');
    expect(Fmt.agoAt(new Date(now.getTime() - 90_000), now)).toBe('1 menit lalu');
  });
});
