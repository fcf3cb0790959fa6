import type { ReactNode } from 'react';

/** The banner strip. */
export function Pubbar(): ReactNode {
  return null;
}
