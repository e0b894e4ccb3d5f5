/*
 * Pins the numbers of the brand drawing: badge measures, floating motion, header lights and dot
 * grid. The functions under test are pure, so each case feeds in a size or a time and compares the
 * result, mostly with a tolerance because the products are floating-point.
 */
import { defaultHue } from '../../core/hue';
import { White, withOpacity } from '../../core/theme-tokens';
import { badgeGeometry, dotGrid, dotPath, floatFrame, lightsAt } from './brand-geometry';

describe('brand badge', () => {
  test('size 46 has an inset of 6.44 and a glow blur of 18.4', () => {
    const g = badgeGeometry(46);
    expect(g.inset).toBeCloseTo(6.44);
    expect(g.glow.blur).toBeCloseTo(18.4);
    expect(g.glow.spread).toBeCloseTo(0.92);
    expect(g.drop).toEqual({ dy: expect.closeTo(2.76), blur: expect.closeTo(9.2), opacity: 0.18 });
  });
});

describe('floating brand', () => {
  test('at rest: unraised, small bright glow; at the top: 6 px up, wider and fainter', () => {
    // The glow is 104 * 1.32 = 137.28 at rest and 104 * 1.42 = 147.68 at the top.
    expect(floatFrame(104, 0)).toEqual({ lift: 0, glowDiameter: expect.closeTo(137.28), glowOpacity: 0.45 });
    const top = floatFrame(104, 1);
    expect(top.lift).toBe(6);
    expect(top.glowDiameter).toBeCloseTo(147.68);
    expect(top.glowOpacity).toBeCloseTo(0.25);
  });
});

describe('header lights', () => {
  test('at rest the lights stand at their start points', () => {
    // At t = 0 each sine is 0 and each cosine 1, so light 1 has cx = 400 * (0.82 + 0.08) = 360.
    const [l1, l2, l3] = lightsAt(400, 200, 0, defaultHue);
    expect([l1.cx, l1.cy, l1.radius]).toEqual([expect.closeTo(360), expect.closeTo(30), expect.closeTo(220)]);
    expect([l2.cx, l2.cy, l2.radius]).toEqual([expect.closeTo(32), expect.closeTo(210), expect.closeTo(200)]);
    expect([l3.cx, l3.cy, l3.radius]).toEqual([
      expect.closeTo(180),
      expect.closeTo(-40),
      expect.closeTo(128),
    ]);
    expect([l1.color, l2.color, l3.color]).toEqual([
      withOpacity(defaultHue.second, 0.55),
      withOpacity(defaultHue.first, 0.45),
      withOpacity(White, 0.1),
    ]);
  });

  test('over a cycle light 1 circles the upper right and light 3 swings twice', () => {
    const at = (t: number) => lightsAt(100, 100, t, defaultHue);
    // A quarter cycle has cosine 0 and sine 1, which leaves cx = 82 and cy = 15 + 12 = 27.
    expect(at(0.25)[0].cx).toBeCloseTo(82);
    expect(at(0.25)[0].cy).toBeCloseTo(27);
    // Light 3 uses the doubled angle, so it peaks at 45 + 10 = 55 at t = 0.125 and again half a
    // cycle later.
    expect(at(0.125)[2].cx).toBeCloseTo(55);
    expect(at(0.625)[2].cx).toBeCloseTo(55);
    expect(at(1)[1].cy).toBeCloseTo(at(0)[1].cy);
  });
});

describe('dot grid', () => {
  test('a 32 x 11 box holds exactly one dot, at (10, 10)', () => {
    // The bounds are exclusive: the next dot at x = 32 is not below the width of 32.
    expect(dotGrid(32, 11)).toEqual([[10, 10]]);
    expect(dotPath(32, 11).match(/M/g)).toHaveLength(1);
  });

  test('dots stand every 22 px from 10 while inside the box', () => {
    expect(dotGrid(55, 33)).toEqual([
      [10, 10],
      [32, 10],
      [54, 10],
      [10, 32],
      [32, 32],
      [54, 32],
    ]);
    // The first dot would stand at 10, which is not below 10, so the grid is empty.
    expect(dotGrid(10, 10)).toEqual([]);
  });
});
