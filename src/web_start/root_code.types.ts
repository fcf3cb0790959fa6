import type { ComponentType } from 'react';

/** How the start-up code gets the navigator's root. */
export interface RootCode {
  /** The root, when its code is already in. */
  loadedRoot(): ComponentType | undefined;
  /** Starts fetching the root's code without running it; resolves once it has come in or failed. */
  prefetch(): Promise<void>;
  /** The root, once its code is in. */
  loadRoot(): Promise<ComponentType>;
}
