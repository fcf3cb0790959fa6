import { NavigatorRoot } from '../root';
import type { RootCode } from './root_code.types';

/** A phone's bundle holds every page: the root is there from the start. */
export const rootCode: RootCode = {
  loadedRoot: () => NavigatorRoot,
  prefetch: async () => undefined,
  loadRoot: async () => NavigatorRoot,
};
