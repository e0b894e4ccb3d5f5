import { addMonths, monthOf, type YearMonth } from '../../core/calendar';
import { Fmt } from '../../core/format';
import { monthName } from '../../core/month-name';
import { flagOn, intOrNull, map, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { commissionPath } from './commission-forms';
import { calendarMonth, type TileData } from './finance-view';

// What the commission screen ("commission/index") reads from its props, as texts and tones.

export interface CommissionRow {
  readonly title: string;
  readonly subtitle: string;
  /** In the colour of `Tone.ok`. */
  readonly amount: string;
}

export interface RuleRow {
  readonly title: string;
  readonly subtitle: string;
}

export interface CommissionPage {
  readonly month: number;
  readonly year: number;
  /** "Maret 2024". */
  readonly title: string;
  /** The routes that replace this one for the month before and after. */
  readonly previousPath: string;
  readonly nextPath: string;
  readonly tiles: readonly TileData[];
  /** Empty: "Belum ada setoran bulan ini". */
  readonly rows: readonly CommissionRow[];
  /** Empty: "Belum ada aturan". */
  readonly rules: readonly RuleRow[];
  /** The counters a rule can be given to: id, name, in the backend's order. */
  readonly ruleOptions: ReadonlyArray<readonly [string, string]>;
  /** Whether "Aturan" is offered: there is a counter to give a rule to, and the user may write. */
  readonly canAddRule: boolean;
}

/** The month on show; the device's month where the backend names none the calendar has. */
export function commissionMonth(props: PropMap, now: Date): YearMonth {
  const today = monthOf(now);
  return {
    month: calendarMonth(intOrNull(props.month)) ?? today.month,
    year: intOrNull(props.year) ?? today.year,
  };
}

function present(value: unknown): boolean {
  const t = textOf(value);
  return t !== null && t.trim() !== '';
}

/** "2,5% dari setoran" or "Rp1.000 per pembayaran"; any type but "percent" is a flat amount. */
export function ruleValueText(type: unknown, value: unknown): string {
  return str(type) === 'percent'
    ? `${Fmt.number(value)}% dari setoran`
    : `${Fmt.rupiah(value)} per pembayaran`;
}

export function ruleRow(rule: PropMap): RuleRow {
  const until = present(rule.effectiveTo) ? ` s/d ${Fmt.date(rule.effectiveTo)}` : '';
  return {
    title: str(rule.loket),
    subtitle: `${ruleValueText(rule.type, rule.value)} · sejak ${Fmt.date(rule.effectiveFrom)}${until}`,
  };
}

export function commissionRow(row: PropMap): CommissionRow {
  return {
    title: str(row.loket),
    subtitle: `${Fmt.number(row.payments)} pembayaran · ${Fmt.rupiah(row.collected)}`,
    amount: Fmt.rupiah(row.commission),
  };
}

export function ruleOptions(loketOptions: unknown): Array<readonly [string, string]> {
  return maps(loketOptions).map((m) => [str(m.id), str(m.name)] as const);
}

export function commissionPage(props: PropMap, now: Date = new Date()): CommissionPage {
  const at = commissionMonth(props, now);
  const summary = map(props.summary);
  const options = ruleOptions(props.loketOptions);
  const before = addMonths(at, -1);
  const after = addMonths(at, 1);
  return {
    ...at,
    title: `${monthName(at.month)} ${at.year}`,
    previousPath: commissionPath(before.month, before.year),
    nextPath: commissionPath(after.month, after.year),
    tiles: [
      {
        key: 'collected',
        label: 'Disetor loket',
        value: Fmt.rupiah(summary.collected),
        sub: `${Fmt.number(summary.payments)} pembayaran`,
        icon: 'savings',
        tone: Tone.info,
      },
      {
        key: 'commission',
        label: 'Komisi',
        value: Fmt.rupiah(summary.commission),
        icon: 'percent',
        tone: Tone.ok,
      },
    ],
    rows: maps(props.rows).map(commissionRow),
    rules: maps(props.rules).map(ruleRow),
    ruleOptions: options,
    canAddRule: options.length > 0 && !flagOn(props.readOnly),
  };
}
