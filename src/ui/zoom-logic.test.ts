/*
 * Checks the arithmetic of a zoomable picture without rendering anything. A view is a scale and an
 * offset from the box's centre, and a picture point p appears at p × scale + offset. Many cases
 * rest on that formula: they work out which picture point lay under a finger or pointer, apply a
 * gesture, and expect the point to have followed it. Holding the offset to the picture's edges is
 * tested separately through `clampView`, as the gesture functions are given no box.
 */
import {
  clampView,
  doubleTapped,
  fittedSize,
  isDoubleTap,
  isTap,
  MAX_SCALE,
  panned,
  pinched,
  pinchOf,
  TAP_SCALE,
  transformOf,
  UNZOOMED,
  wheeled,
  type ZoomView,
  zoomAbout,
} from './zoom-logic';

const box = { width: 400, height: 800 };
/** Where a picture point (from the centre, at scale 1) shows under `view`. */
const shownAt = (view: ZoomView, p: { x: number; y: number }) => ({
  x: p.x * view.scale + view.x,
  y: p.y * view.scale + view.y,
});

describe('fittedSize', () => {
  // The smaller of the two side ratios decides. For 1600 × 800 they are 400/1600 = 0.25 and
  // 800/800 = 1, so the photo is drawn at 400 × 200. For 300 × 1200 the height decides, and
  // 800/1200 gives 200 × 800. A zero side has no usable ratio and is treated like an unknown size.
  test.each([
    ['a wide photo fills the width', { width: 1600, height: 800 }, { width: 400, height: 200 }],
    ['a tall photo fills the height', { width: 300, height: 1200 }, { width: 200, height: 800 }],
    ['a photo of the box shape fills it', { width: 800, height: 1600 }, { width: 400, height: 800 }],
    ['an unknown size counts as the box', null, box],
    ['a size of nothing counts as the box', { width: 0, height: 10 }, box],
  ])('%s', (_case, picture, drawn) => {
    expect(fittedSize(box, picture)).toEqual(drawn);
  });
});

