import { Ubuntu_300Light, Ubuntu_400Regular_Italic, Ubuntu_500Medium, Ubuntu_700Bold_Italic } from '@expo-google-fonts/ubuntu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

import { assetUri } from './assetUri';
import { debugLog, errorText } from './log';

/** The other Ubuntu faces, fetched once the first page is on screen. */
const LATER_FACES = { Ubuntu_300Light, Ubuntu_400Regular_Italic, Ubuntu_500Medium, Ubuntu_700Bold_Italic };

/** The icon fonts, fetched once the first page is on screen. */
const ICON_FONTS = {
  ...MaterialIcons.font,
  LineAwesomeSolid: require('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
  LineAwesomeBrands: require('line-awesome/dist/line-awesome/fonts/la-brands-400.ttf'),
};

let rest: Promise<void> | undefined;

/**
 * Adds a face through the font API and loads it. Faces added this way outlive the icon sets' own
 * style sheet, which is parsed again (and its faces dropped, to be fetched again at their next
 * use) each time a set registers a font; and among faces of one family the one added last is used.
 */
function addFace(family: string, module: number, display: FontDisplay): Promise<void> {
  const face = new FontFace(family, `url(${assetUri(module)})`, { display });
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    (error: unknown) => debugLog(`Font ${family} not loaded: ${errorText(error)}`),
  );
}

/** Loads every other face, after the first page has been drawn. */
export function loadOtherFonts(): Promise<void> {
  rest ??= (async () => {
    for (const [family, module] of Object.entries(LATER_FACES)) void addFace(family, module, 'swap');
    // An icon glyph has no stand-in in a system font: it waits for its face ('block').
    await Promise.all(Object.entries(ICON_FONTS).map(([family, module]) => addFace(family, module, 'block')));
    // The icon sets draw their glyphs once the font loader knows their font.
    await loadAsync(ICON_FONTS);
  })();
  return rest;
}
