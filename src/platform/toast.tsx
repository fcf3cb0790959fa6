import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MAX_FONT_SCALE } from './text';
import { Palette } from '../styles/colors_app';

/** Android's short toast duration. */
const SHORT_MS = 2000;

const config: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" testID="toast">
      {/* Under the app's text-scale cap, like every other text. */}
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {text1}
      </Text>
    </View>
  ),
};

/** A short message at the bottom of the screen, white text on the primary colour. */
export function showToast(text: string): void {
  Toast.show({ type: 'app', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
}

/**
 * Placed once at the root, above the navigator. The hidden toast waits below the screen's edge:
 * its layer clips it, so that it never makes the page taller than the screen (a browser would
 * let the whole page scroll).
 */
export function ToastHost(): ReactNode {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Toast config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  toast: {
    backgroundColor: Palette.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
