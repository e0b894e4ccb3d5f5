// The dashboard's figures for the three kinds of month the stand-in can show.

export type DashboardScenario = 'normal' | 'empty' | 'network';

/**
 * The annotation rejects a word outside the type but does not notice a missing one, so a new
 * scenario has to be added here as well as to the type and to the switch in `dashboardFigures`.
 */
export const dashboardScenarios: readonly DashboardScenario[] = ['normal', 'empty', 'network'];

/**
 * Looked up with `getMonth()`, which counts from 0, so January must stay first. `trend` cuts the
 * names to three letters, and those are still different for all twelve.
 */
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "May 2026" for the month `back` months before `now` (the backend names periods in English). */
function monthLabel(now: Date, back: number): string {
  // The day is fixed at 1 because a later day could overflow: one month back from 31 March would
  // be 31 February, which rolls into March again. A negative month is fine, as `Date` carries it
  // into the year before: January 2026 with `back` 2 is month -2, November 2025.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${ENGLISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

function minutesAgo(now: Date, minutes: number): string {
  // One minute is 60,000 ms. The result is UTC text, while the month labels go by local time.
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

/** Revenue of the last `months` months, oldest first, rising with a dip. */
function trend(now: Date, amounts: readonly number[]): Record<string, unknown>[] {
  // The last amount belongs to the current month: of eight amounts the first gets `back` 7 and the
  // last 0. The cut drops the year, so a series of more than twelve months would repeat labels.
  return amounts.map((amount, i) => ({
    label: monthLabel(now, amounts.length - 1 - i).slice(0, 3),
    amount,
  }));
}

function normal(now: Date): Record<string, unknown> {
  // The figures are typed in, not computed, so change them together: 104 online + 15 offline = 119
  // active, and with 6 suspended and 3 inactive that makes 128. Collected plus outstanding is
  // billed, 18.45 of 23.85 million is 77.36%, and the trend ends on the collected amount.
  return {
    customers: { active: 119, total: 128, online: 104, offline: 15, suspended: 6, inactive: 3 },
    billing: {
      periodLabel: monthLabel(now, 0),
      billed: 23_850_000,
      collected: 18_450_000,
      outstanding: 5_400_000,
      overdueValue: 2_150_000,
      invoices: 128,
      paymentCount: 97,
      overdueCount: 11,
      collectionRate: 77.36,
    },
    network: {
      routers: { total: 3, connected: 3, disconnected: 0 },
      olts: { total: 2, connected: 2, disconnected: 0 },
    },
    recentPayments: [
      {
        customer: 'Agus Saputra',
        method: 'cash',
        paidAt: minutesAgo(now, 4),
        invoiceNo: 'INV-2026-0128',
        amount: 150_000,
      },
      {
        customer: 'Dewi Wulandari',
        method: 'transfer',
        paidAt: minutesAgo(now, 38),
        invoiceNo: 'INV-2026-0127',
        amount: 200_000,
      },
      {
        customer: 'Eko Prasetyo',
        method: 'qris',
        paidAt: minutesAgo(now, 130),
        invoiceNo: 'INV-2026-0119',
        amount: 450_000,
      },
      {
        customer: 'Fitri Hidayat',
        method: 'virtual_account',
        paidAt: minutesAgo(now, 60 * 26),
        amount: 150_000,
      },
      {
        customer: 'Hendra Kusuma',
        method: 'gateway',
        paidAt: minutesAgo(now, 60 * 50),
        invoiceNo: 'INV-2026-0102',
        amount: 200_000,
      },
    ],
    revenueTrend: trend(
      now,
      [14_200_000, 15_050_000, 15_900_000, 16_400_000, 15_750_000, 17_300_000, 17_900_000, 18_450_000],
    ),
  };
}

/** A new ISP: everything counted, nothing there yet. */
function empty(now: Date): Record<string, unknown> {
  return {
    customers: { active: 0, total: 0, online: 0, offline: 0, suspended: 0, inactive: 0 },
    billing: {
      periodLabel: monthLabel(now, 0),
      billed: 0,
      collected: 0,
      outstanding: 0,
      overdueValue: 0,
      invoices: 0,
      paymentCount: 0,
      overdueCount: 0,
      collectionRate: 0,
    },
    network: {
      routers: { total: 0, connected: 0, disconnected: 0 },
      olts: { total: 0, connected: 0, disconnected: 0 },
    },
    recentPayments: [],
    revenueTrend: [],
  };
}

/** A bad month: routers down, OLTs not yet checked, a poor collection, figures sent as texts. */
function network(now: Date): Record<string, unknown> {
  // The sums hold here too: 251 + 91 = 342 active, 27.54 of 61.2 million is 45%. Texts and numbers
  // are mixed within one answer, so a reader has to convert before it adds or compares.
  return {
    customers: { active: '342', total: '360', online: '251', offline: '91', suspended: '14', inactive: '4' },
    billing: {
      periodLabel: monthLabel(now, 0),
      billed: 61_200_000,
      collected: 27_540_000,
      outstanding: 33_660_000,
      overdueValue: 12_800_000,
      invoices: 360,
      paymentCount: 158,
      overdueCount: 64,
      collectionRate: '45',
    },
    network: {
      routers: { total: '5', connected: '5', disconnected: '2' },
      olts: { total: 4, connected: 1, disconnected: 0 },
    },
    recentPayments: [
      {
        customer: 'Joko Pratama',
        method: 'deposit',
        paidAt: minutesAgo(now, 12),
        invoiceNo: 'INV-2026-0350',
        amount: 200_000,
      },
      { customer: 'Kartika Sari', method: 'ewallet', paidAt: minutesAgo(now, 95), amount: 150_000 },
    ],
    revenueTrend: trend(now, [58_300_000, 60_100_000, 41_900_000, 27_540_000]),
  };
}

/** The `dashboardData` prop of a scenario at `now`. */
export function dashboardFigures(
  scenario: DashboardScenario,
  now: Date = new Date(),
): Record<string, unknown> {
  // A scenario without a case of its own gets the normal figures through `default`, with no error
  // to point it out.
  switch (scenario) {
    case 'empty':
      return empty(now);
    case 'network':
      return network(now);
    default:
      return normal(now);
  }
}
