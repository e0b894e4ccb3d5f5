import type { Tone } from '../../core/tone';
import type { StatTileProps } from '../../ui/widgets/stat-tile';

// The shapes the finance readers hand to their screens: ready texts and tones, nothing to compute.

/** A figure tile, ready to spread into `StatTile`. */
export type TileData = Readonly<Omit<StatTileProps, 'onTap'>>;

/** A status chip. */
export interface PillData {
  readonly text: string;
  readonly tone: Tone;
}

/** A month number the calendar has (1 to 12), else null. */
export function calendarMonth(month: number | null): number | null {
  return month !== null && month >= 1 && month <= 12 ? month : null;
}
