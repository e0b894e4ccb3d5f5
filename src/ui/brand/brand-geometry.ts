import type { Argb, Hue } from '../../core/hue';
import { White, withOpacity } from '../../core/theme-tokens';

/** The badge's measures for a diameter: image inset and the two shadows. */
export function badgeGeometry(size: number) {
  return {
    inset: 0.14 * size,
    glow: { blur: 0.4 * size, spread: 0.02 * size, opacity: 0.45 },
    drop: { dy: 0.06 * size, blur: 0.2 * size, opacity: 0.18 },
  };
}

/** Where the floating badge stands at motion value t (0 rest, 1 top). */
export function floatFrame(size: number, t: number) {
  return {
    lift: 6 * t,
    glowDiameter: size * (1.32 + 0.1 * t),
    glowOpacity: 0.45 - 0.2 * t,
  };
}

export interface Light {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** The centre colour; the rim is the same colour fully transparent. */
  readonly color: Argb;
}

/** The three drifting lights of a header box at drift value t (0..1 over one cycle). */
export function lightsAt(w: number, h: number, t: number, hue: Hue): [Light, Light, Light] {
  const a = 2 * Math.PI * t;
  return [
    {
      cx: w * (0.82 + 0.08 * Math.cos(a)),
      cy: h * (0.15 + 0.12 * Math.sin(a)),
      radius: 0.55 * w,
      color: withOpacity(hue.second, 0.55),
    },
    {
      cx: w * (0.08 + 0.07 * Math.sin(a)),
      cy: h * (0.95 + 0.1 * Math.cos(a)),
      radius: 0.5 * w,
      color: withOpacity(hue.first, 0.45),
    },
    {
      cx: w * (0.45 + 0.1 * Math.sin(2 * a)),
      cy: -0.2 * h,
      radius: 0.32 * w,
      color: withOpacity(White, 0.1),
    },
  ];
}

const DOT_STEP = 22;
const DOT_START = 10;
export const DOT_RADIUS = 0.9;

/** Centres of the dot grid: every 22 px from 10, while inside the box. */
export function dotGrid(w: number, h: number): Array<readonly [number, number]> {
  const dots: Array<readonly [number, number]> = [];
  for (let y = DOT_START; y < h; y += DOT_STEP) {
    for (let x = DOT_START; x < w; x += DOT_STEP) dots.push([x, y]);
  }
  return dots;
}

/** The dot grid as one SVG path of small circles. */
export function dotPath(w: number, h: number): string {
  const r = DOT_RADIUS;
  return dotGrid(w, h)
    .map(([x, y]) => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`)
    .join('');
}
