/*
 * Checks the zoom arithmetic with plain numbers: reading the touches, limiting a transform,
 * following a gesture, then double taps, settling and stepped zoom. The cases share one frame and
 * one picture, so the limits on movement depend on the scale alone. Where a zoom has to hold a
 * point still, the test maps that point through the resulting transform and compares places on
 * screen.
 */
import {
  clampTransform,
  doubleTapTransform,
  gestureTransform,
  IDENTITY,
  settledTransform,
  stepTransform,
  touchesFocus,
  type Transform,
} from './zoomGesture';

// A 400x300 picture in a 400x600 frame: wider than tall, so at scale 1 it can move nowhere.
const frame = { width: 400, height: 600 };
/**
 * With these sizes the picture may move 200·(scale − 1) each way across, but up and down only past
 * scale 2, by 150·scale − 300.
 */
const content = { width: 400, height: 300 };

/** Where a point of the unmoved picture (from the centre) is shown under `t`. */
const shown = (t: Transform, p: { x: number; y: number }) => ({ x: t.x + t.scale * p.x, y: t.y + t.scale * p.y });

describe('touchesFocus', () => {
  // The last row is a 3-4-5 triangle: sides of 30 and 40 give a spread of 50.
  it.each([
    [[], { x: 0, y: 0 }, 0],
    [[{ x: 10, y: 20 }], { x: 10, y: 20 }, 0],
    [
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
      ],
      { x: 15, y: 20 },
      50,
    ],
  ])('of %j is %j with spread %p', (touches, focus, spread) => expect(touchesFocus(touches)).toEqual({ focus, spread }));
});

describe('clampTransform', () => {
  // The expected zeros must be plain ones: toEqual tells 0 from -0, which limiting -50 to a range
  // of zero would otherwise leave. In the last row the broken scale becomes 1, where nothing may
  // move, so the valid y of 3 also ends at 0.
  it.each<[string, Transform, Transform]>([
    ['keeps the scale at 1 at least', { scale: 0.4, x: 0, y: 0 }, IDENTITY],
    ['keeps the scale at 6 at most', { scale: 9, x: 0, y: 0 }, { scale: 6, x: 0, y: 0 }],
    ['lets nothing move at scale 1', { scale: 1, x: 50, y: -50 }, IDENTITY],
    // At 2 the picture is 800x600: 200 each way across, and it just fills the frame's height.
    ['stops a move at the picture edges', { scale: 2, x: 500, y: 80 }, { scale: 2, x: 200, y: 0 }],
    ['the other way too', { scale: 4, x: -900, y: -900 }, { scale: 4, x: -600, y: -300 }],
    ['takes a broken value as no move', { scale: Number.NaN, x: Number.NaN, y: 3 }, IDENTITY],
  ])('%s', (_, transform, expected) => expect(clampTransform(transform, frame, content)).toEqual(expected));
});

