import { useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useLatest } from './use-latest';
import {
  clampView,
  doubleTapped,
  fittedSize,
  isDoubleTap,
  isTap,
  type Pinch,
  type Point,
  panned,
  pinched,
  pinchOf,
  type Size,
  type Tap,
  transformOf,
  UNZOOMED,
  wheeled,
  type ZoomView,
} from './zoom-logic';

/** One phase of a touch: one finger dragging or two pinching, from the view it began on. */
interface Phase {
  readonly fingers: number;
  readonly from: ZoomView;
  readonly pan: Point;
  readonly pinch: Pinch | null;
}

interface Touch {
  /** Page position of the viewport's top-left corner. */
  readonly origin: Point;
  readonly began: number;
  phase: Phase;
  /** Two fingers were down at some point: the touch is no tap. */
  pinchedOnce: boolean;
}

/**
 * A picture that fits its box and can be looked at closely: two fingers pinch to zoom, one finger
 * drags it while zoomed in, a double tap (or double click) zooms in on the spot and back out, and in
 * the browser the wheel or a trackpad pinch zooms about the pointer. The picture never leaves the box.
 */
export function ZoomableImage({ uri, label, testID }: { uri: string; label: string; testID?: string }) {
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | null>(null);
  // Responder callbacks are made once and read these fresh.
  const now = useLatest({ view, box, picture });
  const touch = useRef<Touch | null>(null);
  const lastTap = useRef<Tap | null>(null);

  const show = (next: ZoomView) => {
    const { box: b, picture: p } = now.current;
    setView(clampView(next, b, fittedSize(b, p)));
  };
  const latestShow = useLatest(show);

  const responder = useMemo(() => {
    /** The touches of an event, measured from the box's centre. */
    const pointsOf = (e: GestureResponderEvent, origin: Point): Point[] => {
      const { width, height } = now.current.box;
      const toCentre = (t: { pageX: number; pageY: number }) => ({
        x: t.pageX - origin.x - width / 2,
        y: t.pageY - origin.y - height / 2,
      });
      const touches = e.nativeEvent.touches;
      return touches.length > 0 ? touches.map(toCentre) : [toCentre(e.nativeEvent)];
    };
    const phaseOf = (points: Point[]): Phase => ({
      fingers: Math.min(points.length, 2),
      from: now.current.view,
      pan: points[0] ?? { x: 0, y: 0 },
      pinch: points.length >= 2 ? pinchOf(points[0]!, points[1]!) : null,
    });

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Neither a scroll view around it nor the system may take a pinch over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        const origin = { x: pageX - locationX, y: pageY - locationY };
        const points = pointsOf(e, origin);
        touch.current = {
          origin,
          began: Date.now(),
          phase: phaseOf(points),
          pinchedOnce: points.length >= 2,
        };
      },
      onPanResponderMove: (e) => {
        const t = touch.current;
        if (t === null) return;
        const points = pointsOf(e, t.origin);
        const fingers = Math.min(points.length, 2);
        // A finger put down or lifted starts a new phase from the view on show.
        if (fingers !== t.phase.fingers) {
          t.phase = phaseOf(points);
          t.pinchedOnce ||= fingers >= 2;
          return;
        }
        const { phase } = t;
        if (phase.pinch !== null && points.length >= 2) {
          latestShow.current(pinched(phase.from, phase.pinch, pinchOf(points[0]!, points[1]!)));
        } else if (points[0] !== undefined) {
          const moved = { x: points[0].x - phase.pan.x, y: points[0].y - phase.pan.y };
          latestShow.current(panned(phase.from, moved));
        }
      },
      onPanResponderRelease: (e, g: PanResponderGestureState) => {
        const t = touch.current;
        touch.current = null;
        if (t === null || t.pinchedOnce) return;
        const time = Date.now();
        if (!isTap({ x: g.dx, y: g.dy }, time - t.began)) {
          lastTap.current = null;
          return;
        }
        const [at] = pointsOf(e, t.origin);
        const tap = { at: at ?? { x: 0, y: 0 }, time };
        if (isDoubleTap(lastTap.current, tap)) {
          lastTap.current = null;
          latestShow.current(doubleTapped(now.current.view, tap.at));
        } else {
          lastTap.current = tap;
        }
      },
      onPanResponderTerminate: () => {
        touch.current = null;
      },
    });
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
    setView(UNZOOMED);
  };

  // The browser's wheel, and a trackpad pinch (which arrives as a wheel with the control key).
  const web =
    Platform.OS === 'web'
      ? {
          onWheel: (e: { deltaY: number; clientX: number; clientY: number; currentTarget: unknown }) => {
            const rect = (e.currentTarget as { getBoundingClientRect(): DOMRect }).getBoundingClientRect();
            const point = {
              x: e.clientX - rect.left - rect.width / 2,
              y: e.clientY - rect.top - rect.height / 2,
            };
            show(wheeled(view, e.deltaY, point));
          },
        }
      : {};

  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityHint="Cubit dua jari untuk memperbesar, ketuk dua kali untuk memperbesar atau memperkecil"
      {...responder.panHandlers}
      {...web}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.picture, { transform: transformOf(view) }]}
          onLoad={(e) => {
            const { width, height } = e.nativeEvent.source ?? {};
            if (width > 0 && height > 0) setPicture({ width, height });
          }}
          testID={testID === undefined ? undefined : `${testID}-picture`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
