import ExpoMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { Text as NativeText, type TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './text';

/*
 * Icons are glyphs of a font and follow the app's text-scale cap like the text around them: a
 * larger system text size never enlarges them, a smaller one shrinks them with the text.
 * The Material Community set, whose glyph table alone is about 190 KB of script, has a module of
 * its own (communityIcons) so that only the pages that draw it load it.
 */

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
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      accessible={false}
      style={[{ fontFamily, fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </NativeText>
  );
}

/** An icon of the Material set, under the app's text-scale cap. */
export function MaterialIcons(props: ComponentProps<typeof ExpoMaterialIcons>): ReactNode {
  return <ExpoMaterialIcons allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
