import { type ReactNode } from 'react';
import { Text as NativeText, type TextStyle } from 'react-native';

/** Line Awesome code points that live in the brands face. */
const BRAND_CODE_POINTS = new Set([61594, 61580, 62367]);

/** A Line Awesome glyph drawn by its code point. */
export function LineAwesome({
  codePoint,
  size,
  color,
  style,
}: {
  codePoint: number;
  size: number;
  color: string;
  style?: TextStyle;
}): ReactNode {
  const fontFamily = BRAND_CODE_POINTS.has(codePoint) ? 'LineAwesomeBrands' : 'LineAwesomeSolid';
  return (
    <NativeText
      maxFontSizeMultiplier={1}
      allowFontScaling={false}
      accessible={false}
      style={[{ fontFamily, fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </NativeText>
  );
}
