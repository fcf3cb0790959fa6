import { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type TextStyle } from 'react-native';

/**
 * Larger system font settings never enlarge the app's text; smaller ones shrink it.
 * A multiplier cap of 1 gives exactly that.
 */
export const MAX_FONT_SCALE = 1;

/** The app's default family; the weight picks the Ubuntu face. */
export function ubuntuFace(style: TextStyle | undefined): TextStyle {
  if (style?.fontFamily && !style.fontFamily.startsWith('Ubuntu')) return {};
  const weight = Number(style?.fontWeight === 'bold' ? 700 : style?.fontWeight === 'normal' ? 400 : (style?.fontWeight ?? 400));
  const italic = style?.fontStyle === 'italic';
  let family = 'Ubuntu_400Regular';
  if (weight >= 700) family = 'Ubuntu_700Bold';
  else if (weight >= 500) family = 'Ubuntu_500Medium';
  else if (weight <= 300) family = 'Ubuntu_300Light';
  if (italic) family = weight >= 700 ? 'Ubuntu_700Bold_Italic' : 'Ubuntu_400Regular_Italic';
  return { fontFamily: family, fontWeight: undefined, fontStyle: undefined };
}

/** Text in the app's font, with the text scale capped at 1.0. */
export function Text({ style, ...props }: ComponentProps<typeof NativeText>): ReactNode {
  const flat = StyleSheet.flatten(style);
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} style={[flat, ubuntuFace(flat)]} />;
}
