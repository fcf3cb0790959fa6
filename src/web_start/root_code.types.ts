import type { ComponentType } from 'react';

/** How the start-up code gets the navigator's root. */
export interface RootCode {
  /** The root, when its code is already in. */
  loadedRoot(): ComponentType | undefined;
  /** The root, once its code is in. */
  loadRoot(): Promise<ComponentType>;
}
