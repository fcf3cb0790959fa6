/**
 * The arithmetic of the zoom view, free of any view: where the picture stands for the fingers on it.
 *
 * The picture sits centred in its frame and is drawn moved by (x, y) and then scaled by `scale`
 * about its own centre, so a point p of the unmoved picture is shown at centre + (x, y) + scale·(p − centre).
 * Points are in the frame's coordinates, measured from the frame's centre.
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** The zoom of a double tap on the unzoomed picture. */
export const DOUBLE_TAP_SCALE = 2.5;
/** One step of the screen reader's zoom in / zoom out. */
export const ZOOM_STEP = 1.5;
/** Below this the picture settles back to its whole view when the fingers lift. */
export const SETTLE_BELOW = 1.05;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Transform = { scale: number; x: number; y: number };

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far the picture may move each way at `scale` before an edge comes inside the frame. */
export function maxOffset(scale: number, frame: Size, content: Size): Point {
  return {
    x: Math.max(0, (content.width * scale - frame.width) / 2),
    y: Math.max(0, (content.height * scale - frame.height) / 2),
  };
}

/** The transform with its scale kept within 1..6 and its move kept within the picture's edges. */
export function clampTransform(transform: Transform, frame: Size, content: Size): Transform {
  const scale = clampScale(transform.scale);
  const limit = maxOffset(scale, frame, content);
  // `+ 0` turns a -0 into 0.
  const within = (value: number, max: number) => (Number.isFinite(value) ? Math.min(max, Math.max(-max, value)) + 0 : 0);
  return { scale, x: within(transform.x, limit.x), y: within(transform.y, limit.y) };
}

/** The middle of the touches and their spread (the distance between the first two; 0 for one touch). */
export function touchesFocus(touches: readonly Point[]): { focus: Point; spread: number } {
  if (touches.length === 0) return { focus: { x: 0, y: 0 }, spread: 0 };
  const [a, b] = touches;
  if (!b) return { focus: { x: a.x, y: a.y }, spread: 0 };
  return { focus: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, spread: Math.hypot(b.x - a.x, b.y - a.y) };
}

/**
 * The transform while the fingers move: the point of the picture that stood under the start focus
 * follows the focus, and the picture grows with the fingers' spread (a single finger only moves it).
 */
export function gestureTransform(
  start: Transform,
  from: { focus: Point; spread: number },
  to: { focus: Point; spread: number },
  frame: Size,
  content: Size,
): Transform {
  const pinching = from.spread > 0 && to.spread > 0;
  const scale = clampScale(pinching ? start.scale * (to.spread / from.spread) : start.scale);
  const ratio = scale / start.scale;
  return clampTransform(
    {
      scale,
      x: to.focus.x - ratio * (from.focus.x - start.x),
      y: to.focus.y - ratio * (from.focus.y - start.y),
    },
    frame,
    content,
  );
}

/** Zooms to `scale` keeping the picture's point under `focus` (the frame's centre unless given) where it is. */
export function zoomAbout(start: Transform, scale: number, frame: Size, content: Size, focus: Point = { x: 0, y: 0 }): Transform {
  const next = clampScale(scale);
  const ratio = next / start.scale;
  return clampTransform(
    { scale: next, x: focus.x - ratio * (focus.x - start.x), y: focus.y - ratio * (focus.y - start.y) },
    frame,
    content,
  );
}

/** A double tap: zooms in about the tapped point, or back to the whole picture when zoomed. */
export function doubleTapTransform(current: Transform, tap: Point, frame: Size, content: Size): Transform {
  if (current.scale > MIN_SCALE) return IDENTITY;
  return zoomAbout(current, DOUBLE_TAP_SCALE, frame, content, tap);
}

/** Where the picture rests once the fingers lift: back to the whole view when almost unzoomed. */
export function settledTransform(current: Transform, frame: Size, content: Size): Transform {
  if (current.scale < SETTLE_BELOW) return IDENTITY;
  return clampTransform(current, frame, content);
}

/** One step of the screen reader's zoom: in multiplies the scale by 1.5, out divides it. */
export function stepTransform(current: Transform, direction: 'in' | 'out', frame: Size, content: Size): Transform {
  const next = direction === 'in' ? current.scale * ZOOM_STEP : current.scale / ZOOM_STEP;
  return settledTransform(zoomAbout(current, next, frame, content), frame, content);
}

/** A finger that came down and lifted again without moving the picture. */
export const TAP_SLOP = 10;
/** The longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_DELAY = 300;
