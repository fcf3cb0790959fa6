import type { ReactNode } from 'react';

/** What both twins export. */
export interface RehearsalSeam {
  /**
   * Draws `children` once where nobody sees them and without their effects (no request, no
   * timer), so that their code has run before their page is first opened.
   */
  Rehearsal(props: { children: ReactNode }): ReactNode;
}
