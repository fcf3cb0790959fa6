import type { ReactNode } from 'react';

/** What both twins export. */
export interface RehearsalSeam {
  /**
   * Draws and mounts `children` where nobody sees them, so that their code has run before their
   * page is first opened. Their effects run: every effect of theirs that reaches out (a request,
   * a write, a message on screen) asks `useRehearsing` first and does nothing in a rehearsal.
   */
  Rehearsal(props: { children: ReactNode }): ReactNode;
  /**
   * Opens a blank page and goes back, twice, then opens one drawn ahead and goes back, on a
   * navigator of its own where nobody sees it, then calls `onDone`; so that the navigator's code
   * for opening a page has run before the first tap.
   */
  NavigationRehearsal(props: { onDone: () => void }): ReactNode;
  /** Whether the pages opened first are drawn ahead of their visits on the stack (`Nav.preload`). */
  PRELOADS_PAGES: boolean;
}
