/*
 * Renders the dashboard from prepared figures and checks its texts, colours, links and animation.
 * `show` builds the page props for a scenario at a pinned time, and small helpers read colours
 * from the rendered tree. Motion is reduced by default, so most tests see final values at once;
 * the motion test turns it back on and steps the fake clock itself. Besides the usual scenarios,
 * it covers absent figures, malformed entries and a change of props on a mounted screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type DashboardScenario, dashboardFigures } from '../../standin/data/dashboard';
import type { Hue } from '../core/hue';
import { cssColor } from '../core/hue';
import { Tone } from '../core/tone';
import { pageOf, renderScreen } from '../test-support/screen-harness';
import { nativeColor, setReducedMotion, styleOf, type TestNode } from '../ui/widgets/test-support';
import { DashboardScreen } from './dashboard-screen';

/**
 * A morning in May 2026. The greeting, the month names and ages such as "4 menit lalu" asserted
 * below all depend on this moment, and the figures are generated from it too.
 */
const NOW = new Date('2026-05-04T08:00:00+07:00');

beforeEach(() => {
  // The clock must be pinned before anything renders, because the screen and the figures have to
  // agree on the present time.
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
});

afterEach(() => {
  // Both switches outlive a single test, so they are put back here, including after the motion
  // test has changed one of them.
  setReducedMotion(false);
  jest.useRealTimers();
});

/**
 * The padded name with inner gaps is deliberate input: the greeting is expected to pick out just
 * "Budi".
 */
const shared = {
  auth: { user: { id: 1, name: '  Budi   Santoso ' } },
  currentTeam: { id: 1, name: 'Tarvolind Net' },
};

/**
 * `null` leaves the `dashboardData` prop out altogether, which is not the same as the "empty"
 * scenario with its zeros. `extra` is spread last, so it can replace shared props as well as add
 * figures.
 */
function show(scenario: DashboardScenario | null, extra: Record<string, unknown> = {}) {
  const data = scenario === null ? {} : { dashboardData: dashboardFigures(scenario, NOW) };
  return renderScreen(DashboardScreen, pageOf('dashboard', { ...shared, ...data, ...extra }, '/dashboard'));
}

const text = (t: string) => screen.getByText(t);
const has = (t: string) => screen.queryByText(t) !== null;

/** The ink of every pill reading `label`, one colour when they agree. */
function pillTone(label: string): string {
  // The set collapses equal colours. If pills with the same label differed, the joined text would
  // hold two colours and match no expected one.
  const inks = new Set(screen.getAllByText(label).map((t) => styleOf(t).color as string));
  return [...inks].join(' ');
}

/** The colours of the gradient drawn inside the element with `testID`. */
function gradientOf(testID: string): number[] {
  const host = screen.getByTestId(testID);
  // Composite components carry a `colors` prop too; a string type picks the native element, whose
  // colours are already in native form. If none is found below the element, its own props are
  // read.
  const native = host.findAll(
    (n: TestNode) => typeof n.type === 'string' && Array.isArray(n.props.colors),
  )[0];
  return (native ?? host).props.colors as number[];
}

const hueColors = (hue: Hue) => [nativeColor(hue.first), nativeColor(hue.second)];

