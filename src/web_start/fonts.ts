import { useEffect } from 'react';

import { loadFaces } from '../platform/fonts';
import { FIRST_PAGE_FACES, ICON_FONTS, LATER_FACES } from '../styles/fonts';
import type { StartFonts } from './fonts.types';

/** On the phone the files are in the app: every face is loaded at once, and nothing waits for them. */
export const startFonts: StartFonts = {
  loadFirstPageFonts: () => Promise.resolve(),
  useAppFonts: () => {
    useEffect(() => {
      void loadFaces({ ...FIRST_PAGE_FACES, ...ICON_FONTS, ...LATER_FACES }, 'swap');
    }, []);
  },
};
