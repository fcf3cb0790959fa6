import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { noRequestUnderWay } from '../platform/requestsUnderWay';
import { runInIdleSlices } from './idle';
import { currentLink } from './link';
import type { PageCode, WarmUpSeam } from './warm_up.types';

const Pages = createContext<PageCode | null>(null);

/**
 * The pages one tap from the home screen (its panel's buttons and its menu's tiles), those opened
 * first first. Nothing further is fetched ahead: a company's page, the forms behind the login
 * page or a chat would cost the attendee data, and a slow link, for pages they may never open.
 */
export const ONE_TAP = [
  'SocietesScreen',
  'SpeakerScreen',
  'LoginPage',
  'SponsorScreen',
  'Open_PDF',
  'MyEvenScreen',
  'VisiteurScreen',
  'infoScreen',
  'ContenuScreen',
] as const;

/** `task`, started only once no request someone is waiting for is under way: theirs go first. */
function afterRequestsUnderWay(task: () => Promise<void>): () => Promise<void> {
  return async () => {
    await noRequestUnderWay();
    await task();
  };
}

/**
 * What the home screen fetches ahead, one task per idle slice: the code of the pages one tap away,
 * then their lists, unless the link is slow (judged once their code has come over it): then each
 * list waits for its visit.
 */
export function tasksFromHome(pages: PageCode): (() => Promise<void>)[] {
  return [
    ...ONE_TAP.map((route) => afterRequestsUnderWay(() => pages.preload(route))),
    ...ONE_TAP.map((route) => afterRequestsUnderWay(() => (currentLink().slow ? Promise.resolve() : pages.prefetch(route)))),
  ];
}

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
    runInIdleSlices(tasksFromHome(pages));
    void import('./later_fonts.web').then(({ loadLaterFaces }) => loadLaterFaces());
  }, [pages]);
};
