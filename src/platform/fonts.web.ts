// Each face from its own file: the package's index brings the font loader's code with it.
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { useEffect, useState } from 'react';

import { assetUri } from './assetUri';
import { debugLog, errorText } from './log';

/** The Latin letters, digits and punctuation: all the first page's texts are written with them. */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The first page waits this long at most for its faces; after that its text shows in a system font. */
const FIRST_PAGE_WAIT_MS = 1500;

/**
 * The two faces the first page shows (regular and bold), each as a small Latin cut that is
 * loaded before the page's first text, over the full face, which the browser fetches only for
 * a letter outside the cut.
 */
const FIRST_PAGE_FACES = [
  { family: 'Ubuntu_400Regular', full: Ubuntu_400Regular, latin: require('../../assets/fonts/Ubuntu_400Regular-latin.ttf') },
  { family: 'Ubuntu_700Bold', full: Ubuntu_700Bold, latin: require('../../assets/fonts/Ubuntu_700Bold-latin.ttf') },
];

let firstPage: Promise<void> | undefined;

/**
 * Loads the faces of the first page's text. Never fails: a face that does not come in time
 * leaves the text in a system font until it does.
 */
export function loadFirstPageFonts(): Promise<void> {
  firstPage ??= (async () => {
    const cuts = FIRST_PAGE_FACES.map(({ family, full, latin }) => {
      // The face added last is tried first, so the full face serves only what the cut lacks.
      document.fonts.add(new FontFace(family, `url(${assetUri(full)})`, { display: 'swap' }));
      const cut = new FontFace(family, `url(${assetUri(latin)})`, { unicodeRange: LATIN, display: 'swap' });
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
        // Their code comes with them, apart from the first page's.
        import('./laterFonts.web')
          .then(({ loadOtherFonts }) => loadOtherFonts())
          .then(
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