describe('gestureTransform', () => {
  it('zooms about the pinch centre: the point under the fingers stays under them', () => {
    const from = touchesFocus([
      { x: 50, y: 0 },
      { x: 150, y: 0 },
    ]);
    const to = touchesFocus([
      { x: 0, y: 0 },
      { x: 200, y: 0 },
    ]);
    // The spread doubles from 100 to 200 about x = 100, so x becomes 100 − 2·100 = -100, inside
    // the limit of 200. A clamped result would not keep the point in place.
    const next = gestureTransform(IDENTITY, from, to, frame, content);
    expect(next.scale).toBe(2);
    expect(shown(next, { x: 100, y: 0 })).toEqual({ x: 100, y: 0 });
  });

  it('follows the pinch centre as it moves, from an already zoomed and moved picture', () => {
    const start = { scale: 2, x: -100, y: 50 };
    const from = touchesFocus([
      { x: -20, y: 0 },
      { x: 20, y: 0 },
    ]);
    const to = touchesFocus([
      { x: -40, y: 30 },
      { x: 20, y: 30 },
    ]);
    const under = { x: (from.focus.x - start.x) / start.scale, y: (from.focus.y - start.y) / start.scale };
    // The spread grows from 40 to 60, so the scale goes from 2 to 3 and the move becomes (-160,
    // 105), within the limits of 400 and 150. Only the result is limited, so a start y of 50 is
    // accepted although scale 2 allows no vertical move.
    const next = gestureTransform(start, from, to, frame, content);
    expect(next.scale).toBe(3);
    expect(shown(next, under)).toEqual(to.focus);
  });

  it.each([
    ['in past 6', 10, 6],
    ['out past 1', 0.2, 1],
  ])('stops a pinch %s', (_, factor, scale) => {
    const from = { focus: { x: 0, y: 0 }, spread: 100 };
    expect(gestureTransform(IDENTITY, from, { focus: { x: 0, y: 0 }, spread: 100 * factor }, frame, content).scale).toBe(scale);
  });

  it('drags the zoomed picture with one finger, up to its edge', () => {
    const start = { scale: 3, x: 0, y: 0 };
    // One touch has a spread of 0, so the scale is kept instead of being worked out from 0 / 0.
    const drag = (dx: number) => gestureTransform(start, touchesFocus([{ x: 0, y: 0 }]), touchesFocus([{ x: dx, y: 60 }]), frame, content);
    expect(drag(120)).toEqual({ scale: 3, x: 120, y: 60 });
    // 1200 wide in a 400 frame: 400 each way.
    expect(drag(-1000)).toEqual({ scale: 3, x: -400, y: 60 });
  });

  it('does not move the unzoomed picture with one finger', () => {
    expect(gestureTransform(IDENTITY, touchesFocus([{ x: 0, y: 0 }]), touchesFocus([{ x: 90, y: 90 }]), frame, content)).toEqual(IDENTITY);
  });
});

describe('double tap, settling and the screen reader steps', () => {
  it('zooms in about the tapped point, and back out to the whole picture', () => {
    const tap = { x: 80, y: -40 };
    // The move is (80 − 2.5·80, -40 + 2.5·40) = (-120, 60), short of both limits, so the tapped
    // point stays exactly in place.
    const zoomed = doubleTapTransform(IDENTITY, tap, frame, content);
    expect(zoomed.scale).toBe(2.5);
    expect(shown(zoomed, tap)).toEqual(tap);
    expect(doubleTapTransform(zoomed, tap, frame, content)).toEqual(IDENTITY);
  });

  it('keeps a tap near the edge from showing past it', () => {
    // Holding the tapped corner still would need y = 150 − 2.5·150 = -225, which is cut to -75; x
    // comes to exactly -300.
    const zoomed = doubleTapTransform(IDENTITY, { x: 200, y: 150 }, frame, content);
    // 1000x750 in 400x600: 300 and 75 each way at most.
    expect(zoomed).toEqual({ scale: 2.5, x: -300, y: -75 });
  });

  it.each<[string, Transform, Transform]>([
    ['settles an almost unzoomed picture back to its whole view', { scale: 1.03, x: 5, y: 5 }, IDENTITY],
    ['leaves a zoomed one where it is', { scale: 2, x: 150, y: 0 }, { scale: 2, x: 150, y: 0 }],
  ])('%s', (_, transform, expected) => expect(settledTransform(transform, frame, content)).toEqual(expected));

  it('steps by 1.5 about the centre, up to 6 and down to the whole picture', () => {
    const steps: number[] = [];
    let t: Transform = IDENTITY;
    // The fifth step would reach about 7.59 and is held at 6, and the sixth changes nothing.
    for (let i = 0; i < 6; i++) steps.push((t = stepTransform(t, 'in', frame, content)).scale);
    expect(steps).toEqual([1.5, 2.25, 3.375, 5.0625, 6, 6]);
    t = { scale: 2.25, x: 120, y: 0 };
    // The scale shrinks by 2.25 / 1.5, so x goes from 120 to 80; two thirds has no exact binary
    // form, hence closeTo.
    const out = stepTransform(t, 'out', frame, content);
    // The point at the centre stays there: the move shrinks with the zoom.
    expect(out).toEqual({ scale: 1.5, x: expect.closeTo(80), y: 0 });
    expect(stepTransform(out, 'out', frame, content)).toEqual(IDENTITY);
  });
});
