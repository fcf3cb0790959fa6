/*
 * Shows its children in a window-sized area that a click enlarges and the next click brings back.
 * One flag drives it all: the size of the area, its screen-reader label, and whether the two
 * nested scroll views, one for each axis, can move.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../i18n/translate';
import type { ZoomViewProps } from './zoomView.types';

const ZOOMED = 2.5;

/**
 * A mouse has no pinch: in a browser a click zooms in or out, and the zoomed picture is moved by
 * scrolling.
 */
export function ZoomView({ children, style }: ZoomViewProps): ReactNode {
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  // In a 1000 by 600 window the zoomed area is 2500 by 1500. The scale changes the layout size
  // instead of a transform, so both scroll views measure the larger content and can scroll to its
  // edges.
  const scale = zoomed ? ZOOMED : 1;
  return (
    <ScrollView horizontal style={[styles.fill, style]} contentContainerStyle={styles.centre} scrollEnabled={zoomed}>
      <ScrollView contentContainerStyle={styles.centre} scrollEnabled={zoomed}>
        <Pressable
          accessibilityLabel={t(zoomed ? 'zoom.out' : 'zoom.in')}
          onPress={() => setZoomed((value) => !value)}
          style={{ width: width * scale, height: height * scale }}
        >
          <View style={styles.fill}>{children}</View>
        </Pressable>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
