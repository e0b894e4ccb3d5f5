/*
 * Checks how raw dashboard props become text, colours and links ready to draw. The first group
 * covers the signal histogram, where bar length, colour and label each come from a different field
 * of a band. The second covers the page as a whole, once with nothing sent and once with mixed
 * numbers, texts and broken entries, to show that each section falls back without failing.
 */
import { Tone } from '../../core/tone';
import { BAR_BLUE, dashboardPage, histogram } from './fibre-dashboard-logic';

const AMBER = Tone.warn.color;

describe('the histogram', () => {
  test('four bands: labels, colours and lengths relative to the largest count', () => {
    // The largest count, 20, sets the scale: 4/20 = 0.2, 10/20 = 0.5, 20/20 = 1 and 1/20 = 0.05.
    const bars = histogram([
      { from: -99, to: -30, count: 4 },
      { from: -30, to: -27, count: 10 },
      { from: -27, to: -8, count: 20 },
      { from: -8, to: 99, count: 1 },
    ]);
    // The outer bounds -99 and 99 stand for open ends, so they are not printed; those bands are
    // labelled by their inner bound alone.
    expect(bars.map((b) => b.label)).toEqual(['< -30 dBm', '-30 s/d -27 dBm', '-27 s/d -8 dBm', '≥ -8 dBm']);
    expect(bars.map((b) => b.color)).toEqual([AMBER, AMBER, BAR_BLUE, BAR_BLUE]);
    expect(bars.map((b) => b.fill)).toEqual([0.2, 0.5, 1, 0.05]);
    expect(bars.map((b) => b.count)).toEqual(['4', '10', '20', '1']);
  });

  // With all counts at 0 there is no largest to divide by, and the bars must come out as 0 and not
  // NaN. A negative count keeps its figure but gets length 0. For texts the scale is numeric:
  // 250/1250 = 0.2.
  test.each([
    ['all counts 0', [0, 0], [0, 0], ['0', '0']],
    ['missing and unreadable counts are 0', [undefined, 'x'], [0, 0], ['0', '0']],
    ['counts as texts', ['1250', '250'], [1, 0.2], ['1.250', '250']],
    ['a negative count draws nothing', [-3, 6], [0, 1], ['-3', '6']],
  ])('%s', (_what, counts, fills, shown) => {
    const bars = histogram(counts.map((count) => ({ from: -27, to: -8, count })));
    expect(bars.map((b) => b.fill)).toEqual(fills);
    expect(bars.map((b) => b.count)).toEqual(shown);
  });

  // The colour depends on the band's upper end: -25 is still amber and -24.9 is already blue. The
  // text "-25.0" is compared as a number, and a missing end counts as 0, which lies above the
  // limit.
  test.each([
    [-25, 'amber', AMBER],
    ['-25.0', 'amber', AMBER],
    [-24.9, 'blue', BAR_BLUE],
    [undefined, 'blue (a missing end counts 0)', BAR_BLUE],
    [99, 'blue', BAR_BLUE],
  ])('a band ending at %j is drawn %s', (to, _name, color) => {
    expect(histogram([{ from: -30, to, count: 1 }])[0]!.color).toBe(color);
  });

  test('bounds keep the lexemes the backend wrote', () => {
    // The label prints the bounds as they were sent; going through a number would turn "-30.0"
    // into "-30".
    expect(histogram([{ from: '-30.0', to: '-27.5', count: 1 }])[0]!.label).toBe('-30.0 s/d -27.5 dBm');
  });
});

describe('the page', () => {
  const now = new Date('2026-12-26T12:00:00Z');

  // Tiles are present even with no data, and the weak-signal limit falls back to -27. Tiles with
  // an undefined target lead nowhere.
  test('without `dashboard`: six tiles at zero, no sections', () => {
    const page = dashboardPage({}, now);
    expect(page.tiles.map((t) => [t.label, t.value, t.sub, t.opens])).toEqual([
      ['OLT', '0', '0 terbaca normal', '/smart-olt/olt'],
      ['ONU online', '0', 'dari 0 ONU', '/smart-olt/onu'],
      ['ONU offline', '0', undefined, undefined],
      ['Redaman lemah', '0', 'di bawah -27 dBm', undefined],
      ['Alarm aktif', '0', undefined, '/smart-olt/alarm'],
      ['Tertaut pelanggan', '0', 'dari 0 ONU', undefined],
    ]);
    expect(page.tiles.map((t) => t.tone)).toEqual([
      Tone.info,
      Tone.ok,
      Tone.danger,
      Tone.warn,
      Tone.danger,
      Tone.info,
    ]);
    expect(page).toMatchObject({ error: null, olts: [], bars: [], latest: [], models: [] });
  });

  test('figures, OLT rows and models', () => {
    // Numbers and numeric texts are mixed on purpose, and the limit "-26.5" must reach the tile's
    // text as written. The ONU total of 15000 serves two tiles, online and linked.
    const page = dashboardPage(
      {
        error: 'OLT Selatan tidak terbaca',
        rxWeakDbm: '-26.5',
        linked: 12000,
        dashboard: {
          olts: { total: 3, ok: 2 },
          onus: {
            total: 15000,
            online: '14000',
            offline: 1000,
            weak_rx: 7,
            models: [{ model: ' F660 ', count: 12480 }, { model: '', count: 2 }, 'x'],
          },
          alarms: { active: 4, latest: [{ id: 1 }] },
          per_olt: [
            {
              id: 1,
              name: ' OLT Pusat ',
              online: 20,
              onus: '1500',
              polled_at: '2026-12-26 11:56:00',
              ok: true,
            },
            { id: null, name: '', ok: 'true' },
          ],
        },
      },
      now,
    );
    expect(page.error).toBe('OLT Selatan tidak terbaca');
    expect(page.tiles.map((t) => t.value)).toEqual(['3', '14.000', '1.000', '7', '4', '12.000']);
    expect(page.tiles.map((t) => t.sub)).toEqual([
      '2 terbaca normal',
      'dari 15.000 ONU',
      undefined,
      'di bawah -26.5 dBm',
      undefined,
      'dari 15.000 ONU',
    ]);
    // The first OLT was read at 11:56 and now is 12:00, hence 4 minutes. The second shows the
    // fallbacks: a dash for the blank name, zeros for missing figures, and no link without an id.
    // Its ok is the text "true", which does not count as true.
    expect(page.olts).toEqual([
      {
        key: '0',
        title: 'OLT Pusat',
        subtitle: '20 dari 1.500 ONU online · dibaca 4 menit lalu',
        ok: true,
        opens: '/smart-olt/olt/1',
      },
      { key: '1', title: '—', subtitle: '0 dari 0 ONU online · dibaca —', ok: false, opens: null },
    ]);
    // Model names are trimmed, a blank one becomes the dash, and the entry "x" is dropped because
    // it is not an object.
    expect(page.models).toEqual(['F660 · 12.480', '— · 2']);
    expect(page.latest).toEqual([{ id: 1 }]);
  });

  // Blank text is treated like null, so the screen only has to compare with null to decide on a
  // banner.
  test.each([[''], ['  '], [null]])('an error of %j shows no banner', (error) => {
    expect(dashboardPage({ error }).error).toBeNull();
  });
});
