import { type ReactNode, useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import {
  DOUBLE_TAP_DELAY,
  doubleTapTransform,
  gestureTransform,
  IDENTITY,
  MAX_SCALE,
  MIN_SCALE,
  type Point,
  settledTransform,
  type Size,
  stepTransform,
  TAP_SLOP,
  touchesFocus,
  type Transform,
} from './zoomGesture';
import type { ZoomViewProps } from './zoomView.types';
import { t } from '../i18n/translate';

const ACTIONS = [
  { name: 'increment', label: t('zoom.in') },
  { name: 'decrement', label: t('zoom.out') },
  { name: 'activate', label: t('zoom.inOrOut') },
];
const SETTLE_MS = 180;

function pageTouches(event: GestureResponderEvent): Point[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/** The picture's zoom and move, and the fingers on it; it lives as long as the view is mounted. */
class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly gestures;
  private frame: Size & { pageX: number; pageY: number } = { width: 0, height: 0, pageX: 0, pageY: 0 };
  private content: Size = { width: 0, height: 0 };
  private current: Transform = IDENTITY;
  private gesture: {
    start: Transform;
    from: ReturnType<typeof touchesFocus>;
    touches: number;
    moved: boolean;
    /** The touches of the latest event, in page coordinates. */
    last: Point[];
  } | null = null;
  private view: View | null = null;
  private lastTap: { at: number; point: Point } | null = null;

  constructor(private readonly showScale: (scale: number) => void) {
    this.gestures = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.grant(event),
      onPanResponderMove: (event, state) => this.move(event, state),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.release(),
    });
  }

  attach(view: View | null) {
    this.view = view;
  }

  frameLaidOut(size: Size) {
    this.frame = { ...this.frame, ...size };
    this.show(settledTransform(this.current, this.frame, this.content));
    this.measure();
  }

  /**
   * Touches come in page coordinates; the frame's own place on the page turns them into its own.
   * It is asked again at each touch, as the page may have moved since (its opening slides it in).
   */
  private measure() {
    this.view?.measure((_x, _y, _width, _height, pageX, pageY) => {
      if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return;
      if (pageX === this.frame.pageX && pageY === this.frame.pageY) return;
      this.frame = { ...this.frame, pageX, pageY };
      // A gesture under way goes on from where the picture stands, with the fingers where they really are.
      const now = this.gesture;
      if (now) this.begin(now.last, now.moved);
    });
  }

  contentLaidOut(size: Size) {
    this.content = size;
    this.show(settledTransform(this.current, this.frame, this.content));
  }

  /** The screen reader's zoom in, zoom out and toggle. */
  act(action: string) {
    const now = this.current;
    if (action === 'increment') this.settle(stepTransform(now, 'in', this.frame, this.content));
    else if (action === 'decrement') this.settle(stepTransform(now, 'out', this.frame, this.content));
    else if (action === 'activate') this.settle(doubleTapTransform(now, { x: 0, y: 0 }, this.frame, this.content));
  }

  private grant(event: GestureResponderEvent) {
    this.scale.stopAnimation();
    this.x.stopAnimation();
    this.y.stopAnimation();
    this.begin(pageTouches(event), false);
    this.measure();
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState) {
    const now = this.gesture;
    if (!now) return;
    const page = pageTouches(event);
    // A finger more or fewer: go on from where the picture stands now.
    if (page.length !== now.touches) return this.begin(page, true);
    now.last = page;
    if (!now.moved && page.length === 1 && Math.hypot(state.dx, state.dy) < TAP_SLOP) return;
    now.moved = true;
    this.show(gestureTransform(now.start, now.from, touchesFocus(this.inFrame(page)), this.frame, this.content));
  }

  private release() {
    const ended = this.gesture;
    this.gesture = null;
    if (ended && !ended.moved && ended.touches === 1) {
      const tap = { at: Date.now(), point: ended.from.focus };
      const previous = this.lastTap;
      const near = previous && Math.hypot(previous.point.x - tap.point.x, previous.point.y - tap.point.y) < 4 * TAP_SLOP;
      if (previous && near && tap.at - previous.at < DOUBLE_TAP_DELAY) {
        this.lastTap = null;
        return this.settle(doubleTapTransform(this.current, tap.point, this.frame, this.content));
      }
      this.lastTap = tap;
    } else {
      this.lastTap = null;
    }
    this.settle(settledTransform(this.current, this.frame, this.content));
  }

  private begin(page: Point[], moved: boolean) {
    this.gesture = { start: this.current, from: touchesFocus(this.inFrame(page)), touches: page.length, moved, last: page };
  }

  /** Page points in the frame's coordinates, from its centre. */
  private inFrame(page: Point[]): Point[] {
    const { pageX, pageY, width, height } = this.frame;
    return page.map((point) => ({ x: point.x - pageX - width / 2, y: point.y - pageY - height / 2 }));
  }

  private show(next: Transform) {
    this.current = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  private settle(next: Transform) {
    this.current = next;
    this.showScale(next.scale);
    const to = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: SETTLE_MS, useNativeDriver: true });
    Animated.parallel([to(this.scale, next.scale), to(this.x, next.x), to(this.y, next.y)]).start();
  }
}

/**
 * Pinch to zoom about the fingers, drag to move the zoomed picture (never past its edges), double
 * tap to zoom in or back out. TalkBack reads it as an adjustable picture: swipe up or down zooms.
 */
export function ZoomView({ children, style }: ZoomViewProps): ReactNode {
  const [scale, setScale] = useState(1);
  const [motion] = useState(() => new ZoomMotion(setScale));
  const [view, setView] = useState<View | null>(null);
  useEffect(() => motion.attach(view), [motion, view]);

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    motion.frameLaidOut({ width, height });
  };
  const onContentLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    motion.contentLaidOut({ width, height });
  };

  const percent = Math.round(scale * 100);
  return (
    <View
      ref={setView}
      style={[styles.frame, style]}
      onLayout={onFrameLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('zoom.picture')}
      accessibilityHint={t('zoom.hint')}
      accessibilityValue={{ min: MIN_SCALE * 100, max: MAX_SCALE * 100, now: percent, text: `${percent}%` }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) => motion.act(event.nativeEvent.actionName)}
      {...motion.gestures.panHandlers}
    >
      <Animated.View
        onLayout={onContentLayout}
        testID="zoom-content"
        style={{ transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
