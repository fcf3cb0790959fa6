/*
 * Checks that icons and toasts carry the app's text-scale cap, and that the icon fonts on disk
 * cover the glyph names the app uses. The first group renders components and inspects the props of
 * their host texts. The second parses each font file's bytes into a set of code points and looks
 * up the entries of the glyph list in it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { LineAwesome, MaterialIcons } from './icons';
import { MAX_FONT_SCALE } from './text';
import { showToast, ToastHost } from './toast';

/** The scale props of every host text drawn. */
const scaleProps = () =>
  screen.UNSAFE_getAllByType(NativeText).map((text) => ({
    max: text.props.maxFontSizeMultiplier,
    allow: text.props.allowFontScaling ?? true,
  }));

describe('the text-scale cap', () => {
  it.each([
    ['a Line Awesome glyph', () => <LineAwesome name="edit" size={24} color="green" />],
    ['a Material icon', () => <MaterialIcons name="arrow-back" size={30} color="white" />],
  ])('holds for %s: scaled like the text, never above it', async (_case, icon) => {
    // An icon font draws an empty text until the font has loaded.
    render(icon());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(scaleProps()).toEqual([{ max: MAX_FONT_SCALE, allow: true }]);
  });

  it('holds for the toast', async () => {
    render(<ToastHost />);
    await act(async () => showToast('You have successfully logged in'));
    expect(screen.getByText('You have successfully logged in').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});

/** The code points a TrueType font maps (its cmap's format 4 and 12 tables). */
function mappedCodePoints(file: string): Set<number> {
  const font: Buffer = jest.requireActual('node:fs').readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = 0;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each and start at byte 12, with the tag first and the file offset
    // 8 bytes in. For i = 1 the tag is at 28 to 31 and the offset at 36.
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The font stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(table + 14 + s * 2);
        // Two padding bytes separate the end codes from the start codes: with 3 segments the ends
        // sit at 14, 16 and 18, and the starts begin at 22.
        const start = font.readUInt16BE(table + 16 + segments * 2 + s * 2);
        // Ranges include their end; 0xffff only closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) mapped.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('the icon fonts shipped', () => {
  const glyphs: Record<string, Record<string, number>> = jest.requireActual('../../assets/fonts/icon-glyphs.json');
  it.each(Object.keys(glyphs))('%s holds every glyph the app names (else run scripts/subset-fonts.sh)', (family) => {
    const mapped = mappedCodePoints(`${__dirname}/../../assets/fonts/${family}-app.ttf`);
    const missing = Object.entries(glyphs[family]).filter(([, codePoint]) => !mapped.has(codePoint));
    // Comparing with an empty list makes a failure print the missing names and code points.
    expect(missing).toEqual([]);
  });
});
