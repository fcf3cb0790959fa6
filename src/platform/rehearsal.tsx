import { type ReactNode, useEffect } from 'react';

import type { RehearsalSeam } from './rehearsal.types';

/** On the phone the pages' code is compiled ahead of time: there is nothing to rehearse. */
export const Rehearsal: RehearsalSeam['Rehearsal'] = function Rehearsal(): ReactNode {
  return null;
};

export const NavigationRehearsal: RehearsalSeam['NavigationRehearsal'] = function NavigationRehearsal({ onDone }): ReactNode {
  useEffect(onDone, [onDone]);
  return null;
};

/** On the phone a page is drawn at its visit. */
export const PRELOADS_PAGES: RehearsalSeam['PRELOADS_PAGES'] = false;
