import type { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

// The shapes the finance readers hand to their screens: ready texts and tones, nothing to compute.

/** A figure tile, as the kit's `StatTiles` draws it. */
export type TileData = StatTileSpec;

/** A status chip. */
export interface PillData {
  readonly text: string;
  readonly tone: Tone;
}

/** A month number the calendar has (1 to 12), else null. */
export function calendarMonth(month: number | null): number | null {
  return month !== null && month >= 1 && month <= 12 ? month : null;
}
