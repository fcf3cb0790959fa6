import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ColorFadeViewProps } from './colorFade.types';

/** The browser's own transition of the background (style keys the web renderer passes to the page). */
function fadeOver(durationMs: number): ViewStyle {
  return {
    transitionProperty: 'background-color',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
}

/** A view whose background fades between two colours, without animation code. */
export function ColorFadeView({ on, offColor, onColor, durationMs, style, ...props }: ColorFadeViewProps): ReactNode {
  return <View {...props} style={[style, { backgroundColor: on ? onColor : offColor }, fadeOver(durationMs)]} />;
}