describe('a normal month', () => {
  test('welcome card, tiles, billing, network, revenue and latest payments', () => {
    show('normal');
    for (const t of [
      'Selamat pagi, Budi',
      'Tarvolind Net',
      'Terkumpul Mei 2026',
      'dari Rp23.850.000 ditagihkan',
      '77%',
      'tertagih',
      'Pelanggan aktif',
      'dari 128 pelanggan',
      '15 offline',
      'Keuangan Mei 2026',
      '128 invoice',
      '97 pembayaran',
      '77,4%',
      'Rp5.400.000',
      'Rp2.150.000',
      '11 invoice',
      'Jaringan',
      '3 dari 3 terhubung',
      '2 dari 2 terhubung',
      'Pendapatan per bulan',
      'Pembayaran terakhir',
    ]) {
      expect(text(t)).toBeTruthy();
    }
    // The collected sum shows twice, in the welcome card and once outside it; the next check makes
    // sure that one of the two really is in the card.
    expect(screen.getAllByText('Rp18.450.000')).toHaveLength(2);
    expect(within(screen.getByTestId('welcome-card')).getByText('Rp18.450.000')).toBeTruthy();
    expect(screen.getAllByText('Normal')).toHaveLength(2);
    expect(pillTone('Normal')).toBe(cssColor(Tone.ok.color));
    // A rate of about 77 gets the warning gradient, whereas 45 and 0 are drawn as danger and 120
    // as ok in the tests further down.
    expect(gradientOf('rate-bar-fill')).toEqual(hueColors(Tone.warn.hue));
  });

  test('the chart shows the last six months, the latest one emphasised', () => {
    show('normal');
    const columns = screen.getAllByTestId('trend-column');
    expect(columns).toHaveLength(6);
    // Each column yields its texts in drawing order, the amount first and then the month.
    const labels = columns.map((c) =>
      within(c)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    );
    expect(labels).toEqual([
      ['15,9 jt', 'Des'],
      ['16,4 jt', 'Jan'],
      ['15,8 jt', 'Feb'],
      ['17,3 jt', 'Mar'],
      ['17,9 jt', 'Apr'],
      ['18,4 jt', 'Mei'],
    ]);
    const heights = screen.getAllByTestId('trend-bar').map((b) => styleOf(b).height as number);
    // The highest month gets the full height of 110 and the others scale with it: 15,900,000 of
    // 18,450,000 gives about 94.8.
    expect(heights[5]).toBe(110);
    expect(heights[0]).toBeCloseTo((15_900_000 * 110) / 18_450_000, 6);
  });

  test('latest payments: method label, time, invoice number and amount', () => {
    show('normal');
    const rows = screen.getAllByTestId('recent-payment');
    expect(rows).toHaveLength(5);
    expect(within(rows[0]!).getByText('Agus Saputra')).toBeTruthy();
    expect(within(rows[0]!).getByText('Tunai · 4 menit lalu · INV-2026-0128')).toBeTruthy();
    expect(within(rows[0]!).getByText('Rp150.000')).toBeTruthy();
    // This payment has no invoice number, so the line ends after the time without a dangling
    // separator.
    expect(within(rows[3]!).getByText('Virtual Account · kemarin 06.00')).toBeTruthy();
    expect(within(rows[4]!).getByText('Gateway · 2 hari lalu · INV-2026-0102')).toBeTruthy();
  });

  test.each([
    ['Pelanggan aktif', '/customers/aktif'],
    ['Isolir', '/customers/isolir'],
    ['Nonaktif', '/customers/nonaktif'],
    ['Jatuh tempo lewat', '/arrears'],
    ['Semua', '/payments'],
  ])('tapping %s opens %s', (label, path) => {
    const { ctx } = show('normal');
    fireEvent.press(text(label));
    // Comparing the list of calls proves a single call with the path as its only argument.
    expect(ctx.open.mock.calls).toEqual([[path]]);
  });

  test('"Online sekarang" and the other figures open nothing', () => {
    const { ctx } = show('normal');
    for (const label of [
      'Online sekarang',
      'Ditagihkan',
      'Belum dibayar',
      'Router MikroTik',
      'Agus Saputra',
    ]) {
      fireEvent.press(text(label));
    }
    expect(ctx.open).not.toHaveBeenCalled();
  });
});

describe('an empty ISP', () => {
  test('zero everywhere, nothing registered, no chart, no payments', () => {
    show('empty');
    expect(text('dari 0 pelanggan')).toBeTruthy();
    expect(text('0%')).toBeTruthy();
    expect(text('0,0%')).toBeTruthy();
    // One for the routers and one for the OLTs: a kind of device with none registered says so
    // instead of reporting zero connected.
    expect(screen.getAllByText('Belum ada')).toHaveLength(2);
    expect(pillTone('Belum ada')).toBe(cssColor(Tone.off.color));
    expect(screen.getAllByText('Belum ada yang didaftarkan')).toHaveLength(2);
    expect(has('Pendapatan per bulan')).toBe(false);
    expect(text('Belum ada pembayaran')).toBeTruthy();
    // A rate of 0 still has a colour, although the bar has no width to show it.
    expect(gradientOf('rate-bar-fill')).toEqual(hueColors(Tone.danger.hue));
  });
});

describe('a month with every network state', () => {
  test('routers down win over connected counts, unchecked OLTs, figures sent as texts', () => {
    show('network');
    // The connected count alone would look fine, since "5 dari 5 terhubung" shows as well; the
    // pill must give the 2 disconnected routers precedence.
    expect(text('2 putus')).toBeTruthy();
    expect(pillTone('2 putus')).toBe(cssColor(Tone.danger.color));
    expect(text('5 dari 5 terhubung')).toBeTruthy();
    expect(text('Belum dicek')).toBeTruthy();
    expect(pillTone('Belum dicek')).toBe(cssColor(Tone.warn.color));
    expect(text('1 dari 4 terhubung')).toBeTruthy();
    expect(text('342')).toBeTruthy();
    expect(text('dari 360 pelanggan')).toBeTruthy();
    expect(text('45%')).toBeTruthy();
    expect(text('45,0%')).toBeTruthy();
    expect(gradientOf('rate-bar-fill')).toEqual(hueColors(Tone.danger.hue));
    // The chart draws a column for each month it is given and does not pad up to six.
    expect(screen.getAllByTestId('trend-column')).toHaveLength(4);
  });

  test('a method outside the table is shown as its own text; no invoice number, no trailing part', () => {
    show('network');
    const rows = screen.getAllByTestId('recent-payment');
    expect(within(rows[0]!).getByText('Deposit · 12 menit lalu · INV-2026-0350')).toBeTruthy();
    expect(within(rows[1]!).getByText('ewallet · 1 jam lalu')).toBeTruthy();
  });
});

