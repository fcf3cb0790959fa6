import { useEffect, useState } from 'react';

import { addFace } from './faces.web';

/** The first page waits this long at most for its faces; after that its text shows in a system font. */
const FIRST_PAGE_WAIT_MS = 1500;

/** The two faces the first page shows (regular and bold), in their Latin cuts, as every face ships. */
const FIRST_PAGE_FACES = {
  Ubuntu_400Regular: require('../../assets/fonts/Ubuntu_400Regular-latin.ttf'),
  Ubuntu_700Bold: require('../../assets/fonts/Ubuntu_700Bold-latin.ttf'),
};

let firstPage: Promise<void> | undefined;

/**
 * Loads the faces of the first page's text. Never fails: a face that does not come in time
 * leaves the text in a system font until it does (it goes on being tried).
 */
export function loadFirstPageFonts(): Promise<void> {
  firstPage ??= (async () => {
    const faces = Object.entries(FIRST_PAGE_FACES).map(([family, module]) => addFace(family, module, 'swap'));
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS));
    await Promise.race([Promise.all(faces).then(() => undefined), timeout]);
  })();
  return firstPage;
}

/**
 * Starts loading the icon fonts once the first page has been drawn (a few KB: the home screen
 * shows icons); true once they are in. An icon shows as soon as its font arrives, however late.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        // Their code comes with them, apart from the first page's.
        void import('./laterFonts.web').then(({ loadIconFonts }) => loadIconFonts()).then(() => live && setLoaded(true));
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return loaded;
}

/** The other text faces wait for the home screen and its pictures (see laterFonts). */
export function loadFontsAfterHome(): void {
  void import('./laterFonts.web').then(({ loadLaterFaces }) => loadLaterFaces());
}
