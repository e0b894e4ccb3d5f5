import type { Tone } from '../../core/tone';
import type { IconName } from '../theme/paper-settings';
import { StatGrid } from './stat-grid';
import { StatTile } from './stat-tile';

/** One figure tile as a screen's reader describes it; `opens` is the path a tap opens. */
export interface StatTileSpec {
  readonly key: string;
  readonly label: string;
  /** The figure, ready formatted. */
  readonly value: string;
  readonly sub?: string;
  readonly icon: IconName;
  readonly tone: Tone;
  readonly opens?: string;
}

/** A `StatGrid` of `StatTile`s made from their descriptions; a tile with `opens` hands it to `onOpen`. */
export function StatTiles({
  tiles,
  onOpen,
}: {
  tiles: readonly StatTileSpec[];
  onOpen?: (path: string) => void;
}) {
  return (
    <StatGrid
      tiles={tiles.map(({ key, opens, ...tile }) => (
        <StatTile
          key={key}
          {...tile}
          onTap={opens !== undefined && onOpen ? () => onOpen(opens) : undefined}
        />
      ))}
    />
  );
}
