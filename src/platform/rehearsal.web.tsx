/// <reference path="./react-dom.d.ts" />
import { Activity, type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';

import type { RehearsalSeam } from './rehearsal.types';

/**
 * In the browser a page's code runs slowly the first time (before it is compiled), and so does
 * the first drawing of its parts. A rehearsal draws the page once into an element that is not in
 * the document, inside a hidden `Activity` (which mounts no effect: no request, no timer, nothing
 * read by assistive technology), so that its first real visit is drawn as fast as a second one.
 */
export const Rehearsal: RehearsalSeam['Rehearsal'] = function Rehearsal({ children }): ReactNode {
  const [stage] = useState(() => document.createElement('div'));
  return createPortal(<Activity mode="hidden">{children}</Activity>, stage);
};
