import {
  Ubuntu_300Light,
  Ubuntu_400Regular,
  Ubuntu_400Regular_Italic,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
  Ubuntu_700Bold_Italic,
} from '@expo-google-fonts/ubuntu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { debugLog, errorText } from './log';

/** The Latin letters, digits and punctuation: all the first page's texts are written with them. */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The first page waits this long at most for its faces; after that its text shows in a system font. */
const FIRST_PAGE_WAIT_MS = 1500;

const uri = (module: number) => Asset.fromModule(module).uri;

/**
 * The two faces the first page shows (regular and bold), each as a small Latin cut that is
 * loaded before the page's first text, over the full face, which the browser fetches only for
 * a letter outside the cut.
 */
const FIRST_PAGE_FACES = [
  { family: 'Ubuntu_400Regular', full: Ubuntu_400Regular, latin: require('../../assets/fonts/Ubuntu_400Regular-latin.ttf') },
  { family: 'Ubuntu_700Bold', full: Ubuntu_700Bold, latin: require('../../assets/fonts/Ubuntu_700Bold-latin.ttf') },
];

/** The other Ubuntu faces, fetched once the first page is on screen. */
const LATER_FACES = { Ubuntu_300Light, Ubuntu_400Regular_Italic, Ubuntu_500Medium, Ubuntu_700Bold_Italic };

/** The icon fonts, fetched once the first page is on screen. */
const ICON_FONTS = {
  ...MaterialIcons.font,
  LineAwesomeSolid: require('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
  LineAwesomeBrands: require('line-awesome/dist/line-awesome/fonts/la-brands-400.ttf'),
};

let firstPage: Promise<void> | undefined;

/**
 * Loads the faces of the first page's text. Never fails: a face that does not come in time
 * leaves the text in a system font until it does.
 */
export function loadFirstPageFonts(): Promise<void> {
  firstPage ??= (async () => {
    const cuts = FIRST_PAGE_FACES.map(({ family, full, latin }) => {
      // The face added last is tried first, so the full face serves only what the cut lacks.
      document.fonts.add(new FontFace(family, `url(${uri(full)})`, { display: 'swap' }));
      const cut = new FontFace(family, `url(${uri(latin)})`, { unicodeRange: LATIN, display: 'swap' });
      document.fonts.add(cut);
      return cut.load();
    });
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS));
    try {
      await Promise.race([Promise.all(cuts).then(() => undefined), timeout]);
    } catch (error) {
      debugLog(`Fonts of the first page not loaded: ${errorText(error)}`);
    }
  })();
  return firstPage;
}

let rest: Promise<void> | undefined;

/**
 * Adds a face through the font API and loads it. Faces added this way outlive the icon sets' own
 * style sheet, which is parsed again (and its faces dropped, to be fetched again at their next
 * use) each time a set registers a font; and among faces of one family the one added last is used.
 */
function addFace(family: string, module: number, display: FontDisplay): Promise<void> {
  const face = new FontFace(family, `url(${uri(module)})`, { display });
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    (error: unknown) => debugLog(`Font ${family} not loaded: ${errorText(error)}`),
  );
}

/** Loads every other face, after the first page has been drawn. */
function loadOtherFonts(): Promise<void> {
  rest ??= (async () => {
    for (const [family, module] of Object.entries(LATER_FACES)) void addFace(family, module, 'swap');
    // An icon glyph has no stand-in in a system font: it waits for its face ('block').
    await Promise.all(Object.entries(ICON_FONTS).map(([family, module]) => addFace(family, module, 'block')));
    // The icon sets draw their glyphs once the font loader knows their font.
    await loadAsync(ICON_FONTS);
  })();
  return rest;
}

/**
 * Starts loading the fonts the first page does not show, once it has been drawn; text shows in
 * a system font until its face is in.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        loadOtherFonts().then(
          () => live && setLoaded(true),
          (error: unknown) => debugLog(`Fonts not loaded: ${errorText(error)}`),
        );
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return loaded;
}
