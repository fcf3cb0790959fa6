import { type ReactNode, useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { t } from '../../i18n/translate';
import { onKeys } from '../../platform/keys';

/** A release faster than this (points per millisecond) settles in the direction of the fling. */
const FLING_SPEED = 0.3;
/** Movement (points) before a drag on the panel's content is taken from the content's own scrolling. */
const DRAG_SLOP = 6;

export interface SlidingPanelProps {
  /** Height of the panel at rest, collapsed. */
  collapsedHeight: number;
  /** Height of the panel at rest, fully open. */
  openHeight: number;
  /** The grab area at the panel's top edge; dragging it always moves the panel. */
  handle: ReactNode;
  /** Called when the panel starts to move and when it comes to rest at either end. */
  onMove?: () => void;
  /** The panel's look (background, corners, shadow). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** The panel's position and gestures; it lives as long as the panel is mounted. */
class PanelMotion {
  /** How far the panel is pushed below its open position: `travel` collapsed, 0 open. */
  readonly offset: Animated.Value;
  open = false;
  travel: number;
  private onMove?: () => void;
  private position: number;
  private dragFrom: number;
  private scrollTop = 0;
  readonly handleGestures;
  readonly bodyGestures;

  constructor(
    travel: number,
    private readonly showOpen: (open: boolean) => void,
  ) {
    this.travel = travel;
    this.position = travel;
    this.dragFrom = travel;
    this.offset = new Animated.Value(travel);
    this.offset.addListener(({ value }) => {
      this.position = value;
    });
    const common = {
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => this.move(gesture),
      onPanResponderRelease: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => this.release(gesture),
      onPanResponderTerminate: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => this.release(gesture),
      onPanResponderTerminationRequest: () => false,
    };
    // The handle takes the gesture at once, so that no first drag is lost to a tap or a scroll.
    this.handleGestures = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      ...common,
    });
    // The content gives up its scrolling to the panel while the panel is collapsed, and when it
    // is pulled down from its top.
    this.bodyGestures = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const vertical = Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx);
        return vertical && (!this.open || (this.scrollTop <= 0 && gesture.dy > 0));
      },
      ...common,
    });
  }

  listen(onMove: (() => void) | undefined): void {
    this.onMove = onMove;
  }

  /** A new screen size puts the panel at the same end at the new heights. */
  resize(travel: number): void {
    if (travel === this.travel) return;
    this.travel = travel;
    this.offset.stopAnimation();
    this.offset.setValue(this.open ? 0 : travel);
  }

  settle(toOpen: boolean, velocity = 0): void {
    this.open = toOpen;
    this.showOpen(toOpen);
    Animated.spring(this.offset, {
      toValue: toOpen ? 0 : this.travel,
      velocity,
      overshootClamping: true,
      bounciness: 0,
      speed: 18,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => this.onMove?.());
  }

  scrolled(top: number): void {
    this.scrollTop = top;
  }

  private grant(): void {
    this.offset.stopAnimation((value) => {
      this.dragFrom = value;
    });
    this.onMove?.();
  }

  private move(gesture: PanResponderGestureState): void {
    this.offset.setValue(Math.min(this.travel, Math.max(0, this.dragFrom + gesture.dy)));
  }

  private release(gesture: PanResponderGestureState): void {
    if (gesture.vy <= -FLING_SPEED) this.settle(true, -gesture.vy);
    else if (gesture.vy >= FLING_SPEED) this.settle(false, gesture.vy);
    else this.settle(this.position < this.travel / 2);
  }
}

/**
 * A panel at the bottom of the screen that rests collapsed or open and is dragged between the
 * two, settling at the nearer end (or in the direction of a fling). Collapsed, a drag anywhere on
 * it moves the panel; open, its content scrolls, and a drag down from the content's top closes it.
 * It starts collapsed and keeps its position for as long as it is mounted.
 */
export function SlidingPanel({
  collapsedHeight,
  openHeight,
  handle,
  onMove,
  style,
  contentContainerStyle,
  children,
  testID,
}: SlidingPanelProps): ReactNode {
  const travel = Math.max(0, openHeight - collapsedHeight);
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new PanelMotion(travel, setOpen));

  useEffect(() => motion.listen(onMove), [motion, onMove]);
  useEffect(() => motion.resize(travel), [motion, travel]);

  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment') motion.settle(true);
    else if (name === 'decrement') motion.settle(false);
    else if (name === 'activate') motion.settle(!open);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => motion.scrolled(event.nativeEvent.contentOffset.y);

  return (
    <Animated.View
      testID={testID}
      style={[styles.panel, style, { height: openHeight, transform: [{ translateY: motion.offset }] }]}
      {...motion.bodyGestures.panHandlers}
    >
      <Animated.View
        style={styles.grab}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('home.menuPanel')}
        accessibilityHint={t('home.menuPanelHint')}
        accessibilityState={{ expanded: open }}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={open ? 1 : 0}
        aria-valuetext={t(open ? 'home.panelOpen' : 'home.panelClosed')}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
        onAccessibilityAction={onAction}
        // The keyboard's way: arrows up or down, Enter or the space bar to switch.
        {...onKeys((key) => {
          const opens = { ArrowUp: true, ArrowRight: true, ArrowDown: false, ArrowLeft: false, Enter: !open, ' ': !open }[key];
          if (opens === undefined) return false;
          motion.settle(opens);
          return true;
        })}
        {...motion.handleGestures.panHandlers}
      >
        {handle}
      </Animated.View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        scrollEnabled={open}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // On the web a drag with the mouse must not select the texts it passes over.
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : {}),
  },
  grab: { cursor: 'pointer' },
  scroll: { flex: 1 },
});
