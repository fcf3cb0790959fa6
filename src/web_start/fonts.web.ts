import { useEffect } from 'react';

import { loadFaces } from '../platform/fonts';
import { FIRST_PAGE_FACES } from '../styles/fonts';
import type { StartFonts } from './fonts.types';

/** The first page waits this long at most for its faces; after that its text shows in a system font. */
const FIRST_PAGE_WAIT_MS = 1500;

let firstPage: Promise<void> | undefined;

/**
 * In the browser the fonts come in three steps: the first page's two faces (in their Latin cuts,
 * preloaded by the page) before its text, the icon fonts (a few KB) once it is drawn, since the
 * home screen draws icons, and the other faces after the home screen (see later_fonts.web.ts).
 */
export const startFonts: StartFonts = {
  loadFirstPageFonts: () => {
    firstPage ??= Promise.race([
      loadFaces(FIRST_PAGE_FACES, 'swap'),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS)),
    ]);
    return firstPage;
  },
  useAppFonts: () => {
    useEffect(() => {
      const frame = requestAnimationFrame(() =>
        setTimeout(() => {
          // Their code comes with them, apart from the first page's.
          void import('./later_fonts.web').then(({ loadIconFonts }) => loadIconFonts());
        }, 0),
      );
      return () => cancelAnimationFrame(frame);
    }, []);
  },
};
