/*
 * Renders the brand visuals on a fake clock and reads positions, opacities and sizes from the
 * styles of host elements. The tests move time with `advance`, which runs the animation frames due
 * in that span. The header also needs a hand-fired layout event first, because its lights and dots
 * appear once it knows its box. The reduced-motion setting is shared by the tests, so those that
 * switch it on also switch it off again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { defaultHue, Hue } from '../../core/hue';
import { renderKit, setReducedMotion, styleOf } from '../widgets/test-support';
import { BrandBadge, FloatingBrand, HueHeader } from '.';

// Loops ask for the native driver; run them in JS so the test sees the values move.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // Everything real is kept and one answer replaced; `__esModule` makes a default import resolve
  // to the patched `default`.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

// The fake clock must be in place before a test renders, or the loop's frames would be scheduled
// on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Nothing measures views in this environment, so call this after rendering and before reading
 * lights or dots.
 */
function layoutHeader(width: number, height: number) {
  fireEvent(screen.getByTestId('hue-header'), 'layout', { nativeEvent: { layout: { width, height } } });
}

/**
 * Gives each light's top-left corner, its centre minus its radius, in index order. A string type
 * marks a host element, which keeps component wrappers from counting a light twice.
 */
function lightOrigins() {
  return screen
    .getAllByTestId('hue-header-light')
    .filter((n) => typeof n.type === 'string')
    .map((n) => {
      const [x, y] = styleOf(n).transform as [{ translateX: number }, { translateY: number }];
      return [x.translateX, y.translateY];
    });
}

describe('HueHeader', () => {
  test('a 32 x 11 header has exactly one dot', () => {
    renderKit(<HueHeader hue={defaultHue} />);
    layoutHeader(32, 11);
    const dots = screen.getAllByTestId('hue-header-dots').find((n) => typeof n.props.d === 'string')!;
    // Each dot is a subpath opened by one `M`, so counting that letter counts the dots.
    expect((dots.props.d as string).match(/M/g)).toHaveLength(1);
  });

  test('the lights drift over the cycle', () => {
    renderKit(<HueHeader hue={defaultHue} />);
    layoutHeader(400, 200);
    const start = lightOrigins();
    // Light 1 at (0.90 w, 0.15 h), radius 0.55 w.
    expect(start[0]![0]).toBeCloseTo(360 - 220, 0);
    expect(start[0]![1]).toBeCloseTo(30 - 220, 0);
    // A quarter of the 14000 ms cycle is t = 0.25, exactly sample 16 of 64. The centre has moved
    // from (360, 30) to (328, 54).
    advance(3500);
    const quarter = lightOrigins();
    expect(quarter[0]![0]).toBeCloseTo(328 - 220, 0);
    expect(quarter[0]![1]).toBeCloseTo(54 - 220, 0);
  });

  test('another hue repaints without restarting the drift', () => {
    renderKit(<HueHeader hue={defaultHue} />);
    layoutHeader(400, 200);
    advance(3500);
    // No time passes here: a restarted drift would be back at 360 - 220 = 140 instead of 108.
    screen.rerender(<HueHeader hue={new Hue(0xff10b981, 0xff14b8a6)} />);
    expect(lightOrigins()[0]![0]).toBeCloseTo(328 - 220, 0);
  });

  describe('with reduced motion', () => {
    beforeEach(() => setReducedMotion(true));
    afterEach(() => setReducedMotion(false));

    test('the lights stand at rest and do not move', () => {
      renderKit(<HueHeader hue={defaultHue} />);
      layoutHeader(400, 200);
      advance(5000);
      // Rest is the frame at t = 0. Centres may lie outside the box: light 2 is at y = 210 and
      // light 3 at y = -40 in a box 200 high.
      const [l1, l2, l3] = lightOrigins();
      expect(l1![0]).toBeCloseTo(0.9 * 400 - 220, 0);
      expect(l2![0]).toBeCloseTo(0.08 * 400 - 200, 0);
      expect(l2![1]).toBeCloseTo(1.05 * 200 - 200, 0);
      expect(l3![0]).toBeCloseTo(0.45 * 400 - 128, 0);
      expect(l3![1]).toBeCloseTo(-0.2 * 200 - 128, 0);
    });
  });
});

describe('FloatingBrand', () => {
  function glowAndLift() {
    const host = (id: string) => screen.getAllByTestId(id).find((n) => typeof n.type === 'string')!;
    const [lift] = styleOf(host('floating-brand-badge')).transform as [{ translateY: number }];
    return { opacity: styleOf(host('floating-brand-glow')).opacity as number, lift: lift.translateY };
  }

  test('rises 6 px while the glow fades to 0.25, then sinks back', () => {
    renderKit(<FloatingBrand size={104} />);
    expect(glowAndLift()).toEqual({ opacity: 0.45, lift: 0 });
    advance(3200);
    const top = glowAndLift();
    expect(top.lift).toBeCloseTo(-6);
    expect(top.opacity).toBeCloseTo(0.25);
    advance(3200);
    expect(glowAndLift().lift).toBeCloseTo(0);
  });

  test('the box keeps the rest size of the glow', () => {
    renderKit(<FloatingBrand size={104} />);
    const root = screen.getAllByTestId('floating-brand').find((n) => typeof n.type === 'string')!;
    // The resting glow is 1.32 times the badge: 104 × 1.32 = 137.28.
    expect(styleOf(root).width).toBeCloseTo(137.28);
  });

  test('with reduced motion it stays at rest', () => {
    setReducedMotion(true);
    renderKit(<FloatingBrand size={92} />);
    advance(3200);
    expect(glowAndLift()).toEqual({ opacity: 0.45, lift: 0 });
    setReducedMotion(false);
    // A loop that had started would stand at its top, -6, after these 3200 ms.
    advance(3200);
    expect(glowAndLift()).toEqual({ opacity: 0.45, lift: 0 });
  });
});

describe('BrandBadge', () => {
  test('a white circle with the mark inset by 0.14 of its size and the two shadows', () => {
    renderKit(<BrandBadge size={46} />);
    const badge = styleOf(screen.getByTestId('brand-badge'));
    expect(badge).toMatchObject({ width: 46, height: 46, borderRadius: 23, backgroundColor: '#ffffff' });
    // The lengths scale with the size of 46: 18.4 is 0.4 of it, 0.92 is 0.02, 2.76 is 0.06 and 9.2
    // is 0.2.
    expect(badge.boxShadow).toBe('0px 0px 18.4px 0.92px #0a5bff73, 0px 2.76px 9.2px 0px #0000002e');
    const image = styleOf(screen.getByLabelText('Tarvolind'));
    expect(image.width).toBeCloseTo(46 - 2 * 6.44);
  });
});
