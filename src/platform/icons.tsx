import { type ReactNode } from 'react';
import { Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import GLYPHS from '../../assets/fonts/icon-glyphs.json';
import { MAX_FONT_SCALE } from './text';

/*
 * Icons are glyphs of a font and follow the app's text-scale cap like the text around them: a
 * larger system text size never enlarges them, a smaller one shrinks them with the text.
 * The fonts ship cut to the glyphs named in assets/fonts/icon-glyphs.json (scripts/subset-fonts.sh):
 * a name missing there does not type-check.
 */

export type MaterialIconName = keyof typeof GLYPHS.MaterialIcons;
export type LineAwesomeName = keyof typeof GLYPHS.LineAwesomeSolid | keyof typeof GLYPHS.LineAwesomeBrands;

interface GlyphProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

function Glyph({ fontFamily, codePoint, size, color, style }: GlyphProps & { fontFamily: string; codePoint: number }): ReactNode {
  return (
    <NativeText
      allowFontScaling
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      accessible={false}
      // A glyph is a picture of its control, whose name says what it is: screen readers skip it.
      aria-hidden
      importantForAccessibility="no"
      selectable={false}
      style={[{ fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </NativeText>
  );
}

/** A Line Awesome glyph, from the solid face or, for a brand's mark, the brands face. */
export function LineAwesome({ name, ...props }: GlyphProps & { name: LineAwesomeName }): ReactNode {
  const brand = name in GLYPHS.LineAwesomeBrands;
  const codePoint = brand
    ? GLYPHS.LineAwesomeBrands[name as keyof typeof GLYPHS.LineAwesomeBrands]
    : GLYPHS.LineAwesomeSolid[name as keyof typeof GLYPHS.LineAwesomeSolid];
  return (
    <Glyph
      fontFamily={brand ? 'LineAwesomeBrands' : 'LineAwesomeSolid'}
      codePoint={codePoint}
      {...props}
      style={[{ lineHeight: props.size * 1.15 }, props.style]}
    />
  );
}

/** An icon of the Material set. */
export function MaterialIcons({ name, ...props }: GlyphProps & { name: MaterialIconName }): ReactNode {
  return <Glyph fontFamily="MaterialIcons" codePoint={GLYPHS.MaterialIcons[name]} {...props} />;
}
