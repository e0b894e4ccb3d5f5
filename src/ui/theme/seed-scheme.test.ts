/*
 * Checks the palette arithmetic against a published reference, then the role table built on it.
 * The first tests compare tones with Material's baseline values, the next ones check that tone and
 * hue survive the round trip through `hct`, and the last one ties scheme roles to palette tones.
 */
import { camFromArgb, hctToArgb, lstarFromArgb } from './hct';
import { corePalette, seedScheme } from './seed-scheme';

// Material's published baseline palette (seed 0xFF6750A4), tones 10 to 90.
const BASELINE = {
  primary: [0x21005d, 0x381e72, 0x4f378b, 0x6750a4, 0x7f67be, 0x9a82db, 0xb69df8, 0xd0bcff, 0xeaddff],
  secondary: [0x1d192b, 0x332d41, 0x4a4458, 0x625b71, 0x7a7289, 0x958da5, 0xb0a7c0, 0xccc2dc, 0xe8def8],
  tertiary: [0x31111d, 0x492532, 0x633b48, 0x7d5260, 0x986977, 0xb58392, 0xd29dac, 0xefb8c8, 0xffd8e4],
  neutralVariant: [0x1d1a22, 0x322f37, 0x49454f, 0x605d66, 0x79747e, 0x938f99, 0xaea9b4, 0xcac4d0, 0xe7e0ec],
} as const;

/**
 * Drops alpha, so the six-digit baseline values can be compared with full ARGB results.
 */
const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

describe('seed scheme', () => {
  const core = corePalette(0xff6750a4);

  test.each(Object.keys(BASELINE) as (keyof typeof BASELINE)[])(
    '%s tones match the baseline within 2 units',
    (name) => {
      BASELINE[name].forEach((expected, i) => {
        // The index gives the tone: entry 3 is tone 40.
        const got = core[name].tone(10 + 10 * i);
        const diff = channels(got).map((v, k) => Math.abs(v - channels(expected)[k]!));
        expect(Math.max(...diff)).toBeLessThanOrEqual(2);
      });
    },
  );

  test('tone 40 of the baseline primary is the seed itself', () => {
    expect(core.primary.tone(40)).toBe(0xff6750a4);
  });

  test('every tone has the asked lightness', () => {
    const p = corePalette(0xff4f46e5).primary;
    // With 0 digits, `toBeCloseTo` allows a difference below 0.5, which leaves room for rounding
    // to 8-bit channels.
    for (const t of [10, 25, 40, 60, 80, 95]) expect(lstarFromArgb(p.tone(t))).toBeCloseTo(t, 0);
    expect(p.tone(0)).toBe(0xff000000);
    expect(p.tone(100)).toBe(0xffffffff);
  });

  test('colours keep the seed hue where the gamut allows', () => {
    const seed = camFromArgb(0xff4f46e5);
    // Asks for a moderate chroma at mid tone, so that it need not be lowered to fit sRGB.
    const out = camFromArgb(hctToArgb(seed.hue, 30, 50));
    expect(Math.abs(out.hue - seed.hue)).toBeLessThan(2);
    expect(out.chroma).toBeCloseTo(30, 0);
  });

  test('light and dark roles take their tones', () => {
    const light = seedScheme(0xff4f46e5, false);
    const dark = seedScheme(0xff4f46e5, true);
    const p = corePalette(0xff4f46e5).primary;
    // The expected tones come from a separate palette instance, so equality rests on the
    // calculation giving the same result each time, not on a shared cache.
    expect([light.primary, light.onPrimary, light.primaryContainer]).toEqual([
      p.tone(40),
      p.tone(100),
      p.tone(90),
    ]);
    expect([dark.primary, dark.onPrimary, dark.primaryContainer]).toEqual([
      p.tone(80),
      p.tone(20),
      p.tone(30),
    ]);
    // Surfaces are measured by lightness: neutral tone 99 in light, 10 in dark.
    expect(lstarFromArgb(light.surface)).toBeCloseTo(99, 0);
    expect(lstarFromArgb(dark.surface)).toBeCloseTo(10, 0);
  });
});
