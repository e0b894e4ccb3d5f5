import { addMonths, monthOf } from '../../core/calendar';
import { Fmt } from '../../core/format';
import { monthName } from '../../core/month-name';
import { flagOn, int, map, maps, num, type PropMap, str, strs, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import { type CashQuery, cashPath, sourceCaption } from './cash-forms';
import { calendarMonth, type TileData } from './finance-view';

// What the cash book ("cash/index") reads from its props, as texts, tones and the paths of its filters.

export interface CashRow {
  /** Money in: the green arrow down-left; everything else is money out, the rose arrow up-right. */
  readonly credit: boolean;
  readonly tone: Tone;
  readonly title: string;
  readonly subtitle: string;
  /** Without a sign: the arrow and the colour tell the direction. */
  readonly amount: string;
}

export interface DirectionSegment {
  readonly value: string;
  readonly label: string;
  readonly path: string;
}

export interface CashPage {
  readonly query: CashQuery;
  /** Month or year missing: every period is shown. */
  readonly allPeriods: boolean;
  readonly title: string;
  readonly previousPath: string;
  readonly nextPath: string;
  /** "Tampilkan semua periode"; null while all periods are shown. */
  readonly allPeriodsPath: string | null;
  readonly tiles: readonly TileData[];
  readonly segments: readonly DirectionSegment[];
  /** Empty: "Belum ada catatan kas". */
  readonly rows: readonly CashRow[];
  /** The sources of the "Catat" form; no button when empty. */
  readonly manualSources: readonly string[];
  readonly canRecord: boolean;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A reference is part of a longer word when a letter, digit, "_", "-" or "/" touches it, or a "." or
// "," that goes on into one ("INV-0012", "12.5"); a full stop that ends the sentence does not.
const WORD_BEFORE = String.raw`(?<![\p{L}\p{N}_\-/]|[\p{L}\p{N}][.,])`;
const WORD_AFTER = String.raw`(?![\p{L}\p{N}_\-/]|[.,][\p{L}\p{N}])`;

/**
 * The title of an entry: its description without the reference, which the subtitle already shows.
 * Only whole-word occurrences go, so reference "1" leaves "INV-0012" as it is. Blanks are then
 * collapsed and " ." closed up; an empty result is "—".
 */
export function cleanDescription(description: unknown, reference: unknown): string {
  let text = str(description);
  const ref = (textOf(reference) ?? '').trim();
  if (ref !== '') {
    text = text
      .replace(new RegExp(WORD_BEFORE + escaped(ref) + WORD_AFTER, 'gu'), '')
      .replace(/\s+/g, ' ')
      .replaceAll(' .', '.');
  }
  return Fmt.text(text);
}

export function cashRow(entry: PropMap): CashRow {
  const credit = str(entry.direction) === 'credit';
  return {
    credit,
    tone: credit ? Tone.ok : Tone.danger,
    title: cleanDescription(entry.description, entry.reference),
    subtitle: Fmt.join([Fmt.date(entry.date), sourceCaption(str(entry.source)), entry.reference]),
    amount: Fmt.rupiah(Math.abs(num(entry.amount))),
  };
}

/** The filter on show; a month the calendar lacks counts as missing. */
export function cashQuery(filters: PropMap): CashQuery {
  return {
    month: calendarMonth(int(filters.month)) ?? 0,
    year: int(filters.year),
    direction: str(filters.direction),
  };
}

const SEGMENTS: ReadonlyArray<readonly [string, string]> = [
  ['', 'Semua'],
  ['credit', 'Masuk'],
  ['debit', 'Keluar'],
];

export function cashPage(props: PropMap, now: Date = new Date()): CashPage {
  const shown = cashQuery(map(props.filters));
  const allPeriods = shown.month === 0 || shown.year === 0;
  // All periods are asked for with both at 0, whichever one was missing.
  const query: CashQuery = allPeriods ? { ...shown, month: 0, year: 0 } : shown;
  const at = allPeriods ? monthOf(now) : query;
  const step = (delta: number) => {
    const to = allPeriods ? at : addMonths(at, delta);
    return cashPath({ ...query, month: to.month, year: to.year });
  };
  const summary = map(props.summary);
  const manualSources = strs(props.manualSources).filter((s) => s.trim() !== '');
  return {
    query,
    allPeriods,
    title: allPeriods ? 'Semua periode' : `${monthName(query.month)} ${query.year}`,
    previousPath: step(-1),
    nextPath: step(1),
    allPeriodsPath: allPeriods ? null : cashPath({ ...query, month: 0, year: 0 }),
    tiles: [
      { key: 'in', label: 'Masuk', value: Fmt.rupiah(summary.in), icon: 'south-west', tone: Tone.ok },
      { key: 'out', label: 'Keluar', value: Fmt.rupiah(summary.out), icon: 'north-east', tone: Tone.danger },
      {
        key: 'balance',
        label: 'Saldo',
        value: Fmt.rupiah(summary.balance),
        sub: `${Fmt.number(summary.entries)} catatan`,
        icon: 'account-balance-wallet',
        tone: Tone.info,
      },
    ],
    segments: SEGMENTS.map(([value, label]) => ({
      value,
      label,
      path: cashPath({ ...query, direction: value }),
    })),
    rows: maps(props.rows).map(cashRow),
    manualSources,
    canRecord: manualSources.length > 0 && !flagOn(props.readOnly),
  };
}
