/*
 * Checks the rules that turn dashboard props into texts, tones, hues and sizes, with no rendering
 * involved. The tables put values on both sides of each threshold and also feed in strings,
 * missing keys and wrong types. Fmt, Tone and paymentMethod are the real ones, so the expected
 * texts depend on their Indonesian formatting too: a dot for thousands and a comma for decimals.
 */
import { Fmt } from '../../core/format';
import { Tone } from '../../core/tone';
import { paymentMethod } from '../finance/payment-method';
import {
  customerTiles,
  dashboardData,
  fractionOf,
  greeting,
  networkRow,
  networkRows,
  rateHue,
  rateOf,
  recentPayment,
  short,
  trendBars,
  welcomeLine,
} from './dashboard-logic';

describe('welcome line', () => {
  // The rows come in pairs, the first and last hour of each greeting. The limits are inclusive, so
  // 10 is still morning and 11 is not.
  test.each([
    [0, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [17, 'Selamat sore'],
    [18, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('hour %i greets with %s', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  test('the greeting follows the hour of the local clock at the minute edges', () => {
    // Months count from 0 in Date, so 4 is May. The date is built from local parts and read back
    // with getHours, which keeps the result independent of the machine's time zone.
    const at = (h: number, m: number) => greeting(new Date(2026, 4, 4, h, m).getHours());
    expect([
      at(10, 59),
      at(11, 0),
      at(14, 59),
      at(15, 0),
      at(17, 59),
      at(18, 0),
      at(23, 59),
      at(0, 30),
    ]).toEqual([
      'Selamat pagi',
      'Selamat siang',
      'Selamat siang',
      'Selamat sore',
      'Selamat sore',
      'Selamat malam',
      'Selamat malam',
      'Selamat pagi',
    ]);
  });

  // Any run of blanks separates words, a tab included, and only the first word is used. A blank
  // name must leave no comma behind.
  test.each([
    ['  Budi \t  Santoso  ', 'Selamat pagi, Budi'],
    ['Siti', 'Selamat pagi, Siti'],
    ['', 'Selamat pagi'],
    ['   ', 'Selamat pagi'],
  ])('name %p gives %p', (name, line) => {
    expect(welcomeLine(8, name)).toBe(line);
  });
});

describe('collection rate', () => {
  // The fraction is clamped but the hue is chosen from the raw rate, with 80 and 50 belonging to
  // the better tone. The fractions are compared to six decimals because they come from a
  // floating-point division.
  test.each([
    [120, 1, Tone.ok],
    [80, 0.8, Tone.ok],
    [79.9, 0.799, Tone.warn],
    [50, 0.5, Tone.warn],
    [49.9, 0.499, Tone.danger],
    [0, 0, Tone.danger],
    [-5, 0, Tone.danger],
  ])('rate %p fills %p and takes the hue of %s', (rate, fraction, tone) => {
    expect(fractionOf(rate)).toBeCloseTo(fraction, 6);
    expect(rateHue(rate)).toBe(tone.hue);
  });

  // Numeric strings are parsed; a word, a missing key and a null block all give 0, so no NaN
  // reaches the bar or its label.
  test.each([
    [{ collectionRate: 77.5 }, 77.5],
    [{ collectionRate: '64.25' }, 64.25],
    [{ collectionRate: 'tinggi' }, 0],
    [{}, 0],
    [null, 0],
  ])('rate read from %p is %p', (billing, rate) => {
    expect(rateOf(billing)).toBe(rate);
  });

  test('120 is labelled 120% on the ring and 120,0% on the line', () => {
    expect(Fmt.percent(120)).toBe('120%');
    expect(Fmt.percent(120, { digits: 1 })).toBe('120,0%');
  });
});

describe('network rows', () => {
  // The order of the checks decides the pill: nothing registered, then something down, then fewer
  // connected than registered. That is why 5 of 5 connected with 1 down still reads "1 putus".
  // Counts may be whole-number strings, but "lima" and "4.0" both become 0, and the latter leaves
  // 0 of 4 connected and so "Belum dicek".
  test.each([
    [{ total: 5, connected: 5, disconnected: 0 }, 'Normal', Tone.ok, '5 dari 5 terhubung'],
    [{ total: 5, connected: 3, disconnected: 0 }, 'Belum dicek', Tone.warn, '3 dari 5 terhubung'],
    [{ total: 5, connected: 5, disconnected: 1 }, '1 putus', Tone.danger, '5 dari 5 terhubung'],
    [{ total: 0, connected: 0, disconnected: 0 }, 'Belum ada', Tone.off, 'Belum ada yang didaftarkan'],
    [
      { total: '1200', connected: '1200', disconnected: '0' },
      'Normal',
      Tone.ok,
      '1.200 dari 1.200 terhubung',
    ],
    [{ total: 'lima', connected: 2 }, 'Belum ada', Tone.off, 'Belum ada yang didaftarkan'],
    [{ total: 4, connected: '4.0' }, 'Belum dicek', Tone.warn, '0 dari 4 terhubung'],
  ])('%p shows %p', (counts, pill, tone, subtitle) => {
    const row = networkRow('Router MikroTik', 'router', counts);
    expect([row.pill, row.tone, row.subtitle]).toEqual([pill, tone, subtitle]);
  });

  // The tile does not simply copy the pill's tone: the good state has a cyan pair of its own, and
  // a kind not yet checked shares the slate of an empty one although its pill is a warning.
  test('tile colours: rose when something is down, cyan when all is well, slate otherwise', () => {
    const hue = (counts: Record<string, number>) => networkRow('OLT', 'dns', counts).hue;
    expect(hue({ total: 2, connected: 2, disconnected: 1 })).toMatchObject({
      first: 0xfff43f5e,
      second: 0xffec4899,
    });
    expect(hue({ total: 2, connected: 2, disconnected: 0 })).toMatchObject({
      first: 0xff06b6d4,
      second: 0xff3b82f6,
    });
    expect(hue({ total: 2, connected: 1, disconnected: 0 })).toMatchObject({
      first: 0xff64748b,
      second: 0xff475569,
    });
    expect(hue({ total: 0, connected: 0, disconnected: 0 })).toMatchObject({
      first: 0xff64748b,
      second: 0xff475569,
    });
  });

  test('a kind without a map has no row', () => {
    expect(networkRows({ olts: { total: 1, connected: 1 } }).map((r) => r.name)).toEqual(['OLT']);
    // Neither an array nor null counts as a map.
    expect(networkRows({ routers: [1, 2], olts: null })).toEqual([]);
  });
});

describe('revenue chart', () => {
  // The unit is picked before rounding, so 999,600 stays in thousands and reads "1000 rb". Halves
  // move away from zero: 1500 gives 1.5 and then 2, and -2.5 gives -3 where Math.round alone would
  // give -2. -0.4 comes out as 0 without a minus sign.
  test.each([
    [2_500_000_000, '2,5 M'],
    [1_000_000_000, '1,0 M'],
    [12_500_000, '12,5 jt'],
    [1_000_000, '1,0 jt'],
    [999_600, '1000 rb'],
    [950_000, '950 rb'],
    [1000, '1 rb'],
    [1500, '2 rb'],
    [999, '999'],
    [499.5, '500'],
    [0, '0'],
    [-0.4, '0'],
    [-2.5, '-3'],
  ])('short(%p) is %p', (x, text) => {
    expect(short(x)).toBe(text);
  });

  test('eight months show the last six, the last one emphasised', () => {
    const entries = Array.from({ length: 8 }, (_, i) => ({ label: `M${i + 1}`, amount: (i + 1) * 100 }));
    const bars = trendBars(entries);
    expect(bars.map((b) => b.label)).toEqual(['M3', 'M4', 'M5', 'M6', 'M7', 'M8']);
    expect(bars.map((b) => b.current)).toEqual([false, false, false, false, false, true]);
    // M8 holds 800, the largest amount shown, so its height is 800 * 110 / 800 = 110.
    expect(bars[5]!.height).toBe(110);
  });

  test('heights: the largest amount is 110, small ones are raised to 4, all zero gives 4 each', () => {
    // The second bar would be 1 * 110 / 100 = 1.1 high, which the minimum raises to 4.
    expect(trendBars([{ amount: 100 }, { amount: 1 }]).map((b) => b.height)).toEqual([110, 4]);
    // With a largest amount of 0 there is nothing to scale by, so the minimum is used without
    // dividing.
    expect(trendBars([{ amount: 0 }, { amount: '0' }]).map((b) => [b.height, short(b.amount)])).toEqual([
      [4, '0'],
      [4, '0'],
    ]);
    expect(
      trendBars([{ amount: ' 250000 ' }, { amount: '125000.5' }, { amount: 'banyak' }]).map((b) => b.amount),
    ).toEqual([250_000, 125_000.5, 0]);
  });

  test('month labels go through the Indonesian names, a missing one shows the dash', () => {
    // Only the month name is translated and the year after it stays.
    expect(
      trendBars([{ label: 'May', amount: 1 }, { label: 'Dec 2025', amount: 1 }, { amount: 1 }]).map(
        (b) => b.label,
      ),
    ).toEqual(['Mei', 'Des 2025', '—']);
  });
});

describe('latest payments', () => {
  // A fixed clock five minutes after paidAt. Both times carry an offset, so the difference is the
  // same in any time zone.
  const now = new Date('2026-05-04T10:00:00+07:00');

  test('a row with an invoice number ends with it; one without ends after the time', () => {
    const paidAt = '2026-05-04T09:55:00+07:00';
    expect(
      recentPayment(
        { customer: ' Agus ', method: 'qris', paidAt, invoiceNo: 'INV-1', amount: 150000 },
        paymentMethod,
        now,
      ),
    ).toEqual({
      name: 'Agus',
      title: 'Agus',
      subtitle: 'QRIS · 5 menit lalu · INV-1',
      amount: 'Rp150.000',
    });
    // The code "ewallet" comes back unchanged as its own label, and the missing invoice number
    // adds no trailing separator.
    expect(recentPayment({ customer: 'Dewi', method: 'ewallet', paidAt }, paymentMethod, now).subtitle).toBe(
      'ewallet · 5 menit lalu',
    );
  });

  test('a payment without a name shows "—" and the avatar "?"', () => {
    // The name is trimmed before it is tested, so two blanks count as none. The missing method and
    // time each give a dash, and an amount that is not a number is shown as Rp0.
    const row = recentPayment({ customer: '  ', amount: 'x' }, paymentMethod, now);
    expect([row.title, row.name, row.subtitle, row.amount]).toEqual(['—', '?', '— · —', 'Rp0']);
  });
});

describe('props', () => {
  test('missing blocks are null, lists keep only their maps', () => {
    // Even without the outer map the result has all five keys, so the screen can test each block
    // directly.
    expect(dashboardData({})).toEqual({
      customers: null,
      billing: null,
      network: null,
      recentPayments: [],
      revenueTrend: [],
    });
    // A value of the wrong type is treated like a missing one: a list is no block and a map is no
    // list.
    const data = dashboardData({
      dashboardData: {
        billing: [],
        network: 'x',
        recentPayments: [{ customer: 'A' }, 'B', null],
        revenueTrend: { a: 1 },
      },
    });
    expect(data.billing).toBeNull();
    expect(data.network).toBeNull();
    expect(data.recentPayments).toEqual([{ customer: 'A' }]);
    expect(data.revenueTrend).toEqual([]);
  });
});

describe('customer tiles', () => {
  test('four tiles with their figures, notes, tones and the lists they open', () => {
    const tiles = customerTiles({ active: 1200, total: '1500', online: 980, offline: 20, suspended: 7 });
    // The online tile has no list to open. The count of inactive customers is left out of the
    // input and shows as 0.
    expect(tiles.map((t) => [t.label, t.value, t.sub, t.icon, t.tone, t.opens])).toEqual([
      ['Pelanggan aktif', '1.200', 'dari 1.500 pelanggan', 'how-to-reg', Tone.ok, '/customers/aktif'],
      ['Online sekarang', '980', '20 offline', 'wifi', Tone.info, undefined],
      ['Isolir', '7', undefined, 'person-off', Tone.warn, '/customers/isolir'],
      ['Nonaktif', '0', undefined, 'person-remove', Tone.off, '/customers/nonaktif'],
    ]);
  });
});
