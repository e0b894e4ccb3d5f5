// The modem list: which modems still report, the figures, the chips, the search and each card's texts.
import { Fmt } from '../../core/format';
import { map, mapOrNull, maps, type PropMap, str, strOrNull, strs } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FilterChip } from '../../ui/filter-chips';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';
import { modemPath } from './modem-api';

/** A modem that has not reported for longer than this is quiet; exactly an hour is not. */
const QUIET_AFTER_MS = 3600 * 1000;

/** Quiet: its last report is unreadable, or more than an hour before `now`. */
export function isQuiet(lastInform: unknown, now: Date): boolean {
  return quietSince(Fmt.parse(lastInform), now);
}

function quietSince(at: Date | null, now: Date): boolean {
  return at === null || now.getTime() - at.getTime() > QUIET_AFTER_MS;
}

export type ModemFilter = 'all' | 'active' | 'quiet' | 'unlinked';

export const MODEM_CHIPS: readonly (FilterChip & { value: ModemFilter })[] = [
  { value: 'all', label: 'Semua' },
  { value: 'active', label: 'Aktif' },
  { value: 'quiet', label: 'Tidak lapor' },
  { value: 'unlinked', label: 'Belum tertaut' },
];

export function modemFilterOf(value: string): ModemFilter {
  return MODEM_CHIPS.find((c) => c.value === value)?.value ?? 'all';
}

/** One modem of the list with what its card shows. */
export interface ModemCard {
  /** The row's place in the backend's list, so two modems sent with one key stay two rows. */
  readonly index: number;
  readonly quiet: boolean;
  readonly linked: boolean;
  readonly title: string;
  readonly line1: string;
  /** The second line without its report time: "WiFi: … · n perangkat". */
  readonly wifiLine: string;
  /** The last report, read once; null when it does not parse. */
  readonly informAt: Date | null;
  /** The modem's page; null for a modem sent without a key. */
  readonly opens: string | null;
  /** What the search looks in, lower-cased. */
  readonly searched: string;
}

const trimmed = (value: unknown) => str(value).trim();

/** The first of the texts that is not blank, trimmed; "—" when all are. */
function firstText(values: readonly unknown[]): string {
  for (const v of values) {
    const t = trimmed(v);
    if (t !== '') return t;
  }
  return '—';
}

type ModemFacts = Omit<ModemCard, 'quiet'>;

function modemFacts(row: PropMap, index: number): ModemFacts {
  const customer = mapOrNull(row.customer);
  const ssids = strs(row.ssids);
  const ip = trimmed(map(row.ppp).ip);
  const key = strOrNull(row.key);
  return {
    index,
    linked: customer !== null,
    title: firstText([customer?.name, row.username, row.serial]),
    line1: `${str(row.manufacturer)} ${str(row.model)} · ${ip === '' ? 'tanpa IP' : ip}`,
    wifiLine: `WiFi: ${ssids.join(', ')} · ${Fmt.number(row.hosts ?? 0)} perangkat`,
    informAt: Fmt.parse(row.last_inform),
    opens: key === null || key === '' ? null : modemPath(key),
    searched: [row.username, row.serial, row.model, customer?.name, ssids.join(' ')]
      .map((v) => str(v))
      .join(' ')
      .toLowerCase(),
  };
}

function withClock(facts: ModemFacts, now: Date): ModemCard {
  return { ...facts, quiet: quietSince(facts.informAt, now) };
}

export function modemCard(row: PropMap, index: number, now: Date): ModemCard {
  return withClock(modemFacts(row, index), now);
}

/** The card's second line: its Wi-Fi networks, devices and how long ago it reported. */
export function modemLine2(card: ModemCard, now: Date): string {
  return `${card.wifiLine} · lapor ${Fmt.ago(card.informAt, now)}`;
}

// A page's modems do not change while it is on show, and each keystroke and chip draws them again
// with the clock of that moment: what does not depend on the clock is read once per page.
const factsOfPage = new WeakMap<readonly unknown[], ModemFacts[]>();

function pageFacts(modems: unknown): ModemFacts[] {
  const rows = Array.isArray(modems) ? modems : [];
  let facts = factsOfPage.get(rows);
  if (facts === undefined) {
    facts = maps(rows).map(modemFacts);
    factsOfPage.set(rows, facts);
  }
  return facts;
}

function keeps(card: ModemCard, filter: ModemFilter, query: string): boolean {
  if (filter === 'active' && card.quiet) return false;
  if (filter === 'quiet' && !card.quiet) return false;
  if (filter === 'unlinked' && card.linked) return false;
  return query === '' || card.searched.includes(query);
}

const queryOf = (search: string) => search.trim().toLowerCase();

/** Whether a card passes the chip and then the search (trimmed, lower-cased; empty keeps all). */
export function modemPasses(card: ModemCard, filter: ModemFilter, search: string): boolean {
  return keeps(card, filter, queryOf(search));
}

/** The cards that pass, in the backend's order. */
export function passingModems(cards: readonly ModemCard[], filter: ModemFilter, search: string): ModemCard[] {
  const query = queryOf(search);
  return cards.filter((c) => keeps(c, filter, query));
}

export interface ModemsPage {
  readonly error: string | null;
  readonly cards: readonly ModemCard[];
  readonly tiles: readonly StatTileSpec[];
}

/** The list page; the figures count every modem, whatever the chip and the search. */
export function modemsPage(props: PropMap, now: Date): ModemsPage {
  const cards = pageFacts(props.modems).map((f) => withClock(f, now));
  const error = strOrNull(props.error);
  const reporting = cards.filter((c) => !c.quiet).length;
  return {
    error: error === null || error.trim() === '' ? null : error,
    cards,
    tiles: [
      {
        key: 'all',
        label: 'Modem terdaftar',
        value: Fmt.number(cards.length),
        icon: 'router',
        tone: Tone.info,
      },
      {
        key: 'active',
        label: 'Aktif lapor',
        value: Fmt.number(reporting),
        sub: 'dalam 1 jam terakhir',
        icon: 'wifi',
        tone: Tone.ok,
      },
    ],
  };
}
