import type { ReactNode } from 'react';

import type { RehearsalSeam } from './rehearsal.types';

/** On the phone the pages' code is compiled ahead of time: there is nothing to rehearse. */
export const Rehearsal: RehearsalSeam['Rehearsal'] = function Rehearsal(): ReactNode {
  return null;
};
