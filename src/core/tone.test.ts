/*
 * Pins the colours and order of the tones, and checks the ARGB helpers with values worked out by
 * hand. Colours are compared as unsigned numbers with the alpha in the top byte.
 */
import { cssColor, Hue, mixArgb } from './hue';
import { darken, lighten, opacityOf, over, White, withOpacity } from './theme-tokens';
import { Tone } from './tone';

describe('Tone', () => {
  test.each([
    [Tone.ok, 0xff10b981, 0xff10b981, 0xff14b8a6],
    [Tone.warn, 0xfff59e0b, 0xfff59e0b, 0xfff97316],
    [Tone.danger, 0xfff43f5e, 0xfff43f5e, 0xffec4899],
    [Tone.off, 0xff64748b, 0xff64748b, 0xff475569],
    [Tone.info, 0xff4f46e5, 0xff6366f1, 0xff8b5cf6],
  ])('%s has its colour and pair', (tone, color, first, second) => {
    expect(tone.color).toBe(color);
    expect(tone.hue).toBeInstanceOf(Hue);
    expect([tone.hue.first, tone.hue.second]).toEqual([first, second]);
  });

  test('members keep their order', () => {
    expect(Tone.values.map((t) => t.name)).toEqual(['ok', 'warn', 'danger', 'off', 'info']);
  });
});

describe('colour arithmetic', () => {
  test('withOpacity replaces the alpha and keeps the colour', () => {
    // 0.1 × 255 = 25.5 rounds to 26, which is 0x1a.
    expect(withOpacity(0xfff59e0b, 0.1)).toBe(0x1af59e0b);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    expect(opacityOf(withOpacity(0xff000000, 0.5))).toBeCloseTo(0.5, 2);
  });

  test('over composites onto an opaque colour and stays opaque', () => {
    // Alpha 0x80 of black over white leaves 0x7f of each channel.
    expect(over(withOpacity(0xff000000, 0.5), White)).toBe(0xff7f7f7f);
    expect(over(0xff112233, White)).toBe(0xff112233);
    // A fully transparent top leaves the bottom unchanged.
    expect(over(0, 0xff445566)).toBe(0xff445566);
    expect(opacityOf(over(0x40ff0000, White))).toBe(1);
  });

  test('lighten and darken move towards white and black', () => {
    expect(lighten(0xff000000, 0.25)).toBe(mixArgb(0xff000000, White, 0.25));
    // Each channel keeps 55 percent: 99 becomes 54 (0x36), 102 becomes 56 (0x38) and 241 becomes
    // 133 (0x85).
    expect(cssColor(darken(0xff6366f1, 0.45))).toBe('#363885');
  });
});