describe('clampView', () => {
  // Drawn at scale 1 this is a quarter of the box's height, so the picture overflows up and down
  // only past scale 4. Until then any vertical offset must come back as 0.
  const wide = { width: 400, height: 200 };
  test.each<[string, ZoomView, ZoomView]>([
    ['unzoomed, it cannot be moved', { scale: 1, x: 50, y: -30 }, UNZOOMED],
    ['no smaller than the box', { scale: 0.3, x: 0, y: 0 }, UNZOOMED],
    ['no larger than the most', { scale: 40, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    // At 2 the picture is 800 × 400: 200 px to spare either side across, none up or down.
    ['moved to its edge and no further', { scale: 2, x: 999, y: 999 }, { scale: 2, x: 200, y: 0 }],
    ['within its edges it stays', { scale: 2, x: -120, y: 0 }, { scale: 2, x: -120, y: 0 }],
    // At 5 it is 2000 × 1000: 800 across and 100 up or down to spare.
    ['at the most, both ways', { scale: 5, x: -5000, y: 5000 }, { scale: 5, x: -800, y: 100 }],
    ['what is no number is undone', { scale: Number.NaN, x: Number.NaN, y: 3 }, UNZOOMED],
  ])('%s', (_case, view, held) => {
    expect(clampView(view, box, wide)).toEqual(held);
  });
});

describe('zooming keeps the point under the fingers', () => {
  test.each<[string, ZoomView, number, { x: number; y: number }]>([
    ['from the whole picture, off centre', UNZOOMED, 3, { x: 100, y: -200 }],
    ['from a zoomed and moved view', { scale: 2, x: 40, y: -60 }, 4, { x: -50, y: 30 }],
    ['zooming out', { scale: 4, x: 100, y: 100 }, 2, { x: 10, y: 10 }],
  ])('%s', (_case, from, scale, focus) => {
    // The inverse of `shownAt`: the picture point under the focus before zooming. In the second
    // case (-50 - 40) / 2 = -45 and (30 + 60) / 2 = 45. At scale 4 that point stays under the
    // focus only with an offset of 130, -150.
    const picturePoint = { x: (focus.x - from.x) / from.scale, y: (focus.y - from.y) / from.scale };
    const to = zoomAbout(from, scale, focus);
    expect(to.scale).toBe(scale);
    const shown = shownAt(to, picturePoint);
    expect(shown.x).toBeCloseTo(focus.x);
    expect(shown.y).toBeCloseTo(focus.y);
  });

  // Here the limits act on the scale while zooming, before any `clampView`.
  test('the scale stays within its limits', () => {
    expect(zoomAbout(UNZOOMED, 99, { x: 0, y: 0 }).scale).toBe(MAX_SCALE);
    expect(zoomAbout({ scale: 2, x: 0, y: 0 }, 0.1, { x: 0, y: 0 }).scale).toBe(1);
  });
});

describe('pinch', () => {
  // The ratio is the finger distance now over that at the start: 200/100 = 2, then 100/200 = 0.5.
  // In the last case the distance stays 40 while the centre moves by 30, so the scale holds and
  // the picture shifts along.
  test.each([
    ['fingers twice as far apart double the scale', [-50, 0, 50, 0], [-100, 0, 100, 0], 2],
    ['fingers closer shrink it back', [-100, 0, 100, 0], [-50, 0, 50, 0], 0.5],
    ['fingers moved together without spreading keep it', [0, -20, 0, 20], [30, -20, 30, 20], 1],
  ])('%s', (_case, [ax, ay, bx, by], [cx, cy, dx, dy], ratio) => {
    const from: ZoomView = { scale: 2, x: 0, y: 0 };
    const start = pinchOf({ x: ax!, y: ay! }, { x: bx!, y: by! });
    const now = pinchOf({ x: cx!, y: cy! }, { x: dx!, y: dy! });
    const to = pinched(from, start, now);
    // Mirrors the lower limit of 1. The shrinking case lands exactly on it, 2 × 0.5 = 1.
    expect(to.scale).toBeCloseTo(Math.max(1, 2 * ratio));
    // The point between the fingers at the start is between them now.
    const picturePoint = {
      x: (start.centre.x - from.x) / from.scale,
      y: (start.centre.y - from.y) / from.scale,
    };
    const shown = shownAt(to, picturePoint);
    expect(shown.x).toBeCloseTo(now.centre.x);
    expect(shown.y).toBeCloseTo(now.centre.y);
  });

  // A starting distance of zero gives no finite ratio. The view must come back as the same object,
  // which `toBe` checks, not merely an equal one.
  test('fingers that started on one spot change nothing', () => {
    const at: ZoomView = { scale: 2, x: 5, y: 5 };
    expect(
      pinched(at, pinchOf({ x: 1, y: 1 }, { x: 1, y: 1 }), pinchOf({ x: 0, y: 0 }, { x: 90, y: 0 })),
    ).toBe(at);
  });
});

describe('pan', () => {
  // The drag is added to the offset: 10 + 30 = 40 and 0 - 20 = -20. At scale 1 it is ignored,
  // since the whole picture is already in view.
  test.each<[string, ZoomView, ZoomView]>([
    ['zoomed in, the picture follows the finger', { scale: 2, x: 10, y: 0 }, { scale: 2, x: 40, y: -20 }],
    ['unzoomed, a drag moves nothing', UNZOOMED, UNZOOMED],
  ])('%s', (_case, from, to) => {
    expect(panned(from, { x: 30, y: -20 })).toEqual(to);
  });
});

describe('double tap and wheel', () => {
  test('a double tap zooms in on the tapped spot, and a second one shows the whole picture again', () => {
    const spot = { x: 80, y: -120 };
    const inside = doubleTapped(UNZOOMED, spot);
    expect(inside.scale).toBe(TAP_SCALE);
    expect(shownAt(inside, spot)).toEqual(spot);
    // Any zoomed view returns to the shared `UNZOOMED` object, wherever the second double tap
    // lands.
    expect(doubleTapped(inside, { x: 0, y: 0 })).toBe(UNZOOMED);
  });

  // A negative delta enlarges. The scale grows exponentially with the turn, and the turn is capped
  // so that one event multiplies it by at most e, about 2.72; without the cap the last case would
  // run to the largest scale.
  test.each([
    ['turned towards the user zooms in', -100, (s: number) => s > 1],
    ['turned away at the whole picture stays at it', 100, (s: number) => s === 1],
    ['no turn changes nothing', 0, (s: number) => s === 1],
    ['a wild turn is taken as a full one', -1e9, (s: number) => s === Math.exp(1)],
  ])('the wheel %s', (_case, delta, ok) => {
    const view = clampView(wheeled(UNZOOMED, delta, { x: 0, y: 0 }), box, box);
    expect(ok(view.scale)).toBe(true);
  });

  test('the wheel zooms about the pointer', () => {
    const pointer = { x: 100, y: 50 };
    const view = wheeled(UNZOOMED, -200, pointer);
    const shown = shownAt(view, pointer);
    expect(shown.x).toBeCloseTo(pointer.x);
    expect(shown.y).toBeCloseTo(pointer.y);
  });
});

describe('taps', () => {
  // The first touch moved 5 px in all (3 and 4 at right angles). The other two break one condition
  // each: distance, then duration.
  test.each([
    ['a short touch that stayed put', { x: 3, y: -4 }, 120, true],
    ['a touch that moved', { x: 12, y: 0 }, 120, false],
    ['a long press', { x: 0, y: 0 }, 600, false],
  ])('%s is a tap: %p', (_case, moved, ms, tap) => {
    expect(isTap(moved, ms)).toBe(tap);
  });

  // A gap of 250 ms and about 14 px still pairs the taps; 400 ms or 60 px does not. The gap of
  // -100 ms needs its own check, because it would pass a test for an upper limit alone.
  test.each([
    [
      'close in time and place',
      { at: { x: 0, y: 0 }, time: 1000 },
      { at: { x: 10, y: 10 }, time: 1250 },
      true,
    ],
    ['too late', { at: { x: 0, y: 0 }, time: 1000 }, { at: { x: 0, y: 0 }, time: 1400 }, false],
    ['too far apart', { at: { x: 0, y: 0 }, time: 1000 }, { at: { x: 60, y: 0 }, time: 1100 }, false],
    ['a clock that went back', { at: { x: 0, y: 0 }, time: 1000 }, { at: { x: 0, y: 0 }, time: 900 }, false],
    ['no tap before', null, { at: { x: 0, y: 0 }, time: 1000 }, false],
  ])('two taps %s: double %p', (_case, previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });
});

// The order matters: with the translation first, the offset is in screen pixels, matching
// `shownAt`. With the scale first, an offset of 5 at scale 2 would move the picture by 10.
test('the transform moves, then scales about the centre', () => {
  expect(transformOf({ scale: 2, x: 5, y: -6 })).toEqual([
    { translateX: 5 },
    { translateY: -6 },
    { scale: 2 },
  ]);
});
