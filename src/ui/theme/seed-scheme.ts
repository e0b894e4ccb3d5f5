// The Material 3 colour scheme of one seed colour: tonal palettes and the role table.
// The themes run it once per brightness.
import type { Argb } from '../../core/hue';
import { camFromArgb, hctToArgb } from './hct';

/** One hue and chroma at every tone, computed on demand. */
export class TonalPalette {
  /**
   * Keyed by the exact tone number. Hue and chroma are read-only, so an entry cannot go stale.
   */
  private readonly cache = new Map<number, Argb>();

  /**
   * `hue` may lie above 360, as `hctToArgb` wraps it. `chroma` is the wish, and a tone may get
   * less where sRGB cannot show it.
   */
  constructor(
    readonly hue: number,
    readonly chroma: number,
  ) {}

  /**
   * The first request for a tone runs the costly gamut search; later ones read the map.
   */
  tone(t: number): Argb {
    let c = this.cache.get(t);
    if (c === undefined) {
      c = hctToArgb(this.hue, this.chroma, t);
      this.cache.set(t, c);
    }
    return c;
  }
}

export interface CorePalette {
  readonly primary: TonalPalette;
  readonly secondary: TonalPalette;
  readonly tertiary: TonalPalette;
  readonly neutral: TonalPalette;
  readonly neutralVariant: TonalPalette;
  readonly error: TonalPalette;
}

/**
 * Of the seed, only hue and chroma matter, not its lightness. A dull seed is lifted to chroma 48
 * for the primary, while the other seed-based palettes have fixed chromas. Tertiary turns the hue
 * by 60 degrees, so 320 becomes 380, which is later wrapped to 20. The error palette does not
 * depend on the seed.
 */
export function corePalette(seed: Argb): CorePalette {
  const cam = camFromArgb(seed);
  return {
    primary: new TonalPalette(cam.hue, Math.max(48, cam.chroma)),
    secondary: new TonalPalette(cam.hue, 16),
    tertiary: new TonalPalette(cam.hue + 60, 24),
    neutral: new TonalPalette(cam.hue, 4),
    neutralVariant: new TonalPalette(cam.hue, 8),
    error: new TonalPalette(25, 84),
  };
}

/**
 * The keys of `ROLES` and of the finished scheme. A role added here must also get its row in the
 * table, or the file no longer compiles.
 */
export type SchemeRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
  | 'shadow'
  | 'scrim'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'inversePrimary';

export type SeedScheme = Readonly<Record<SchemeRole, Argb>>;

/**
 * A palette name and a tone from 0 to 100. Within this module the name hides TypeScript's built-in
 * `Pick`.
 */
type Pick = readonly [keyof CorePalette, number];

// Palette and tone of every role, light then dark.
const ROLES: Readonly<Record<SchemeRole, readonly [Pick, Pick]>> = {
  primary: [
    ['primary', 40],
    ['primary', 80],
  ],
  onPrimary: [
    ['primary', 100],
    ['primary', 20],
  ],
  primaryContainer: [
    ['primary', 90],
    ['primary', 30],
  ],
  onPrimaryContainer: [
    ['primary', 10],
    ['primary', 90],
  ],
  secondary: [
    ['secondary', 40],
    ['secondary', 80],
  ],
  onSecondary: [
    ['secondary', 100],
    ['secondary', 20],
  ],
  secondaryContainer: [
    ['secondary', 90],
    ['secondary', 30],
  ],
  onSecondaryContainer: [
    ['secondary', 10],
    ['secondary', 90],
  ],
  tertiary: [
    ['tertiary', 40],
    ['tertiary', 80],
  ],
  onTertiary: [
    ['tertiary', 100],
    ['tertiary', 20],
  ],
  tertiaryContainer: [
    ['tertiary', 90],
    ['tertiary', 30],
  ],
  onTertiaryContainer: [
    ['tertiary', 10],
    ['tertiary', 90],
  ],
  error: [
    ['error', 40],
    ['error', 80],
  ],
  onError: [
    ['error', 100],
    ['error', 20],
  ],
  errorContainer: [
    ['error', 90],
    ['error', 30],
  ],
  onErrorContainer: [
    ['error', 10],
    ['error', 80],
  ],
  background: [
    ['neutral', 99],
    ['neutral', 10],
  ],
  onBackground: [
    ['neutral', 10],
    ['neutral', 90],
  ],
  surface: [
    ['neutral', 99],
    ['neutral', 10],
  ],
  onSurface: [
    ['neutral', 10],
    ['neutral', 90],
  ],
  surfaceVariant: [
    ['neutralVariant', 90],
    ['neutralVariant', 30],
  ],
  onSurfaceVariant: [
    ['neutralVariant', 30],
    ['neutralVariant', 80],
  ],
  outline: [
    ['neutralVariant', 50],
    ['neutralVariant', 60],
  ],
  outlineVariant: [
    ['neutralVariant', 80],
    ['neutralVariant', 30],
  ],
  shadow: [
    ['neutral', 0],
    ['neutral', 0],
  ],
  scrim: [
    ['neutral', 0],
    ['neutral', 0],
  ],
  inverseSurface: [
    ['neutral', 20],
    ['neutral', 90],
  ],
  inverseOnSurface: [
    ['neutral', 95],
    ['neutral', 20],
  ],
  inversePrimary: [
    ['primary', 80],
    ['primary', 40],
  ],
};

/** The Material 3 scheme of `seed` for one brightness. */
export function seedScheme(seed: Argb, dark: boolean): SeedScheme {
  // Palettes are made anew for each call, so cached tones are shared between roles of one scheme
  // but not between the light and dark ones. In light, `background` and `surface` both ask for
  // neutral 99, which is computed once.
  const core = corePalette(seed);
  // Starts empty behind a cast; the loop fills each role because `ROLES` is typed to hold them
  // all.
  const out = {} as Record<SchemeRole, Argb>;
  for (const role of Object.keys(ROLES) as SchemeRole[]) {
    // Index 0 is light and 1 is dark: `primary` in dark picks `['primary', 80]`, so tone 80 of the
    // primary palette.
    const [palette, tone] = ROLES[role][dark ? 1 : 0];
    out[role] = core[palette].tone(tone);
  }
  return out;
}
