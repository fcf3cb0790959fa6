import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from './text';

/** How long a snack bar stays, as Material's default. */
export const SNACK_BAR_MS = 4000;
const SLIDE_MS = 250;

type Listener = (text: string) => void;
const hosts = new Set<Listener>();

/** Hands the text to every host on screen (a screen has one). */
export function showOnHosts(text: string): void {
  for (const host of hosts) host(text);
}

/** The bar: dark grey, white text, across the foot of its parent; a new text replaces the one shown. */
export function SnackBarView({ useNativeDriver }: { useNativeDriver: boolean }): ReactNode {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const serial = useRef(0);
  const [offset] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const listener: Listener = (text) => {
      // Tells two messages with the same text apart when a slide-out ends.
      serial.current += 1;
      setMessage({ text, serial: serial.current });
    };
    hosts.add(listener);
    return () => void hosts.delete(listener);
  }, []);

  useEffect(() => {
    if (!message) return;
    // Offset 1 is 80 below the bar's place and 0 is in place, so 0.5 draws it 40 below. Setting it
    // also stops a slide still running from the message before.
    offset.setValue(1);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
    const timer = setTimeout(() => {
      Animated.timing(offset, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
        // A slide-out cut short by a new message reports `finished` as false, and the serial check
        // keeps any newer message.
        if (finished) setMessage((shown) => (shown?.serial === message.serial ? null : shown));
      });
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, offset, useNativeDriver]);

  if (!message) return null;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="snack-bar"
      style={[styles.bar, { transform: [{ translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, 80] }) }] }]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

/** The snack bar's own colour, Material's dark grey (a seam takes nothing from the app's palette). */
const SNACK_BAR_COLORS = { background: '#323232' };

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: SNACK_BAR_COLORS.background,
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14 },
});
