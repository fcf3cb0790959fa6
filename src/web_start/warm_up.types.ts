import type { ReactNode } from 'react';

import type { PageRoute } from '../platform/navigation';

/** What the warm-up may ask of the page table: never a page drawn, only code and data fetched. */
export interface PageCode {
  /** Fetches the pages' frames (app bars and placeholders). */
  preloadFrames(): Promise<void>;
  /** Fetches a page's code. */
  preload(route: Exclude<PageRoute, 'IntroScreen'>): Promise<void>;
  /** Fetches a page's code and the lists it shows; never fails. */
  prefetch(route: Exclude<PageRoute, 'IntroScreen'>): Promise<void>;
}

/** What both twins export. */
export interface WarmUpSeam {
  /** Hands the page table to the warm-up, around the navigator; then fetches the home screen's code in idle time. */
  WarmUp(props: { pages: PageCode; children: ReactNode }): ReactNode;
  /**
   * Called by the home screen: fetches, in idle time, what the pages opened from it need, and
   * loads the text faces the first page did not show; once a run.
   */
  useWarmUp(): void;
}
