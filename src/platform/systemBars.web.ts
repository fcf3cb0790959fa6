import type { HideSystemBars } from './systemBars.types';

/** A browser has no system bars to hide. */
export const hideSystemBars: HideSystemBars = () => {};
