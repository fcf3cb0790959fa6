import { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';

import { MAX_FONT_SCALE, ubuntuFace } from './text';

/** A text field in the app's font, with the text scale capped at 1.0. */
export function TextInput({ style, ...props }: ComponentProps<typeof NativeTextInput>): ReactNode {
  const flat = StyleSheet.flatten(style);
  return <NativeTextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} style={[flat, ubuntuFace(flat)]} />;
}