describe('odd props', () => {
  test('without dashboard data: the welcome card at zero and the empty payments, nothing else', () => {
    show(null);
    // Without a period label the card cannot name the month and falls back to "bulan ini".
    expect(text('Terkumpul bulan ini')).toBeTruthy();
    expect(text('Rp0')).toBeTruthy();
    expect(text('dari Rp0 ditagihkan')).toBeTruthy();
    expect(text('0%')).toBeTruthy();
    expect(text('Belum ada pembayaran')).toBeTruthy();
    // These blocks disappear when there are no figures, rather than showing zeros that could be
    // taken for real values.
    for (const gone of ['Pelanggan aktif', 'Jaringan', 'Pendapatan per bulan', 'Tingkat penagihan']) {
      expect(has(gone)).toBe(false);
    }
    expect(screen.queryAllByTestId('stat-tile')).toHaveLength(0);
  });

  test('a rate of 120 fills ring and bar and is labelled as it is; entries that are not maps are skipped', () => {
    // The figures are passed by hand to combine odd input: a rate above 100, an English month
    // name, no OLT entry, and lists that mix a text or a number with one usable map.
    show(null, {
      auth: { user: { name: '' } },
      dashboardData: {
        billing: { collectionRate: 120, periodLabel: 'June 2026' },
        network: { routers: { total: 1, connected: 1, disconnected: 0 } },
        recentPayments: ['x', { customer: '', method: null, paidAt: null, amount: 5000 }],
        revenueTrend: [7, { label: 'May', amount: 1 }],
      },
    });
    expect(text('Selamat pagi')).toBeTruthy();
    expect(text('120%')).toBeTruthy();
    expect(text('120,0%')).toBeTruthy();
    expect(text('Keuangan Juni 2026')).toBeTruthy();
    // Only the drawn width stops at 100%; the labels above keep the 120 that was sent.
    expect(styleOf(screen.getByTestId('rate-bar-fill')).width).toBe('100%');
    expect(gradientOf('rate-bar-fill')).toEqual(hueColors(Tone.ok.hue));
    expect(screen.getAllByTestId('recent-payment')).toHaveLength(1);
    // With neither a method nor a time, each part becomes a dash, and the missing invoice number
    // adds no third part.
    expect(text('— · —')).toBeTruthy();
    expect(screen.getAllByTestId('trend-column')).toHaveLength(1);
    expect(has('OLT')).toBe(false);
  });

  test('a reload draws every block from the new props', () => {
    const view = show('normal');
    // New props go to the screen already mounted, so any block that kept its first figures would
    // still show the old payments.
    view.rerender(
      pageOf('dashboard', { ...shared, dashboardData: dashboardFigures('empty', NOW) }, '/dashboard'),
    );
    expect(text('Belum ada pembayaran')).toBeTruthy();
    expect(has('Agus Saputra')).toBe(false);
    expect(screen.getAllByText('Belum ada')).toHaveLength(2);
  });
});

describe('motion', () => {
  test('ring and bar grow from nothing to the rate; a new rate moves them from where they stand', () => {
    // Overrides the setup for this test; it has to come before rendering, so that the first frame
    // already starts at zero.
    setReducedMotion(false);
    const view = show('normal');
    const width = () => Number.parseFloat(String(styleOf(screen.getByTestId('rate-bar-fill')).width));
    // Counts the drawn paths of the ring. The number grows with the filled part, which makes it
    // usable as a rough measure of the rate.
    const arcs = () =>
      screen.getByTestId('ring-painter').findAll((n: TestNode) => n.props.d !== undefined).length;
    expect(width()).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    // 300 ms is partway through the growth, so the width must lie strictly between nothing and the
    // final 77.36.
    const early = width();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(77.36);
    act(() => jest.advanceTimersByTime(2000));
    expect(width()).toBeCloseTo(77.36, 6);
    const full = arcs();
    expect(full).toBeGreaterThan(0);

    view.rerender(
      pageOf('dashboard', { ...shared, dashboardData: dashboardFigures('network', NOW) }, '/dashboard'),
    );
    // Shortly after the change the width lies between the new rate of 45 and the old 77.36; an
    // animation restarted from zero would still be below 45 or pass through it from the wrong
    // side.
    act(() => jest.advanceTimersByTime(100));
    expect(width()).toBeLessThan(77.36);
    expect(width()).toBeGreaterThan(45);
    act(() => jest.advanceTimersByTime(2000));
    expect(width()).toBeCloseTo(45, 6);
    // The ring must shrink along with the bar, so fewer paths remain at 45 than at 77.36.
    expect(arcs()).toBeLessThan(full);
  });
});
