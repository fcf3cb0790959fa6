/*
 * Draws a view whose background follows an animated level, 0 for `offColor` and 1 for `onColor`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { ColorFadeViewProps } from './colorFade.types';

/** A view whose background fades between two colours. */
export function ColorFadeView({ on, offColor, onColor, durationMs, style, ...props }: ColorFadeViewProps): ReactNode {
  const [level] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  useEffect(() => {
    // At mount the level already stands at its end, so no fade starts.
    if (shown.current === on) return;
    shown.current = on;
    // The native driver cannot animate a background colour.
    const fade = Animated.timing(level, { toValue: on ? 1 : 0, duration: durationMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [on, level, durationMs]);
  const backgroundColor = level.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] });
  return <Animated.View {...props} style={[style, { backgroundColor }]} />;
}
