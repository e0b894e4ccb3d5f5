/*
 * Renders the real component, fires responder events at it and reads the picture's transform back
 * to see what each gesture did. `setup` gives the box a size and returns the `Touches` that builds
 * the events of that test, since its clock and touch bank carry over from one event to the next.
 * Only the tap tests control Date.now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TAP_SCALE } from './zoom-logic';
import { ZoomableImage } from './zoomable-image';

// The viewer as Android's responder system drives it: touches given as page points, the box laid out
// at the page's top-left corner.

interface Finger {
  readonly x: number;
  readonly y: number;
}

/** Touch events with the history PanResponder reads, kept as the native side would keep it. */
class Touches {
  private time = 1;
  private bank: Record<string, unknown>[] = [];

  event(fingers: readonly Finger[]) {
    // PanResponder skips a move whose timestamp it has already handled, so time has to advance
    // with each event.
    this.time += 16;
    // Entries are matched by index: a finger already in the bank keeps its start and its last
    // position becomes the previous one, while a new finger starts with all three equal. A drag
    // from x 200 to 260 thus has previous 200 and current 260.
    this.bank = fingers.map((f, i) => {
      const before = this.bank[i];
      return {
        touchActive: true,
        startPageX: before?.startPageX ?? f.x,
        startPageY: before?.startPageY ?? f.y,
        startTimeStamp: before?.startTimeStamp ?? this.time,
        currentPageX: f.x,
        currentPageY: f.y,
        currentTimeStamp: this.time,
        previousPageX: before?.currentPageX ?? f.x,
        previousPageY: before?.currentPageY ?? f.y,
        previousTimeStamp: before?.currentTimeStamp ?? this.time,
      };
    });
    const touches = fingers.map((f, i) => ({
      pageX: f.x,
      pageY: f.y,
      locationX: f.x,
      locationY: f.y,
      identifier: i,
    }));
    const first = fingers[0] ?? { x: 0, y: 0 };
    return {
      nativeEvent: {
        touches,
        pageX: first.x,
        pageY: first.y,
        locationX: first.x,
        locationY: first.y,
        timestamp: this.time,
      },
      touchHistory: {
        numberActiveTouches: fingers.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: this.bank,
      },
    };
  }

  /** The last fingers lifted: no touches left, the bank as it was last moved. */
  lifted(at: Finger) {
    const e = this.event([at]);
    return { ...e, nativeEvent: { ...e.nativeEvent, touches: [] } };
  }
}

const box = () => screen.getByTestId('zoom');
const view = () => {
  const [translateX, translateY, scale] = StyleSheet.flatten(screen.getByTestId('zoom-picture').props.style)
    .transform as [{ translateX: number }, { translateY: number }, { scale: number }];
  return { scale: scale.scale, x: translateX.translateX, y: translateY.translateY };
};

afterEach(() => jest.restoreAllMocks());

/**
 * No load event is fired, so the picture's size stays unknown and it is taken to fill the box.
 * Without the layout event the box would be 0 × 0, and the limits would hold every shift at 0.
 */
function setup() {
  render(<ZoomableImage uri="data:image/png;base64,AAAA" label="Bukti transfer" testID="zoom" />);
  fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return new Touches();
}

function tap(t: Touches, at: Finger) {
  fireEvent(box(), 'responderGrant', t.event([at]));
  fireEvent(box(), 'responderRelease', t.lifted(at));
}

/** Two fingers 100 px apart about the centre spread to 200 px, the fingers still down. */
function pinchToTwice(t: Touches) {
  // Measured from the centre at (200, 400), the fingers go from 50 px either side to 100, so the
  // scale is 1 × 200 / 100 = 2 and the middle stays at 0.
  fireEvent(
    box(),
    'responderGrant',
    t.event([
      { x: 150, y: 400 },
      { x: 250, y: 400 },
    ]),
  );
  fireEvent(
    box(),
    'responderMove',
    t.event([
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ]),
  );
}

test('two fingers spread apart zoom in about the point between them', () => {
  const t = setup();
  pinchToTwice(t);
  expect(view()).toEqual({ scale: 2, x: 0, y: 0 });
  fireEvent(box(), 'responderRelease', t.lifted({ x: 300, y: 400 }));
  expect(view().scale).toBe(2);
});

test('zoomed in, one finger drags the picture, as far as its edge', () => {
  const t = setup();
  pinchToTwice(t);
  fireEvent(box(), 'responderRelease', t.lifted({ x: 300, y: 400 }));

  fireEvent(box(), 'responderGrant', t.event([{ x: 200, y: 400 }]));
  fireEvent(box(), 'responderMove', t.event([{ x: 260, y: 330 }]));
  expect(view()).toEqual({ scale: 2, x: 60, y: -70 });
  // At 2 the 400 × 800 picture has 200 px to spare each side across and 400 up or down.
  fireEvent(box(), 'responderMove', t.event([{ x: 900, y: 1800 }]));
  // The shift counts from where the finger went down, not from the last move: 700 and 1400 px, cut
  // to the limits.
  expect(view()).toEqual({ scale: 2, x: 200, y: 400 });
  fireEvent(box(), 'responderRelease', t.lifted({ x: 900, y: 1800 }));
});

test('unzoomed, a drag leaves the picture where it is', () => {
  const t = setup();
  fireEvent(box(), 'responderGrant', t.event([{ x: 200, y: 400 }]));
  fireEvent(box(), 'responderMove', t.event([{ x: 300, y: 500 }]));
  expect(view()).toEqual({ scale: 1, x: 0, y: 0 });
});

test('a double tap zooms in on the spot, and another shows the whole picture again', () => {
  let now = 10_000;
  // Tap times come from Date.now, not from the event's timestamp; the closure reads `now` at each
  // call, so raising it moves the clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const t = setup();
  tap(t, { x: 100, y: 200 });
  now += 150;
  tap(t, { x: 104, y: 203 });
  // The tapped spot, 96 left of and 197 above the centre, stays under the finger.
  const zoomed = view();
  expect(zoomed.scale).toBe(TAP_SCALE);
  // The shift is -96 + 96 × 2.5 = 144 across and 295.5 down, inside the limits of 300 and 600, so
  // clamping does not disturb it.
  expect(-96 * TAP_SCALE + zoomed.x).toBeCloseTo(-96);
  expect(-197 * TAP_SCALE + zoomed.y).toBeCloseTo(-197);
  now += 1000;
  tap(t, { x: 200, y: 400 });
  now += 150;
  tap(t, { x: 200, y: 400 });
  expect(view()).toEqual({ scale: 1, x: 0, y: 0 });
});

test('two taps too far apart in time are no double tap', () => {
  let now = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const t = setup();
  tap(t, { x: 100, y: 200 });
  // Past the 300 ms limit, so the second tap only replaces the first as the one remembered.
  now += 800;
  tap(t, { x: 100, y: 200 });
  expect(view().scale).toBe(1);
});

test('a new layout shows the whole picture again', () => {
  const t = setup();
  pinchToTwice(t);
  act(() => {
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
  });
  expect(view()).toEqual({ scale: 1, x: 0, y: 0 });
});
