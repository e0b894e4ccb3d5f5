import { cssColor, defaultHue, Hue, mixArgb } from './hue';

describe('Hue', () => {
  const hue = new Hue(0xff8b5cf6, 0xffd946ef);

  test('gradient runs through the pair without stops', () => {
    expect(hue.gradient).toEqual({ colors: [0xff8b5cf6, 0xffd946ef] });
  });

  test('deep draws the night colour towards first by 0.55 and second by 0.62 and 0.35', () => {
    const { colors, stops } = hue.deep;
    expect(stops).toEqual([0, 0.6, 1]);
    // 0x05 + (0x8b - 0x05) × 0.55 = 78.7 → 0x4f, and so on per channel
    expect(colors.map(cssColor)).toEqual(['#4f3898', '#8830a2', '#4f206b']);
  });

  test('the default pair is indigo to violet', () => {
    expect([defaultHue.first, defaultHue.second]).toEqual([0xff6366f1, 0xff8b5cf6]);
  });
});

describe('mixArgb', () => {
  test.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00000000, 0xff204060, 0.5, 0x80102030],
  ])('%#: each channel moves by the factor and stays unsigned', (a, b, t, out) => {
    expect(mixArgb(a, b, t)).toBe(out);
  });
});

describe('cssColor', () => {
  test.each([
    [0xff6366f1, '#6366f1'],
    [0x80102030, '#10203080'],
  ])('%#', (c, css) => {
    expect(cssColor(c)).toBe(css);
  });
});
