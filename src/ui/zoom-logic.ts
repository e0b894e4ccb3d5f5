// The arithmetic of a zoomable picture: pinch, pan, double tap and wheel, without any rendering.
//
// The picture fills its viewport at scale 1 (drawn "contain"). A view is drawn as
// `transform: [{ translateX: x }, { translateY: y }, { scale }]` about the viewport's centre, so a
// point `c` of the picture (measured from the centre, at scale 1) shows at `c * scale + (x, y)`.
// Points handed in are measured from the viewport's centre too.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the picture is shown: its scale and where its centre has moved from the viewport's. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The scale a double tap zooms in to. */
export const TAP_SCALE = 2.5;

/** Two taps at most this far apart in time (ms) and space (px) are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;
/** A touch that moved at most this far (px) and lasted at most `TAP_MS` is a tap, not a drag. */
export const TAP_SLOP = 10;
export const TAP_MS = 250;

const clampTo = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The size the picture is drawn at scale 1: its own size fitted inside the viewport, or the whole
 * viewport while its own size is not known.
 */
export function fittedSize(viewport: Size, picture: Size | null): Size {
  if (picture === null || picture.width <= 0 || picture.height <= 0) return viewport;
  const ratio = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * The view held inside its limits: the scale between the least and the most, and the picture moved no
 * further than keeps its edges at the viewport's (a picture narrower than the viewport stays centred
 * across), so it can never be lost off the screen.
 */
export function clampView(view: ZoomView, viewport: Size, drawn: Size): ZoomView {
  const scale = clampTo(Number.isFinite(view.scale) ? view.scale : 1, MIN_SCALE, MAX_SCALE);
  const room = (picture: number, port: number) => Math.max(0, (picture * scale - port) / 2);
  const maxX = room(drawn.width, viewport.width);
  const maxY = room(drawn.height, viewport.height);
  const x = clampTo(Number.isFinite(view.x) ? view.x : 0, -maxX, maxX);
  const y = clampTo(Number.isFinite(view.y) ? view.y : 0, -maxY, maxY);
  // No "-0": a view at rest compares equal to the unzoomed one, whatever the way back.
  return { scale, x: x + 0, y: y + 0 };
}

/** The view at `scale` that keeps the picture's point under `focus` (of `from`) under `to`. */
export function zoomAbout(from: ZoomView, scale: number, focus: Point, to: Point = focus): ZoomView {
  const s = clampTo(scale, MIN_SCALE, MAX_SCALE);
  const cx = (focus.x - from.x) / from.scale;
  const cy = (focus.y - from.y) / from.scale;
  return { scale: s, x: to.x - cx * s, y: to.y - cy * s };
}

/** Where two fingers are: their middle and how far apart. */
export interface Pinch {
  readonly centre: Point;
  readonly distance: number;
}

export function pinchOf(a: Point, b: Point): Pinch {
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.hypot(a.x - b.x, a.y - b.y),
  };
}

/**
 * Two fingers moved from `start` to `now`: the picture grows by how much further apart they are, and
 * the point that was between them stays between them (so a pinch pans as the fingers move together).
 */
export function pinched(at: ZoomView, start: Pinch, now: Pinch): ZoomView {
  if (start.distance <= 0) return at;
  return zoomAbout(at, (at.scale * now.distance) / start.distance, start.centre, now.centre);
}

/** One finger dragged by `moved`: the picture follows it, while zoomed in only. */
export function panned(at: ZoomView, moved: Point): ZoomView {
  if (at.scale <= MIN_SCALE) return at;
  return { ...at, x: at.x + moved.x, y: at.y + moved.y };
}

/** A double tap: zoomed in, back to the whole picture; else in to `TAP_SCALE` about the tapped point. */
export function doubleTapped(at: ZoomView, point: Point): ZoomView {
  return at.scale > MIN_SCALE ? UNZOOMED : zoomAbout(at, TAP_SCALE, point);
}

/** A wheel turned by `deltaY` (a trackpad pinch arrives as one): zooms about the pointer. */
export function wheeled(at: ZoomView, deltaY: number, point: Point): ZoomView {
  if (!Number.isFinite(deltaY) || deltaY === 0) return at;
  const factor = Math.exp(-clampTo(deltaY, -200, 200) / 200);
  return zoomAbout(at, at.scale * factor, point);
}

/** One tap: where and when it ended. */
export interface Tap {
  readonly at: Point;
  readonly time: number;
}

/** Whether a touch that lasted `ms` and moved by `moved` was a tap. */
export function isTap(moved: Point, ms: number): boolean {
  return Math.hypot(moved.x, moved.y) <= TAP_SLOP && ms <= TAP_MS;
}

/** Whether `tap` follows `previous` closely enough to make a double tap with it. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (previous === null) return false;
  const soon = tap.time - previous.time >= 0 && tap.time - previous.time <= DOUBLE_TAP_MS;
  return soon && Math.hypot(tap.at.x - previous.at.x, tap.at.y - previous.at.y) <= DOUBLE_TAP_DISTANCE;
}

/** The transform that draws `view`. */
export function transformOf(view: ZoomView) {
  return [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] as const;
}
