import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { ZoomViewProps } from './zoomView.types';

/** Pinch to zoom, drag to move. */
export function ZoomView({ children, style }: ZoomViewProps): ReactNode {
  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <ResumableZoom maxScale={6}>{children}</ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
