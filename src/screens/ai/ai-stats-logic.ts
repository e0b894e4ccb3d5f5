// The statistics page: the period's chat figures and what the bot knows.
import { Fmt } from '../../core/format';
import { int, map, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';

/**
 * The screen uses the label as the React key of a tile, so labels must stay unique within one
 * page.
 */
export interface AiStatTile {
  readonly label: string;
  readonly value: string;
  readonly sub?: string;
  readonly icon: IconName;
  readonly tone: Tone;
}

export interface AiStatsPage {
  readonly period: string;
  readonly tiles: readonly AiStatTile[];
  /**
   * Pairs of label and value, handed to the facts list in this order.
   */
  readonly facts: ReadonlyArray<readonly [string, string]>;
}

/** Halves away from zero: `Math.round` gives −12 for −12.5. */
export function roundHalfAway(x: number): number {
  // The rounding is done on the absolute value and the sign put back: −12.5 becomes 12.5, then 13,
  // then −13.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The share of chats without a staff reply, as the note of "Dijawab bot"; none without chats. */
export function withoutStaffNote(chats: number, withStaff: number): string | undefined {
  // Keeps the division below from having a zero divisor.
  if (chats === 0) return undefined;
  // With 8 chats, 3 of them with staff, this is 5 * 100 / 8 = 62.5, shown as "63% tanpa staf".
  return `${roundHalfAway(((chats - withStaff) * 100) / chats)}% tanpa staf`;
}

/**
 * Only undefined and null count as missing; 0, false and an empty text are values that were given.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function aiStatsPage(props: PropMap): AiStatsPage {
  const stats = map(props.stats);
  const totals = map(stats.totals);
  const knowledge = map(props.knowledge);
  const chats = int(stats.chats);
  const withStaff = int(stats.chats_with_staff);
  // The page's own day count wins over the one inside the statistics, and 7 stands in when neither
  // is there. A plain truthiness test would pass over a given 0.
  const days = present(props.days) ? props.days : present(stats.days) ? stats.days : 7;
  // Only features that are exactly true are named, in the order of the map: { buat_tiket: true,
  // tiket: false } reads "buat tiket". With none switched on the text is empty.
  const features = Object.entries(map(knowledge.features))
    .filter(([, on]) => on === true)
    .map(([key]) => key.replaceAll('_', ' '))
    .join(', ');
  return {
    period: `${str(days)} hari terakhir`,
    tiles: [
      { label: 'Percakapan', value: Fmt.number(chats), icon: 'forum', tone: Tone.info },
      {
        label: 'Dijawab bot',
        value: Fmt.number(stats.chats_with_bot),
        sub: withoutStaffNote(chats, withStaff),
        icon: 'smart-toy',
        tone: Tone.ok,
      },
      { label: 'Pesan pelanggan', value: Fmt.number(totals.customer), icon: 'person', tone: Tone.info },
      {
        label: 'Balasan staf',
        value: Fmt.number(totals.staff),
        sub: `${withStaff} percakapan`,
        icon: 'support-agent',
        tone: Tone.warn,
      },
    ],
    facts: [
      ['Nama bot', Fmt.text(knowledge.bot_name)],
      ['Status', knowledge.enabled === true ? 'Menyala' : 'Mati'],
      ['FAQ', `${Fmt.number(knowledge.faq)} pertanyaan`],
      ['Info pembayaran', knowledge.payment_info === true ? 'Terisi' : 'Belum'],
      ['Jam layanan', knowledge.service_hours === true ? 'Terisi' : 'Belum'],
      ['Fitur', features],
    ],
  };
}

/**
 * Same value as CS_PATH in cs-automation-logic.ts; the two have to change together.
 */
export const CS_SETTINGS_PATH = '/cs-otomatis';
