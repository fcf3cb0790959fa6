import type { ReactNode } from 'react';

/** Shows a short message at the foot of the screen of the nearest host. */
export type ShowSnackBar = (text: string) => void;

/** Where snack bars appear: laid over the foot of its parent. */
export type SnackBarHost = () => ReactNode;

/** What both twins export. */
export interface SnackBarSeam {
  showSnackBar: ShowSnackBar;
  SnackBarHost: SnackBarHost;
}
