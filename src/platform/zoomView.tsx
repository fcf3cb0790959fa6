import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

/** A view whose content can be pinched to zoom and dragged to move. */
export function ZoomView({ children, style }: { children: ReactNode; style?: ViewStyle }): ReactNode {
  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <ResumableZoom maxScale={6}>{children}</ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
