import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MAX_FONT_SCALE } from './text';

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

/** Whether a toast is on its way in or on screen, and who draws it so. */
let onScreen = false;
const showingListeners = new Set<() => void>();
const isOnScreen = () => onScreen;

function listenToShowing(listener: () => void): () => void {
  showingListeners.add(listener);
  return () => void showingListeners.delete(listener);
}

function setOnScreen(showing: boolean): void {
  onScreen = showing;
  for (const listener of [...showingListeners]) listener();
}

/** A short message at the bottom of the screen, white text on the primary colour. */
let lastToast = 0;

export function showToast(text: string): void {
  const toast = ++lastToast;
  setOnScreen(true);
  // A toast put in the place of another hides that one: only the last one's end clears the layer.
  const onHide = () => toast === lastToast && setOnScreen(false);
  Toast.show({ type: 'app', text1: text, position: 'bottom', visibilityTime: SHORT_MS, onHide });
}

/**
 * Placed once at the root, above the navigator. The hidden toast waits below the screen's edge:
 * its layer clips it, so that it never makes the page taller than the screen (a browser would
 * let the whole page scroll).
 */
export function ToastHost(): ReactNode {
  const showing = useSyncExternalStore(listenToShowing, isOnScreen, isOnScreen);
  // Gone from the screen, the toast is gone for screen readers and the keyboard too: no stale alert, no tab stop.
  return (
    <View
      style={[styles.layer, !showing && styles.away]}
      pointerEvents="box-none"
      aria-hidden={!showing}
      importantForAccessibility={showing ? 'auto' : 'no-hide-descendants'}
    >
      <Toast config={config} />
    </View>
  );
}

/** The toast's own colour, the app's dark blue (a seam takes nothing from the app's palette). */
const TOAST_COLORS = { background: '#174195' };

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  away: { display: 'none' },
  toast: {
    backgroundColor: TOAST_COLORS.background,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
