import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { runInIdleSlices } from './idle';
import type { PageCode, WarmUpSeam } from './warm_up.types';

const Pages = createContext<PageCode | null>(null);

/** The pages a visitor opens first from the home screen: their code, then their lists, come first. */
const OPENED_FIRST = ['LoginPage', 'SocietesScreen', 'ExposantScreen', 'SpeakerScreen', 'SponsorScreen', 'Open_PDF'] as const;

/** The other pages, fetched after those. */
const OPENED_LATER = [
  'InscriptionScreen',
  'ResetPasswordPage',
  'CheckEmailPage',
  'CompleteProfilScreen',
  'UpdatePassword',
  'VisiteurScreen',
  'DetailScreen',
  'ChatScreen',
  'FullScreenImage',
  'MyEvenScreen',
  'ContenuScreen',
  'infoScreen',
] as const;

export const WarmUp: WarmUpSeam['WarmUp'] = function WarmUp({ pages, children }): ReactNode {
  useEffect(() => runInIdleSlices([pages.preloadFrames, () => pages.preload('WelcomeScreen')]), [pages]);
  return <Pages.Provider value={pages}>{children}</Pages.Provider>;
};

let warmedUp = false;

export const useWarmUp: WarmUpSeam['useWarmUp'] = function useWarmUp(): void {
  const pages = useContext(Pages);
  useEffect(() => {
    if (!pages || warmedUp) return;
    warmedUp = true;
    runInIdleSlices([
      ...OPENED_FIRST.map((route) => () => pages.preload(route)),
      ...OPENED_FIRST.map((route) => () => pages.prefetch(route)),
      ...OPENED_LATER.map((route) => () => pages.prefetch(route)),
    ]);
  }, [pages]);
};
