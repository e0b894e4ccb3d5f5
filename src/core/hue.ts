/** An opaque ARGB colour, as 0xAARRGGBB. */
export type Argb = number;

/** A linear gradient from the top-left to the bottom-right corner. */
export interface Gradient {
  readonly colors: readonly Argb[];
  /** Positions 0..1 of the colours; absent means evenly spread. */
  readonly stops?: readonly number[];
}

const NIGHT: Argb = 0xff050b24;

/** Linear interpolation of each ARGB channel from `a` towards `b`. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

/** "#RRGGBB", or "#RRGGBBAA" when the colour is not opaque. */
export function cssColor(c: Argb): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  const a = (c >>> 24) & 0xff;
  const rgb = `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** The colour pair that tints a section of the app. */
export class Hue {
  constructor(
    readonly first: Argb,
    readonly second: Argb,
  ) {}

  get gradient(): Gradient {
    return { colors: [this.first, this.second] };
  }

  /** The gradient for dark backdrops: the night colour drawn towards the pair. */
  get deep(): Gradient {
    return {
      colors: [
        mixArgb(NIGHT, this.first, 0.55),
        mixArgb(NIGHT, this.second, 0.62),
        mixArgb(NIGHT, this.second, 0.35),
      ],
      stops: [0, 0.6, 1],
    };
  }
}

export const defaultHue = new Hue(0xff6366f1, 0xff8b5cf6);
